import { useSyncExternalStore } from 'react';

import { fontScale } from '../platform/fontScale';

// One subscription to the platform's text size for all the texts on screen.
let current = 1;
const listeners = new Set<() => void>();
let stop: (() => void) | undefined;

function subscribe(onChange: () => void) {
  listeners.add(onChange);
  stop ??= fontScale.subscribe((scale) => {
    current = scale > 0 ? scale : 1;
    [...listeners].forEach((l) => l());
  });
  return () => {
    listeners.delete(onChange);
    if (listeners.size === 0) {
      stop?.();
      stop = undefined;
    }
  };
}

/** The user's text scale (1 = normal size, 2 = twice), followed while mounted. */
export function useFontScale(): number {
  // A page drawn ahead (the web build's) is drawn at the normal size.
  return useSyncExternalStore(
    subscribe,
    () => current,
    () => 1,
  );
}

/**
 * The text scale that a text, capped at `max` times its size, draws at: for the layouts that
 * change with it.
 */
export function useTextScale(max?: number): number {
  const scale = useFontScale();
  return max !== undefined && max >= 1 ? Math.min(scale, max) : scale;
}

/**
 * How much the app itself must multiply a text's size by: 1 where the platform scales text by
 * itself (and caps it with `maxFontSizeMultiplier`), the capped scale where it does not (the web).
 */
export function useOwnTextGrowth(max?: number): number {
  const scale = useTextScale(max);
  return fontScale.scalesText ? 1 : scale;
}
