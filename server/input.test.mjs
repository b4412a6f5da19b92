// One rule for input, one envelope and one set of headers for every answer, and files only from
// inside the build.
import assert from 'node:assert/strict';
import { Buffer } from 'node:buffer';
import { mkdirSync, mkdtempSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { describe, it } from 'node:test';

import { buildServer } from './app.mjs';
import { readConfig } from './config.mjs';
import { FIREBASE_CONNECT } from './plugins/security.mjs';
import { makeApp, memoryStore } from './testStore.mjs';

/**
 * The semicolon after the media type has no parameter behind it, and it is sent exactly so. Each
 * 200 below therefore also shows that the service accepts a form content type ending this way.
 */
const FORM = 'application/x-www-form-urlencoded;';
const URL_POST = '/ws_v1/SetForAdvanceCourse.php';
/**
 * In form encoding the plus decodes to a space and %40 to @. The empty mobile and remarks fields
 * are deliberate parts of a body that the tests below expect to be accepted.
 */
const valid = 'name=Ann+Lee&mobile=&email=ann%40ilvane.aero&remarks=';

/**
 * The request is injected into the app without opening a socket. The caller's headers are spread
 * last, so a test can add to the content type or replace it.
 */
const post = (app, payload, headers = {}) =>
  app.inject({
    method: 'POST',
    url: URL_POST,
    headers: { 'content-type': FORM, ...headers },
    payload,
  });

describe('invalid UTF-8, raw or percent-encoded, is refused the same way', () => {
  // Strings are turned into bytes as latin1, one byte per character, and Buffers pass through
  // untouched. So '%E9' stays three ASCII characters, while Buffer.from([0xe9]) puts the single
  // raw byte into the body.
  const bytes = (...parts) =>
    Buffer.concat(parts.map((p) => (typeof p === 'string' ? Buffer.from(p, 'latin1') : p)));
  const head = 'name=';
  // The remaining fields are well formed, so in the cases that spoil only the name value nothing
  // else in the body gives a reason for refusal.
  const tail = '&mobile=&email=ann%40ilvane.aero&remarks=';
  // Each sequence breaks UTF-8 differently. E9 opens a three-byte character but is followed by an
  // ampersand; E0 A4 lacks its third byte; C0 AF would spell the slash, 0x2F, in two bytes where
  // one is required; ED A0 80 would be U+D800, a surrogate; FF never occurs in UTF-8. The last
  // case spoils a key instead of a value.
  const cases = [
    ['a raw 0xE9 byte', bytes(head, Buffer.from([0xe9]), tail)],
    ['a percent-encoded 0xE9', bytes(head, '%E9', tail)],
    ['a raw truncated sequence', bytes(head, Buffer.from([0xe0, 0xa4]), tail)],
    ['a percent-encoded truncated sequence', bytes(head, '%E0%A4', tail)],
    ['a raw overlong slash', bytes(head, Buffer.from([0xc0, 0xaf]), tail)],
    ['a percent-encoded overlong slash', bytes(head, '%C0%AF', tail)],
    ['a raw lone surrogate', bytes(head, Buffer.from([0xed, 0xa0, 0x80]), tail)],
    ['a percent-encoded lone surrogate', bytes(head, '%ED%A0%80', tail)],
    ['a raw 0xFF in a key', bytes('na', Buffer.from([0xff]), 'me=A', tail)],
  ];
  for (const [name, payload] of cases) {
    it(`${name} → 400, no row`, async () => {
      const { app, rows } = await makeApp();
      const res = await post(app, payload);
      assert.equal(res.statusCode, 400);
      // The whole body is compared, not just the status. With the spoiled key there is no field
      // called name, so a 400 about a missing name would pass the status check but fail here.
      assert.deepEqual(res.json(), {
        Success: false,
        Message: 'The form body is not valid percent-encoded UTF-8 text.',
      });
      assert.equal(rows().length, 0);
      await app.close();
    });
  }

  // Raw multi-byte characters and a percent escape share one body: ë travels as two bytes, 中 as
  // three, and the @ as %40. Both ways of writing must work side by side.
  it('valid UTF-8 sent raw is stored as sent', async () => {
    const { app, rows } = await makeApp();
    const res = await post(app, Buffer.from('name=Zoë&mobile=&email=a%40b.cc&remarks=中', 'utf8'));
    assert.equal(res.statusCode, 200);
    assert.equal(rows()[0].name, 'Zoë');
    assert.equal(rows()[0].remarks, '中');
    await app.close();
  });
});

describe('who may post, and how often', () => {
  it('AUREVO_ENQUIRY_RATE_LIMIT=0 means no limit', async () => {
    const { app, rows } = await makeApp({ enquiryRateLimit: 0 });
    // The posts run one after another from the same address. A limit of 1 refuses the second such
    // post, as the table below shows, so zero must not be read as a very small limit.
    for (let i = 0; i < 40; i++) assert.equal((await post(app, valid)).statusCode, 200);
    assert.equal(rows().length, 40);
    await app.close();
  });

  // With a limit of one post per address, the second status tells which address was counted. A 200
  // means the two forwarded addresses were counted apart; a 429 means both posts fell on one
  // address, either because the client was the same or because the header was ignored and the peer
  // counted.
  const proxies = [
    // [trust setting, peer, forwarded-for of two posts, the second's status]
    ['the proxy address', ['10.0.0.9'], '10.0.0.9', ['1.1.1.1', '2.2.2.2'], 200],
    ['one hop', 1, '10.0.0.9', ['1.1.1.1', '2.2.2.2'], 200],
    ['the proxy address, one client', ['10.0.0.9'], '10.0.0.9', ['1.1.1.1', '1.1.1.1'], 429],
    ['no trust: the header is ignored', false, '10.0.0.9', ['1.1.1.1', '2.2.2.2'], 429],
    ['another peer is not trusted', ['10.0.0.9'], '10.0.0.8', ['1.1.1.1', '2.2.2.2'], 429],
  ];
  for (const [name, trustProxy, peer, clients, second] of proxies) {
    it(`behind a proxy, ${name}: the rate limit counts ${second === 200 ? 'each client' : 'one address'}`, async () => {
      const { app } = await makeApp({ enquiryRateLimit: 1, trustProxy });
      const codes = [];
      // Each post is awaited before the next is sent, so the codes stand in a known order and the
      // limit is already used up when the second arrives.
      for (const client of clients)
        codes.push(
          (
            await app.inject({
              method: 'POST',
              url: URL_POST,
              remoteAddress: peer,
              headers: { 'content-type': FORM, 'x-forwarded-for': client },
              payload: valid,
            })
          ).statusCode,
        );
      // Several cases reuse the same peer and client addresses, so the leading 200 also requires
      // that counts start afresh with each new app.
      assert.deepEqual(codes, [200, second]);
      await app.close();
    });
  }

  // An origin is compared as scheme, host and port together: changing any one of them makes it
  // foreign. A missing header and the literal text "null" are different cases, the first accepted
  // and the second refused.
  const origins = [
    ['no Origin (the native apps)', undefined, 200],
    ["the service's own origin", 'http://aurevo.example', 200],
    ['an origin on the CORS list', 'http://localhost:8081', 200],
    ['another site', 'https://evil.example', 403],
    ['the own host on another scheme', 'https://aurevo.example', 403],
    ['the own host on another port', 'http://aurevo.example:8080', 403],
    ['"null" (a sandboxed page)', 'null', 403],
  ];
  for (const [name, origin, status] of origins) {
    it(`a POST from ${name} → ${status}`, async () => {
      const { app, rows } = await makeApp({ corsOrigins: ['http://localhost:8081'] });
      const res = await post(app, valid, {
        host: 'aurevo.example',
        ...(origin === undefined ? {} : { origin }),
      });
      assert.equal(res.statusCode, status);
      assert.equal(res.json().Success, status === 200);
      // A refused origin must leave no row, so the check has to come before the enquiry is
      // written.
      assert.equal(rows().length, status === 200 ? 1 : 0);
      // Vary is expected even when the request had no Origin, because a cache could otherwise
      // reuse that answer for a request from another origin.
      assert.match(String(res.headers.vary), /\bOrigin\b/);
      await app.close();
    });
  }
});

describe('every answer: the envelope, the security headers, Vary: Origin', () => {
  // The broken address ends in a bare percent sign, which cannot be decoded. The disallowed origin
  // still gets a 200 for this GET, whereas a POST from the same origin is refused with 403 in the
  // tests above.
  const cases = [
    ['a GET', { method: 'GET', url: '/ws_v1/GetVideos.php?' }, 200],
    ['health', { method: 'GET', url: '/healthz' }, 200],
    ['an unknown address', { method: 'GET', url: '/ws_v1/Nope.php' }, 404],
    ['a broken address', { method: 'GET', url: '/ws_v1/%E9%' }, 400],
    [
      'a body too large',
      {
        method: 'POST',
        url: URL_POST,
        headers: { 'content-type': FORM },
        payload: 'x'.repeat(70000),
      },
      413,
    ],
    [
      'a disallowed origin',
      { method: 'GET', url: '/ws_v1/GetVideos.php?', headers: { origin: 'https://evil.example' } },
      200,
    ],
  ];
  for (const [name, request, status] of cases) {
    it(`${name} → ${status}`, async () => {
      const { app } = await makeApp();
      const res = await app.inject(request);
      assert.equal(res.statusCode, status);
      // The envelope is checked for failures only; the header checks below hold for every status,
      // including answers given before any route is reached.
      if (status >= 400) assert.equal(res.json().Success, false);
      if (status >= 400) assert.equal(typeof res.json().Message, 'string');
      assert.equal(res.headers['x-content-type-options'], 'nosniff');
      assert.match(String(res.headers['content-security-policy']), /frame-ancestors 'none'/);
      assert.match(String(res.headers.vary), /\bOrigin\b/);
      await app.close();
    });
  }
});

describe('the security headers', () => {
  // Takes the text between connect-src and the next semicolon and splits it at spaces, so
  // "connect-src 'self'; ..." gives one entry, with its quotes kept as part of the keyword. A
  // policy without the directive makes this throw, which fails the test.
  const connectSrc = (res) =>
    /connect-src ([^;]*)/.exec(res.headers['content-security-policy'])[1].split(' ');

  it('connect-src is the service itself without the Firebase web settings', async () => {
    const { app } = await makeApp();
    const res = await app.inject({ method: 'GET', url: '/healthz' });
    assert.deepEqual(connectSrc(res), ["'self'"]);
    await app.close();
  });

  it('connect-src adds the Firebase endpoints with them', async () => {
    const { app } = await makeApp({ firebaseWeb: true });
    const res = await app.inject({ method: 'GET', url: '/healthz' });
    // The comparison is ordered: 'self' first, then the endpoints as the plugin lists them. Using
    // the plugin's own list means a changed endpoint needs no edit here.
    assert.deepEqual(connectSrc(res), ["'self'", ...FIREBASE_CONNECT]);
    await app.close();
  });

  // Columns are the name, the trust setting, the peer, the forwarded protocol and whether the
  // header is expected. The forwarded protocol counts only when the peer is on the trusted list.
  const hsts = [
    ['plain http', false, '127.0.0.1', undefined, false],
    ['a trusted proxy forwarding https', ['10.0.0.9'], '10.0.0.9', 'https', true],
    ['a trusted proxy forwarding http', ['10.0.0.9'], '10.0.0.9', 'http', false],
    ['an untrusted peer claiming https', ['10.0.0.9'], '10.0.0.8', 'https', false],
  ];
  for (const [name, trustProxy, peer, proto, sent] of hsts) {
    it(`HSTS over ${name}: ${sent ? 'sent' : 'not sent'}`, async () => {
      const { app } = await makeApp({ trustProxy });
      const res = await app.inject({
        method: 'GET',
        url: '/healthz',
        remoteAddress: peer,
        headers: proto ? { 'x-forwarded-proto': proto } : {},
      });
      assert.equal(
        res.headers['strict-transport-security'],
        sent ? 'max-age=31536000; includeSubDomains' : undefined,
      );
      await app.close();
    });
  }

  it('framing is decided by frame-ancestors alone; Permissions-Policy denies what the app does not use', async () => {
    const { app } = await makeApp();
    const res = await app.inject({ method: 'GET', url: '/healthz' });
    assert.equal(res.headers['x-frame-options'], undefined);
    // Turns "camera=(), usb=()" into an object with camera and usb as keys. This works as long as
    // no value contains an equals sign or a comma followed by a space; the allow lists separate
    // their entries with spaces alone.
    const policy = Object.fromEntries(
      res.headers['permissions-policy'].split(', ').map((p) => p.split('=')),
    );
    const youtube = '(self "https://www.youtube.com" "https://www.youtube-nocookie.com")';
    for (const feature of ['autoplay', 'encrypted-media', 'picture-in-picture', 'fullscreen'])
      assert.equal(policy[feature], youtube, feature);
    for (const feature of ['camera', 'microphone', 'geolocation', 'payment', 'usb'])
      assert.equal(policy[feature], '()', feature);
    // The breathing guide keeps the screen awake; features browsers do not know are not named.
    assert.equal(policy['screen-wake-lock'], '(self)');
    // Undefined means the feature is absent from the header, which differs from '()', where it is
    // named and denied to everyone.
    for (const unknown of ['ambient-light-sensor', 'bluetooth'])
      assert.equal(policy[unknown], undefined, unknown);
    await app.close();
  });
});

describe('the web build', () => {
  // Lays out a fresh temporary directory per call, with the build in dist and the files that must
  // stay private beside it. Only dist is returned, so everything else is reachable solely through
  // the links made inside it.
  function build() {
    const dir = mkdtempSync(path.join(tmpdir(), 'aurevo-build-'));
    const dist = path.join(dir, 'dist');
    mkdirSync(path.join(dist, '_expo/static/js/web'), { recursive: true });
    writeFileSync(path.join(dist, 'index.html'), '<!doctype html><title>Aurevo</title>');
    const js = path.join(dist, '_expo/static/js/web/main-1.js');
    writeFileSync(js, 'console.log(1)');
    // The twins hold the plain letters br and gz, not compressed data, so the response body shows
    // directly which of the three files was chosen.
    writeFileSync(`${js}.br`, 'br');
    writeFileSync(`${js}.gz`, 'gz');
    writeFileSync(path.join(dist, 'favicon.ico'), 'ico');
    const secret = path.join(dir, 'aurevo.db');
    writeFileSync(secret, 'SECRET');
    mkdirSync(path.join(dir, 'outside'));
    writeFileSync(path.join(dir, 'outside/x.txt'), 'SECRET');
    symlinkSync(secret, path.join(dist, 'db.txt'));
    symlinkSync(path.join(dir, 'outside'), path.join(dist, 'linked'));
    writeFileSync(path.join(dist, 'app.css'), 'body{}');
    // Here app.css itself is an ordinary file inside the build and only its compressed twin leads
    // outside, so checking the requested path alone would not be enough.
    symlinkSync(secret, path.join(dist, 'app.css.br'));
    // A link that stays inside the build is fine.
    symlinkSync(path.join(dist, 'favicon.ico'), path.join(dist, 'icon.ico'));
    return dist;
  }

  // Columns are the address, Accept-Encoding, the start of the body and Cache-Control. Brotli wins
  // when both encodings are accepted. A file without a twin, such as favicon.ico, is sent plain,
  // and /breathing, which matches no file, gets the index page. Only the script under _expo/static
  // may be kept without asking again.
  const files = [
    ['/_expo/static/js/web/main-1.js', 'br, gzip', 'br', 'public, max-age=31536000, immutable'],
    ['/_expo/static/js/web/main-1.js', 'gzip', 'gz', 'public, max-age=31536000, immutable'],
    ['/_expo/static/js/web/main-1.js', '', 'console.log(1)', 'public, max-age=31536000, immutable'],
    ['/', 'br, gzip', '<!doctype html>', 'no-cache'],
    ['/index.html', '', '<!doctype html>', 'no-cache'],
    ['/breathing', 'gzip', '<!doctype html>', 'no-cache'],
    ['/favicon.ico', 'br', 'ico', 'no-cache'],
    ['/icon.ico', '', 'ico', 'no-cache'],
  ];
  for (const [url, encoding, body, cache] of files) {
    it(`${url} (Accept-Encoding "${encoding}"): Vary: Accept-Encoding, ${cache}`, async () => {
      const { app } = await makeApp({ distDir: build() });
      const res = await app.inject({
        method: 'GET',
        url,
        headers: { accept: 'text/html', 'accept-encoding': encoding },
      });
      assert.equal(res.statusCode, 200);
      assert.ok(res.body.startsWith(body), res.body);
      // Vary is required for files without a compressed twin too, so the header does not depend on
      // which file was picked.
      assert.match(String(res.headers.vary), /\bAccept-Encoding\b/);
      assert.equal(res.headers['cache-control'], cache);
      await app.close();
    });
  }

  // In the last case the answer is 404 as well: the service does not fall back to the plain
  // app.css when the twin leads outside.
  const escapes = [
    ['a link to a file outside', '/db.txt', ''],
    ['a file in a linked directory outside', '/linked/x.txt', ''],
    ['a compressed twin linked outside', '/app.css', 'br'],
  ];
  for (const [name, url, encoding] of escapes) {
    it(`${name} is not served`, async () => {
      const { app } = await makeApp({ distDir: build() });
      const res = await app.inject({
        method: 'GET',
        url,
        headers: { 'accept-encoding': encoding },
      });
      assert.equal(res.statusCode, 404);
      assert.doesNotMatch(res.body, /SECRET/);
      assert.equal(res.json().Success, false);
      await app.close();
    });
  }
});

describe('the settings', () => {
  // A number is read as a count of hops and a list is split at commas with the spaces removed.
  // Both '0' and an empty setting come out as false, not as the number 0 or an empty list.
  const cases = [
    [{}, false, false],
    [{ AUREVO_TRUST_PROXY: '' }, false, false],
    [{ AUREVO_TRUST_PROXY: '2' }, 2, false],
    [{ AUREVO_TRUST_PROXY: '0' }, false, false],
    [{ AUREVO_TRUST_PROXY: '10.0.0.1, 10.1.0.0/16' }, ['10.0.0.1', '10.1.0.0/16'], false],
    [{ AUREVO_FIREBASE_WEB: '1' }, false, true],
  ];
  for (const [env, trustProxy, firebaseWeb] of cases) {
    it(`${JSON.stringify(env)} → trust ${JSON.stringify(trustProxy)}, Firebase ${firebaseWeb}`, () => {
      // The settings are passed in as an argument, so the cases need not change process.env and
      // cannot affect one another.
      const config = readConfig(env);
      assert.deepEqual(config.trustProxy, trustProxy);
      assert.equal(config.firebaseWeb, firebaseWeb);
    });
  }
});

// The store is created here instead of through makeApp because the test must close it while the
// app is still running. The first request has to come before that, since it builds the answer the
// second one falls back on.
it('the tips keep coming from the last answer built when the store cannot be read', async () => {
  const store = memoryStore();
  const app = await buildServer({ store, config: { requestTimeoutMs: 5000 } });
  const first = await app.inject({ method: 'GET', url: '/ws_v1/TipsOfTheDay.php?' });
  store.close();
  const again = await app.inject({ method: 'GET', url: '/ws_v1/TipsOfTheDay.php?' });
  assert.equal(again.statusCode, 200);
  assert.equal(again.body, first.body);
  await app.close();
});

describe('small refusals, each in the envelope', () => {
  it('a compressed body is refused with 415, and nothing is stored', async () => {
    const { app, rows } = await makeApp();
    for (const encoding of ['gzip', 'br', 'deflate, gzip']) {
      const res = await post(app, valid, { 'content-encoding': encoding });
      assert.equal(res.statusCode, 415, encoding);
      assert.deepEqual(res.json(), {
        Success: false,
        Message: 'The request body must not be compressed.',
      });
    }
    // The value identity means that no encoding was applied, so it must pass. The single row
    // counted next is this post's, which shows that the three refused ones stored nothing.
    assert.equal((await post(app, valid, { 'content-encoding': 'identity' })).statusCode, 200);
    assert.equal(rows().length, 1);
    await app.close();
  });

  it('an HTTP/1.1 request without a Host gets the 400 envelope and the usual headers', async () => {
    const { app } = await makeApp();
    // A real connection is used so that the request line and headers go out exactly as written,
    // with no Host filled in. Port 0 lets the system pick a free port, which is known only after
    // listening has begun.
    await app.listen({ port: 0, host: '127.0.0.1' });
    const { port } = /** @type {import('node:net').AddressInfo} */ (app.server.address());
    const net = await import('node:net');
    // The answer may arrive in several chunks, so they are gathered until the socket closes. The
    // Connection: close header makes the server end the connection; with keep-alive the promise
    // would go on waiting.
    const answer = await new Promise((resolve) => {
      let text = '';
      const socket = net.connect(port, '127.0.0.1', () =>
        socket.write('GET /ws_v1/GetVideos.php HTTP/1.1\r\nConnection: close\r\n\r\n'),
      );
      socket.on('data', (c) => (text += c));
      socket.on('close', () => resolve(text));
    });
    // Closing comes before the assertions, so a failed match does not leave the server listening.
    await app.close();
    assert.match(answer, /^HTTP\/1\.1 400 /);
    assert.match(answer, /x-content-type-options: nosniff/i);
    // The pattern is anchored at the end, so the envelope must be the last thing sent; a chunked
    // body would end in its closing chunk and not match.
    assert.match(answer, /\{"Success":false,"Message":"The request has no Host header\."\}$/);
  });

  it('the two GETs may be kept by a cache that asks again before each use; /healthz never', async () => {
    const { app } = await makeApp();
    // No method is given, and inject then sends a GET. The value no-cache lets a copy be stored
    // but demands a check before reuse, while no-store forbids keeping one.
    for (const url of ['/ws_v1/TipsOfTheDay.php', '/ws_v1/GetVideos.php'])
      assert.equal((await app.inject({ url })).headers['cache-control'], 'no-cache', url);
    assert.equal((await app.inject({ url: '/healthz' })).headers['cache-control'], 'no-store');
    await app.close();
  });
});
