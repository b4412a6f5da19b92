import { fakes } from '../platform/fakes';
import { serviceWorker } from '../platform/serviceWorker';
import { fakeService, resetAll } from '../test-utils';
import { isSuccess } from './records';
import { callService, settle } from './request';
import { WebService } from './webService';

beforeEach(resetAll);

describe('the request layer', () => {
  it('sends the two catalogue GETs to the operation and a bare "?", with no body', async () => {
    const service = fakeService();
    await settle((ok, fail) => WebService.getTipsOfTheDayMethod(ok, fail));
    await settle((ok, fail) => WebService.getVideos(ok, fail));
    expect(service.requests.map((r) => [r.url, r.init.method, r.init.body])).toEqual([
      ['https://service.test/ws_v1/TipsOfTheDay.php?', 'GET', undefined],
      ['https://service.test/ws_v1/GetVideos.php?', 'GET', undefined],
    ]);
  });

  it('posts the enquiry as a form, in order, with empty fields kept', async () => {
    const service = fakeService();
    await settle((ok, fail) =>
      WebService.setForAdvanceCourse('Ann Lee', '', 'ann@x.io', '', ok, fail),
    );
    const [request] = service.requests;
    expect(request!.url).toBe('https://service.test/ws_v1/SetForAdvanceCourse.php');
    expect(request!.init.body).toBe('name=Ann+Lee&mobile=&email=ann%40x.io&remarks=');
    expect(request!.init.headers).toEqual({
      'Content-Type': 'application/x-www-form-urlencoded;',
      Accept: 'application/json',
    });
  });

  it.each([
    ['the tips', () => WebService.getTipsOfTheDayMethod, {}, ['TipsOfTheDay.php?']],
    ['the catalogue', () => WebService.getVideos, {}, ['GetVideos.php?']],
    ['a 500', () => WebService.getVideos, { 'GetVideos.php': { status: 500, body: {} } }, []],
  ] as const)(
    "hands the browser's worker the answer of %s if it is one to keep",
    async (_name, operation, routes, kept) => {
      const keep = jest.spyOn(serviceWorker, 'keepAnswer');
      fakeService(routes);
      await settle((ok, fail) => operation()(ok, fail));
      expect(keep.mock.calls.map(([url]) => url.replace(/^.*\/ws_v1\//, ''))).toEqual(kept);
      if (kept.length) expect(JSON.parse(keep.mock.calls[0]![1])).toHaveProperty('Success', true);
      keep.mockRestore();
    },
  );

  it('hands the worker no enquiry', async () => {
    const keep = jest.spyOn(serviceWorker, 'keepAnswer');
    fakeService();
    await settle((ok, fail) => WebService.setForAdvanceCourse('Ann', '', 'ann@x.io', '', ok, fail));
    expect(keep).not.toHaveBeenCalled();
    keep.mockRestore();
  });

  it('hands the parsed body to the success callback', async () => {
    fakeService();
    expect(await settle((ok, fail) => WebService.getVideos(ok, fail))).toEqual({
      ok: expect.objectContaining({ Success: true }),
    });
  });

  it.each([
    ['a refused connection', new Error('Network request failed'), 'network'],
    ['a 500', { status: 500, body: { Success: false } }, 'http'],
    ['a body that is not JSON', { body: '<html>oops</html>' }, 'parse'],
    ['no answer in time', 'hang' as const, 'timeout'],
  ])('%s is a failed exchange: logged, then the error callback', async (_name, answer, kind) => {
    jest.useFakeTimers();
    try {
      fakeService({ 'TipsOfTheDay.php': answer });
      const result = settle((ok, fail) => WebService.getTipsOfTheDayMethod(ok, fail));
      await jest.advanceTimersByTimeAsync(1000);
      const { error } = await result;
      expect(error?.kind).toBe(kind);
      expect(
        fakes.log.lines
          .flat()
          .some((l) => String(l).startsWith(`Request canceled ${error!.message}`)),
      ).toBe(true);
    } finally {
      jest.useRealTimers();
    }
  });

  it('a success callback that fails leads to the log line and then to the error callback', async () => {
    fakeService();
    const onError = jest.fn();
    await new Promise<void>((resolve) => {
      callService(
        'GetVideos.php',
        {},
        () => {
          throw new Error('boom');
        },
        (e) => {
          onError(e);
          resolve();
        },
        true,
      );
    });
    expect(onError).toHaveBeenCalledWith(
      expect.objectContaining({ kind: 'callback', message: 'boom' }),
    );
    expect(fakes.log.lines).toContainEqual(['Request canceled boom']);
  });

  it('text that cannot be encoded reaches the error callback at once, unlogged and unsent', () => {
    const service = fakeService();
    const onError = jest.fn();
    callService('SetForAdvanceCourse.php', { name: '\ud800' }, jest.fn(), onError, false);
    expect(onError).toHaveBeenCalledWith(expect.objectContaining({ kind: 'rejected' }));
    expect(service.requests).toHaveLength(0);
    expect(fakes.log.lines).toEqual([]);
  });
});

describe('the Success truth test', () => {
  it.each([
    [{ Success: true }, true],
    [{ Success: 'false' }, true],
    [{ Success: 1 }, true],
    [{ Success: false }, false],
    [{ Success: 0 }, false],
    [{ Success: '' }, false],
    [{ Success: null }, false],
    [{}, false],
    ['Success', false],
    [null, false],
  ])('%j → %s', (answer, expected) => {
    expect(isSuccess(answer)).toBe(expected);
  });
});
