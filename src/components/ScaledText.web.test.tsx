import { act, type ReactNode } from 'react';

import { ScaledText } from './ScaledText';

// react-dom has no types installed; the two calls used here.
type Root = { render(node: ReactNode): void; unmount(): void };
const { createRoot } = jest.requireActual<{ createRoot(container: Element): Root }>(
  'react-dom/client',
);
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let root: Root;
let container: HTMLElement;
beforeEach(() => {
  container = document.body.appendChild(document.createElement('div'));
  root = createRoot(container);
});
afterEach(() => {
  act(() => root.unmount());
  container.remove();
  document.documentElement.style.fontSize = '';
});

const styleOf = (text: string) =>
  getComputedStyle([...container.querySelectorAll('[dir]')].find((e) => e.textContent === text)!);

describe("text on the web, at the browser's text size", () => {
  it.each([
    ['the normal size', '', undefined, '15px', '20px'],
    ['text doubled', '32px', undefined, '30px', '40px'],
    ['text doubled, capped at 1.5 times', '32px', 1.5, '22.5px', '30px'],
    ['text made smaller', '12px', undefined, '11.25px', '15px'],
  ])('%s', (_name, rootSize, cap, fontSize, lineHeight) => {
    document.documentElement.style.fontSize = rootSize;
    act(() =>
      root.render(
        <ScaledText maxFontSizeMultiplier={cap} style={{ fontSize: 15, lineHeight: 20 }}>
          Breathe
        </ScaledText>,
      ),
    );
    expect(styleOf('Breathe').fontSize).toBe(fontSize);
    expect(styleOf('Breathe').lineHeight).toBe(lineHeight);
  });
});
