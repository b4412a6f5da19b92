// Two real service processes on one PostgreSQL database behave as one service: a shared first
// start, shared enquiries, sessions, sign-in failures and content, a crash of one, and the
// database going away and coming back.
import assert from 'node:assert/strict';
import { spawn, spawnSync } from 'node:child_process';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import pg from 'pg';

import { postgresMissing, startCluster } from './testPostgres.mjs';

const entry = path.resolve(import.meta.dirname, 'index.mjs');
const cli = path.resolve(import.meta.dirname, 'cli.mjs');
const PASSWORD = 'a long enough passphrase';
const missing = postgresMissing();
// How long a wait for something that must happen may take before it fails the test: many times
// what it takes on a busy machine.
const BOUND_MS = 15000;

/**
 * Checks `condition` until it holds, and fails naming `what` once the bound has passed.
 * @template T
 * @param {() => Promise<T | undefined | false>} condition
 * @param {string} what
 * @returns {Promise<T>}
 */
async function waitUntil(condition, what) {
  const deadline = Date.now() + BOUND_MS;
  for (;;) {
    const value = await condition().catch(() => undefined);
    if (value) return value;
    if (Date.now() > deadline) throw new Error(`waited in vain for ${what}`);
    await new Promise((resolve) => setImmediate(resolve));
  }
}

/**
 * A service process on the database at `url`: its address once it listens, and its end.
 * @param {string} url
 */
function startService(url) {
  const child = spawn(process.execPath, [entry], {
    env: {
      ...process.env,
      PORT: '0',
      AUREVO_DATABASE_URL: url,
      AUREVO_QUIET: '1',
      AUREVO_ENQUIRY_RATE_LIMIT: '1000000',
      // Room for every password check of the test at once, so that the store's count is what
      // decides.
      AUREVO_SIGN_IN_CHECKS: '32',
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let errors = '';
  child.stderr.on('data', (c) => (errors += c));
  const exited = new Promise((resolve) =>
    child.on('exit', (code, signal) => resolve({ code, signal })),
  );
  /** @type {Promise<string>} */
  const base = new Promise((resolve, reject) => {
    child.stdout.on('data', (c) => {
      const m = /running at (http:\/\/\S+)/.exec(String(c));
      if (m) resolve(m[1].replace('localhost', '127.0.0.1'));
    });
    child.on('exit', (code) => reject(new Error(`the service exited with ${code}: ${errors}`)));
  });
  return { child, base, exited, stop: () => child.kill('SIGTERM') };
}

/**
 * The content tool against the database at `url`.
 * @param {string} url
 * @param {string[]} args
 * @param {string} [input]
 */
function content(url, args, input = '') {
  const run = spawnSync(process.execPath, [cli, ...args], {
    env: { ...process.env, AUREVO_DATABASE_URL: url },
    input,
    encoding: 'utf8',
  });
  assert.equal(run.status, 0, run.stderr);
  return run.stdout;
}

/** @param {string} base @param {string} name */
async function enquire(base, name) {
  const res = await fetch(`${base}ws_v1/SetForAdvanceCourse.php`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ name, mobile: '', email: `${name}@ilvane.aero`, remarks: '' }),
  });
  const body = await res.json();
  return { status: res.status, retryAfter: res.headers.get('retry-after'), body };
}

/** A browser of the console against one service, then another: its cookies and form token. */
function browser() {
  /** @type {Map<string, string>} */
  const jar = new Map();
  let token = '';
  /**
   * @param {string} base
   * @param {string} url
   * @param {Record<string, string>} [fields] a POST's form
   */
  const request = async (base, url, fields) => {
    const res = await fetch(`${base}${url.replace(/^\//, '')}`, {
      method: fields ? 'POST' : 'GET',
      redirect: 'manual',
      headers: {
        cookie: [...jar].map(([k, v]) => `${k}=${v}`).join('; '),
        ...(fields
          ? { 'content-type': 'application/x-www-form-urlencoded', origin: base.replace(/\/$/, '') }
          : {}),
      },
      ...(fields ? { body: new URLSearchParams({ _csrf: token, ...fields }) } : {}),
    });
    for (const line of res.headers.getSetCookie()) {
      const [k, v] = line.split(';')[0].split('=');
      if (/Max-Age=0/i.test(line)) jar.delete(k);
      else jar.set(k, v);
    }
    const text = await res.text();
    token = /name="_csrf" value="([^"]+)"/.exec(text)?.[1] ?? token;
    return { status: res.status, text };
  };
  return {
    request,
    /** @param {string} base @param {string} name @param {string} password */
    async signIn(base, name, password) {
      await request(base, '/console/sign-in');
      return request(base, '/console/sign-in', { name, password });
    },
  };
}

