/*
 * Checks the hand-over of the tips request that a script in the page sends before the app's code
 * runs. The script leaves its request under `EARLY_KEY` on the global object, and the request
 * layer, loaded afterwards, takes it from there in place of sending its own. Two separate mocks
 * tell the senders apart: `pageFetch` for the script and `transport` for the app. The order
 * matters in these tests: marker and address first, then the script, then `startApp`.
 */
import { earlyScript, EARLY_KEY, FIRST_RUN_MARKER } from '../../scripts/web-early.mjs';
import { waitUntil } from '../test/wait';

/**
 * The bare "?" belongs to the address: a GET without parameters is sent with it, by the script and
 * by the app alike.
 */
const TIPS = '/ws_v1/TipsOfTheDay.php?';
type Page = typeof globalThis & { [EARLY_KEY]?: { done?: unknown } };
const page = globalThis as Page;

/**
 * The script comes as source text; `new Function` runs it in the global scope, where it sees the
 * same storage, address and fetch as the test.
 */
const runEarlyScript = () => new Function(earlyScript('/ws_v1/'))();
const answer = (body: string, status = 200): Response => {
  const response = { status, url: TIPS, text: () => Promise.resolve(body) };
  return { ...response, clone: () => response } as unknown as Response;
};

let pageFetch: jest.Mock;
beforeEach(() => {
  // The key, the stored marker and the address together decide whether the script sends anything,
  // so each test starts with all three cleared.
  delete page[EARLY_KEY];
  localStorage.clear();
  window.history.replaceState(null, '', '/');
  pageFetch = jest.fn(() => Promise.resolve(answer('{"Success":"1","Data":[]}')));
  globalThis.fetch = pageFetch as unknown as typeof fetch;
});

/** The request layer as it starts after the page's early script: fresh module state. */
async function startApp(transport = jest.fn()) {
  // The import must give a new copy of the module each time, because a copy used by an earlier
  // test would remember that the early answer was taken.
  let layer!: typeof import('./request');
  await jest.isolateModulesAsync(async () => {
    layer = await import('./request');
  });
  layer.configureRequests({ baseUrl: '/ws_v1/', transport, timeoutMs: 50 });
  const call = (operation: string) =>
    layer.settle((ok, fail) => layer.callService(operation, {}, ok, fail, true));
  /** The outcome handed over at once, or null when there was nothing to hand over. */
  const callNow = (operation: string) => {
    // The callbacks have to run before `callServiceNow` returns, as the list is handed back right
    // away. A list, not a single value, would also show an outcome delivered twice.
    const outcomes: unknown[] = [];
    const answered = layer.callServiceNow(
      operation,
      {},
      (ok) => outcomes.push({ ok }),
      (error) => outcomes.push({ error: error.kind }),
    );
    return answered ? outcomes : null;
  };
  return { transport, call, callNow };
}

