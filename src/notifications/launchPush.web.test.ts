import { waitUntil } from '../test/wait';

function deps() {
  const lines: unknown[][] = [];
  return {
    lines,
    store: {
      getItem: async () => null,
      setItem: async () => undefined,
      removeItem: async () => undefined,
    },
    alerts: { show: jest.fn() },
    log: { log: (...a: unknown[]) => void lines.push(a), error: jest.fn() },
  };
}

// The code comes through `import()`, which the tests' transform turns into a promise. Each test
// is a fresh page, whose push code has not been fetched yet, so that its arrival can be seen.
let mockArrivals = 0;
jest.mock('./push', () => {
  mockArrivals += 1;
  return jest.requireActual('./push');
});
let launchPush: (typeof import('./launchPush.web'))['launchPush'];
beforeEach(async () => {
  jest.resetModules();
  ({ launchPush } = await import('./launchPush.web'));
});

// The browser's client of a build without push settings says so on the console.
let consoleLog: jest.SpyInstance;
beforeEach(() => {
  consoleLog = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
const NOT_CONFIGURED = 'Push notifications are not configured for this build.';

describe('push on the web, set up once its code is in', () => {
  it.each([
    ["set up with the browser's client when its code arrives", false, [['permission rejected']]],
    ['never set up when the launch is over first', true, []],
  ])('%s', async (_name, stopFirst, lines) => {
    const d = deps();
    const arrived = mockArrivals;
    const stop = launchPush.start(d);
    expect(d.lines).toEqual([]);
    if (stopFirst) stop();
    await waitUntil(() => mockArrivals > arrived, 'the push code has arrived');
    expect(d.lines).toEqual(lines);
    expect(consoleLog.mock.calls).toEqual(stopFirst ? [] : [[NOT_CONFIGURED]]);
    stop();
  });
});
