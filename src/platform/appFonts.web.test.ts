import { appFonts } from './appFonts.web';

describe('the fonts in the browser', () => {
  it('count as loaded at once and fetch nothing: the page declares them', () => {
    const before = document.head.innerHTML;
    expect(appFonts.useFonts({ 'Roboto-Light': 1, 'Roboto-Regular': 2 })).toEqual([true, null]);
    expect(document.head.innerHTML).toBe(before);
  });
});
