import { earlyScript, EARLY_KEY, FIRST_RUN_MARKER } from '../../scripts/web-early.mjs';

const TIPS = '/ws_v1/TipsOfTheDay.php?';
type Page = typeof globalThis & { [EARLY_KEY]?: unknown };
const page = globalThis as Page;

const runEarlyScript = () => new Function(earlyScript('/ws_v1/'))();
const answer = (body: string) =>
  ({ status: 200, url: TIPS, text: () => Promise.resolve(body) }) as unknown as Response;

let pageFetch: jest.Mock;
beforeEach(() => {
  delete page[EARLY_KEY];
  localStorage.clear();
  window.history.replaceState(null, '', '/');
  pageFetch = jest.fn(() => Promise.resolve(answer('{"Success":"1","Data":[]}')));
  globalThis.fetch = pageFetch as unknown as typeof fetch;
});

/** The request layer as it starts after the page's early script: fresh module state. */
async function startApp(transport = jest.fn()) {
  let layer!: typeof import('./request');
  await jest.isolateModulesAsync(async () => {
    layer = await import('./request');
  });
  layer.configureRequests({ baseUrl: '/ws_v1/', transport, timeoutMs: 50 });
  const call = (operation: string) =>
    layer.settle((ok, fail) => layer.callService(operation, {}, ok, fail, true));
  return { transport, call };
}

describe('the early tips request', () => {
  it.each([
    ['a returning run on the home address', true, '/', false, 1],
    ['a first run (no marker)', false, '/', false, 0],
    ['another address (a deep link)', true, '/my-practice', false, 0],
    ['a page whose app code already runs', true, '/', true, 0],
  ])('%s', (_name, marker, address, started, requests) => {
    if (marker) localStorage.setItem(FIRST_RUN_MARKER, 'Instruction1');
    window.history.replaceState(null, '', address);
    if (started) page[EARLY_KEY] = {};
    runEarlyScript();
    expect(pageFetch.mock.calls).toEqual(requests ? [[TIPS, { method: 'GET' }]] : []);
  });

  it('is taken once by the same GET, and never by another request', async () => {
    localStorage.setItem(FIRST_RUN_MARKER, 'Instruction1');
    runEarlyScript();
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
    const { call, transport } = await startApp();
    const outcome = await call('TipsOfTheDay.php');
    expect(outcome.error?.kind).toBe(kind);
    expect(transport).not.toHaveBeenCalled();
  });
});
