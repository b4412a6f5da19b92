// Each request's log line names its request, and the enquiry's answer is the envelope the app
// reads, byte for byte.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { serverWithLog } from './testStore.mjs';

/**
 * Both suites send this form. Its content type ends in the semicolon that the security plugin's
 * onRequest hook strips, and mobile and remarks are empty yet accepted.
 */
const enquiry = {
  method: 'POST',
  url: '/ws_v1/SetForAdvanceCourse.php',
  headers: { 'content-type': 'application/x-www-form-urlencoded;' },
  payload: 'name=Ann&mobile=&email=ann%40ilvane.aero&remarks=',
};

describe('the request log', () => {
  it("each line carries its own request's id, after the process's fields and before the message", async () => {
    const { app, lines } = await serverWithLog();
    await app.inject({ method: 'GET', url: '/ws_v1/TipsOfTheDay.php' });
    await app.inject({ method: 'GET', url: '/ws_v1/GetVideos.php?' });
    await app.inject(enquiry);
    await app.inject({ method: 'GET', url: '/nope' });
    const parsed = lines.map((line) => JSON.parse(line));
    // One line a request, the 404 included; the index below relies on it.
    assert.equal(parsed.length, 4);
    // The middle part differs from app to app, so it is read from the first line and expected in
    // the rest.
    const instance = /^req-([a-z0-9]+)-1$/.exec(parsed[0].reqId)?.[1];
    assert.ok(instance, parsed[0].reqId);
    for (const [i, line] of parsed.entries()) {
      // JSON.parse keeps the order of such keys, so this pins the order of the fields in the
      // written line as well as their names.
      assert.deepEqual(Object.keys(line), ['level', 'time', 'pid', 'hostname', 'reqId', 'msg']);
      // The counter is in base 36: these four end in 1 to 4, and a tenth would end in "a".
      assert.equal(line.reqId, `req-${instance}-${(i + 1).toString(36)}`);
    }
    await app.close();
  });

  it('ids differ between instances; behind a trusted balancer a well-formed X-Request-Id is the id', async () => {
    /** @param {Parameters<typeof serverWithLog>[0]} config @param {Record<string, string>} [headers] */
    const idOf = async (config, headers = {}) => {
      // A new app for each call, so the counter starts at 1 and the first line belongs to the only
      // request.
      const { app, lines } = await serverWithLog(config);
      await app.inject({ method: 'GET', url: '/ws_v1/GetVideos.php', headers });
      await app.close();
      return JSON.parse(lines[0]).reqId;
    };
    assert.notEqual(await idOf({}), await idOf({}));
    assert.equal(await idOf({ instanceId: 'east1' }), 'req-east1-1');
    const given = { 'x-request-id': 'lb-7f3a:42' };
    assert.equal(await idOf({ trustProxy: 1 }, given), 'lb-7f3a:42');
    // The same header without trustProxy is ignored: a client cannot choose its own id.
    assert.match(await idOf({}, given), /^req-[a-z0-9]+-1$/);
    // A quote, 129 characters and a space: each makes the header malformed, and a generated id
    // takes its place.
    for (const bad of ['a"b', 'x'.repeat(129), 'two words'])
      assert.match(await idOf({ trustProxy: 1 }, { 'x-request-id': bad }), /^req-[a-z0-9]+-1$/);
  });

  it('a line the handler writes about its request carries the same id as the request line', async () => {
    const { app, db, lines } = await serverWithLog();
    // This request builds the answer that the next one falls back on; without it there would be
    // none to serve.
    await app.inject({ method: 'GET', url: '/ws_v1/TipsOfTheDay.php' });
    // The store cannot be read for a moment: the tips come from the last answer, with a warning.
    db.close();
    const res = await app.inject({ method: 'GET', url: '/ws_v1/TipsOfTheDay.php' });
    assert.equal(res.statusCode, 200);
    // The second request's lines are picked by the counter at the end of their id, so a warning
    // logged without that id would be missing below.
    const second = lines.map((line) => JSON.parse(line)).filter((l) => /-2$/.test(l.reqId));
    // Order matters: the handler's warning (40) comes before the request line (30). The duration
    // varies from run to run, so it is cut off the message.
    assert.deepEqual(
      second.map((l) => [l.level, l.msg.replace(/ [\d.]+ ms$/, '')]),
      [
        [40, 'tips served from the last answer built'],
        [30, 'GET /ws_v1/TipsOfTheDay.php 200'],
      ],
    );
    await app.close();
  });
});

describe('the enquiry answer', () => {
  it('is the JSON envelope with the stored id as text', async () => {
    const { app } = await serverWithLog();
    // A new store numbers its enquiries from 1, so sending the same form twice gives two rows and
    // the ids 1 and 2.
    for (const id of ['1', '2']) {
      const res = await app.inject(enquiry);
      assert.equal(res.statusCode, 200);
      assert.equal(res.headers['content-type'], 'application/json; charset=utf-8');
      // The raw text is compared, not the parsed object, so key order, spacing and the quotes
      // around the id count too.
      assert.equal(
        res.body,
        `{"Success":true,"Data":{"id":"${id}"},"Message":"Thank you for your interest."}`,
      );
    }
    await app.close();
  });
});
