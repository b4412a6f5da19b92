/*
 * Holds the one-pass e-mail check to the pattern it replaces. Chosen addresses and then every
 * short text over a small alphabet go through both and must agree; the long inputs go through the
 * check alone, since the pattern could take practically for ever on them.
 */
import { isValidEmail } from './emailRule.mjs';

// The rule as a pattern; it backtracks badly, so it is only run here on short texts.
const PATTERN = /^\w+([.-]?\w+)*@\w+([.-]?\w+)*(\.\w{2,8})+$/;

describe('the e-mail rule', () => {
  it.each([
    ['ann@ilvane.aero', true],
    ['ann.lee-x_1@mail.ilvane.aero', true],
    ['a@b.cc', true],
    ['a@b.ccccc', true],
    ['a@b.cccccccc', true],
    ['a@b.c', false],
    ['a@b.ccccccccc', false],
    ['ann@ilvane.aero ', false],
    [' ann@ilvane.aero', false],
    ['ann+tag@ilvane.aero', false],
    ['ann..lee@ilvane.aero', false],
    ['ann-@ilvane.aero', false],
    ['andré@ilvane.aero', false],
    ['ann@ilvane-aero', false],
    ['ann@ilvane.aero-x', false],
    ['ann@@ilvane.aero', false],
    ['ann@ilvane@aero.it', false],
    ['.ann@ilvane.aero', false],
    ['ann@ilvane.aero.', false],
    ['', false],
    ['@ilvane.aero', false],
    ['ann@', false],
  ])('%j → %s', (text, expected) => {
    expect(isValidEmail(text)).toBe(expected);
    expect(PATTERN.test(text)).toBe(expected);
  });

  it('accepts exactly the texts the pattern accepts, over every short text of a . - @ !', () => {
    const alphabet = ['a', '.', '-', '@', '!'];
    let texts = [''];
    // Lengths 1 to 7 over five characters make 5 + 25 + … + 78125 = 97655 texts.
    for (let length = 1; length <= 7; length++) {
      texts = texts.flatMap((t) => alphabet.map((c) => t + c));
      for (const text of texts) {
        const padded = text.replace(/a/g, 'ab');
        if (isValidEmail(padded) !== PATTERN.test(padded)) throw new Error(`differs on ${padded}`);
      }
    }
  });

  it('answers at once on the inputs that make the pattern backtrack', () => {
    const hostile = `${'a'.repeat(100000)}!`;
    const started = Date.now();
    expect(isValidEmail(hostile)).toBe(false);
    // This one ends in ".", so it is refused only after the last character has been read.
    expect(isValidEmail(`a@${'a.'.repeat(50000)}`)).toBe(false);
    expect(Date.now() - started).toBeLessThan(1000);
  });
});
