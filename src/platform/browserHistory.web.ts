// Web twin of browserHistory.ts: every page load opens the app at an address, and the browser's
// Back and Forward arrive as `popstate`.
import type { BrowserHistoryApi } from './types';

export const browserHistory = {
  openedAtAddress: true,
  onStep(listener) {
    const onPopState = () => listener(window.location.pathname);
    window.addEventListener('popstate', onPopState);
    return () => window.removeEventListener('popstate', onPopState);
  },
} satisfies BrowserHistoryApi;
