// Native twin of serviceWorker.web.ts: phones have no service worker.
import type { ServiceWorkerApi } from './types';

export const serviceWorker = {
  startWhenIdle: () => undefined,
  registration: async () => null,
} satisfies ServiceWorkerApi;
