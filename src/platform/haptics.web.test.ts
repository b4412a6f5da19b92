import { haptics } from './haptics.web';

const original = { vibrate: navigator.vibrate, matchMedia: window.matchMedia };
afterEach(() => {
  (navigator as { vibrate?: unknown }).vibrate = original.vibrate;
  window.matchMedia = original.matchMedia;
});

/** A browser with or without the Vibration API, whose main pointer is a finger or not. */
function browser({ vibrate, coarse }: { vibrate: boolean; coarse: boolean }) {
  const calls: unknown[] = [];
  (navigator as { vibrate?: unknown }).vibrate = vibrate
    ? (pattern: unknown) => calls.push(pattern) > 0
    : undefined;
  window.matchMedia = ((query: string) => ({
    matches: query === '(pointer: coarse)' && coarse,
  })) as never;
  return calls;
}

describe('haptic cues in the browser', () => {
  it.each([
    // A phone's browser.
    [true, true, true],
    // Desktop Chromium: the API is there, but nothing can vibrate.
    [true, false, false],
    // Safari on a phone: a finger, but no API.
    [false, true, false],
    [false, false, false],
  ])('with vibrate %s and a coarse pointer %s, available is %s', (vibrate, coarse, available) => {
    const calls = browser({ vibrate, coarse });
    expect(haptics.available()).toBe(available);
    haptics.pulse(1);
    expect(calls.length).toBe(available ? 1 : 0);
  });

  it.each([
    [1, [60]],
    [2, [60, 120, 60]],
    [0, undefined],
  ])('%i pulses vibrate %j', (count, pattern) => {
    const calls = browser({ vibrate: true, coarse: true });
    haptics.pulse(count);
    expect(calls).toEqual(pattern ? [pattern] : []);
  });

  it('a browser that refuses does not throw', () => {
    browser({ vibrate: true, coarse: true });
    navigator.vibrate = () => {
      throw new Error('not allowed');
    };
    expect(() => haptics.pulse(2)).not.toThrow();
  });
});
