import { waitUntil } from '../test/wait';
import { keepAwake } from './keepAwake.web';

type Nav = { wakeLock?: unknown };

function fakeWakeLock() {
  const lock = { requests: 0, granted: 0, released: 0, answer: null as null | (() => void) };
  (navigator as Nav).wakeLock = {
    request: () => {
      lock.requests += 1;
      const granting = new Promise((resolve) => {
        lock.answer = () => resolve({ release: async () => void (lock.released += 1) });
      });
      void granting.then(() => (lock.granted += 1));
      return granting;
    },
  };
  return lock;
}

afterEach(() => {
  keepAwake.release();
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

  it('a browser without the API does nothing', () => {
    expect(() => {
      keepAwake.hold();
      keepAwake.release();
    }).not.toThrow();
  });
});
