// Native twin of serviceWorker.web.ts: phones have no service worker.
import type { ServiceWorkerApi } from './types';

const keepAnswer: ServiceWorkerApi['keepAnswer'] = () => undefined;

export const serviceWorker = {
  startWhenIdle: () => undefined,
  registration: async () => null,
  keepAnswer,
} satisfies ServiceWorkerApi;
