/*
 * Checks the operator console from signing in to the audit log, together with the password, CSV
 * and store code below it. startConsole gives a service with a clock that tests move, and browser
 * keeps cookies and the last form token between requests, so a test reads like a visit. Some
 * blocks share one service among their tests, and there the order counts: the audit test at the
 * end of the content block expects exactly the changes made by the tests before it. Statuses carry
 * much of the meaning: 303 for a redirect, 401 for a failed sign-in, 403 for a refused form, 429
 * for a wait.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import Database from 'better-sqlite3';
import ts from 'typescript';

import { buildServer } from './app.mjs';
import { readConfig } from './config.mjs';
import { csvCell } from './operations/csv.mjs';
import {
  addOperator,
  disableOperator,
  setPassword,
  unlockOperator,
} from './operations/operators.mjs';
import { hashPassword, readHash, SCRYPT, verifyPassword } from './operations/passwords.mjs';
import { TIP_LIMIT, tipCardText } from './operations/tipCard.mjs';
import { addTip } from './operations/tips.mjs';
import { openStore } from './store.mjs';
import { memoryStore, seedFile } from './testStore.mjs';

/**
 * The scheme, host and port that inject uses by default. The console compares the whole origin, so
 * the same host with another port is refused.
 */
const ORIGIN = 'http://localhost:80';
const MIN = 60 * 1000;
const PASSWORD = 'a long enough passphrase';
const FORM = 'application/x-www-form-urlencoded';

/**
 * Writes fields as a form body, with special characters escaped, so test texts may hold "&", "="
 * or markup.
 */
const encode = (fields) => new URLSearchParams(fields).toString();

/** A service with one operator, "ann", and a clock the test moves. */
async function startConsole(config = {}) {
  const store = memoryStore();
  // An object, so that a test and the running service see the same time: `now` reads clock.t again
  // at each call.
  const clock = { t: Date.UTC(2026, 11, 23, 9, 0) };
  const now = () => clock.t;
  await addOperator(store, { name: 'ann', password: PASSWORD, actor: 'setup', now });
  const app = await buildServer({
    store,
    config: { enquiryRateLimit: 0, tipsPerDay: 3, ...config },
    now,
  });
  // `now` is handed out too, so that operations called directly on the store, such as
  // unlockOperator, date their rows by the same clock as the service.
  return { app, db: store.db, store, clock, now };
}

/** A browser's view of the console: its cookies and the form token of the last page it saw. */
function browser(app, { address = '127.0.0.1', headers = {} } = {}) {
  // Holds names and values only. Path and lifetime are ignored, so each cookie goes with each
  // request, and a cookie moved to another browser's jar works there as if it had been copied.
  const jar = new Map();
  const self = {
    jar,
    token: '',
    last: null,
    // Sends one request and learns from the answer. An empty string and a missing option differ
    // here: csrf '' sends an empty token while undefined sends the last one seen, and origin ''
    // leaves the header out while undefined sends ORIGIN.
    async request(method, url, { fields, origin = ORIGIN, csrf } = {}) {
      const res = await app.inject({
        method,
        url,
        remoteAddress: address,
        headers: {
          ...headers,
          cookie: [...jar].map(([k, v]) => `${k}=${v}`).join('; '),
          ...(method === 'POST' ? { 'content-type': FORM } : {}),
          ...(method === 'POST' && origin ? { origin } : {}),
        },
        ...(method === 'POST' ? { payload: encode({ _csrf: csrf ?? self.token, ...fields }) } : {}),
      });
      // The header may be missing, a single string or a list; wrapping it and flattening gives a
      // list in all three cases.
      for (const line of [res.headers['set-cookie'] ?? []].flat()) {
        const [pair] = line.split(';');
        // Only the part up to a second "=" is kept, so this suits cookie values that hold no "="
        // themselves.
        const [k, v] = pair.split('=');
        // A lifetime of zero is how the service takes a cookie back.
        if (/Max-Age=0/.test(line)) jar.delete(k);
        else jar.set(k, v);
      }
      // A page without a form leaves the earlier token in place, so a post can follow a redirect
      // or a download.
      const token = /name="_csrf" value="([^"]+)"/.exec(res.body)?.[1];
      if (token) self.token = token;
      self.last = res;
      return res;
    },
    get: (url) => self.request('GET', url),
    post: (url, fields, opts) => self.request('POST', url, { fields, ...opts }),
    async signIn(name = 'ann', password = PASSWORD) {
      // The form comes first, because its cookie and token are needed for the post; without them
      // the sign-in would be refused with 403 before the password counts.
      await self.get('/console/sign-in');
      return self.post('/console/sign-in', { name, password });
    },
  };
  return self;
}

/**
 * Pages that need a session. Those with an id rely on the seeded tips and on an enquiry with id 1,
 * which the first block posts before its tests.
 */
const PAGES = [
  '/console/',
  '/console/tips',
  '/console/tips/1/edit',
  '/console/tips/1/remove',
  '/console/videos',
  '/console/enquiries',
  '/console/enquiries/1',
  '/console/enquiries/1/delete',
  '/console/enquiries.csv',
  '/console/audit',
];
/**
 * Each change comes with the fields it needs, so a refusal is due to the missing session and not
 * to an incomplete form.
 */
const CHANGES = [
  ['/console/tips', { text: 'A tip' }],
  ['/console/tips/1', { text: 'Changed' }],
  ['/console/tips/1/remove', {}],
  ['/console/tips/2/move', { direction: 'up' }],
  ['/console/videos/Pilot', { videoId: 'abcdefghijk' }],
  ['/console/enquiries/1/contacted', { note: 'called' }],
  ['/console/enquiries/1/delete', {}],
  ['/console/sign-out', {}],
];

/**
 * The content tables as one string, to compare before and after. Sessions and sign-in failures are
 * left out, since refused requests may rightly change those.
 */
function snapshot(db) {
  return JSON.stringify(
    ['tips', 'videos', 'enquiries', 'audit_log'].map((t) => db.prepare(`SELECT * FROM ${t}`).all()),
  );
}

function postEnquiry(app, fields) {
  // Posts as the app does, outside the console. The content type ends in a bare semicolon, which
  // the service has to accept. Fields given by the caller replace the defaults.
  return app.inject({
    method: 'POST',
    url: '/ws_v1/SetForAdvanceCourse.php',
    headers: { 'content-type': `${FORM};` },
    payload: encode({ name: 'Ann', mobile: '', email: 'ann@ilvane.aero', remarks: '', ...fields }),
  });
}

