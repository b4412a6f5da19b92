import { act } from 'react';

import { ScaledText } from './ScaledText';
import { rootForEachTest } from '../platform/domTestRoot';

const dom = rootForEachTest();
afterEach(() => {
  document.documentElement.style.fontSize = '';
});

const styleOf = (text: string) =>
  getComputedStyle(
    [...dom.container.querySelectorAll('[dir]')].find((e) => e.textContent === text)!,
  );

describe("text on the web, at the browser's text size", () => {
  it.each([
    ['the normal size', '', undefined, '15px', '20px'],
    ['text doubled', '32px', undefined, '30px', '40px'],
    ['text doubled, capped at 1.5 times', '32px', 1.5, '22.5px', '30px'],
    ['text made smaller', '12px', undefined, '11.25px', '15px'],
  ])('%s', (_name, rootSize, cap, fontSize, lineHeight) => {
    document.documentElement.style.fontSize = rootSize;
    act(() =>
      dom.root.render(
        <ScaledText maxFontSizeMultiplier={cap} style={{ fontSize: 15, lineHeight: 20 }}>
          Breathe
        </ScaledText>,
      ),
    );
    expect(styleOf('Breathe').fontSize).toBe(fontSize);
    expect(styleOf('Breathe').lineHeight).toBe(lineHeight);
  });
});
