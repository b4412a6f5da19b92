// Web twin of contrast.ts: the browser's prefers-contrast media query.
import type { ContrastApi } from './types';

const QUERY = '(prefers-contrast: more)';

export const contrast = {
  subscribeMore: (listener) => {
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
} satisfies ContrastApi;
