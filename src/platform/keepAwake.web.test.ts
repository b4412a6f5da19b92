import { keepAwake } from './keepAwake.web';

type Nav = { wakeLock?: unknown };

function fakeWakeLock() {
  const lock = { requests: 0, released: 0, answer: null as null | (() => void) };
  (navigator as Nav).wakeLock = {
    request: () => {
      lock.requests += 1;
      return new Promise((resolve) => {
        lock.answer = () => resolve({ release: async () => void (lock.released += 1) });
      });
    },
  };
  return lock;
}

afterEach(() => {
  keepAwake.release();
  delete (navigator as Nav).wakeLock;
});

const settle = () => new Promise((r) => setTimeout(r, 0));

describe('keeping the screen on in the browser', () => {
  it('asks for a screen wake lock once and gives it back on release', async () => {
    const lock = fakeWakeLock();
    keepAwake.hold();
    keepAwake.hold();
    lock.answer!();
    await settle();
    keepAwake.hold();
    expect(lock.requests).toBe(1);
    keepAwake.release();
    await settle();
    expect(lock.released).toBe(1);
  });

  it('a lock granted after the release is given straight back', async () => {
    const lock = fakeWakeLock();
    keepAwake.hold();
    keepAwake.release();
    lock.answer!();
    await settle();
    expect(lock.released).toBe(1);
  });

  it('a browser without the API does nothing', () => {
    expect(() => {
      keepAwake.hold();
      keepAwake.release();
    }).not.toThrow();
  });
});
