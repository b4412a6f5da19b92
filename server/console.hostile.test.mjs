/*
 * Sends the operator console hostile or unlucky input and checks the answers, the rows in the
 * store and, for deletions, the bytes left on disk. Most tests take a console from startConsole,
 * while those that need a second connection or the raw file open a store file themselves. Requests
 * go through app.inject, and signIn turns a fetched form into a session cookie that later requests
 * send back. The export tests listen on a real port, because a broken connection shows only on a
 * socket. Consoles from startConsole read their time from a clock object that a test moves by
 * hand.
 */
import assert from 'node:assert/strict';
import { existsSync, mkdtempSync, readFileSync } from 'node:fs';
import http from 'node:http';
import { networkInterfaces, tmpdir } from 'node:os';
import path from 'node:path';
import { describe, it } from 'node:test';

import Database from 'better-sqlite3';

import { buildServer } from './app.mjs';
import { markContacted } from './operations/enquiries.mjs';
import { addOperator } from './operations/operators.mjs';
import { addTip } from './operations/tips.mjs';
import { terminalSafe } from './operations/text.mjs';
import { openStore } from './store.mjs';
import { memoryStore, seedFile } from './testStore.mjs';

/**
 * Shared by startConsole, which gives it to the operator, and by signIn as its default, so a
 * signIn call without a password is a correct one. It has to pass the strength check in
 * addOperator, or no console starts.
 */
const PASSWORD = 'a long enough passphrase';
const MIN = 60 * 1000;

/**
 * Builds a console on a store in memory with one operator. The returned store is the one the app
 * uses, so a test can count rows in it or replace its methods while the app runs. The caller
 * closes the app.
 */
async function startConsole(config = {}) {
  const store = memoryStore();
  // Months count from zero in Date.UTC, so 11 is December. The time sits in an object because
  // `now` reads clock.t at each call: a test that adds to clock.t moves the running app's time
  // too.
  const clock = { t: Date.UTC(2026, 11, 23, 9, 0) };
  const now = () => clock.t;
  await addOperator(store, { name: 'ann', password: PASSWORD, actor: 'setup', now });
  // The config of the test is spread last, so it can override the enquiry rate limit of 0 set
  // here.
  const app = await buildServer({ store, config: { enquiryRateLimit: 0, ...config }, now });
  return { app, store, clock };
}

/** One sign-in from a fresh browser at `address`: the form fetched, then posted. */
async function signIn(app, { name = 'ann', password = PASSWORD, address = '127.0.0.1' } = {}) {
  // The cookie and the hidden token of this answer belong together, and the post below sends both
  // back. Both requests come from the same address, since failures are counted by address.
  const form = await app.inject({ method: 'GET', url: '/console/sign-in', remoteAddress: address });
  // The Origin has to match the host that inject sends by default, localhost:80. If the fetched
  // page holds no token, the regular expression gives null and the call throws here, before
  // anything is posted.
  return app.inject({
    method: 'POST',
    url: '/console/sign-in',
    remoteAddress: address,
    headers: {
      cookie: String(form.headers['set-cookie']).split(';')[0],
      origin: 'http://localhost:80',
      'content-type': 'application/x-www-form-urlencoded',
    },
    payload: new URLSearchParams({
      _csrf: /name="_csrf" value="([^"]+)"/.exec(form.body)[1],
      name,
      password,
    }).toString(),
  });
}