/** @param {string} url */
async function query(url, sql, values = []) {
  const client = new pg.Client({ connectionString: url });
  await client.connect();
  try {
    return (await client.query(sql, values)).rows;
  } finally {
    await client.end();
  }
}

describe('two instances on one PostgreSQL database', { skip: missing ?? false }, () => {
  /** @type {import('./testPostgres.mjs').Cluster} */
  let cluster;
  /** @type {string} */
  let url;
  /** @type {ReturnType<typeof startService>[]} */
  let services = [];
  /** @type {string[]} */
  let bases = [];
  before(async () => {
    cluster = await startCluster();
    url = await cluster.database();
    // Both started at the same moment, on an empty database.
    services = [startService(url), startService(url)];
    bases = await Promise.all(services.map((s) => s.base));
  });
  after(async () => {
    for (const s of services) s.stop();
    await Promise.all(services.map((s) => s.exited));
    cluster?.close();
  });

  it('started together on an empty database, both start and the seed is stored once', async () => {
    const [{ n }] = await query(url, 'SELECT COUNT(*)::int AS n FROM tips');
    assert.equal(n, 10);
    const [{ m }] = await query(url, 'SELECT COUNT(*)::int AS m FROM schema_migrations');
    assert.ok(m >= 1);
    for (const base of bases) {
      const res = await fetch(`${base}ws_v1/TipsOfTheDay.php`);
      assert.equal(res.status, 200);
    }
  });

  it('enquiries sent through both at once are all stored, once each, with distinct ids', async () => {
    const names = Array.from({ length: 200 }, (_, i) => `both${i}`);
    const answers = await Promise.all(names.map((name, i) => enquire(bases[i % 2], name)));
    assert.ok(answers.every((a) => a.status === 200));
    const ids = answers.map((a) => a.body.Data.id);
    assert.equal(new Set(ids).size, ids.length);
    const rows = await query(url, "SELECT name, id FROM enquiries WHERE name LIKE 'both%'");
    assert.equal(rows.length, names.length);
    assert.deepEqual(new Set(rows.map((r) => r.name)), new Set(names));
  });

  it('a session made on one opens the pages of the other; failed sign-ins count alike on both, at the same moment too', async () => {
    content(url, ['operators', 'add', 'dee'], `${PASSWORD}\n`);
    const dee = browser();
    assert.equal((await dee.signIn(bases[0], 'dee', PASSWORD)).status, 303);
    const home = await dee.request(bases[1], '/console/');
    assert.equal(home.status, 200);
    assert.match(home.text, /dee/);

    // Twelve wrong passwords at the same moment, through both: five are checked and refused,
    // and the count they leave stops every later try on either instance.
    const tries = await Promise.all(
      Array.from({ length: 12 }, (_, i) => browser().signIn(bases[i % 2], 'eve', 'wrong guess')),
    );
    /** @type {Record<number, number>} */
    const counts = {};
    for (const t of tries) counts[t.status] = (counts[t.status] ?? 0) + 1;
    assert.deepEqual(counts, { 401: 5, 429: 7 });
    for (const base of bases)
      assert.equal((await browser().signIn(base, 'eve', 'wrong')).status, 429);
  });

  it('a catalogue change through the content tool is served by both within a second', async () => {
    const pilot = async (/** @type {string} */ base) =>
      (await (await fetch(`${base}ws_v1/GetVideos.php`)).json()).Data.Pilot;
    for (const base of bases) assert.notEqual(await pilot(base), 'ChangedByCl');
    content(url, ['videos', 'set', 'Pilot', 'ChangedByCl']);
    const changed = Date.now();
    await Promise.all(
      bases.map((base) => waitUntil(async () => (await pilot(base)) === 'ChangedByCl', `${base}`)),
    );
    assert.ok(Date.now() - changed < 1000, `served after ${Date.now() - changed} ms`);
  });

  it('the database stopped: 503 with Retry-After, the GETs from the last answer; back again without restarts', async () => {
    const tipsBefore = await Promise.all(
      bases.map(async (b) => (await fetch(`${b}ws_v1/TipsOfTheDay.php`)).text()),
    );
    cluster.stop();
    try {
      for (const [i, base] of bases.entries()) {
        const refused = await enquire(base, `down${i}`);
        assert.equal(refused.status, 503);
        assert.equal(refused.body.Success, false);
        assert.ok(Number(refused.retryAfter) > 0);
        assert.equal((await fetch(`${base}healthz`)).status, 503);
        const tips = await fetch(`${base}ws_v1/TipsOfTheDay.php`);
        assert.equal(tips.status, 200);
        assert.equal(await tips.text(), tipsBefore[i]);
        assert.equal((await fetch(`${base}ws_v1/GetVideos.php`)).status, 200);
      }
    } finally {
      cluster.start();
    }
    for (const base of bases)
      await waitUntil(
        async () => (await fetch(`${base}healthz`)).status === 200,
        `${base} healthy`,
      );
    for (const [i, base] of bases.entries())
      assert.equal((await enquire(base, `back${i}`)).status, 200);
    // The listeners are back too: a change is heard again.
    content(url, ['videos', 'set', 'Pilot', 'AfterRestar']);
    for (const base of bases)
      await waitUntil(
        async () =>
          (await (await fetch(`${base}ws_v1/GetVideos.php`)).json()).Data.Pilot === 'AfterRestar',
        `${base} hears changes again`,
      );
  });

  it('kill -9 of one under enquiry load loses no acknowledged enquiry, and the other keeps answering', async () => {
    /** @type {Set<string>} */
    const acknowledged = new Set();
    let sent = 0;
    let stop = false;
    /** @type {(() => void) | undefined} */
    let underWay;
    const started = new Promise((resolve) => (underWay = () => resolve(undefined)));
    const worker = async (/** @type {string} */ base) => {
      while (!stop) {
        const name = `load${(sent += 1)}`;
        try {
          const answer = await enquire(base, name);
          if (answer.status === 200) acknowledged.add(name);
        } catch {
          // The killed instance's connections fail: not acknowledged, so not counted.
        }
        if (acknowledged.size >= 100) underWay?.();
      }
    };
    const workers = [...Array(8)].map((_, i) => worker(bases[i % 2]));
    await started;
    services[0].child.kill('SIGKILL');
    await services[0].exited;
    const afterKill = acknowledged.size;
    await waitUntil(
      async () => acknowledged.size >= afterKill + 100,
      'the other instance answering',
    );
    stop = true;
    await Promise.all(workers);
    const stored = new Set(
      (await query(url, "SELECT name FROM enquiries WHERE name LIKE 'load%'")).map((r) => r.name),
    );
    const lost = [...acknowledged].filter((n) => !stored.has(n));
    assert.deepEqual(lost, []);
  });
});

