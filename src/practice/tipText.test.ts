import { tipCardText } from './tipText';

describe('the text of a tip card', () => {
  it.each([
    ['229 units: whole', 'a'.repeat(229), 'a'.repeat(229)],
    ['230 units: whole', 'a'.repeat(230), 'a'.repeat(230)],
    ['231 units: 227 and "..."', 'a'.repeat(231), `${'a'.repeat(227)}...`],
    // The 227th unit is the first half of a pair: the cut stops before the pair.
    ['no character cut in two', `${'a'.repeat(226)}😀${'b'.repeat(10)}`, `${'a'.repeat(226)}...`],
    [
      'a pair that ends at unit 227 stays whole',
      `${'a'.repeat(225)}😀${'b'.repeat(10)}`,
      `${'a'.repeat(225)}😀...`,
    ],
  ])('%s', (_name, text, shown) => {
    expect(tipCardText(text)).toBe(shown);
  });
});