describe('the console under attack: sign-in', () => {
  it('tells a name that waits how long, in words that read', async () => {
    const { app, clock } = await startConsole();
    // The clock stands still during these five failures, so they leave the window together, 15
    // minutes later.
    for (let i = 0; i < 5; i++) await signIn(app, { password: `wrong ${i}` });
    // Signs in with the right password, so the message shows that the wait holds even for a
    // correct sign-in.
    const alert = async () => /role="alert">([^<]*)/.exec((await signIn(app)).body)[1];
    assert.equal(await alert(), 'Too many failed sign-ins. Please wait 15 minutes and try again.');
    // After 14.5 of the 15 minutes, 30 seconds are left. The page has to round that up to "a
    // minute" and not write "0 minutes" or "1 minutes".
    clock.t += 14.5 * MIN;
    assert.equal(await alert(), 'Too many failed sign-ins. Please wait a minute and try again.');
    await app.close();
  });

  // Any IPv6 host may take another address within its own /64 network: the address that waits
  // is that network, and an IPv4 client seen by a dual-stack socket is its IPv4 address.
  for (const [what, failing, next, waits] of [
    ['the rest of its /64 waits', (i) => `2001:db8:1:2::${i}`, '2001:db8:1:2:ffff::9', true],
    ['another /64 does not', (i) => `2001:db8:1:2::${i}`, '2001:db8:1:3::1', false],
    ['an IPv4 address written as IPv6 is that address', () => '::ffff:10.0.0.9', '10.0.0.9', true],
    [
      'IPv4 clients of a dual-stack socket are told apart',
      () => '::ffff:10.0.0.9',
      '::ffff:10.0.0.10',
      false,
    ],
  ])
    it(`after five failures for a name from an address, ${what}`, async () => {
      // Each row gets a console of its own, so the failures of one row cannot make the next one
      // wait.
      const { app } = await startConsole();
      // In the /64 rows each failure comes from another host, ::1 to ::5. Five failures add up to
      // a wait only if those hosts are counted as one address. The IPv4 rows ignore the number and
      // repeat one address.
      for (let i = 1; i <= 5; i++)
        assert.equal(
          (await signIn(app, { password: `wrong ${i}`, address: failing(i) })).statusCode,
          401,
        );
      // The password is right here, so the status shows just whether the new address shares the
      // wait: 429 if it does, 303 if it signs in. In the second row the fourth group of 16 bits
      // differs, and 4 × 16 = 64, so the address lies in another /64.
      assert.equal((await signIn(app, { address: next })).statusCode, waits ? 429 : 303);
      await app.close();
    });
});

describe('the console under attack: DNS rebinding', () => {
  /** @param {Record<string, unknown>} config @param {Record<string, string>} headers */
  async function statusFor(config, headers, url = '/console/sign-in') {
    // The config is part of what each row tests, so every call builds a console and closes it
    // again, also when the request throws.
    const { app } = await startConsole(config);
    try {
      return (await app.inject({ method: 'GET', url, headers })).statusCode;
    } finally {
      await app.close();
    }
  }
  // The first IPv4 address of this machine that is not a loopback one. On a machine without a
  // network `lan` is undefined, and the row that needs it is left out of the table below.
  const [lan] = Object.values(networkInterfaces())
    .flat()
    .filter((i) => i && i.family === 'IPv4' && !i.internal);
  // Each row gives a label, the config, the request headers and the status expected: 200 for a
  // host the console answers to, 421 for another. The public origin includes its scheme, so its
  // row needs trustProxy to make the forwarded "https" count; the same host without it is plain
  // http and gets 421.
  for (const [what, config, headers, status] of [
    ['localhost', {}, { host: 'localhost:8080' }, 200],
    ['the loopback address', {}, { host: '127.0.0.1:1234' }, 200],
    ['the IPv6 loopback', {}, { host: '[::1]:8080' }, 200],
    ['another name', {}, { host: 'rebound.example:8080' }, 421],
    ['a name that starts like localhost', {}, { host: 'localhost.rebound.example' }, 421],
    ['the address it listens on', { host: '10.20.30.40' }, { host: '10.20.30.40:8080' }, 200],
    ...(lan
      ? [
          [
            'an address of the machine, listening on all',
            { host: '0.0.0.0' },
            { host: `${lan.address}:8080` },
            200,
          ],
        ]
      : []),
    [
      'the public origin',
      { publicOrigins: ['https://console.ilvane.aero'], trustProxy: 1 },
      { host: 'console.ilvane.aero', 'x-forwarded-proto': 'https' },
      200,
    ],
    [
      'the public host over the wrong scheme',
      { publicOrigins: ['https://console.ilvane.aero'] },
      { host: 'console.ilvane.aero' },
      421,
    ],
    [
      'localhost once a public origin is set',
      { publicOrigins: ['https://console.ilvane.aero'] },
      { host: 'localhost' },
      421,
    ],
    [
      'a forwarded host behind a trusted proxy, whatever the Host',
      { trustProxy: 1 },
      { host: 'localhost', 'x-forwarded-host': 'rebound.example' },
      421,
    ],
  ])
    it(`answers for ${what}: ${status}`, async () =>
      assert.equal(await statusFor(config, headers), status));

  it('refuses another host before a sign-in is counted, and leaves the app and its operations alone', async () => {
    const { app, store } = await startConsole();
    // The post has no form cookie and no token either. The 421 shows that the host is judged
    // before those are looked at.
    const res = await app.inject({
      method: 'POST',
      url: '/console/sign-in',
      headers: {
        host: 'rebound.example',
        origin: 'http://rebound.example',
        'content-type': 'application/x-www-form-urlencoded',
      },
      payload: 'name=ann&password=wrong',
    });
    assert.equal(res.statusCode, 421);
    // pluck() returns the bare count instead of a row object. A failure stored for a refused host
    // would let a foreign page use up the tries of an operator's name.
    assert.equal(store.db.prepare('SELECT COUNT(*) FROM sign_in_failures').pluck().get(), 0);
    // The same foreign host gets a normal answer from an operation of the app: the host rule
    // covers the console and must not spread to the app's own requests.
    const tips = await app.inject({
      url: '/ws_v1/TipsOfTheDay.php',
      headers: { host: 'rebound.example' },
    });
    assert.equal(tips.statusCode, 200);
    await app.close();
  });
});