describe('the enquiry rate limit on PostgreSQL', { skip: missing ?? false }, () => {
  it('is one budget across instances; sign-in names are counted as they are looked up', async () => {
    const { buildServer } = await import('./app.mjs');
    const { openPgStore } = await import('./pgStore.mjs');
    const { seedFile } = await import('./testStore.mjs');
    const cluster = await startCluster();
    try {
      const url = await cluster.database();
      const stores = await Promise.all([0, 1].map(() => openPgStore({ url, seedFile })));
      const apps = await Promise.all(
        stores.map((store) => buildServer({ store, config: { enquiryRateLimit: 3 } })),
      );
      /** @param {number} i */
      const send = async (i) =>
        (
          await apps[i % 2].inject({
            method: 'POST',
            url: '/ws_v1/SetForAdvanceCourse.php',
            remoteAddress: '203.0.113.9',
            headers: { 'content-type': 'application/x-www-form-urlencoded' },
            payload: `name=R${i}&mobile=&email=r${i}%40ilvane.aero&remarks=`,
          })
        ).statusCode;
      const statuses = [];
      for (let i = 0; i < 5; i += 1) statuses.push(await send(i));
      assert.deepEqual(statuses, [200, 200, 200, 429, 429]);
      // A name the database folds to an operator's, but whose failures JavaScript counts
      // apart (capital I with a dot), signs no one in; a NUL in a name is one more refusal.
      const { addOperator } = await import('./operations/operators.mjs');
      await addOperator(stores[0], {
        name: 'ilse',
        password: 'a long enough passphrase',
        actor: 'setup',
        now: Date.now,
      });
      /** @param {string} name @param {string} password */
      const signInAs = async (name, password) => {
        const form = await apps[0].inject({
          url: '/console/sign-in',
          remoteAddress: '203.0.113.7',
        });
        return (
          await apps[0].inject({
            method: 'POST',
            url: '/console/sign-in',
            remoteAddress: '203.0.113.7',
            headers: {
              cookie: String(form.headers['set-cookie']).split(';')[0],
              origin: 'http://localhost:80',
              'content-type': 'application/x-www-form-urlencoded',
            },
            payload: new URLSearchParams({
              _csrf: /name="_csrf" value="([^"]+)"/.exec(form.body)?.[1] ?? '',
              name,
              password,
            }).toString(),
          })
        ).statusCode;
      };
      for (let i = 0; i < 5; i += 1) assert.equal(await signInAs('ilse', `wrong ${i}`), 401);
      assert.equal(await signInAs('ilse', 'a long enough passphrase'), 429);
      assert.notEqual(await signInAs('\u0130lse', 'a long enough passphrase'), 303);
      assert.equal(await signInAs('ilse\u0000', 'x'), 401);
      for (const app of apps) await app.close();
      for (const store of stores) await store.close();
    } finally {
      cluster.close();
    }
  });
});

