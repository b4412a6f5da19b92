import { haptics } from './haptics.web';

const original = navigator.vibrate;
afterEach(() => {
  (navigator as { vibrate?: unknown }).vibrate = original;
});

describe('haptic cues in the browser', () => {
  it.each([
    [1, [60]],
    [2, [60, 120, 60]],
  ])('%i pulses vibrate %j', (count, pattern) => {
    const vibrate = jest.fn(() => true);
    navigator.vibrate = vibrate;
    haptics.pulse(count);
    expect(vibrate.mock.calls).toEqual([[pattern]]);
  });

  it('no pulse asks for nothing', () => {
    const vibrate = jest.fn(() => true);
    navigator.vibrate = vibrate;
    haptics.pulse(0);
    expect(vibrate).not.toHaveBeenCalled();
  });

  it('a browser without vibration, or one that refuses, does nothing and does not throw', () => {
    (navigator as { vibrate?: unknown }).vibrate = undefined;
    expect(() => haptics.pulse(1)).not.toThrow();
    navigator.vibrate = () => {
      throw new Error('not allowed');
    };
    expect(() => haptics.pulse(2)).not.toThrow();
  });
});
