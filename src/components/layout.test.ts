import { columnWidth, panelWidth } from './layout';

describe('the content column and the video panel', () => {
  it.each([
    // window, layout width, column, panel
    [{ width: 390, height: 844 }, 390, 390, 390],
    [{ width: 375, height: 667 }, 375, 375, 375],
    [{ width: 320, height: 568 }, 320, 320, 320],
    // A covered screen on the web reports 0: the window's width stands in.
    [{ width: 390, height: 844 }, 0, 390, 390],
    [{ width: 1440, height: 900 }, 1440, 720, 720],
    // A phone on its side: 16:9 within half the window's height.
    [{ width: 844, height: 390 }, 844, 720, 346],
  ])('window %o, laid out %s wide: column %s, panel %s', (window, layout, column, panel) => {
    expect(columnWidth(window.width)).toBe(column);
    expect(panelWidth(layout, window)).toBe(panel);
  });
});