describe('the operator console: signing in and sessions', () => {
  // One service for the whole block: the tests below share its store and its clock, so a time that
  // one test sets is what the next one starts with.
  let ctx;
  before(async () => {
    ctx = await startConsole();
    await postEnquiry(ctx.app, { name: 'Cy' });
  });
  after(() => ctx.app.close());

  it('refuses every page and every change without a session, or with a made-up one', async () => {
    for (const cookie of [undefined, 'aurevo_console=made-up']) {
      const b = browser(ctx.app);
      // Splits the made-up cookie into the name and value that Map.set takes.
      if (cookie) b.jar.set(...cookie.split('='));
      // Within this loop the name `before` hides the imported hook.
      const before = snapshot(ctx.db);
      for (const url of PAGES) {
        const res = await b.get(url);
        assert.equal(res.statusCode, 303, url);
        // A page sends the visitor to the sign-in form, while a change is refused with 403, so
        // what was typed is not replayed after signing in.
        assert.equal(res.headers.location, '/console/sign-in', url);
      }
      for (const [url, fields] of CHANGES) {
        const res = await b.post(url, fields, { csrf: 'x' });
        assert.equal(res.statusCode, 403, url);
        assert.match(res.body, /Please sign in again/);
      }
      assert.equal(snapshot(ctx.db), before);
    }
  });

  it('signs in with the right password: an HttpOnly, SameSite=Strict cookie for /console, Secure over https', async () => {
    const b = browser(ctx.app);
    const form = await b.get('/console/sign-in');
    assert.match(form.body, /<label for="name">\s*Name\s*<\/label\s*>/);
    assert.match(form.body, /<label for="password">\s*Password\s*<\/label\s*>/);
    assert.match(form.body, /<button type="submit">\s*Sign in\s*<\/button\s*>/);
    const res = await b.post('/console/sign-in', { name: 'ann', password: PASSWORD });
    assert.equal(res.statusCode, 303);
    // The "=" in the prefix matters: the cookie of the sign-in form, aurevo_console_sign_in,
    // starts with the same letters.
    const session = [res.headers['set-cookie']].flat().find((c) => c.startsWith('aurevo_console='));
    // The replacement swaps the value for a fixed mark, so the attributes are compared exactly.
    // Over plain http "Secure" must be absent, or a browser might not send the cookie back.
    assert.equal(
      session.replace(/=[^;]+/, '=…'),
      'aurevo_console=…; Path=/console; HttpOnly; SameSite=Strict',
    );
    assert.equal((await b.get('/console/')).statusCode, 200);
    assert.equal(b.last.headers['cache-control'], 'no-store');
    // Under the service's Content-Security-Policy: no script at all, the stylesheet a file.
    for (const url of PAGES) assert.doesNotMatch((await b.get(url)).body, /<script|style=/i, url);
    // `last` is by now the answer for the last of PAGES, the audit page.
    assert.match(b.last.body, /<link rel="stylesheet" href="\/console\/console\.css"/);
    const css = await b.get('/console/console.css');
    assert.equal(css.headers['content-type'], 'text/css; charset=utf-8');
    const missing = await b.get('/console/no-such-page');
    assert.equal(missing.statusCode, 404);
    assert.match(missing.headers['content-type'], /^text\/html/);

    // The browser's default address is the one trusted here as a proxy, so its forwarded "https"
    // counts. The expected Origin changes with it, to https with the same host and port.
    const behindProxy = await startConsole({ trustProxy: ['127.0.0.1'] });
    const tls = browser(behindProxy.app, { headers: { 'x-forwarded-proto': 'https' } });
    await tls.get('/console/sign-in');
    const signedIn = await tls.post(
      '/console/sign-in',
      { name: 'ann', password: PASSWORD },
      { origin: 'https://localhost:80' },
    );
    assert.equal(signedIn.statusCode, 303);
    // The sign-in sets several cookies, and each of them has to be Secure.
    for (const c of [signedIn.headers['set-cookie']].flat()) assert.match(c, /; Secure(;|$)/);
    await behindProxy.app.close();
  });

  it('answers a wrong name, a wrong password and a disabled operator alike', async () => {
    // The disabled operator has the right password below, so nothing but the disabling can stop
    // the sign-in, and the answer must not give that away.
    await addOperator(ctx.store, { name: 'dee', password: PASSWORD, actor: 'setup', now: ctx.now });
    await disableOperator(ctx.store, { name: 'dee', actor: 'setup', now: ctx.now });
    const answers = [];
    // Every try has an address of its own, so no failure adds to another's count.
    for (const [name, password, address] of [
      ['ann', 'not the password', '10.0.0.1'],
      [' ANN ', 'not the password', '10.0.0.4'],
      ['nobody', PASSWORD, '10.0.0.2'],
      ['dee', PASSWORD, '10.0.0.3'],
    ]) {
      const b = browser(ctx.app, { address });
      const res = await b.signIn(name, password);
      // Blanks the value attributes, since the form token and the name typed in differ from answer
      // to answer; the rest has to be the same text.
      answers.push([res.statusCode, res.body.replace(/value="[^"]*"/g, '')]);
      assert.equal(b.jar.has('aurevo_console'), false);
    }
    assert.equal(answers[0][0], 401);
    assert.match(answers[0][1], /The name or the password is not right\./);
    for (const answer of answers.slice(1)) assert.deepEqual(answer, answers[0]);
  });

  it('a sign-in form from no page of ours, or from another site, signs no one in', async () => {
    const b = browser(ctx.app);
    await b.get('/console/sign-in');
    // The empty string is sent as it is, while leaving csrf out would send the token just fetched.
    const noToken = await b.post(
      '/console/sign-in',
      { name: 'ann', password: PASSWORD },
      { csrf: '' },
    );
    assert.equal(noToken.statusCode, 403);
    // The token is a valid one this time, so the foreign Origin alone causes the refusal.
    const foreign = await b.post(
      '/console/sign-in',
      { name: 'ann', password: PASSWORD },
      { origin: 'https://evil.example' },
    );
    assert.equal(foreign.statusCode, 403);
    assert.equal(b.jar.has('aurevo_console'), false);
  });

  it('after five failures for a name from an address, that name waits there for 15 minutes; elsewhere it may try', async () => {
    const { app, clock } = await startConsole();
    // Each call is a new browser at the same address, so no cookie carries over and the count can
    // rest on the name and the address alone.
    const a = () => browser(app, { address: '10.1.1.1' });
    const b = () => browser(app, { address: '10.2.2.2' });
    const first = clock.t;
    for (let i = 0; i < 5; i++) {
      assert.equal((await a().signIn('ann', `wrong ${i}`)).statusCode, 401);
      clock.t += MIN;
    }
    const locked = await a().signIn('ann', PASSWORD);
    assert.equal(locked.statusCode, 429);
    // The failures fell at minutes 0 to 4 and the clock stands at minute 5. The first one leaves
    // the window at minute 15, so 10 minutes remain, or 600 seconds in the header.
    assert.match(locked.body, /Too many failed sign-ins\. Please wait 10 minutes/);
    assert.equal(locked.headers['retry-after'], String(10 * 60));
    // Spaces and capitals do not make another name: the count is kept for the name as the store
    // knows it.
    assert.equal((await a().signIn(' ANN ', PASSWORD)).statusCode, 429);
    // Another name from the same address, and the same name from another, are not held up.
    assert.equal((await a().signIn('nobody', 'x')).statusCode, 401);
    assert.equal((await b().signIn('ann', PASSWORD)).statusCode, 303);
    // The oldest failure leaves the window 15 minutes after it was made.
    clock.t = first + 15 * MIN - 1;
    // One millisecond before the 15 minutes are up all five failures still count. At the full 15
    // minutes four are left, and the sign-in passes. That needs the refused tries at minute 5 not
    // to count as failures.
    assert.equal((await a().signIn('ann', PASSWORD)).statusCode, 429);
    clock.t = first + 15 * MIN;
    assert.equal((await a().signIn('ann', PASSWORD)).statusCode, 303);
    await app.close();
  });

  it('guesses spread over many addresses slow the name down, but never lock out a browser ann signed in with before', async () => {
    const { app, store, clock, now } = await startConsole();
    const known = browser(app, { address: '192.0.2.7' });
    assert.equal((await known.signIn()).statusCode, 303);
    // The cookie's name goes on after this prefix, so it is looked up in the jar and used through
    // the variable from here on.
    const device = [...known.jar.keys()].find((k) => k.startsWith('aurevo_device_'));
    assert.ok(device, 'a device cookie after signing in');
    // Leaves the device cookie as the only thing that tells this browser from a new one.
    known.jar.delete('aurevo_console');
    // Twenty-five guesses, each from an address of its own, the same minute.
    for (let i = 0; i < 25; i++) {
      // With an address for each guess, the limit of five for one address is never reached. What
      // stops guess 20 and those after it is a second limit, 20 failures for the name over all
      // addresses.
      const status = (
        await browser(app, { address: `198.51.100.${i}` }).signIn('ann', `guess ${i}`)
      ).statusCode;
      assert.equal(status, i < 20 ? 401 : 429, `guess ${i}`);
    }
    // A browser without a device cookie, right password and all, waits a minute after the last.
    const fresh = await browser(app, { address: '203.0.113.1' }).signIn();
    assert.equal(fresh.statusCode, 429);
    assert.match(fresh.body, /Please wait a minute/);
    // The browser ann used before is let through, also behind the attackers' own address.
    assert.equal((await known.signIn()).statusCode, 303);
    const natted = browser(app, { address: '198.51.100.3' });
    // Takes the known browser's cookie to an address that has a failure for this name, which shows
    // that the cookie decides and not the address.
    natted.jar.set(device, known.jar.get(device));
    assert.equal((await natted.signIn()).statusCode, 303);
    // A cookie of the same name planted before it changes nothing.
    const planted = browser(app, { address: '198.51.100.4' });
    planted.jar.set(device, `${'C'.repeat(22)}.${'D'.repeat(43)}`);
    const own = known.jar.get(device);
    // Fetches the form cookie and the token for the hand-written post below. An unknown device
    // cookie must not disturb the form.
    const twice = await planted.request('GET', '/console/sign-in');
    assert.equal(twice.statusCode, 200);
    // Sent without the browser helper, because its jar holds one value for each name. The invented
    // cookie stands first and the real one second, so the service has to look past the first.
    const both = await app.inject({
      method: 'POST',
      url: '/console/sign-in',
      remoteAddress: '198.51.100.4',
      headers: {
        cookie: `${device}=${'C'.repeat(22)}.${'D'.repeat(43)}; ${device}=${own}; aurevo_console_sign_in=${planted.jar.get('aurevo_console_sign_in')}`,
        origin: ORIGIN,
        'content-type': FORM,
      },
      payload: encode({ _csrf: planted.token, name: 'ann', password: PASSWORD }),
    });
    assert.equal(both.statusCode, 303);
    // A device cookie counts for the name it was given to only, and a forged one for none.
    const forged = browser(app, { address: '203.0.113.2' });
    // This address is new and the password is right, so the 429 comes from the limit on the name:
    // an invented cookie does not lift it.
    forged.jar.set(device, `${'A'.repeat(22)}.${'B'.repeat(43)}`);
    assert.equal((await forged.signIn()).statusCode, 429);

    // Its own failures lock the cookie, five then a wait, whoever else tries.
    // (Each sign-in leaves a new cookie: this one's differs from the one before.)
    const mine = browser(app, { address: '192.0.2.8' });
    // A copy of the known browser's cookie. After this sign-in the two browsers hold different
    // cookies, and the steps below need that to tell their counts apart.
    mine.jar.set(device, known.jar.get(device));
    assert.equal((await mine.signIn()).statusCode, 303);
    assert.notEqual(mine.jar.get(device), known.jar.get(device));
    const holder = browser(app, { address: '192.0.2.8' });
    holder.jar.set(device, mine.jar.get(device));
    for (let i = 0; i < 5; i++)
      assert.equal((await holder.signIn('ann', `typo ${i}`)).statusCode, 401);
    // The password is right, yet the five failures made with this cookie now hold it back, just as
    // five from one address would.
    assert.equal((await holder.signIn()).statusCode, 429);
    known.jar.delete('aurevo_console');
    // Signs in although the other cookie waits: failures are counted for each device cookie by
    // itself.
    assert.equal((await known.signIn()).statusCode, 303);

    // The content tool's unlock clears every failure of the name.
    clock.t += 5 * 1000;
    await unlockOperator(store, { name: 'Ann', actor: 'ops', now });
    // The first of these two had a cookie that waited, the second had none and was held up by the
    // limit on the name. Both pass, so the unlock clears both counts.
    assert.equal((await holder.signIn()).statusCode, 303);
    assert.equal((await browser(app, { address: '203.0.113.1' }).signIn()).statusCode, 303);
    await app.close();
  });

  it('a new password ends the lock-out of the name, and an unknown name is unlocked by nobody', async () => {
    const { app, store, now } = await startConsole();
    const a = () => browser(app, { address: '10.9.9.9' });
    for (let i = 0; i < 5; i++) await a().signIn('ann', `wrong ${i}`);
    assert.equal((await a().signIn()).statusCode, 429);
    await setPassword(store, {
      name: 'ann',
      password: 'another long passphrase',
      actor: 'ops',
      now,
    });
    assert.equal((await a().signIn('ann', 'another long passphrase')).statusCode, 303);
    // A misspelt name has to end in an error, or whoever ran the tool would believe the operator
    // was unlocked.
    await assert.rejects(
      () => unlockOperator(store, { name: 'nobody', actor: 'ops', now }),
      /There is no operator nobody/,
    );
    await app.close();
  });

  it('a failed read of the device key gives its check slot back', async () => {
    // With two checks in total, one address may hold one at a time. A slot that is not given back
    // would therefore turn away the next sign-in from the same address.
    const { app, store } = await startConsole({ signInChecks: 2 });
    const read = store.deviceKey;
    let fail = true;
    store.deviceKey = () => {
      if (!fail) return read();
      // Cleared before the throw, so the read fails once and works from then on.
      fail = false;
      throw Object.assign(new Error('database is locked'), { code: 'SQLITE_BUSY' });
    };
    assert.equal((await browser(app, { address: '10.7.7.7' }).signIn()).statusCode, 503);
    // A 303 shows that the slot is free again; had it stayed taken, this would be a 429.
    assert.equal((await browser(app, { address: '10.7.7.7' }).signIn()).statusCode, 303);
    await app.close();
  });

  it('a name of any length is stored cut to the longest an operator can have; old failures are pruned', async () => {
    const { app, db, clock } = await startConsole();
    // 50003 characters, of which 64 are stored. Without the cut, anyone who can reach the form
    // could fill the store with long names.
    const long = `ann${'x'.repeat(50000)}`;
    assert.equal((await browser(app).signIn(long, 'wrong')).statusCode, 401);
    const stored = () => db.prepare('SELECT name FROM sign_in_failures').pluck().all();
    assert.deepEqual(
      stored().map((n) => n.length),
      [64],
    );
    // Failures older than the window go with the next attempt, whoever makes it.
    clock.t += 15 * MIN;
    // The first failure is now exactly 15 minutes old, which is enough for it to be pruned while
    // this one is stored.
    assert.equal((await browser(app).signIn('zed', 'wrong')).statusCode, 401);
    assert.deepEqual(stored(), ['zed']);
    await app.close();
  });

  it('attempts made at the same moment cannot slip past the limit', async () => {
    // Room for all eight checks at once: the store's count is what decides here.
    const { app } = await startConsole({ signInChecks: 16 });
    // The forms are fetched beforehand, each by its own browser, so the eight posts can then start
    // together without waiting for a page.
    const forms = await Promise.all(
      Array.from({ length: 8 }, async () => {
        const b = browser(app, { address: '10.3.3.3' });
        await b.get('/console/sign-in');
        return b;
      }),
    );
    const codes = await Promise.all(
      forms.map((b) => b.post('/console/sign-in', { name: 'ann', password: 'wrong' })),
    );
    // Eight tries, five of them counted and three refused. If failures were stored only after the
    // slow password check, all eight could pass the count first and get 401.
    assert.deepEqual(
      codes.map((r) => r.statusCode).sort(),
      [401, 401, 401, 401, 401, 429, 429, 429],
    );
    await app.close();
  });

  it('a session ends after 30 idle minutes, 12 hours after signing in whatever the use, and on signing out', async () => {
    const b = browser(ctx.app);
    const start = ctx.clock.t;
    await b.signIn();
    // 29 idle minutes are fine. The next step of 29 minutes and 59 seconds passes only because
    // this request renewed the session: by then it is almost 59 minutes old. A pause of exactly 30
    // minutes ends it.
    ctx.clock.t += 29 * MIN;
    assert.equal((await b.get('/console/tips')).statusCode, 200);
    ctx.clock.t += 29 * MIN + 59 * 1000;
    assert.equal((await b.get('/console/tips')).statusCode, 200);
    ctx.clock.t += 30 * MIN;
    assert.equal((await b.get('/console/tips')).statusCode, 303);

    // Back to the start, so that the 12 hours below are counted from a sign-in at this time.
    ctx.clock.t = start;
    const busy = browser(ctx.app);
    await busy.signIn();
    // Uses the session every 20 minutes, the last time at minute 700. At minute 720 it has been
    // idle for just 20 minutes, so the 12 hours end it and not the idle limit.
    while (ctx.clock.t + 20 * MIN < start + 12 * 60 * MIN) {
      ctx.clock.t += 20 * MIN;
      assert.equal((await busy.get('/console/')).statusCode, 200);
    }
    ctx.clock.t = start + 12 * 60 * MIN;
    assert.equal((await busy.get('/console/')).statusCode, 303);

    const leaving = browser(ctx.app);
    await leaving.signIn();
    // Kept from before signing out and put back afterwards. The session has to be ended on the
    // server, not just in the browser's cookies.
    const cookie = leaving.jar.get('aurevo_console');
    await leaving.get('/console/');
    const out = await leaving.post('/console/sign-out', {});
    assert.equal(out.headers.location, '/console/sign-in?ended=1');
    leaving.jar.set('aurevo_console', cookie);
    assert.equal((await leaving.get('/console/')).statusCode, 303);
  });

  it("refuses a change without the form token, with a wrong one or another session's, and without our Origin", async () => {
    const b = browser(ctx.app);
    await b.signIn();
    await b.get('/console/tips');
    // Taken before the other browser signs in; it is the token that fits this session.
    const mine = b.token;
    const other = browser(ctx.app, { address: '10.9.9.9' });
    await other.signIn();
    await other.get('/console/tips');
    const before = snapshot(ctx.db);
    // The first three rows have the right Origin and a bad token, the others the right token and a
    // bad Origin, so each refusal has one cause. The text 'null' is what browsers send for a page
    // without an origin of its own.
    for (const [csrf, origin] of [
      ['', ORIGIN],
      ['wrong', ORIGIN],
      [other.token, ORIGIN],
      [mine, undefined],
      [mine, 'https://evil.example'],
      [mine, 'null'],
      [mine, 'http://localhost:8080'],
    ]) {
      // The undefined row stands for no Origin header. It is turned into '' here, because
      // undefined would make the helper send ORIGIN.
      const res = await b.request('POST', '/console/tips', {
        fields: { text: 'Planted' },
        csrf,
        origin: origin ?? '',
      });
      assert.equal(res.statusCode, 403, `${csrf} ${origin}`);
    }
    assert.equal(snapshot(ctx.db), before);
    // The same token works with the right Origin, so the refusals before it neither used it up nor
    // came from a stale one.
    const ok = await b.post('/console/tips', { text: 'Planted' }, { csrf: mine });
    assert.equal(ok.statusCode, 303);
  });
});

describe('passwords', () => {
  it('are scrypt hashes with a salt of their own and the cost stored beside them', async () => {
    // The same password is hashed twice: the results differ because each hash draws its own salt.
    const one = await hashPassword(PASSWORD);
    const two = await hashPassword(PASSWORD);
    assert.notEqual(one, two);
    const parsed = readHash(one);
    assert.deepEqual(
      { N: parsed.N, r: parsed.r, p: parsed.p, salt: parsed.salt.length, key: parsed.key.length },
      { N: SCRYPT.N, r: SCRYPT.r, p: SCRYPT.p, salt: 16, key: 32 },
    );
    assert.equal(SCRYPT.N, 2 ** 15);
    // 2 ** 15 is 32768, the first number. Without padding, base64url writes 16 bytes as 22
    // characters and 32 bytes as 43, which gives the lengths of the salt and the key.
    assert.match(one, /^scrypt\$32768\$8\$3\$[\w-]{22}\$[\w-]{43}$/);
    assert.equal(await verifyPassword(PASSWORD, one), true);
    assert.equal(await verifyPassword(`${PASSWORD} `, one), false);
    // A hash made with another cost is checked with its own.
    const cheap = await hashPassword(PASSWORD, { ...SCRYPT, N: 1024 });
    // Works only if the cost is read from the stored hash. With the current cost the derived key
    // would differ, and every operator would be shut out when the cost is raised.
    assert.equal(await verifyPassword(PASSWORD, cheap), true);
    // A stored text that is no hash gives false and does not throw.
    assert.equal(await verifyPassword(PASSWORD, 'plain text'), false);
  });
});

describe('operator passwords', () => {
  for (const [password, why] of [
    ['password1234', /similar to a commonly used password/],
    ['aaaaaaaaaaaa', /Repeated characters/],
    ['            ', /Repeated characters/],
    ['quinn-quinn-quinn', /too easy to guess/],
  ])
    it(`${JSON.stringify(password)} is refused, with the estimator's reason`, async () => {
      const store = memoryStore();
      // The predicate has to return true: the message must open with the general sentence and also
      // hold the reason of this row.
      await assert.rejects(
        () => addOperator(store, { name: 'quinn', password, actor: 'setup', now: Date.now }),
        (error) =>
          /^This password is too easy to guess\./.test(error.message) && why.test(error.message),
      );
      // The password is judged before anything is written, so a refused one leaves no operator
      // behind.
      assert.equal(store.operator('quinn'), undefined);
    });

  it('a hash of an older cost is made again at the next sign-in, and still signs in after', async () => {
    const { app, store } = await startConsole();
    // The same password at p = 1, where the current setting is 3. It still verifies, but counts as
    // outdated.
    const old = await hashPassword(PASSWORD, { ...SCRYPT, p: 1 });
    store.db.prepare("UPDATE operators SET password_hash = ? WHERE name = 'ann'").run(old);
    assert.equal((await browser(app).signIn()).statusCode, 303);
    const now = store.operator('ann').password_hash;
    assert.notEqual(now, old);
    assert.equal(readHash(now).p, SCRYPT.p);
    // Signs in against the renewed hash, which shows that it was made from the same password.
    assert.equal((await browser(app).signIn()).statusCode, 303);
    // A wrong password leaves an old hash as it is.
    store.db.prepare("UPDATE operators SET password_hash = ? WHERE name = 'ann'").run(old);
    // The renewal may happen only after the password has been found right; otherwise a wrong guess
    // could end up as the stored password.
    assert.equal((await browser(app).signIn('ann', 'not it at all')).statusCode, 401);
    assert.equal(store.operator('ann').password_hash, old);
    await app.close();
  });
});

/** The app's own card rule, compiled from its TypeScript source. */
async function appTipCardText() {
  // The path starts from this file's folder, so the tests can be run from any directory.
  const source = readFileSync(
    path.resolve(import.meta.dirname, '../src/practice/tipText.ts'),
    'utf8',
  );
  // Strips the types from this one file without checking them or following its imports.
  const js = ts.transpileModule(source, {
    compilerOptions: { module: ts.ModuleKind.ESNext, target: ts.ScriptTarget.ES2022 },
  }).outputText;
  // Loads the script from a data URL, with no file written. Such a module cannot resolve relative
  // imports, so the source has to stand on its own.
  return (await import(`data:text/javascript,${encodeURIComponent(js)}`)).tipCardText;
}

describe('the operator console: content and enquiries', () => {
  // The service and the signed-in browser are shared by the whole block. Ids, counts and audit
  // rows build up from test to test, so adding, moving or dropping a change here alters the
  // numbers that later tests expect.
  let ctx;
  let b;
  before(async () => {
    ctx = await startConsole();
    b = browser(ctx.app);
    await b.signIn();
  });
  after(() => ctx.app.close());

  const tipsServed = async () =>
    (await ctx.app.inject({ url: '/ws_v1/TipsOfTheDay.php?' })).json().Data.map((t) => t.Tips);
  // What the app receives on another day; the console's clock stays where it is.
  async function tipsServedOn(date) {
    // The clock is shared, so it is put back even if the request fails. The request carries no
    // session, and moving the time for a moment does not end the browser's session.
    const today = ctx.clock.t;
    // Noon, so that the moment lies well inside the UTC day that picks the tips.
    ctx.clock.t = Date.parse(`${date}T12:00:00Z`);
    try {
      return await tipsServed();
    } finally {
      ctx.clock.t = today;
    }
  }
  const audit = () =>
    ctx.db.prepare('SELECT actor, action, subject, detail FROM audit_log ORDER BY id').all();

  it('a tip added, edited, moved or removed reaches the app at once, and the preview shows the tips of the day', async () => {
    await b.get('/console/tips');
    const served = await tipsServed();
    // Whole days since the epoch. The remainder after dividing by ten gives a place from 0 to 9,
    // and the seeded ids start at 1, hence the 1 added below: a remainder of 0 means tip 1.
    const day = Math.floor(ctx.clock.t / 86400000);
    // Ten seeded tips: today's window starts at the day's place in the rotation.
    assert.equal(
      served[0],
      ctx.db
        .prepare('SELECT text FROM tips WHERE id = ?')
        .pluck()
        .get((day % 10) + 1),
    );

    const added = await b.post('/console/tips', { text: 'Line one\r\nline two' });
    assert.equal(added.headers.location, '/console/tips?done=tip-added');
    const tip = ctx.db.prepare('SELECT * FROM tips ORDER BY id DESC').get();
    // Browsers send line breaks in a text area as CR LF; the store keeps a bare line feed.
    assert.equal(tip.text, 'Line one\nline two');
    assert.equal(tip.position, 11);
    // Spaces and line breaks alone are no tip.
    assert.equal((await b.post('/console/tips', { text: '  \n ' })).statusCode, 400);

    // Preview a day on which the new tip comes first, and hold it against the app's answer.
    const date = new Date((day + ((10 - (day % 11)) % 11)) * 86400000).toISOString().slice(0, 10);
    // There are eleven tips now and the new one has place 10, so the date is the next day whose
    // number leaves 10 when divided by 11. If today leaves 9, then (10 - 9) % 11 = 1 and the date
    // is tomorrow; if it leaves 10, the date is today.
    const page = await b.get(`/console/tips?date=${date}`);
    const previewed = [...page.body.matchAll(/<li>\s*<p class="tip">([^<]*)<\/p>/g)].map(
      (m) => m[1],
    );
    assert.deepEqual(previewed, await tipsServedOn(date));
    assert.equal(previewed[0], 'Line one\nline two');

    await b.get('/console/tips');
    // Moves the tip from place 10 to place 9, so it comes first one day earlier, which the next
    // lines check.
    await b.post(`/console/tips/${tip.id}/move`, { direction: 'up' });
    const dayBefore = new Date(Date.parse(date) - 86400000).toISOString().slice(0, 10);
    assert.equal((await tipsServedOn(dayBefore))[0], 'Line one\nline two');
    await b.post(`/console/tips/${tip.id}`, { text: 'Edited' });
    assert.ok((await tipsServed()).includes('Edited'));
    const confirm = await b.get(`/console/tips/${tip.id}/remove`);
    // The number in the question is the tip's id: after the move its position is 10, but its id is
    // still 11.
    assert.match(confirm.body, /Remove tip 11\?/);
    assert.ok(
      ctx.db.prepare('SELECT 1 FROM tips WHERE id = ?').get(tip.id),
      'asking removes nothing',
    );
    await b.post(`/console/tips/${tip.id}/remove`, {});
    assert.ok(!(await tipsServed()).includes('Edited'));
    // A removed tip is simply not found, even for someone who kept the link.
    assert.equal((await b.get(`/console/tips/${tip.id}/edit`)).statusCode, 404);
  });

  it("shows beside each tip how the app's card cuts it, by the app's own rule", async () => {
    const appRule = await appTipCardText();
    // The emoji takes two UTF-16 units, so the length is 226 + 2 + 4 = 232. A cut at 227, the
    // limit of 230 less three dots, would fall between its two halves; the rule has to step back
    // to 226.
    const long = 'x'.repeat(226) + '😀' + 'tail';
    // A text of exactly the limit stays whole and one more character gets it cut. Both rules are
    // run on the same texts, so a change to one of them alone fails here.
    for (const text of ['short', 'y'.repeat(TIP_LIMIT), 'z'.repeat(TIP_LIMIT + 1), long])
      assert.equal(tipCardText(text), appRule(text), text.slice(0, 10));
    await b.get('/console/tips');
    await b.post('/console/tips', { text: long });
    const page = await b.get('/console/tips');
    assert.match(page.body, /Cut to 226 of 232 characters:/);
    assert.ok(page.body.includes(`<p class="card">${'x'.repeat(226)}...</p>`));
    assert.match(page.body, /Shown whole: \d+ of 230 characters\./);
  });

  it("sets a video id with the tool's rule, seen by the app's next catalogue request", async () => {
    const page = await b.get('/console/videos');
    assert.match(page.body, /href="https:\/\/www\.youtube\.com\/watch\?v=aurevoPilot"/);
    // Too short, with a space, too long, with markup, and empty: each breaks the rule for ids in
    // its own way.
    for (const bad of ['short', 'has space11', 'a'.repeat(21), 'x"><script>', ''])
      assert.equal((await b.post('/console/videos/Pilot', { videoId: bad })).statusCode, 400, bad);
    // The id is well formed here, but no video has this key. That is refused as well and creates
    // no new entry.
    assert.equal(
      (await b.post('/console/videos/Nope', { videoId: 'abcdefghijk' })).statusCode,
      400,
    );
    const ok = await b.post('/console/videos/Pilot', { videoId: 'dQw4w9WgXcQ' });
    assert.equal(ok.statusCode, 303);
    // Asked for right after the change, so the service must not answer from an older copy of the
    // catalogue.
    const catalogue = (await ctx.app.inject({ url: '/ws_v1/GetVideos.php?' })).json().Data;
    assert.equal(catalogue.Pilot, 'dQw4w9WgXcQ');
  });

  it('lists enquiries newest first, pages and searches them, escapes what they hold, marks and deletes them', async () => {
    // These get the ids 1 to 27, since this service has no enquiries yet, and the one with markup
    // gets 28. The later checks count on these ids.
    for (let i = 1; i <= 27; i++)
      await postEnquiry(ctx.app, { name: `Person ${i}`, email: `p${i}@ilvane.aero` });
    await postEnquiry(ctx.app, {
      name: '<script>alert(1)</script>',
      email: 'x_y@ilvane.aero',
      remarks: '"><img src=x>',
    });
    const first = await b.get('/console/enquiries');
    // Despite its name, the list holds the ids taken from the links, in the order of the page.
    const names = [...first.body.matchAll(/href="\/console\/enquiries\/(\d+)">/g)].map((m) =>
      Number(m[1]),
    );
    // A page holds 25 enquiries: 28 down to 4 here, which leaves 3, 2 and 1 for the second page.
    assert.deepEqual(
      names,
      Array.from({ length: 25 }, (_, i) => 28 - i),
    );
    assert.ok(first.body.includes('&lt;script&gt;alert(1)&lt;/script&gt;'));
    assert.ok(!first.body.includes('<script>'));
    const second = await b.get('/console/enquiries?page=2');
    assert.equal([...second.body.matchAll(/href="\/console\/enquiries\/\d+">/g)].length, 3);
    const search = async (q) =>
      [
        ...(await b.get(`/console/enquiries?q=${encodeURIComponent(q)}`)).body.matchAll(
          /href="\/console\/enquiries\/(\d+)">/g,
        ),
      ].map((m) => Number(m[1]));
    // Capitals do not matter, and the text may stand anywhere: it matches 2 and 20 to 27, listed
    // newest first.
    assert.deepEqual(await search('person 2'), [27, 26, 25, 24, 23, 22, 21, 20, 2]);
    // Found in the e-mail address alone, so the search covers more than the name.
    assert.deepEqual(await search('p13@'), [13]);
    // "_" and "%" are letters to look for, not patterns.
    assert.deepEqual(await search('x_y'), [28]);
    // Left as an SQL pattern, "%" would match all 28 enquiries.
    assert.deepEqual(await search('%'), []);

    const detail = await b.get('/console/enquiries/28');
    assert.ok(detail.body.includes('&quot;&gt;&lt;img src=x&gt;'));
    await b.post('/console/enquiries/28/contacted', { note: 'Called, <b>keen</b>' });
    const marked = await b.get('/console/enquiries/28');
    assert.match(marked.body, /2026-12-\d\d \d\d:\d\d UTC<\/time>\s*by ann/);
    assert.ok(marked.body.includes('Called, &lt;b&gt;keen&lt;/b&gt;'));
    const row = ctx.db
      .prepare('SELECT contacted_by, contact_note FROM enquiries WHERE id = 28')
      .get();
    // The note is stored as it was typed and escaped only when a page is built; escaping it on the
    // way in as well would show the escapes to the reader.
    assert.deepEqual({ ...row }, { contacted_by: 'ann', contact_note: 'Called, <b>keen</b>' });

    await b.get('/console/enquiries/13/delete');
    assert.ok(
      ctx.db.prepare('SELECT 1 FROM enquiries WHERE id = 13').get(),
      'asking deletes nothing',
    );
    assert.equal(
      (await b.post('/console/enquiries/13/delete', {})).headers.location,
      '/console/enquiries?done=deleted',
    );
    assert.equal(ctx.db.prepare('SELECT 1 FROM enquiries WHERE id = 13').get(), undefined);
    // The audit log outlives the enquiry, so it may name the id but must not repeat the person's
    // name or address.
    const log = JSON.stringify(ctx.db.prepare('SELECT * FROM audit_log').all());
    assert.doesNotMatch(log, /Person 13|p13@/);
  });

  it('a marked enquiry offers "Mark as not contacted"; a second mark never writes over the first', async () => {
    const { app, store, clock } = await startConsole();
    const id = await store.addEnquiry(
      { name: 'Vera', mobile: '', email: 'vera@ilvane.aero', remarks: '' },
      0,
    );
    const ann = browser(app);
    await ann.signIn();
    await ann.get(`/console/enquiries/${id}`);
    // The token from before the mark, used below to submit the old page again, as a second tab or
    // the Back button would.
    const stale = ann.token;
    await ann.post(`/console/enquiries/${id}/contacted`, { note: 'Rang her' });
    const marked = await ann.get(`/console/enquiries/${id}`);
    assert.match(marked.body, /<button type="submit">Mark as not contacted<\/button>/);
    assert.doesNotMatch(marked.body, /<button type="submit">Mark as contacted<\/button>/);
    const first = store.enquiry(Number(id));
    // Time moves on, so that a second mark, if it were stored, would show in the contact time and
    // not just in the note.
    clock.t += 10 * MIN;
    // The form of the page as it was before, submitted again.
    const again = await ann.post(
      `/console/enquiries/${id}/contacted`,
      { note: 'Rang again' },
      { csrf: stale },
    );
    assert.equal(again.statusCode, 400);
    assert.match(again.body, /is marked as contacted already/);
    // Compares the whole row: time, operator and note are still those of the first mark.
    assert.deepEqual(store.enquiry(Number(id)), first);
    const unmarked = await ann.post(`/console/enquiries/${id}/not-contacted`, {});
    assert.equal(unmarked.headers.location, `/console/enquiries/${id}?done=unmarked`);
    const open = await ann.get(unmarked.headers.location);
    assert.match(open.body, /The enquiry was marked as not contacted\./);
    assert.match(open.body, /<button type="submit">Mark as contacted<\/button>/);
    assert.deepEqual(
      [store.enquiry(Number(id))?.contacted_at, store.enquiry(Number(id))?.contact_note],
      [null, null],
    );
    assert.equal((await ann.post(`/console/enquiries/${id}/not-contacted`, {})).statusCode, 400);
    // The newest rows come first. The refused second mark and the refused second unmark left no
    // row, or these two would not be the latest.
    assert.deepEqual(
      store.changes({ limit: 2 }).rows.map((r) => r.action),
      ['enquiry marked not contacted', 'enquiry marked contacted'],
    );
    await app.close();
  });

  it("shows times in the organisation's time zone, named, daylight saving and all", async () => {
    const { app, store, clock, now } = await startConsole({ timeZone: 'Europe/Rome' });
    await addTip(store, { text: 'Winter tip', actor: 'ann', now });
    // Sets the clock to July of the same year, when Rome is two hours ahead of UTC. In December it
    // is one hour ahead, so 09:00 UTC has to show as 10:00 CET there and as 11:00 CEST here.
    clock.t = Date.UTC(2026, 6, 1, 9, 0);
    await addTip(store, { text: 'Summer tip', actor: 'ann', now });
    const ann = browser(app);
    await ann.signIn();
    const body = (await ann.get('/console/audit')).body;
    // The datetime attribute stays in UTC; just the text follows the time zone.
    assert.match(body, /<time datetime="2026-12-23T09:00:00.000Z">2026-12-23 10:00 CET<\/time>/);
    assert.match(body, /<time datetime="2026-07-01T09:00:00.000Z">2026-07-01 11:00 CEST<\/time>/);
    await app.close();
    assert.equal(readConfig({ AUREVO_TIME_ZONE: 'Asia/Kolkata' }).timeZone, 'Asia/Kolkata');
    // An unknown zone stops the service when it reads its settings, with the variable named in the
    // error, instead of failing later on a page with a time.
    assert.throws(() => readConfig({ AUREVO_TIME_ZONE: 'Mars/Olympus' }), /AUREVO_TIME_ZONE/);
  });

  it('exports every enquiry as CSV with the formula guard', async () => {
    const res = await b.get('/console/enquiries.csv');
    assert.equal(res.headers['content-type'], 'text/csv; charset=utf-8');
    assert.match(
      res.headers['content-disposition'],
      /^attachment; filename="aurevo-enquiries-\d{4}-\d\d-\d\d\.csv"$/,
    );
    const lines = res.body.split('\r\n');
    assert.equal(
      lines[0],
      'id,created_at,name,mobile,email,remarks,contacted_at,contacted_by,contact_note',
    );
    assert.equal(lines.at(-1), '');
    // The heading, the 27 enquiries left after deleting one of 28, and the empty piece after the
    // last line break.
    assert.equal(lines.length, 1 + 27 + 1);
  });

  it('writes one audit row for each change, shown in the console', async () => {
    const rows = audit().filter((r) => r.actor === 'ann');
    // Refused changes such as the blank tip and the bad video ids leave no row. The second added
    // tip is number 12 although tip 11 was removed: ids are not used again.
    assert.deepEqual(
      rows.map((r) => [r.action, r.subject]),
      [
        ['tip added', 'tip 11'],
        ['tip moved', 'tip 11'],
        ['tip edited', 'tip 11'],
        ['tip removed', 'tip 11'],
        ['tip added', 'tip 12'],
        ['video id changed', 'Pilot'],
        ['enquiry marked contacted', 'enquiry 28'],
        ['enquiry deleted', 'enquiry 13'],
      ],
    );
    // Row 5 is the video change; its detail keeps the old id and the new one, so the change can be
    // undone by hand.
    assert.equal(rows[5].detail, 'aurevoPilot → dQw4w9WgXcQ');
    assert.deepEqual(
      audit()
        .filter((r) => r.actor === 'setup')
        .map((r) => r.action),
      ['operator added'],
    );
    // Ends the session of the browser this block shares, so a test that needs it has to stand
    // before this one.
    await disableOperator(ctx.store, { name: 'ann', actor: 'setup', now: ctx.now });
    assert.deepEqual(audit().at(-1), {
      actor: 'setup',
      action: 'operator disabled',
      subject: 'ann',
      detail: '',
    });
    // Disabling ends the operator's sessions at once.
    assert.equal((await b.get('/console/audit')).statusCode, 303);
  });
});

// A cell that opens with =, +, - or @ gets an apostrophe, so a spreadsheet takes it as text. The
// same goes for a part after a comma or a semicolon, since a program that splits there would see a
// new cell. Control characters are dropped before that check, or a tab in front would hide the
// sign.
describe('CSV cells', () => {
  // Each hostile cell and what a spreadsheet gets.
  const cases = [
    ['=1+1', "'=1+1"],
    ['+39 02 555', "'+39 02 555"],
    ['-2', "'-2"],
    ['@SUM(A1)', "'@SUM(A1)"],
    ['\t=1+1', "'=1+1"],
    ['\r=1+1', "'=1+1"],
    ['ok;=cmd|x', `"ok;'=cmd|x"`],
    ['a, =HYPERLINK("x")', `"a, '=HYPERLINK(""x"")"`],
    ['a,+b;-c', `"a,'+b;'-c"`],
    ['\u0000=1', "'=1"],
    ['bell\u0007\u001b[2J\u009b', 'bell[2J'],
    ['line\r\nnext', '"line\nnext"'],
    ['plain text', 'plain text'],
    ['a = b', 'a = b'],
    ['ann@ilvane.aero', 'ann@ilvane.aero'],
    [null, ''],
  ];
  // A sign in the middle, as in "a = b", needs no guard. A separator, a quote or a line break puts
  // the whole cell in quotes, with quotes inside it doubled, and null becomes an empty cell.
  for (const [cell, written] of cases)
    it(`${JSON.stringify(cell)} is written ${written}`, () => assert.equal(csvCell(cell), written));
});

describe('a store written before the console', () => {
  it('opens with its tips, videos and enquiries as they were, in the same rotation order', async () => {
    const file = path.join(mkdtempSync(path.join(tmpdir(), 'aurevo-old-')), 'old.db');
    const old = new Database(file);
    // The older tables, without a position for tips or contact columns for enquiries. The "seeded"
    // row marks the store as filled, so opening it must not add the seed tips. The tips are
    // inserted out of order and with gaps, to show that the rotation goes by id.
    old.exec(`
      CREATE TABLE tips (id INTEGER PRIMARY KEY AUTOINCREMENT, text TEXT NOT NULL);
      CREATE TABLE videos (key TEXT PRIMARY KEY, video_id TEXT NOT NULL);
      CREATE TABLE enquiries (id INTEGER PRIMARY KEY AUTOINCREMENT, name TEXT NOT NULL,
        mobile TEXT NOT NULL, email TEXT NOT NULL, remarks TEXT NOT NULL, created_at TEXT NOT NULL);
      CREATE TABLE meta (key TEXT PRIMARY KEY, value TEXT NOT NULL);
      INSERT INTO meta VALUES ('seeded', '2025-01-01T00:00:00.000Z');
      INSERT INTO tips (id, text) VALUES (3, 'third'), (1, 'first'), (7, 'seventh');
      INSERT INTO videos VALUES ('Pilot', 'oldPilotId1');
      INSERT INTO enquiries (name, mobile, email, remarks, created_at)
        VALUES ('Old', '', 'old@ilvane.aero', 'kept', '2025-01-02T00:00:00.000Z');
    `);
    // Closed first, so that openStore has the file to itself when it changes the tables.
    old.close();
    const store = openStore(file, seedFile);
    // A clock at 0 is day 0 and starts the rotation at the first tip. With three tips a day, the
    // answer holds all three in order.
    const app = await buildServer({ store, config: { tipsPerDay: 3 }, now: () => 0 });
    const tips = (await app.inject({ url: '/ws_v1/TipsOfTheDay.php?' })).json().Data;
    assert.deepEqual(
      tips.map((t) => t.Tips),
      ['first', 'third', 'seventh'],
    );
    assert.equal(
      (await app.inject({ url: '/ws_v1/GetVideos.php?' })).json().Data.Pilot,
      'oldPilotId1',
    );
    // A tip added now comes after them.
    await addTip(store, { text: 'new', actor: 'ann', now: () => 0 });
    assert.deepEqual(
      (await store.tips()).map((t) => t.text),
      ['first', 'third', 'seventh', 'new'],
    );
    const [row] = store.db.prepare('SELECT * FROM enquiries').all();
    // The old columns keep their values, and the added one is null, which means not contacted.
    assert.deepEqual(
      { name: row.name, remarks: row.remarks, contacted_at: row.contacted_at },
      { name: 'Old', remarks: 'kept', contacted_at: null },
    );
    await app.close();
    store.close();
  });
});