describe('the console under attack: odd queries', () => {
  /** A signed-in GET's body. */
  async function page(app, url) {
    // A sign-in sets more than one cookie, and String joins them with commas. Cutting at the first
    // semicolon keeps the name and value of the first cookie alone, so this needs the session
    // cookie to be set first.
    const cookie = String((await signIn(app)).headers['set-cookie']).split(';')[0];
    return (await app.inject({ method: 'GET', url, headers: { cookie } })).body;
  }

  it('a notice is looked up among the notices only', async () => {
    const { app } = await startConsole();
    // These names exist on every plain object through its prototype. A bare lookup such as
    // notices[done] would find a function or an object, and its text would end up in the page.
    for (const done of ['constructor', '__proto__', 'toString', 'hasOwnProperty']) {
      const body = await page(app, `/console/tips?done=${done}`);
      assert.doesNotMatch(body, /function|native code|\[object/, done);
    }
    // A real notice still has to show, or the loop above would pass on a page that shows no
    // notices at all.
    assert.match(await page(app, '/console/tips?done=tip-added'), /The tip was added/);
    await app.close();
  });

  it('a day the calendar does not have previews today, not another day', async () => {
    const { app, clock } = await startConsole();
    const today = new Date(clock.t).toISOString().slice(0, 10);
    // Date arithmetic rolls such days over, so 31 February 2026 would become 3 March. 2025 is no
    // leap year, while 2028 is, which is why 29 February is refused here and accepted below.
    for (const date of ['2026-02-31', '2026-13-01', '2026-00-10', '2026-04-31', '2025-02-29']) {
      const body = await page(app, `/console/tips?date=${date}`);
      assert.match(body, new RegExp(`name="date" type="date" required value="${today}"`), date);
    }
    assert.match(await page(app, '/console/tips?date=2028-02-29'), /value="2028-02-29"/);
    await app.close();
  });
});

describe('the console under attack: a flood of sign-ins', () => {
  it('takes one address no further than its share of the password checks; beyond them, a quick 429', async () => {
    const { app, store } = await startConsole({ signInChecks: 2 });
    // Array.from starts all six sign-ins without waiting for one, so they compete for the password
    // checks at the same time.
    const flood = Array.from({ length: 6 }, (_, i) =>
      signIn(app, { password: `flood ${i}`, address: '198.51.100.1' }),
    );
    // Started before the flood is awaited, so it asks for a check while the flood is still
    // running.
    const other = signIn(app, { password: 'wrong', address: '203.0.113.5' });
    const codes = (await Promise.all(flood)).map((r) => r.statusCode);
    // Of the two checks, one address may hold one: one sign-in is checked and answered 401, the
    // other five get 429. Which one wins is not fixed, so the codes are sorted before they are
    // compared.
    assert.deepEqual(codes.sort(), [401, 429, 429, 429, 429, 429]);
    // Awaiting the same promises again sends nothing; it reads the answers that are already there.
    const busy = (await Promise.all(flood)).find((r) => r.statusCode === 429);
    assert.match(busy?.body ?? '', /Too many sign-ins are being checked just now/);
    assert.equal(busy?.headers['retry-after'], '1');
    // The other address had a slot of its own, and the refused ones counted as no failure.
    assert.equal((await other).statusCode, 401);
    // One failure from the flood and one from the other address make 2. Had the refused sign-ins
    // been counted, the sign-in below would have to wait although its password is right.
    assert.equal(store.db.prepare('SELECT COUNT(*) FROM sign_in_failures').pluck().get(), 2);
    // Once the checks are done the slots are free again.
    assert.equal((await signIn(app, { address: '198.51.100.1' })).statusCode, 303);
    await app.close();
  });
});

describe('the console under attack: pages', () => {
  /** A signed-in operator's GET. */
  async function pageOf(app, url) {
    const signedIn = await signIn(app);
    const cookie = String(signedIn.headers['set-cookie']).split(';')[0];
    return (await app.inject({ method: 'GET', url, headers: { cookie } })).body;
  }

  it('the edit page holds a tip that starts with a line break as it is', async () => {
    const { app, store } = await startConsole();
    const text = '\nBreathe out\n';
    const id = await addTip(store, { text, actor: 'setup', now: () => 0 });
    // The page has to write two line breaks before the words: the check takes one off, as a parser
    // would, and what remains must equal the stored text, which starts with a line break itself.
    const area = /<textarea id="tip-text"[^>]*>([^<]*)<\/textarea>/.exec(
      await pageOf(app, `/console/tips/${id}/edit`),
    )[1];
    // An HTML parser drops one line break right after the start tag.
    assert.equal(area.replace(/^\n/, ''), text);
    await app.close();
  });

  for (const date of ['0050-03-01', '0001-01-01', '2026-12-31'])
    it(`previews the tips of ${date} as that day`, async () => {
      // JavaScript's Date reads a numeric year from 0 to 99 as 1900 plus that year, so year 50
      // could turn into 1950 and year 1 into 1901. The page has to give back the four digits it
      // was sent.
      const { app } = await startConsole();
      const body = await pageOf(app, `/console/tips?date=${date}`);
      assert.match(body, new RegExp(`id="date"[^>]*value="${date}"`));
      await app.close();
    });

  // A screen reader lists the landmarks by name: two of one page may not share one.
  for (const url of [
    '/console/tips',
    '/console/videos',
    '/console/enquiries',
    '/console/enquiries/1',
    '/console/audit',
  ])
    it(`${url} names each landmark once`, async () => {
      const { app } = await startConsole();
      // The new store gives this enquiry the id 1, so the page of enquiry 1 exists and the list is
      // not empty.
      await app.inject({
        method: 'POST',
        url: '/ws_v1/SetForAdvanceCourse.php',
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        payload: 'name=Ann&mobile=&email=ann%40ilvane.aero&remarks=',
      });
      const body = await pageOf(app, url);
      // Collects the ids that label the sections and regions. The Set below drops repeats and
      // keeps the order, so the two lists are equal only if no id occurs twice.
      const names = [
        ...body.matchAll(/<(?:section|div[^>]*role="region")[^>]*aria-labelledby="([^"]+)"/g),
      ].map((m) => m[1]);
      assert.deepEqual(names, [...new Set(names)]);
      await app.close();
    });
});

