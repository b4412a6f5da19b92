// Web twin of window.ts. The page arrives drawn at a phone's size (scripts/web-render.mjs), so
// the first drawing in the browser, which takes over that page, must use the same size; React
// then draws again at the window's own size, in the transition that ends the page's drawing.
import { useSyncExternalStore } from 'react';
import { Dimensions } from 'react-native';

import { isPageDrawing, usePageDrawing } from './pageDrawing';

/** The window the built page is drawn for: a common phone, in logical pixels. */
export const PAGE_WINDOW = Object.freeze({ width: 390, height: 844 });

let current: { width: number; height: number } | undefined;

function read() {
  // Not a second value for the page taken over (React would draw again at once, all in one
  // task): the page's own size until its drawing has ended.
  if (isPageDrawing()) return PAGE_WINDOW;
  const { width, height } = Dimensions.get('window');
  if (!current || current.width !== width || current.height !== height) current = { width, height };
  return current;
}

function subscribe(onChange: () => void) {
  const subscription = Dimensions.addEventListener('change', onChange);
  return () => subscription.remove();
}

/** The window's size in logical pixels, updated when it changes. */
export function useWindowSize(): { width: number; height: number } {
  usePageDrawing();
  return useSyncExternalStore(subscribe, read, () => PAGE_WINDOW);
}
