import { Dimensions, PixelRatio } from 'react-native';

import type { FontScaleApi } from './types';

// jest.setup puts the fake in place of the adapter; this file tests the adapter itself.
const { fontScale } = jest.requireActual<{ fontScale: FontScaleApi }>('./fontScale');

afterEach(() => jest.restoreAllMocks());

it("follows the phone's text size: once at start, then each change of it, until unsubscribed", () => {
  jest.spyOn(PixelRatio, 'getFontScale').mockReturnValue(1.3);
  let onChange: (e: { window: { fontScale: number } }) => void = () => undefined;
  const remove = jest.fn();
  jest.spyOn(Dimensions, 'addEventListener').mockImplementation(((
    _: string,
    handler: typeof onChange,
  ) => {
    onChange = handler;
    return { remove };
  }) as never);
  const heard: number[] = [];
  const stop = fontScale.subscribe((s) => heard.push(s));
  onChange({ window: { fontScale: 1.3 } }); // a rotation: the size is the same
  onChange({ window: { fontScale: 2 } });
  stop();
  expect(heard).toEqual([1.3, 2]);
  expect(remove).toHaveBeenCalled();
  // The phone grows its text by itself; the app only reads the scale for its layouts.
  expect(fontScale.scalesText).toBe(true);
});
