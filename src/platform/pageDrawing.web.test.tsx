import { act } from 'react';
import { Dimensions } from 'react-native';

import { rootForEachTest } from './domTestRoot';
import { beginPageDrawing, isPageDrawing, usePageDrawing } from './pageDrawing';
import { useWindowSize } from './window';

function Part() {
  const first = usePageDrawing();
  const { width, height } = useWindowSize();
  return <span>{`${first ? 'page' : 'live'} ${width}×${height}`}</span>;
}

const dom = rootForEachTest();
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe("the page's own first drawing", () => {
  it("draws at the page's size, then once more at the window's, and later parts at once", () => {
    const { width, height } = Dimensions.get('window');
    const live = `live ${width}×${height}`;
    // The test's window is not the size the page is drawn for (a phone's 390 × 844).
    expect(live).not.toBe('live 390×844');
    beginPageDrawing();
    act(() => dom.root.render(<Part />));
    expect(dom.container.textContent).toBe('page 390×844');
    // Its effects have run: the drawing after it waits for a task of its own.
    expect(isPageDrawing()).toBe(true);

    act(() => jest.runAllTimers());
    expect(dom.container.textContent).toBe(live);
    expect(isPageDrawing()).toBe(false);

    act(() => dom.root.render(<Part key="later" />));
    expect(dom.container.textContent).toBe(live);
  });
});
