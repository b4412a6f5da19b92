import { readFileSync } from 'node:fs';
import path from 'node:path';

// The name the worker's part for the answers listens for (the build script needs Node's workbox,
// so its text is read rather than imported).
const WORKER_KEEP_ANSWER = /export const KEEP_ANSWER = '([^']+)'/.exec(
  readFileSync(path.resolve(__dirname, '../../scripts/web-worker.mjs'), 'utf8'),
)?.[1];

type Registration = { scope: string };

function fakeWorkers(register: (url: string) => Promise<Registration>) {
  const calls: string[] = [];
  Object.defineProperty(navigator, 'serviceWorker', {
    configurable: true,
    value: {
      register: (url: string) => {
        calls.push(url);
        return register(url);
      },
    },
  });
  return calls;
}

/** A fresh copy of the adapter, as a new page load has. */
function load(): typeof import('./serviceWorker.web') {
  let adapter!: typeof import('./serviceWorker.web');
  jest.isolateModules(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- a fresh module per load
    adapter = require('./serviceWorker.web');
  });
  return adapter;
}

afterEach(() => {
  jest.useRealTimers();
  delete (navigator as { serviceWorker?: unknown }).serviceWorker;
  delete (window as { requestIdleCallback?: unknown }).requestIdleCallback;
});

describe("the app's service worker in the browser", () => {
  it('registers sw.js once, when the page is idle, and push gets the same registration', async () => {
    const registration = { scope: '/' };
    const calls = fakeWorkers(async () => registration);
    const idle: (() => void)[] = [];
    (window as { requestIdleCallback?: unknown }).requestIdleCallback = (run: () => void) =>
      void idle.push(run);
    const { serviceWorker } = load();
    serviceWorker.startWhenIdle();
    expect(calls).toEqual([]);
    idle.forEach((run) => run());
    expect(await serviceWorker.registration()).toBe(registration);
    expect(calls).toEqual(['/sw.js']);
  });

  it('without requestIdleCallback it waits a moment after the load', () => {
    jest.useFakeTimers();
    const calls = fakeWorkers(async () => ({ scope: '/' }));
    load().serviceWorker.startWhenIdle();
    expect(calls).toEqual([]);
    jest.advanceTimersByTime(1000);
    expect(calls).toEqual(['/sw.js']);
  });

  it.each([
    ['a build without a worker', () => fakeWorkers(() => Promise.reject(new Error('404')))],
    ['a browser without workers', () => undefined],
  ])('%s gives no registration and no error', async (_, setUp) => {
    setUp();
    const { serviceWorker } = load();
    expect(() => serviceWorker.startWhenIdle()).not.toThrow();
    await expect(serviceWorker.registration()).resolves.toBeNull();
  });

  it('hands the worker each answer once it is active, with its full address and the time it came', async () => {
    jest.useFakeTimers({ now: 1000 });
    const posted: unknown[] = [];
    let activate!: () => void;
    const ready = new Promise<{ active: { postMessage: (m: unknown) => void } }>(
      (resolve) => (activate = () => resolve({ active: { postMessage: (m) => posted.push(m) } })),
    );
    Object.defineProperty(navigator, 'serviceWorker', { configurable: true, value: { ready } });
    const { serviceWorker, KEEP_ANSWER } = load();
    // The worker's part for the answers listens for this very name.
    expect(KEEP_ANSWER).toBe(WORKER_KEEP_ANSWER);
    serviceWorker.keepAnswer('/ws_v1/TipsOfTheDay.php?', '{"Success":true}');
    await Promise.resolve();
    expect(posted).toEqual([]);
    activate();
    await ready;
    await Promise.resolve();
    expect(posted).toEqual([
      {
        type: KEEP_ANSWER,
        url: new URL('/ws_v1/TipsOfTheDay.php?', location.href).href,
        text: '{"Success":true}',
        at: 1000,
      },
    ]);
  });
});
