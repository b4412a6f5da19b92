import { act } from 'react';

import { PlayerFallback } from './PlayerFallback';
import { mountRoot } from './domTestRoot';

afterEach(() => {
  document.documentElement.style.fontSize = '';
});

it.each([
  ['normal', '', '15px'],
  // The lines sit in the video's fixed box: they stop growing at 1.3 times.
  ['doubled', '32px', '19.5px'],
])("the fallback's lines at the browser's %s text size", (_name, rootSize, fontSize) => {
  document.documentElement.style.fontSize = rootSize;
  const { container, root } = mountRoot();
  act(() => root.render(<PlayerFallback videoId="abc" onGuide={() => undefined} />));
  const sizes = [...container.querySelectorAll('[dir]')]
    .filter((e) => !e.querySelector('[dir]'))
    .map((e) => getComputedStyle(e).fontSize);
  expect(sizes).toEqual([fontSize, fontSize, fontSize]);
  act(() => root.unmount());
  container.remove();
});
