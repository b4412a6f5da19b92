// Web twin of window.ts. The page arrives drawn at a phone's size (scripts/web-render.mjs), so
// the first drawing in the browser, which takes over that page, must use the same size; React
// then draws again at the window's own size.
import { useSyncExternalStore } from 'react';
import { Dimensions } from 'react-native';

/** The window the built page is drawn for: a common phone, in logical pixels. */
export const PAGE_WINDOW = Object.freeze({ width: 390, height: 844 });

let current: { width: number; height: number } | undefined;

function read() {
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
  return useSyncExternalStore(subscribe, read, () => PAGE_WINDOW);
}
