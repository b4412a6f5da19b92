import { AccessibilityInfo } from 'react-native';

import type { ContrastApi } from './types';

// jest.setup puts the fake in place of the adapter; this file tests the adapter itself.
const { contrast } = jest.requireActual<{ contrast: ContrastApi }>('./contrast');

type Handler = (on: boolean) => void;

function fakeSystem(answers: { darker: boolean; highText: boolean }) {
  const handlers = new Map<string, Handler>();
  const removed: string[] = [];
  jest.spyOn(AccessibilityInfo, 'addEventListener').mockImplementation(((
    event: string,
    handler: Handler,
  ) => {
    handlers.set(event, handler);
    return { remove: () => removed.push(event) };
  }) as never);
  let answer = () => undefined as void;
  const asked = new Promise<void>((r) => (answer = r));
  jest
    .spyOn(AccessibilityInfo, 'isDarkerSystemColorsEnabled')
    .mockImplementation(() => asked.then(() => answers.darker));
  jest
    .spyOn(AccessibilityInfo, 'isHighTextContrastEnabled')
    .mockImplementation(() => asked.then(() => answers.highText));
  return {
    fire: (event: string, on: boolean) => handlers.get(event)!(on),
    answer: async () => {
      answer();
      await asked;
      for (let i = 0; i < 5; i++) await Promise.resolve();
    },
    removed,
  };
}

afterEach(() => jest.restoreAllMocks());

describe("the phone's contrast setting", () => {
  it.each([
    ['neither setting: the standard palette', false, false, [false]],
    ["iOS's Increase Contrast: more contrast", true, false, [true]],
    ["Android's high-contrast text: more contrast", false, true, [true]],
  ])('%s', async (_name, darker, highText, heard) => {
    const system = fakeSystem({ darker, highText });
    const seen: boolean[] = [];
    contrast.subscribeMore((m) => seen.push(m));
    await system.answer();
    expect(seen).toEqual(heard);
  });

  it('follows each change, a change before the first answer wins, and stops when unsubscribed', async () => {
    const system = fakeSystem({ darker: false, highText: false });
    const seen: boolean[] = [];
    const stop = contrast.subscribeMore((m) => seen.push(m));
    system.fire('darkerSystemColorsChanged', true);
    await system.answer();
    system.fire('highTextContrastChanged', true);
    system.fire('darkerSystemColorsChanged', false);
    system.fire('highTextContrastChanged', false);
    stop();
    system.fire('darkerSystemColorsChanged', true);
    expect(seen).toEqual([true, false]);
    expect(system.removed.sort()).toEqual(['darkerSystemColorsChanged', 'highTextContrastChanged']);
  });
});
