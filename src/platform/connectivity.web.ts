// Web twin of connectivity.ts: the browser's own online flag and its online/offline events, which
// is all the app asks of the connection (NetInfo's web module reads the same flag).
import type { ConnectivityApi } from './types';

const online = () => typeof navigator === 'undefined' || navigator.onLine !== false;

export const connectivity = {
  subscribe: (listener) => {
    if (typeof window === 'undefined') return () => undefined;
    const tell = () => listener(online());
    window.addEventListener('online', tell);
    window.addEventListener('offline', tell);
    tell();
    return () => {
      window.removeEventListener('online', tell);
      window.removeEventListener('offline', tell);
    };
  },
} satisfies ConnectivityApi;