describe('the early tips request', () => {
  // The columns are: marker stored, address, app already started, and the number of requests
  // expected.
  it.each([
    ['a returning run on the home address', true, '/', false, 1],
    ['a first run (no marker)', false, '/', false, 0],
    ['another address (a deep link)', true, '/my-practice', false, 0],
    ['a page whose app code already runs', true, '/', true, 0],
  ])('%s', (_name, marker, address, started, requests) => {
    if (marker) localStorage.setItem(FIRST_RUN_MARKER, 'Instruction1');
    window.history.replaceState(null, '', address);
    // Anything under the key, even an empty record, tells the script that the app is running.
    if (started) page[EARLY_KEY] = {};
    runEarlyScript();
    expect(pageFetch.mock.calls).toEqual(requests ? [[TIPS, { method: 'GET' }]] : []);
  });

  it('is taken once by the same GET, and never by another request', async () => {
    localStorage.setItem(FIRST_RUN_MARKER, 'Instruction1');
    runEarlyScript();
    // The app's own answers carry 'own' and the early one an empty list, so the data shows which
    // request an outcome came from.
    const transport = jest.fn((_url: string) =>
      Promise.resolve(answer('{"Success":"1","Data":"own"}')),
    );
    const { call } = await startApp(transport);
    expect(await call('GetVideos.php')).toEqual({ ok: { Success: '1', Data: 'own' } });
    expect(await call('TipsOfTheDay.php')).toEqual({ ok: { Success: '1', Data: [] } });
    expect(transport.mock.calls.map(([url]) => url)).toEqual(['/ws_v1/GetVideos.php?']);
    // A later visit of the home screen asks the service again.
    await call('TipsOfTheDay.php');
    expect(transport.mock.calls.map(([url]) => url)).toEqual([
      '/ws_v1/GetVideos.php?',
      '/ws_v1/TipsOfTheDay.php?',
    ]);
    // The app has started: a late early script asks for nothing more.
    runEarlyScript();
    expect(pageFetch).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['fails', () => Promise.reject(new TypeError('Failed to fetch')), 'network'],
    ['never answers', () => new Promise<Response>(() => undefined), 'timeout'],
  ])('that %s is the app’s own failure, in its time limit', async (_name, early, kind) => {
    localStorage.setItem(FIRST_RUN_MARKER, 'Instruction1');
    pageFetch.mockImplementation(early);
    runEarlyScript();
    // The 50 ms limit set in `startApp` also covers the wait for an early request that never
    // answers. The failure is final: the app does not try again with its own transport.
    const { call, transport } = await startApp();
    const outcome = await call('TipsOfTheDay.php');
    expect(outcome.error?.kind).toBe(kind);
    expect(transport).not.toHaveBeenCalled();
  });

  it.each([
    ['a good one', answer('{"Success":"1","Data":[]}'), [{ ok: { Success: '1', Data: [] } }]],
    ['a refusal (HTTP 500)', answer('oops', 500), [{ error: 'http' }]],
    ['one that is not JSON', answer('<html>'), [{ error: 'parse' }]],
  ])('already in whole, %s is handed over at once, once', async (_name, early, outcomes) => {
    localStorage.setItem(FIRST_RUN_MARKER, 'Instruction1');
    pageFetch.mockImplementation(() => Promise.resolve(early));
    runEarlyScript();
    // The body is read asynchronously, so an ask made right after the script would still find
    // nothing to hand over.
    await waitUntil(
      () => page[EARLY_KEY]?.done !== undefined,
      'the early script has read it whole',
    );
    const transport = jest.fn(() => Promise.resolve(answer('{"Success":"1","Data":"own"}')));
    const { call, callNow } = await startApp(transport);
    expect(callNow('GetVideos.php')).toBeNull();
    expect(callNow('TipsOfTheDay.php')).toEqual(outcomes);
    // Taken: the next ask of either kind goes to the service.
    expect(callNow('TipsOfTheDay.php')).toBeNull();
    expect(await call('TipsOfTheDay.php')).toEqual({ ok: { Success: '1', Data: 'own' } });
    expect(transport).toHaveBeenCalledTimes(1);
  });

  it('still on its way, it is left for the request, which waits for it', async () => {
    localStorage.setItem(FIRST_RUN_MARKER, 'Instruction1');
    let arrive!: (r: Response) => void;
    pageFetch.mockImplementation(() => new Promise<Response>((r) => (arrive = r)));
    runEarlyScript();
    const { call, callNow, transport } = await startApp();
    expect(callNow('TipsOfTheDay.php')).toBeNull();
    // Not awaited yet: the answer arrives only on the next line, and waiting here would end in the
    // time-out.
    const outcome = call('TipsOfTheDay.php');
    arrive(answer('{"Success":"1","Data":[]}'));
    expect(await outcome).toEqual({ ok: { Success: '1', Data: [] } });
    expect(transport).not.toHaveBeenCalled();
  });
});