describe('the console under attack: the export', () => {
  /**
   * A listening console with `count` enquiries, and the session cookie of a signed-in ann; it
   * stops with the test, whatever the test's outcome.
   */
  async function exporting(t, count) {
    const { app, store } = await startConsole();
    // Registered before the enquiries are written, so the app is closed even if the rest of this
    // setup fails.
    t.after(() => app.close());
    for (let i = 1; i <= count; i++)
      await store.addEnquiry(
        { name: `P${i}`, mobile: '', email: `p${i}@ilvane.aero`, remarks: 'r'.repeat(100) },
        0,
      );
    const cookie = String((await signIn(app)).headers['set-cookie']).split(';')[0];
    // Port 0 lets the system pick a free port, which is read back from the server's address below.
    await app.listen({ port: 0, host: '127.0.0.1' });
    const { port } = /** @type {import('node:net').AddressInfo} */ (app.server.address());
    /** The export as the client got it, and how its connection ended. */
    const download = () =>
      new Promise((resolve) => {
        let text = '';
        http.get(
          { port, host: '127.0.0.1', path: '/console/enquiries.csv', headers: { cookie } },
          (res) => {
            // Lets the stream join characters whose bytes are split between two chunks; converting
            // each chunk by itself would garble them.
            res.setEncoding('utf8');
            res.on('data', (c) => (text += c));
            // `complete` is true only when the whole HTTP message has arrived. A connection cut
            // part-way ends in an error instead, and that also resolves, so a test can look at the
            // part that came through.
            res.on('end', () => resolve({ status: res.statusCode, text, complete: res.complete }));
            res.on('error', () => resolve({ status: res.statusCode, text, complete: false }));
          },
        );
      });
    return { app, store, download };
  }

  it('streams every enquiry in pages by id, in order, each once', async (t) => {
    const { download } = await exporting(t, 1203);
    const { status, text, complete } = await download();
    assert.equal(status, 200);
    assert.ok(complete);
    const lines = text.split('\r\n');
    assert.equal(lines.at(-1), '');
    // One heading, 1203 rows and the empty piece after the last line break.
    assert.equal(lines.length, 1 + 1203 + 1);
    assert.deepEqual(
      lines.slice(1, -1).map((l) => Number(l.split(',')[0])),
      Array.from({ length: 1203 }, (_, i) => i + 1),
    );
  });

  it('a failure part-way ends the connection without the end of the file, so it never looks complete', async (t) => {
    const { store, download } = await exporting(t, 1203);
    // Kept so that the replacement can still serve the first page. It is called without its
    // object, so it must not depend on `this`.
    const read = store.enquiriesAfter;
    store.enquiriesAfter = (after, limit) => {
      // The first page is read with `after` at 0 and goes through; the next one asks for ids after
      // the last row sent, and fails.
      if (after > 0) throw Object.assign(new Error('disk I/O error'), { code: 'SQLITE_IOERR' });
      return read(after, limit);
    };
    const { status, text, complete } = await download();
    // The status is still 200, because the headers left with the first page and cannot be changed
    // later. The missing end of the message is the client's sign that the file is cut.
    assert.equal(status, 200);
    assert.equal(complete, false);
    // At most one heading, the 500 rows of the first page and one last piece after the final line
    // break: 502.
    assert.ok(text.split('\r\n').length <= 502);
  });
});

