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
});
