import { launchPush } from './launchPush.web';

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

// The code comes through `import()`, which the tests' transform turns into a promise.
const codeArrives = () => new Promise((r) => setTimeout(r, 0));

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
    const stop = launchPush.start(d);
    expect(d.lines).toEqual([]);
    if (stopFirst) stop();
    await codeArrives();
    await codeArrives();
    expect(d.lines).toEqual(lines);
    expect(consoleLog.mock.calls).toEqual(stopFirst ? [] : [[NOT_CONFIGURED]]);
    stop();
  });
});