describe('the console on a bad day: reading needs no write', () => {
  for (const [what, block] of [
    [
      'another connection holds the write lock',
      (/** @type {string} */ file) => {
        const other = new Database(file);
        // IMMEDIATE takes the write lock at once, without writing a thing. Closing the connection
        // rolls the open transaction back and frees the lock.
        other.exec('BEGIN IMMEDIATE');
        return () => other.close();
      },
    ],
    [
      'the disk is full',
      (/** @type {string} */ _file, /** @type {any} */ store) => {
        // Stands in for a full disk by making the write that a signed-in request does, touching
        // its session, throw. The function returned puts the real method back.
        const touch = store.touchSession;
        store.touchSession = () => {
          throw Object.assign(new Error('database or disk is full'), { code: 'SQLITE_FULL' });
        };
        return () => (store.touchSession = touch);
      },
    ],
  ])
    it(`pages and the export read while ${what}`, async (t) => {
      const file = path.join(mkdtempSync(path.join(tmpdir(), 'aurevo-read-')), 'a.db');
      const store = openStore(file, seedFile);
      await addOperator(store, { name: 'ann', password: PASSWORD, actor: 'setup', now: Date.now });
      store.addEnquiry({ name: 'Ida', mobile: '', email: 'ida@ilvane.aero', remarks: '' }, 0);
      const app = await buildServer({ store, config: { enquiryRateLimit: 0 } });
      t.after(() => app.close());
      // Signing in stores a session, so it has to happen before writes are blocked on the next
      // line.
      const cookie = String((await signIn(app)).headers['set-cookie']).split(';')[0];
      const unblock = block(file, store);
      t.after(unblock);
      for (const url of [
        '/console/',
        '/console/enquiries',
        '/console/enquiries/1',
        '/console/enquiries.csv',
        '/console/audit',
      ])
        assert.equal(
          (await app.inject({ method: 'GET', url, headers: { cookie } })).statusCode,
          200,
          url,
        );
    });
});

