import { header } from './header';

describe('the header title', () => {
  it('has a line tall enough for the descenders of "g" and "y"', () => {
    const { fontSize, lineHeight } = header('Aurevo').headerTitleStyle as {
      fontSize: number;
      lineHeight: number;
    };
    expect(lineHeight).toBeGreaterThanOrEqual(fontSize * 1.2);
  });
});
