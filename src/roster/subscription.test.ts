import { fetchRoster, refreshDue, REFRESH_EVERY_MS, subscriptionUrl } from './subscription';

const answer = (status: number, text: string, headers: Record<string, string> = {}) =>
  ({
    ok: status >= 200 && status < 300,
    status,
    headers: { get: (name: string) => headers[name] ?? null },
    text: async () => text,
  }) as unknown as Response;

describe('a roster subscription', () => {
  it.each([
    ['webcal://crew.example/r/abc.ics', 'https://crew.example/r/abc.ics'],
    ['  https://crew.example/r?k=1 ', 'https://crew.example/r?k=1'],
    ['http://crew.example/r.ics', null],
    ['ftp://crew.example/r.ics', null],
    ['not an address', null],
  ])('%s is fetched as %s', (address, url) => {
    expect(subscriptionUrl(address)).toBe(url);
  });

  it.each([
    [null, 0, true],
    [0, REFRESH_EVERY_MS - 1, false],
    [0, REFRESH_EVERY_MS, true],
  ])('last good fetch %s, now %s: due %s', (last, now, due) => {
    expect(refreshDue(last, now)).toBe(due);
  });

  it.each([
    ['a calendar', answer(200, 'BEGIN:VCALENDAR\r\nEND:VCALENDAR'), { ok: true }],
    ['a 404', answer(404, 'gone'), { ok: false, failure: 'status' }],
    ['a web page', answer(200, '<html>'), { ok: false, failure: 'notCalendar' }],
    [
      'a declared length over the cap',
      // The body itself would fit: only the declared length refuses it, before it is read.
      answer(200, 'BEGIN:VCALENDAR', { 'content-length': '100' }),
      { ok: false, failure: 'tooLarge' },
    ],
    ['a body over the cap', answer(200, 'BEGIN:VCALENDAR'), { ok: false, failure: 'tooLarge' }],
  ])('%s', async (_what, response, outcome) => {
    const maxBytes = _what.includes('declared') ? 20 : _what.includes('cap') ? 10 : 1000;
    const fetch = jest.fn(async () => response);
    expect(await fetchRoster('webcal://crew.example/r', { fetch, maxBytes })).toMatchObject(
      outcome,
    );
    expect(fetch).toHaveBeenCalledWith('https://crew.example/r', expect.anything());
  });

  it('offline, and too slow (the fetch is aborted at the time-out)', async () => {
    const offline = jest.fn(async () => Promise.reject(new TypeError('Network request failed')));
    expect(await fetchRoster('https://crew.example/r', { fetch: offline })).toEqual({
      ok: false,
      failure: 'offline',
    });
    jest.useFakeTimers();
    try {
      const slow = (_url: string, { signal }: { signal: AbortSignal }) =>
        new Promise<Response>((_resolve, reject) =>
          signal.addEventListener('abort', () => reject(new Error('aborted'))),
        );
      const pending = fetchRoster('https://crew.example/r', { fetch: slow, timeoutMs: 5000 });
      jest.advanceTimersByTime(5000);
      expect(await pending).toEqual({ ok: false, failure: 'timeout' });
    } finally {
      jest.useRealTimers();
    }
  });

  it('sends a user name and password in the address as Basic authorisation, not in the address', async () => {
    const fetch = jest.fn(async () => answer(200, 'BEGIN:VCALENDAR'));
    await fetchRoster('webcal://crew%20one:p%C3%A4ss@crew.example/r.ics', { fetch });
    expect(fetch).toHaveBeenCalledWith('https://crew.example/r.ics', {
      signal: expect.anything(),
      headers: { Authorization: `Basic ${Buffer.from('crew one:päss').toString('base64')}` },
    });
  });

  it('an answer that a redirect brought over plain http is not used', async () => {
    const redirected = Object.assign(answer(200, 'BEGIN:VCALENDAR'), {
      url: 'http://mirror.example/r.ics',
    });
    expect(await fetchRoster('https://crew.example/r', { fetch: async () => redirected })).toEqual({
      ok: false,
      failure: 'insecure',
    });
  });

  it('a body that streams on past the cap is given up once the cap is passed, not read whole', async () => {
    let pulled = 0;
    let cancelled = false;
    const endless = new ReadableStream<Uint8Array>({
      pull(controller) {
        pulled += 1;
        controller.enqueue(
          new TextEncoder().encode(pulled === 1 ? 'BEGIN:VCALENDAR\r\n' : 'X'.repeat(64)),
        );
      },
      cancel() {
        cancelled = true;
      },
    });
    const streamed = Object.assign(answer(200, ''), { body: endless });
    expect(
      await fetchRoster('https://crew.example/r', { fetch: async () => streamed, maxBytes: 1000 }),
    ).toEqual({ ok: false, failure: 'tooLarge' });
    expect(cancelled).toBe(true);
    expect(pulled).toBeLessThan(20);
  });
});