describe('the console under attack: enquiries', () => {
  it('deleting an enquiry, also one marked contacted, leaves none of its text in the store file or its log of writes', async () => {
    const dbFile = path.join(mkdtempSync(path.join(tmpdir(), 'aurevo-erase-')), 'a.db');
    const store = openStore(dbFile, seedFile);
    await addOperator(store, { name: 'ann', password: PASSWORD, actor: 'setup', now: Date.now });
    const app = await buildServer({ store, config: { enquiryRateLimit: 0 } });
    await app.inject({
      method: 'POST',
      url: '/ws_v1/SetForAdvanceCourse.php',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: 'name=Zebulon+Quartermaine&mobile=&email=zq%40ilvane.aero&remarks=Private+remark',
    });
    // Enough enquiries after it that the store splits their pages, copying rows around.
    for (let i = 0; i < 200; i++)
      await store.addEnquiry(
        { name: `Person ${i}`, mobile: '', email: `p${i}@ilvane.aero`, remarks: 'r'.repeat(200) },
        Date.now(),
      );
    // A longer note moves the row within its page, away from its first copy.
    await markContacted(store, {
      id: 1,
      note: 'Called back, '.repeat(20),
      actor: 'ann',
      now: Date.now,
    });
    // Copies the log of writes into the store file and cuts the log to zero length. The text is
    // then really in the main file, and the deletion has to wipe it there.
    store.db.pragma('wal_checkpoint(TRUNCATE)');
    const cookie = String((await signIn(app)).headers['set-cookie']).split(';')[0];
    // The confirmation page supplies the form token that the post below has to send with the same
    // session.
    const page = await app.inject({
      method: 'GET',
      url: '/console/enquiries/1/delete',
      headers: { cookie },
    });
    const deleted = await app.inject({
      method: 'POST',
      url: '/console/enquiries/1/delete',
      headers: {
        cookie,
        origin: 'http://localhost:80',
        'content-type': 'application/x-www-form-urlencoded',
      },
      payload: `_csrf=${/name="_csrf" value="([^"]+)"/.exec(page.body)[1]}`,
    });
    assert.equal(deleted.statusCode, 303);
    // The files are searched as raw bytes, because a query would not show text left behind in
    // freed pages. The log may not exist, so it is looked for first.
    for (const file of [dbFile, `${dbFile}-wal`].filter((f) => existsSync(f)))
      for (const text of ['Zebulon', 'zq@ilvane', 'Private remark'])
        assert.equal(readFileSync(file).includes(text), false, `${text} in ${path.basename(file)}`);
    // The files were read while the store was open: closing its last connection would empty and
    // remove the log, and text left there would go unnoticed.
    await app.close();
    store.close();
  });
});

describe('a deletion while another connection reads', () => {
  // A log that is never emptied never says so: the test's own bound then fails it.
  it(
    'keeps trying to empty the log of writes, says so, and the text is gone once the reader lets go',
    { timeout: 15000 },
    async (t) => {
      const dbFile = path.join(mkdtempSync(path.join(tmpdir(), 'aurevo-reader-')), 'a.db');
      /** @type {string[]} */
      const lines = [];
      /** @type {() => void} */
      let emptied = () => {};
      // The executor runs at once, so `emptied` already resolves this promise when the store below
      // gets its warn function.
      const logEmptied = new Promise((resolve) => (emptied = () => resolve(undefined)));
      const store = openStore(dbFile, seedFile, {
        warn: (line) => {
          lines.push(line);
          if (/emptied/.test(line)) emptied();
        },
      });
      t.after(() => store.close());
      const id = store.addEnquiry(
        { name: 'Wilhelmina Readerheld', mobile: '', email: 'wr@ilvane.aero', remarks: '' },
        0,
      );
      // Puts the enquiry into the main file first, so that the reader's old view and the deletion
      // meet over pages that are already stored there.
      store.db.pragma('wal_checkpoint(TRUNCATE)');
      const reader = new Database(dbFile, { readonly: true });
      // The test closes the reader itself further down; this closes it only if the test stops
      // earlier.
      t.after(() => reader.open && reader.close());
      reader.exec('BEGIN');
      // BEGIN alone fixes no view of the data. The first read does, and from then on the store
      // cannot empty the log past what this reader may still need.
      reader.prepare('SELECT COUNT(*) FROM enquiries').get();
      await store.deleteEnquiry(Number(id), { actor: 'ann', at: Date.now() });
      const inFiles = () =>
        [dbFile, `${dbFile}-wal`]
          .filter((f) => existsSync(f))
          .some((f) => readFileSync(f).includes('Wilhelmina'));
      // For queries the enquiry is gone at once, while its bytes stay in the files until the
      // reader ends.
      assert.equal(store.enquiry(Number(id)), undefined);
      assert.ok(inFiles(), 'the reader holds the old pages');
      assert.deepEqual(lines, [
        'a deleted enquiry is still in the log of writes while another connection reads; trying again every second',
      ]);
      reader.exec('COMMIT');
      reader.close();
      // The next try after the reader has gone empties the log, and says so. The store's retry
      // does not hold the process open (a service's server does), so the test holds it meanwhile.
      const hold = setInterval(() => {}, 1 << 30);
      // The holding interval of 1 << 30 ms is about 12 days, below the largest delay a timer
      // takes. It is cleared even if the wait fails, or it would keep the process alive.
      try {
        await logEmptied;
      } finally {
        clearInterval(hold);
      }
      assert.equal(inFiles(), false, 'the text stayed in the store files');
      assert.equal(
        lines[1],
        'the log of writes is emptied: the deleted enquiry is gone from the store files',
      );
    },
  );
});

