import { directionsUrl, OpenMapDirections } from './openMapDirections';

const london = { latitude: 51.5, longitude: -0.12 };
const bases = { apple: 'https://maps.apple.com/', google: 'https://maps.google.com/' };

describe('the directions address', () => {
  it.each([
    ['no start, mode d', undefined, london, 'd', '?daddr=51.5,-0.12&dirflg=d'],
    [
      'a start, mode w',
      { latitude: 48.85, longitude: 2.35 },
      london,
      'w',
      '?saddr=48.85,2.35&daddr=51.5,-0.12&dirflg=w',
    ],
    ['mode B is b', undefined, london, 'B', '?daddr=51.5,-0.12&dirflg=b'],
    ['an unknown mode is w', undefined, london, 'bike', '?daddr=51.5,-0.12&dirflg=w'],
    ['no mode, no dirflg', undefined, london, undefined, '?daddr=51.5,-0.12'],
    [
      'an invalid start is dropped',
      { latitude: 10, longitude: 200 },
      london,
      'd',
      '?daddr=51.5,-0.12&dirflg=d',
    ],
    [
      'bounds are valid',
      undefined,
      { latitude: 90, longitude: 180 },
      'r',
      '?daddr=90,180&dirflg=r',
    ],
    [
      'a whole number stays whole',
      undefined,
      { latitude: 2, longitude: -3 },
      'd',
      '?daddr=2,-3&dirflg=d',
    ],
  ])('%s', (_name, start, destination, mode, query) => {
    expect(directionsUrl('android', start, destination, mode, bases)).toBe(
      `https://maps.google.com/${query}`,
    );
  });

  it('goes to Apple Maps on iOS with the same query', () => {
    expect(directionsUrl('ios', null, london, 'd', bases)).toBe(
      'https://maps.apple.com/?daddr=51.5,-0.12&dirflg=d',
    );
  });
});

describe('opening the directions', () => {
  function opener(
    over: Partial<{ canOpen: () => Promise<boolean>; open: () => Promise<void> }> = {},
  ) {
    const opened: string[] = [];
    return {
      opened,
      canOpenURL: over.canOpen ?? (async () => true),
      openURL: over.open ?? (async (url: string) => void opened.push(url)),
    };
  }

  it.each([
    ['latitude 90.5', { latitude: 90.5, longitude: 0 }],
    ['a latitude given as text', { latitude: '51.5', longitude: -0.12 }],
    ['no destination', undefined],
    ['NaN', { latitude: NaN, longitude: 0 }],
  ])('%s fails without asking or opening', async (_name, destination) => {
    const o = opener();
    await expect(
      OpenMapDirections(undefined, destination, 'd', { os: 'android', opener: o }),
    ).rejects.toThrow('You need to pass a valid endpoint(number)');
    expect(o.opened).toEqual([]);
  });

  it('opens even when the opener answers no, and succeeds with "opening app...."', async () => {
    const o = opener({ canOpen: async () => false });
    await expect(
      OpenMapDirections(undefined, london, 'd', { os: 'android', opener: o }),
    ).resolves.toBe('opening app....');
    expect(o.opened).toHaveLength(1);
  });

  it.each([
    ['the question fails', { canOpen: () => Promise.reject(new Error('x')) }, 'Cannot open app!!!'],
    ['the opening fails', { open: () => Promise.reject(new Error('x')) }, 'Cannot link app!!!'],
  ])('%s', async (_name, over, message) => {
    await expect(
      OpenMapDirections(undefined, london, 'd', { os: 'ios', opener: opener(over) }),
    ).rejects.toThrow(message);
  });
});
