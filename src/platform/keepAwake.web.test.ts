import { waitUntil } from '../test/wait';
import { keepAwake } from './keepAwake.web';

type Nav = { wakeLock?: unknown };

/** A wake lock API whose answers the test gives; each lock can be let go by the "browser". */
function fakeWakeLock() {
  const lock = {
    requests: 0,
    granted: 0,
    released: 0,
    answer: null as null | (() => void),
    /** The browser lets the newest lock go, as it does when the page is hidden. */
    drop: null as null | (() => void),
  };
  (navigator as Nav).wakeLock = {
    request: () => {
      lock.requests += 1;
      const granting = new Promise((resolve) => {
        lock.answer = () => {
          const listeners: (() => void)[] = [];
          const sentinel = {
            released: false,
            release: async () => {
              sentinel.released = true;
              lock.released += 1;
            },
            addEventListener: (_: string, l: () => void) => listeners.push(l),
          };
          lock.drop = () => {
            sentinel.released = true;
            listeners.forEach((l) => l());
          };
          resolve(sentinel);
        };
      });
      void granting.then(() => (lock.granted += 1));
      return granting;
    },
  };
  return lock;
}

let visibility: DocumentVisibilityState = 'visible';
Object.defineProperty(document, 'visibilityState', { get: () => visibility, configurable: true });
function show(state: DocumentVisibilityState) {
  visibility = state;
  document.dispatchEvent(new Event('visibilitychange'));
}

afterEach(() => {
  keepAwake.release();
  visibility = 'visible';
  delete (navigator as Nav).wakeLock;
});

describe('keeping the screen on in the browser', () => {
  it('asks for a screen wake lock once and gives it back on release', async () => {
    const lock = fakeWakeLock();
    keepAwake.hold();
    keepAwake.hold();
    lock.answer!();
    await waitUntil(() => lock.granted > 0, 'the browser granted the lock');
    keepAwake.hold();
    expect(lock.requests).toBe(1);
    keepAwake.release();
    await waitUntil(() => lock.released > 0, 'the lock was given back');
    expect(lock.released).toBe(1);
  });

  it('a lock granted after the release is given straight back', async () => {
    const lock = fakeWakeLock();
    keepAwake.hold();
    keepAwake.release();
    lock.answer!();
    await waitUntil(() => lock.released > 0, 'the late lock was given back');
    expect(lock.released).toBe(1);
  });

  it('a lock the browser let go while hidden is asked for again when the page shows', async () => {
    const lock = fakeWakeLock();
    keepAwake.hold();
    lock.answer!();
    await waitUntil(() => lock.granted === 1, 'the first lock');
    show('hidden');
    lock.drop!();
    expect(lock.requests).toBe(1);
    show('visible');
    expect(lock.requests).toBe(2);
    lock.answer!();
    await waitUntil(() => lock.granted === 2, 'the lock asked for again');
    // Once released, showing the page again asks for nothing.
    keepAwake.release();
    show('hidden');
    show('visible');
    expect(lock.requests).toBe(2);
  });

  it('a browser without the API does nothing', () => {
    expect(() => {
      keepAwake.hold();
      show('visible');
      keepAwake.release();
    }).not.toThrow();
  });
});