describe('an enquiry with marks that reorder text', () => {
  it('shows them as visible escapes on the console pages and in both CSV exports', async (t) => {
    const { app, store } = await startConsole();
    t.after(() => app.close());
    const name = '\u202egnp.exe \u2066x\u2069 \u200f\u061c\u2028';
    const id = await store.addEnquiry(
      { name, mobile: '\u202a12', email: 'ok@ilvane.aero', remarks: 'a\u2029b' },
      0,
    );
    const cookie = String((await signIn(app)).headers['set-cookie']).split(';')[0];
    // The doubled backslashes make this plain text: each mark has to appear as a backslash, a "u"
    // and four digits.
    const shown = '\\u202egnp.exe \\u2066x\\u2069 \\u200f\\u061c\\u2028';
    for (const url of [
      '/console/enquiries',
      `/console/enquiries/${id}`,
      `/console/enquiries/${id}/delete`,
      '/console/enquiries.csv',
    ]) {
      const body = (await app.inject({ method: 'GET', url, headers: { cookie } })).body;
      assert.ok(body.includes(shown), url);
      // Looks for the raw marks anywhere in the page, so it also covers those sent in the mobile
      // number and the remarks.
      assert.doesNotMatch(body, /[\u061c\u200e\u200f\u202a-\u202e\u2066-\u2069\u2028\u2029]/, url);
    }
    const lines = [];
    const { run } = await import('./cli.mjs');
    // The tool's CSV, on a store file of its own with the same enquiry.
    const dbFile = path.join(mkdtempSync(path.join(tmpdir(), 'aurevo-bidi-')), 'a.db');
    const other = openStore(dbFile, seedFile);
    other.addEnquiry({ name, mobile: '', email: 'ok@ilvane.aero', remarks: '' }, 0);
    // Closed before the tool runs, which opens the same file through its config.
    other.close();
    await run(['enquiries', 'list', '--csv'], {
      out: (l) => void lines.push(l),
      config: { dbFile, seedFile },
    });
    // The tool's second line of output holds the only enquiry.
    assert.ok(lines[1].includes(shown), lines[1]);
    // The store keeps what was sent.
    assert.equal(store.enquiry(Number(id))?.name, name);
  });
});

// The marks are written out and not dropped, so a reader can see that they were there. Letters and
// ordinary spaces around them stay as they are.
describe("the tool's listings", () => {
  // Text that reorders or breaks the lines around it when a terminal, a pager or an editor shows it.
  for (const [what, text, shown] of [
    ['a right-to-left override', 'tip \u202eevil\u202c end', 'tip \\u202eevil\\u202c end'],
    ['isolates and marks', '\u2066a\u2069\u200f\u061c', '\\u2066a\\u2069\\u200f\\u061c'],
    ['Unicode line and paragraph separators', 'one\u2028two\u2029', 'one\\u2028two\\u2029'],
  ])
    it(`write ${what} as visible escapes`, () => assert.equal(terminalSafe(text), shown));
});