// An instance groups the enquiries into one statement at a time and answers them after it
// returns: a kill between the two may only lose answers, never rows. A kill lands at one moment
// of that cycle, so each test kills the service three times, on the same database.
describe(
  'kill -9 of an instance grouping enquiries on PostgreSQL',
  { skip: missing ?? false },
  () => {
    /** @type {import('./testPostgres.mjs').Cluster} */
    let cluster;
    before(async () => {
      cluster = await startCluster();
    });
    after(() => cluster?.close());

    for (const connections of [10, 100])
      it(`under load at ${connections} connections, then a restart: every acknowledged enquiry is there with its id`, async () => {
        const url = await cluster.database();
        /** @type {{ name: string, id: number }[]} */
        const acknowledged = [];
        for (const round of ['a', 'b', 'c']) {
          const service = startService(url);
          const base = await service.base;
          let stop = false;
          let sent = 0;
          let answered = 0;
          /** @type {(value?: unknown) => void} */
          let underWay = () => {};
          const started = new Promise((resolve) => (underWay = resolve));
          const worker = async () => {
            while (!stop) {
              const name = `${round}${(sent += 1)}`;
              try {
                const answer = await enquire(base, name);
                if (answer.status === 200)
                  acknowledged.push({ name, id: Number(answer.body.Data.id) });
              } catch {
                // Cut off by the kill: not acknowledged, so not counted.
              }
              if ((answered += 1) >= 5 * connections) underWay();
            }
          };
          const workers = Array.from({ length: connections }, worker);
          await started;
          service.child.kill('SIGKILL');
          await service.exited;
          stop = true;
          await Promise.all(workers);
        }
        assert.ok(acknowledged.length >= 12 * connections);
        const again = startService(url);
        assert.equal((await enquire(await again.base, 'after')).status, 200);
        again.stop();
        await again.exited;
        /** @type {Map<number, string>} */
        const stored = new Map(
          (await query(url, 'SELECT id, name FROM enquiries ORDER BY id')).map((r) => [
            Number(r.id),
            r.name,
          ]),
        );
        assert.deepEqual(
          acknowledged.filter(({ name, id }) => stored.get(id) !== name),
          [],
        );
        assert.equal([...stored.values()].at(-1), 'after');
      });
  },
);
