import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import { createHash } from 'node:crypto';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { CATALOGUE_KEYS } from '../src/service/catalogueKeys.mjs';
import { buildServer } from './app.mjs';
import { BODY_LIMIT, LIMITS } from './enquiryForm.mjs';
import { openDatabase, openStore } from './store.mjs';
import { makeApp, seedFile } from './testStore.mjs';

const FORM = 'application/x-www-form-urlencoded;';

function form(fields) {
  return Object.entries(fields)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`)
    .join('&');
}

const valid = { name: 'Ann Lee', mobile: '', email: 'ann@ilvane.aero', remarks: '' };

describe('the three operations', () => {
  let ctx;
  before(async () => (ctx = await makeApp({}, { now: () => 2 * 86400000 })));
  after(() => ctx.app.close());

  it('tips of the day: texts for IDDayTips and Tips, rotating daily', async () => {
    const res = await ctx.app.inject({ method: 'GET', url: '/ws_v1/TipsOfTheDay.php?' });
    assert.equal(res.statusCode, 200);
    const body = res.json();
    assert.equal(body.Success, true);
    assert.equal(body.Data.length, 3);
    assert.deepEqual(
      body.Data.map((t) => t.IDDayTips),
      ['3', '4', '5'],
    );
    for (const tip of body.Data) assert.equal(typeof tip.Tips, 'string');
  });

  it('a tip changed by the content tool, from another connection, shows at once', async () => {
    const { mkdtempSync } = await import('node:fs');
    const { tmpdir } = await import('node:os');
    const file = path.join(mkdtempSync(path.join(tmpdir(), 'aurevo-tips-')), 'a.db');
    const store = openStore(file, seedFile);
    const app = await buildServer({ store, config: { tipsPerDay: 20 } });
    const count = async () =>
      (await app.inject({ method: 'GET', url: '/ws_v1/TipsOfTheDay.php?' })).json().Data.length;
    assert.equal(await count(), 10);
    const other = openDatabase(file, seedFile);
    other.prepare('INSERT INTO tips (text) VALUES (?)').run('A new tip');
    other.close();
    assert.equal(await count(), 11);
    await app.close();
    store.close();
  });

  it('the catalogue: the eight keys the app reads, in order', async () => {
    const body = (await ctx.app.inject({ method: 'GET', url: '/ws_v1/GetVideos.php?' })).json();
    assert.equal(CATALOGUE_KEYS.length, 8);
    assert.deepEqual(Object.keys(body.Data), CATALOGUE_KEYS);
  });

  it('an enquiry as the app sends it lands as one row, exactly as sent', async () => {
    const weird = {
      name: "Robert'); DROP TABLE enquiries;--",
      mobile: '+39 02 1234',
      email: 'a.b-c@x.io',
      remarks: 'emoji 😀, RTL مرحبا, tab\t, bell\u0007',
    };
    const res = await ctx.app.inject({
      method: 'POST',
      url: '/ws_v1/SetForAdvanceCourse.php',
      headers: { 'content-type': FORM, accept: 'application/json' },
      payload: form(weird),
    });
    assert.equal(res.statusCode, 200);
    assert.equal(res.json().Success, true);
    const [row] = ctx.rows();
    assert.deepEqual(
      { name: row.name, mobile: row.mobile, email: row.email, remarks: row.remarks },
      weird,
    );
  });
});

describe('the field limits', () => {
  let ctx;
  beforeEach(async () => {
    ctx?.app.close();
    ctx = await makeApp();
  });
  after(() => ctx.app.close());

  const post = (fields) =>
    ctx.app.inject({
      method: 'POST',
      url: '/ws_v1/SetForAdvanceCourse.php',
      headers: { 'content-type': FORM },
      payload: form(fields),
    });
  /** `cap` code units of `char`, the way the form's maxLength counts them. */
  const fill = (char, cap) => char.repeat(cap / char.length);
  // A valid address of exactly the e-mail cap; the e-mail rule takes ASCII only.
  const longestEmail = `${'a'.repeat(LIMITS.email - '@ilvane.aero'.length)}@ilvane.aero`;

  const scripts = [
    ['4-byte "😀" (two code units each)', '😀'],
    ['4-byte "𠀀" (two code units each)', '𠀀'],
    ['3-byte "中"', '中'],
    ['2-byte "é"', 'é'],
  ];
  for (const [script, char] of scripts) {
    it(`every field at its cap in ${script} is stored exactly`, async () => {
      const fields = {
        name: fill(char, LIMITS.name),
        mobile: fill(char, LIMITS.mobile),
        email: longestEmail,
        remarks: fill(char, LIMITS.remarks),
      };
      const res = await post(fields);
      assert.equal(res.statusCode, 200);
      const [{ name, mobile, email, remarks }] = ctx.rows();
      assert.deepEqual({ name, mobile, email, remarks }, fields);
    });
  }

  it('the largest form a user can fill is judged by its fields, not refused as too large', async () => {
    // Every field full of 3-byte characters: 9 bytes a code unit once percent-encoded.
    const res = await post({
      name: '中'.repeat(LIMITS.name),
      mobile: '中'.repeat(LIMITS.mobile),
      email: '中'.repeat(LIMITS.email),
      remarks: '中'.repeat(LIMITS.remarks),
    });
    assert.equal(res.statusCode, 400);
    assert.match(res.json().Message, /valid email/);
  });

  const overByOne = [
    ['name', `${fill('😀', LIMITS.name)}x`],
    ['mobile', `${fill('中', LIMITS.mobile)}x`],
    ['email', `a${longestEmail}`],
    ['remarks', `${fill('é', LIMITS.remarks)}x`],
  ];
  for (const [field, text] of overByOne) {
    it(`one code unit over the cap of ${field} is refused`, async () => {
      const res = await post({ ...valid, [field]: text });
      assert.equal(res.statusCode, 400);
      assert.deepEqual(res.json(), {
        Success: false,
        Message: `The field "${field}" is longer than ${LIMITS[field]} characters.`,
      });
      assert.equal(ctx.rows().length, 0);
    });
  }

  it('a body one byte over the limit is refused as too large', async () => {
    const head = form({ ...valid, remarks: '' });
    const res = await ctx.app.inject({
      method: 'POST',
      url: '/ws_v1/SetForAdvanceCourse.php',
      headers: { 'content-type': FORM },
      payload: head + 'x'.repeat(BODY_LIMIT + 1 - head.length),
    });
    assert.equal(res.statusCode, 413);
    assert.deepEqual(res.json(), { Success: false, Message: 'The request body is too large.' });
  });
});

describe('bad input', () => {
  let ctx;
  beforeEach(async () => {
    ctx?.app.close();
    ctx = await makeApp();
  });
  after(() => ctx.app.close());

  const cases = [
    ['a missing field', form({ name: 'A', email: 'a@b.cc', remarks: '' }), FORM, 400, /mobile/],
    ['an empty name', form({ ...valid, name: '' }), FORM, 400, /name/],
    ['an empty e-mail', form({ ...valid, email: '' }), FORM, 400, /email/],
    ['an invalid e-mail', form({ ...valid, email: 'ann@ilvane' }), FORM, 400, /valid email/],
    [
      'a hostile e-mail',
      form({ ...valid, email: `${'a'.repeat(200)}!` }),
      FORM,
      400,
      /valid email/,
    ],
    [
      'an over-long name',
      form({ ...valid, name: 'x'.repeat(LIMITS.name + 1) }),
      FORM,
      400,
      /name.*200/,
    ],
    [
      'over-long remarks',
      form({ ...valid, remarks: 'x'.repeat(LIMITS.remarks + 1) }),
      FORM,
      400,
      /remarks.*4000/,
    ],
    ['a 1 MB body', form({ ...valid, remarks: 'x'.repeat(1024 * 1024) }), FORM, 413, /too large/],
    ['a JSON body', JSON.stringify(valid), 'application/json', 415, /x-www-form-urlencoded/],
    ['no content type', form(valid), undefined, 415, /x-www-form-urlencoded/],
    [
      'broken percent-encoding',
      'name=%E0%A4&mobile=&email=a%40b.cc&remarks=',
      FORM,
      400,
      /percent-encoded/,
    ],
    ['a repeated key', `${form(valid)}&name=Eve`, FORM, 400, /more than once/],
  ];
  for (const [name, payload, type, status, message] of cases) {
    it(`${name} → ${status}, a clear message, no row`, async () => {
      const headers = type ? { 'content-type': type } : {};
      const res = await ctx.app.inject({
        method: 'POST',
        url: '/ws_v1/SetForAdvanceCourse.php',
        headers,
        payload,
      });
      assert.equal(res.statusCode, status);
      const body = res.json();
      assert.equal(body.Success, false);
      assert.match(body.Message, message);
      assert.doesNotMatch(res.body, /at .*\.m?js:\d+/);
      assert.equal(ctx.rows().length, 0);
    });
  }

  it('answers an unknown address with a 404 record', async () => {
    const res = await ctx.app.inject({ method: 'GET', url: '/ws_v1/Nope.php' });
    assert.equal(res.statusCode, 404);
    assert.equal(res.json().Success, false);
  });
});

describe('load and headers', () => {
  it('200 concurrent enquiries → 200 rows', async () => {
    const { app, rows } = await makeApp();
    const results = await Promise.all(
      Array.from({ length: 200 }, (_, i) =>
        app.inject({
          method: 'POST',
          url: '/ws_v1/SetForAdvanceCourse.php',
          headers: { 'content-type': FORM },
          payload: form({ ...valid, name: `n${i}` }),
        }),
      ),
    );
    assert.ok(results.every((r) => r.statusCode === 200));
    assert.equal(rows().length, 200);
    await app.close();
  });

  it('the rate limit holds per address, and the GETs keep answering', async () => {
    const { app, rows } = await makeApp({ enquiryRateLimit: 3 });
    const post = (ip) =>
      app.inject({
        method: 'POST',
        url: '/ws_v1/SetForAdvanceCourse.php',
        remoteAddress: ip,
        headers: { 'content-type': FORM },
        payload: form(valid),
      });
    const codes = [];
    for (let i = 0; i < 5; i++) codes.push((await post('10.0.0.1')).statusCode);
    assert.deepEqual(codes, [200, 200, 200, 429, 429]);
    const limited = await post('10.0.0.1');
    assert.equal(limited.json().Success, false);
    assert.match(limited.json().Message, /Too many/);
    assert.equal((await post('10.0.0.2')).statusCode, 200);
    assert.equal(
      (
        await app.inject({
          method: 'GET',
          url: '/ws_v1/TipsOfTheDay.php?',
          remoteAddress: '10.0.0.1',
        })
      ).statusCode,
      200,
    );
    assert.equal(rows().length, 4);
    await app.close();
  });

  it('security headers on every answer, no version banner', async () => {
    const { app } = await makeApp();
    for (const url of ['/ws_v1/GetVideos.php?', '/nope', '/healthz']) {
      const res = await app.inject({ method: 'GET', url });
      assert.equal(res.headers['x-content-type-options'], 'nosniff');
      assert.match(res.headers['content-security-policy'], /frame-src https:\/\/www\.youtube\.com/);
      assert.equal(res.headers['x-powered-by'], undefined);
      assert.equal(res.headers.server, undefined);
    }
    await app.close();
  });

  it('an enquiry reaches the log by address and status only, never its fields', async () => {
    const lines = [];
    const stream = { write: (line) => void lines.push(line) };
    const { app } = await makeApp(
      { enquiryRateLimit: 10, logLevel: 'debug' },
      { logger: { stream } },
    );
    const personal = {
      name: 'Zelda Quint',
      mobile: '+39 333 777 1234',
      email: 'zelda.quint@ilvane.aero',
      remarks: 'private remark',
    };
    await app.inject({
      method: 'POST',
      url: '/ws_v1/SetForAdvanceCourse.php',
      headers: { 'content-type': FORM },
      payload: form(personal),
    });
    await app.inject({
      method: 'POST',
      url: '/ws_v1/SetForAdvanceCourse.php',
      headers: { 'content-type': FORM },
      payload: form({ ...personal, email: 'bad' }),
    });
    const log = lines.join('');
    assert.match(log, /SetForAdvanceCourse/);
    for (const value of Object.values(personal))
      assert.ok(!log.includes(value), `"${value}" reached the log`);
    await app.close();
  });

  it('answers the development origin on the CORS allow-list only', async () => {
    const { app } = await makeApp({ corsOrigins: ['http://localhost:8081'] });
    const allowed = await app.inject({
      method: 'GET',
      url: '/ws_v1/GetVideos.php?',
      headers: { origin: 'http://localhost:8081' },
    });
    const other = await app.inject({
      method: 'GET',
      url: '/ws_v1/GetVideos.php?',
      headers: { origin: 'https://evil.example' },
    });
    assert.equal(allowed.headers['access-control-allow-origin'], 'http://localhost:8081');
    assert.equal(other.headers['access-control-allow-origin'], undefined);
    await app.close();
  });
});

describe('the web app', () => {
  let ctx;
  before(async () => {
    const dist = mkdtempSync(path.join(tmpdir(), 'aurevo-dist-'));
    writeFileSync(
      path.join(dist, 'index.html'),
      '<!doctype html><title>Aurevo</title><script src="/a.js"></script>' +
        '<script type="application/json">[]</script><script>pick()</script>',
    );
    ctx = await makeApp({ distDir: dist });
  });
  after(() => ctx.app.close());

  it("allows the page's own inline script by its hash, and no other inline script", async () => {
    const res = await ctx.app.inject({ method: 'GET', url: '/', headers: html });
    const scripts = /script-src ([^;]*)/.exec(res.headers['content-security-policy'])[1];
    const hash = createHash('sha256').update('pick()').digest('base64');
    assert.deepEqual(scripts.split(' '), ["'self'", `'sha256-${hash}'`]);
  });

  const html = { accept: 'text/html,application/xhtml+xml' };
  for (const [url, headers, status, kind] of [
    ['/', html, 200, 'text/html'],
    // A screen's own address, reloaded or shared: the app, which opens that screen.
    ['/breathing', html, 200, 'text/html'],
    ['/exercise?BackgroundColor=%231A447B&Title=PILOT', html, 200, 'text/html'],
    ['/nowhere', html, 200, 'text/html'],
    // Operations, files and callers that do not ask for a page keep their 404.
    ['/ws_v1/Nope.php', html, 404, 'application/json'],
    ['/_expo/static/js/web/missing.js', html, 404, 'application/json'],
    ['/missing.png', html, 404, 'application/json'],
    ['/breathing', {}, 404, 'application/json'],
  ]) {
    it(`GET ${url} ${headers.accept ? 'for a page' : 'without Accept'}: ${status}`, async () => {
      const res = await ctx.app.inject({ method: 'GET', url, headers });
      assert.equal(res.statusCode, status);
      assert.match(String(res.headers['content-type']), new RegExp(kind));
    });
  }
});
