/*
 * Drives one in-process app, shared by the whole suite, through injected requests. The first test
 * moves a fake clock to see which tips come back; the table after it sends one request of each
 * kind, accepted and refused, and holds the answers to the same headers. The clock is shared
 * state, so a test that depends on the day sets it first.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { makeApp } from './testStore.mjs';

const DAY_MS = 86400000;

describe('ready answers and the headers every answer carries', () => {
  let app;
  // The app reads this through the closure, so an assignment takes effect at the next request
  // without a new app.
  let clock = 2 * DAY_MS;
  before(async () => {
    ({ app } = await makeApp({}, { now: () => clock }));
  });
  after(() => app.close());

  const ids = async () =>
    (await app.inject({ url: '/ws_v1/TipsOfTheDay.php' })).json().Data.map((t) => t.IDDayTips);

  it('the tips move on with the day, and back again, from the one ready answer', async () => {
    clock = 2 * DAY_MS;
    assert.deepEqual(await ids(), ['3', '4', '5']);
    // The last millisecond of day 2: the window still starts at index 2 (ids 3, 4, 5), and one
    // millisecond later at index 3.
    clock = 3 * DAY_MS - 1;
    assert.deepEqual(await ids(), ['3', '4', '5']);
    clock = 3 * DAY_MS;
    assert.deepEqual(await ids(), ['4', '5', '6']);
    // Going back catches a kept answer that is replaced only when the day grows.
    clock = 2 * DAY_MS;
    assert.deepEqual(await ids(), ['3', '4', '5']);
  });

  for (const [what, request, status] of [
    ['tips', { url: '/ws_v1/TipsOfTheDay.php?' }, 200],
    ['catalogue', { url: '/ws_v1/GetVideos.php' }, 200],
    ['HEAD of the catalogue', { method: 'HEAD', url: '/ws_v1/GetVideos.php' }, 200],
    [
      'enquiry',
      {
        method: 'POST',
        url: '/ws_v1/SetForAdvanceCourse.php',
        headers: { 'content-type': 'application/x-www-form-urlencoded;' },
        payload: 'name=Ann&mobile=&email=ann%40ilvane.aero&remarks=',
      },
      200,
    ],
    [
      'refused enquiry',
      {
        method: 'POST',
        url: '/ws_v1/SetForAdvanceCourse.php',
        headers: { 'content-type': 'text/plain' },
        payload: 'x',
      },
      415,
    ],
    ['unknown address', { url: '/ws_v1/Nothing.php' }, 404],
  ]) {
    it(`${what}: one Vary naming Origin and Accept-Encoding once each, JSON with its exact length`, async () => {
      const res = await app.inject(request);
      assert.equal(res.statusCode, status);
      // Compared whole, so a plugin appending a second Origin would fail here.
      assert.equal(res.headers.vary, 'Origin, Accept-Encoding');
      assert.equal(res.headers['content-type'], 'application/json; charset=utf-8');
      assert.equal(res.headers['x-content-type-options'], 'nosniff');
      // A HEAD answer has no body to measure or parse.
      if (request.method === 'HEAD') return;
      // Content-Length counts bytes, hence the raw payload and not the text's length.
      assert.equal(Number(res.headers['content-length']), res.rawPayload.length);
      assert.equal(typeof res.json().Success, 'boolean');
    });
  }
});
