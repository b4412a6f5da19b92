// Web twin of motion.ts: the browser's prefers-reduced-motion media query.
import type { MotionApi } from './types';

const QUERY = '(prefers-reduced-motion: reduce)';

export const motion = {
  subscribeReduced: (listener) => {
    if (typeof window === 'undefined' || typeof window.matchMedia !== 'function') {
      listener(false);
      return () => undefined;
    }
    const query = window.matchMedia(QUERY);
    const onChange = (e: MediaQueryListEvent) => listener(e.matches);
    listener(query.matches);
    query.addEventListener('change', onChange);
    return () => query.removeEventListener('change', onChange);
  },
} satisfies MotionApi;
