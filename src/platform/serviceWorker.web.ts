// Web twin of serviceWorker.ts: registers sw.js, which the web build writes (it keeps the app's
// files for offline use and carries the push messages' handlers). One worker serves the whole
// origin, so push uses this registration too.
import { loadOnce } from './loadOnce';
import type { ServiceWorkerApi } from './types';

export const SW_URL = '/sw.js';
/** The message that hands the worker an answer; its part for the answers reads the same name. */
export const KEEP_ANSWER = 'aurevo-keep-answer';

const register = loadOnce<ServiceWorkerRegistration | null>(() =>
  typeof navigator === 'undefined' || !('serviceWorker' in navigator)
    ? Promise.resolve(null)
    : // A build without a worker (the development server) simply has none.
      navigator.serviceWorker.register(SW_URL).catch(() => null),
);

type IdleWindow = {
  requestIdleCallback?: (run: () => void, options?: { timeout: number }) => void;
};

export const serviceWorker = {
  startWhenIdle: () => {
    if (typeof window === 'undefined') return;
    // The worker fetches every file of the app: not while the first screen is still loading.
    const whenIdle = () => {
      const idle = (window as IdleWindow).requestIdleCallback;
      if (idle) idle(() => void register(), { timeout: 5000 });
      else setTimeout(() => void register(), 1000);
    };
    if (document.readyState === 'complete') whenIdle();
    else window.addEventListener('load', whenIdle, { once: true });
  },
  registration: register,
  // On the first visit the page asks for the tips and the catalogue before the worker controls
  // it, so the worker never sees those answers: the page hands them over once it is active. The
  // worker keeps one only if it holds none received later (an answer it fetched itself, or one
  // handed over since). An answer the worker gave from its own cache comes back too, and is kept
  // again under the time the page had it: the same content, marked newer.
  keepAnswer: (url, text) => {
    if (typeof navigator === 'undefined' || !navigator.serviceWorker) return;
    const answer = {
      type: KEEP_ANSWER,
      url: new URL(url, location.href).href,
      text,
      at: Date.now(),
    };
    // A page whose worker never comes (the development server) hands nothing over.
    void navigator.serviceWorker.ready.then((registration) =>
      registration.active?.postMessage(answer),
    );
  },
} satisfies ServiceWorkerApi;
