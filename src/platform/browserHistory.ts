// Native twin of browserHistory.web.ts: a phone has no address bar and no Forward; its Back is
// the stack's own.
import type { BrowserHistoryApi } from './types';

export const browserHistory = {
  openedAtAddress: false,
  onStep: (_listener: (path: string) => void) => () => undefined,
} satisfies BrowserHistoryApi;
