// The real service as a process, under the faults an operator or a disk can cause: an outside
// write lock, a store it cannot write, a file removed or replaced under it, a damaged page,
// two first starts at once; and the enquiries committed in groups, under the same faults.
import assert from 'node:assert/strict';
import { Buffer } from 'node:buffer';
import { spawn, spawnSync } from 'node:child_process';
import {
  chmodSync,
  chownSync,
  mkdirSync,
  mkdtempSync,
  openSync,
  readSync,
  renameSync,
  rmSync,
  writeSync,
  closeSync,
} from 'node:fs';
import http from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, describe, it, mock } from 'node:test';
import { pathToFileURL } from 'node:url';

import Database from 'better-sqlite3';

import { openPgStore } from './pgStore.mjs';
import { openDatabase, openStore } from './store.mjs';
import { postgresMissing, startCluster } from './testPostgres.mjs';
import { seedFile, storedNames } from './testStore.mjs';
import { asRoot, serviceTree, serviceUser as user } from './testUser.mjs';

// The service's processes run as `user`, from a tree it can read.
const service = serviceTree();
// A test that fails midway leaves its service running, which would hold the file open.
const alive = new Set();
after(() => {
  for (const child of alive) child.kill('SIGKILL');
  service.remove();
});
const inService = (file) => path.join(service.dir, 'server', file);
const entry = inService('index.mjs');
const spawnAsUser = { cwd: service.dir, ...user };

/** A new directory the service's user owns. */
function freshDir() {
  const dir = mkdtempSync(path.join(tmpdir(), 'aurevo-fault-'));
  if (asRoot) chownSync(dir, user.uid, user.gid);
  return dir;
}
const own = (file) => asRoot && chownSync(file, user.uid, user.gid);

function start(dbFile, env = {}) {
  const child = spawn(process.execPath, [entry], {
    env: {
      ...process.env,
      PORT: '0',
      AUREVO_DB: dbFile,
      AUREVO_QUIET: '1',
      AUREVO_ENQUIRY_RATE_LIMIT: '0',
      ...env,
    },
    stdio: ['ignore', 'pipe', 'pipe'],
    ...spawnAsUser,
  });
  alive.add(child);
  let stderr = '';
  child.stderr.on('data', (c) => (stderr += c));
  const exited = new Promise((resolve) =>
    child.on('exit', (code, signal) => {
      alive.delete(child);
      resolve({ code, signal, stderr });
    }),
  );
  const url = new Promise((resolve, reject) => {
    child.stdout.on('data', (c) => {
      const m = /running at (http:\/\/\S+)/.exec(String(c));
      if (m) resolve(m[1]);
    });
    exited.then(({ code }) => reject(new Error(`exited ${code}: ${stderr}`)));
  });
  url.catch(() => undefined);
  return {
    child,
    url,
    exited,
    stop: async () => {
      child.kill('SIGTERM');
      return exited;
    },
  };
}

let seq = 0;
/** An enquiry and its answer; `written` settles once all of it is on its way to the service. */
function post(base) {
  const name = `n${seq++}`;
  const form = new URLSearchParams({ name, mobile: '', email: 'a@ilvane.aero', remarks: '' });
  let written;
  const answer = new Promise((resolve, reject) => {
    const req = http.request(
      new URL('ws_v1/SetForAdvanceCourse.php', base),
      { method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded;' } },
      (res) => {
        let text = '';
        res.setEncoding('utf8');
        res.on('data', (c) => (text += c));
        res.on('end', () => {
          try {
            const body = JSON.parse(text);
            resolve({ name, status: res.statusCode, body, retryAfter: res.headers['retry-after'] });
          } catch (error) {
            reject(error);
          }
        });
      },
    );
    req.on('error', reject);
    written = new Promise((resolve) => req.end(form.toString(), resolve));
  });
  return Object.assign(answer, { written });
}

async function timed(url) {
  const t = performance.now();
  const res = await fetch(url);
  await res.arrayBuffer();
  return { status: res.status, ms: performance.now() - t };
}

describe('an outside write lock', () => {
  it('GETs and /healthz answer in ms while it is held; enquiries get 503, then are stored once it is released', async () => {
    const dir = freshDir();
    const file = path.join(dir, 'a.db');
    const s = start(file, { AUREVO_WRITE_WAIT_MS: '300' });
    const base = await s.url;
    const acknowledged = [];
    const ack = (r) => r.status === 200 && r.body.Success === true && acknowledged.push(r.name);
    ack(await post(base));
    // Warm the client's connections before anything is timed.
    for (const p of ['healthz', 'ws_v1/TipsOfTheDay.php?', 'ws_v1/GetVideos.php?'])
      await timed(`${base}${p}`);

    const operator = new Database(file);
    operator.exec('BEGIN IMMEDIATE');
    operator.prepare("INSERT INTO tips (text) VALUES ('not yet')").run();
    // Five enquiries waiting on the lock while the reads are timed.
    const waiting = Array.from({ length: 5 }, () => post(base));
    const reads = [];
    for (let round = 0; round < 3; round++)
      for (const p of ['healthz', 'ws_v1/TipsOfTheDay.php?', 'ws_v1/GetVideos.php?'])
        reads.push({ p, ...(await timed(`${base}${p}`)) });
    const held = await Promise.all(waiting);
    for (const r of reads) {
      assert.equal(r.status, 200, r.p);
      assert.ok(r.ms < 50, `${r.p} took ${r.ms.toFixed(1)} ms under the lock`);
    }
    for (const r of held) {
      ack(r);
      assert.equal(r.status, 503);
      assert.equal(r.body.Success, false);
      assert.match(r.body.Message, /busy/);
      assert.equal(r.retryAfter, '1');
    }
    // Enquiries sent while it is held and released within their wait are stored.
    const during = Array.from({ length: 5 }, () => post(base));
    // Once it has answered a request sent after them, the service has taken in all five, and
    // each has found the lock taken.
    await Promise.all(during.map((r) => r.written));
    assert.equal((await timed(`${base}healthz`)).status, 200);
    operator.exec('ROLLBACK');
    operator.close();
    for (const r of await Promise.all(during)) {
      assert.equal(r.status, 200);
      ack(r);
    }
    assert.equal((await post(base)).status, 200);
    await s.stop();
    const stored = storedNames(file, { readonly: true });
    assert.equal(acknowledged.length, 6);
    assert.deepEqual(
      acknowledged.filter((n) => !stored.has(n)),
      [],
    );
  });
});

/** A service that started and then met a fault: health says so and enquiries are refused. */
async function refusesAfter(fault) {
  const dir = freshDir();
  const file = path.join(dir, 'a.db');
  const s = start(file);
  const base = await s.url;
  assert.equal((await post(base)).status, 200);
  assert.equal((await fetch(`${base}healthz`)).status, 200);
  fault(file, dir);
  const health = await fetch(`${base}healthz`);
  const healthBody = await health.json();
  const refused = await post(base);
  const tips = await fetch(`${base}ws_v1/TipsOfTheDay.php?`);
  await s.stop();
  assert.equal(health.status, 503);
  assert.equal(healthBody.Success, false);
  assert.equal(refused.status, 503, 'an enquiry was acknowledged into a store that loses it');
  assert.equal(refused.body.Success, false);
  assert.match(refused.body.Message, /cannot be stored/);
  assert.equal(tips.status, 200);
}

/** A service that must not start: one line naming the file and the fix, no stack. */
async function refusesToStart(file, fix) {
  const s = start(file);
  // A service that starts after all is stopped, and the test fails on its exit code.
  const started = await Promise.race([
    s.url.then(
      () => true,
      () => false,
    ),
    s.exited.then(() => false),
  ]);
  if (started) s.child.kill('SIGTERM');
  const { code, stderr } = await s.exited;
  assert.equal(started, false, 'the service started');
  assert.equal(code, 1);
  const lines = stderr.trim().split('\n');
  assert.equal(lines.length, 1, stderr);
  assert.ok(lines[0].includes(file), lines[0]);
  assert.match(lines[0], fix);
  assert.doesNotMatch(stderr, /\n\s+at /);
}

function seeded(dir) {
  const file = path.join(dir, 'a.db');
  openDatabase(file, seedFile).close();
  own(file);
  return file;
}

describe('faults of the store', () => {
  const running = [
    ['the file is removed', (file) => rmSync(file)],
    [
      'the file is replaced by another',
      (file, dir) => {
        const other = path.join(dir, 'other.db');
        openDatabase(other, seedFile).close();
        renameSync(other, file);
      },
    ],
    ['the file is made read-only', (file) => chmodSync(file, 0o444)],
  ];
  for (const [name, fault] of running)
    it(`running, ${name}: /healthz 503 and enquiries 503`, () => refusesAfter(fault));

  it('a read-only file refuses to start', async () => {
    const file = seeded(freshDir());
    chmodSync(file, 0o444);
    await refusesToStart(file, /write access/);
  });

  it('the content tool on a read-only file says so in one line, no stack trace', () => {
    const file = seeded(freshDir());
    chmodSync(file, 0o444);
    const run = spawnSync(process.execPath, [inService('cli.mjs'), 'tips', 'add', 'A new tip'], {
      ...spawnAsUser,
      env: { ...process.env, AUREVO_DB: file },
      encoding: 'utf8',
    });
    assert.equal(run.status, 1, run.stderr);
    const lines = run.stderr.trim().split('\n');
    assert.equal(lines.length, 1, run.stderr);
    assert.match(lines[0], /cannot be opened for writing \(SQLITE_READONLY/);
  });

  it('a read-only directory (new file) refuses to start', async () => {
    const dir = freshDir();
    chmodSync(dir, 0o555);
    await refusesToStart(path.join(dir, 'a.db'), /write access/);
  });

  it('a directory it cannot create refuses to start', async () => {
    const dir = freshDir();
    mkdirSync(path.join(dir, 'locked'));
    own(path.join(dir, 'locked'));
    chmodSync(path.join(dir, 'locked'), 0o555);
    await refusesToStart(path.join(dir, 'locked', 'sub', 'a.db'), /write access/);
  });

  it('a damaged page of the tips refuses to start', async () => {
    const file = seeded(freshDir());
    const db = new Database(file);
    const page = db.pragma('page_size', { simple: true });
    const root = db.prepare("SELECT rootpage FROM sqlite_master WHERE name = 'tips'").pluck().get();
    db.close();
    // The page's cell-pointer array, overwritten: the b-tree no longer adds up.
    const fd = openSync(file, 'r+');
    const header = Buffer.alloc(1);
    readSync(fd, header, 0, 1, (root - 1) * page);
    writeSync(fd, Buffer.alloc(64, 0xff), 0, 64, (root - 1) * page + 8);
    closeSync(fd);
    await refusesToStart(file, /damaged.*backup/);
  });

  it('many connections opening one new file at once all open it, none refused for the lock', async () => {
    // Only the opening, in processes of their own: a new file is switched to WAL by whichever
    // gets there first, and the rest must wait for that rather than fail.
    const script = `import { openDatabase } from ${JSON.stringify(pathToFileURL(inService('store.mjs')).href)};
      openDatabase(process.argv[1], ${JSON.stringify(inService('content/seed.json'))}).close();`;
    const open = (file) =>
      new Promise((resolve) => {
        const child = spawn(process.execPath, ['--input-type=module', '-e', script, file], {
          stdio: ['ignore', 'ignore', 'pipe'],
          ...spawnAsUser,
        });
        let stderr = '';
        child.stderr.on('data', (c) => (stderr += c));
        child.on('exit', (code) =>
          resolve(code === 0 ? null : stderr.match(/SQLITE_\w+|Error.*/)?.[0]),
        );
      });
    const refused = [];
    for (let round = 0; round < 40; round++) {
      const file = path.join(freshDir(), 'a.db');
      refused.push(
        ...(await Promise.all(Array.from({ length: 6 }, () => open(file)))).filter(Boolean),
      );
    }
    assert.deepEqual(refused, []);
  });

  it('first starts at once on a new file: all start, the seed is stored once', async () => {
    for (let round = 0; round < 4; round++) {
      const file = path.join(freshDir(), 'a.db');
      const pair = Array.from({ length: 6 }, () => start(file));
      const started = await Promise.allSettled(pair.map((s) => s.url));
      await Promise.all(pair.map((s) => s.stop()));
      assert.deepEqual(
        started.filter((r) => r.status === 'rejected').map((r) => r.reason.message),
        [],
      );
      const db = new Database(file, { readonly: true });
      assert.equal(db.prepare('SELECT COUNT(*) FROM tips').pluck().get(), 10);
      assert.equal(db.prepare("SELECT COUNT(*) FROM meta WHERE key = 'seeded'").pluck().get(), 1);
      db.close();
    }
  });
});

it('a full store: enquiries 503, none acknowledged is lost, and once there is room they are stored again', async () => {
  const { buildServer } = await import('./app.mjs');
  const store = openStore(path.join(freshDir(), 'a.db'), seedFile);
  const { db } = store;
  const app = await buildServer({ store, config: { enquiryRateLimit: 0 } });
  const send = () =>
    app.inject({
      method: 'POST',
      url: '/ws_v1/SetForAdvanceCourse.php',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: `name=n&mobile=&email=a%40ilvane.aero&remarks=${'x'.repeat(4000)}`,
    });
  // No page beyond the ones the file has: the next write that needs one fails as on a full disk.
  db.pragma(`max_page_count = ${db.pragma('page_count', { simple: true })}`);
  const codes = [];
  for (let i = 0; i < 10; i++) codes.push((await send()).statusCode);
  const refused = await send();
  assert.equal(refused.statusCode, 503);
  assert.match(refused.json().Message, /cannot be stored/);
  const rows = () => db.prepare('SELECT COUNT(*) FROM enquiries').pluck().get();
  assert.equal(rows(), codes.filter((c) => c === 200).length);
  db.pragma('max_page_count = 1073741823');
  assert.equal((await send()).statusCode, 200);
  assert.equal((await app.inject({ method: 'GET', url: '/healthz' })).statusCode, 200);
  await app.close();
  db.close();
});

/**
 * A service over a store file whose writer is held by an outside lock, on a fake clock: the
 * enquiries sent wait in one group until the lock is released and the clock moves on to the
 * next try. `arrived(n)` settles once the store has been handed `n` enquiries; `sql` runs on
 * the store before the lock is taken.
 */
async function heldWriter(t, { sql = '', ...config } = {}) {
  const { buildServer } = await import('./app.mjs');
  const file = path.join(freshDir(), 'a.db');
  const store = openStore(file, seedFile);
  store.db.exec(sql);
  const app = await buildServer({ store, config: { enquiryRateLimit: 0, ...config } });
  let handed = 0;
  const waits = [];
  const addEnquiry = store.addEnquiry;
  store.addEnquiry = (enquiry, deadline) => {
    const answer = addEnquiry(enquiry, deadline);
    handed += 1;
    for (const w of waits.filter((w) => handed >= w.n)) w.resolve();
    return answer;
  };
  const arrived = (n) =>
    handed >= n ? Promise.resolve() : new Promise((resolve) => waits.push({ n, resolve }));
  mock.timers.enable({ apis: ['setTimeout', 'Date'] });
  const lock = new Database(file);
  lock.exec('BEGIN IMMEDIATE');
  const release = () => lock.inTransaction && lock.exec('ROLLBACK');
  t.after(async () => {
    mock.timers.reset();
    release();
    lock.close();
    await app.close();
    if (store.db.open) store.close();
  });
  const send = (name) =>
    app
      .inject({
        method: 'POST',
        url: '/ws_v1/SetForAdvanceCourse.php',
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        payload: new URLSearchParams({
          name,
          mobile: '',
          email: 'a@ilvane.aero',
          remarks: '',
        }).toString(),
      })
      .then((res) => ({
        name,
        status: res.statusCode,
        body: res.json(),
        retryAfter: res.headers['retry-after'],
      }));
  /** The names stored, by id, read from outside the service. */
  const stored = () => {
    const db = new Database(file, { readonly: true });
    try {
      return Object.fromEntries(
        db
          .prepare('SELECT id, name FROM enquiries ORDER BY id')
          .all()
          .map((r) => [r.id, r.name]),
      );
    } finally {
      db.close();
    }
  };
  return { app, store, file, send, arrived, release, stored };
}

/** Sends the enquiries named, and resolves once the store holds all of them in one group. */
async function oneGroup(w, names) {
  const answers = names.map((name) => w.send(name));
  await w.arrived(names.length);
  w.release();
  mock.timers.tick(20);
  return Promise.all(answers);
}

describe('enquiries committed in groups', () => {
  const refusing = (action) =>
    `CREATE TRIGGER refuse AFTER INSERT ON enquiries WHEN NEW.name = 'bad' BEGIN ${action}; END`;
  const refusals = [
    // The trigger's own write stays when it fails: only the savepoint takes the row back out.
    ['a row the store refuses fails alone', refusing("SELECT RAISE(FAIL, 'refused')")],
    // SQLite gives the whole transaction up: the rows before it must not be answered as stored.
    [
      'a row that makes SQLite give the transaction up fails alone',
      refusing("SELECT RAISE(ROLLBACK, 'refused')"),
    ],
    // The group's commit fails, as it does on a full disk: no row is to blame until each is
    // written alone.
    [
      'a row that fails only at the commit fails alone',
      `PRAGMA foreign_keys = ON;
       CREATE TABLE dangling (p INTEGER REFERENCES enquiries (id) DEFERRABLE INITIALLY DEFERRED);
       ${refusing('INSERT INTO dangling VALUES (-1)')}`,
    ],
  ];
  for (const [what, sql] of refusals)
    it(`${what}; the others are stored, with ids in the order they came`, async (t) => {
      const w = await heldWriter(t, { sql });
      const answers = await oneGroup(w, ['a', 'b', 'bad', 'c', 'd']);
      const bad = answers.find((r) => r.name === 'bad');
      assert.equal(bad.status, 500);
      assert.equal(bad.body.Success, false);
      const good = answers.filter((r) => r !== bad);
      assert.deepEqual(
        good.map((r) => r.status),
        [200, 200, 200, 200],
      );
      const ids = good.map((r) => Number(r.body.Data.id));
      assert.deepEqual(
        ids,
        [...ids].sort((x, y) => x - y),
      );
      assert.deepEqual(w.stored(), Object.fromEntries(good.map((r, i) => [ids[i], r.name])));
    });

  it('a store check that fails refuses the whole group, as it refuses one enquiry', async (t) => {
    const w = await heldWriter(t);
    const answers = ['a', 'b', 'c'].map((name) => w.send(name));
    await w.arrived(3);
    rmSync(w.file);
    w.release();
    mock.timers.tick(20);
    for (const r of await Promise.all(answers)) {
      assert.equal(r.status, 503);
      assert.match(r.body.Message, /cannot be stored.*removed/);
      assert.equal(r.retryAfter, '5');
    }
  });

  it('with the writer busy, each enquiry gets its 503 when its own wait is over', async (t) => {
    const w = await heldWriter(t, { writeWaitMs: 300 });
    const settled = new Set();
    const send = (name) => w.send(name).then((r) => (settled.add(name), r));
    const early = ['a', 'b'].map(send);
    await w.arrived(2);
    mock.timers.tick(280);
    const late = send('late');
    await w.arrived(3);
    mock.timers.tick(20);
    for (const r of await Promise.all(early)) {
      assert.equal(r.status, 503);
      assert.match(r.body.Message, /busy/);
      assert.equal(r.retryAfter, '1');
    }
    assert.equal(settled.has('late'), false);
    w.release();
    mock.timers.tick(20);
    assert.equal((await late).status, 200);
    assert.deepEqual(Object.values(w.stored()), ['late']);
  });

  const closing = [
    ['the lock released', true, 200, ['a', 'b', 'c']],
    ['the lock still taken', false, 503, []],
  ];
  for (const [what, free, status, kept] of closing)
    it(`closing the store answers every enquiry still waiting: ${what}`, async (t) => {
      const w = await heldWriter(t);
      const answers = ['a', 'b', 'c'].map((name) => w.send(name));
      await w.arrived(3);
      if (free) w.release();
      w.store.close();
      for (const r of await Promise.all(answers)) assert.equal(r.status, status);
      w.release();
      assert.deepEqual(Object.values(w.stored()), kept);
    });
});

describe(
  'enquiries committed in groups on PostgreSQL',
  { skip: postgresMissing() ?? false },
  () => {
    /** @type {import('./testPostgres.mjs').Cluster | undefined} */
    let cluster;
    after(() => cluster?.close());

    // A row named 'bad' is refused; a row named 'hold:<n>' waits while the test holds lock n;
    // every insert statement is counted.
    const REFUSE_AND_COUNT = `
    CREATE TABLE statements (n bigint NOT NULL);
    INSERT INTO statements VALUES (0);
    CREATE FUNCTION refuse() RETURNS trigger LANGUAGE plpgsql AS $$
      BEGIN IF NEW.name = 'bad' THEN RAISE EXCEPTION 'refused'; END IF; RETURN NEW; END $$;
    CREATE FUNCTION count_statement() RETURNS trigger LANGUAGE plpgsql AS $$
      BEGIN UPDATE statements SET n = n + 1; RETURN NULL; END $$;
    CREATE TRIGGER refuse BEFORE INSERT ON enquiries FOR EACH ROW EXECUTE FUNCTION refuse();
    CREATE FUNCTION hold() RETURNS trigger LANGUAGE plpgsql AS $$
      BEGIN IF NEW.name LIKE 'hold:%' THEN
        PERFORM pg_advisory_xact_lock_shared(split_part(NEW.name, ':', 2)::bigint);
      END IF; RETURN NEW; END $$;
    CREATE TRIGGER hold BEFORE INSERT ON enquiries FOR EACH ROW EXECUTE FUNCTION hold();
    CREATE TRIGGER counted AFTER INSERT ON enquiries FOR EACH STATEMENT EXECUTE FUNCTION count_statement();`;

    async function pgStore() {
      cluster ??= await startCluster();
      const store = await openPgStore({ url: await cluster.database(), seedFile, listen: false });
      await store.pool.query(REFUSE_AND_COUNT);
      const count = async () =>
        Number((await store.pool.query('SELECT n FROM statements')).rows[0].n);
      const stored = async () =>
        Object.fromEntries(
          (await store.pool.query('SELECT id, name FROM enquiries ORDER BY id')).rows.map((r) => [
            r.id,
            r.name,
          ]),
        );
      return { store, statements: count, stored };
    }

    /** Hands the store the enquiries named, in one turn; their answers, settled. */
    const oneTurn = (store, names) =>
      Promise.allSettled(
        names.map((name) =>
          store.addEnquiry(
            { name, mobile: '', email: 'a@ilvane.aero', remarks: '' },
            Date.now() + 10000,
          ),
        ),
      );

    it('the enquiries of one turn are one statement, with ids in the order they came', async () => {
      const { store, statements, stored } = await pgStore();
      try {
        const answers = await oneTurn(store, ['a', 'b', 'c', 'd']);
        const ids = answers.map((a) => (a.status === 'fulfilled' ? a.value : NaN));
        assert.deepEqual(
          ids,
          [...ids].sort((x, y) => x - y),
        );
        assert.equal(await statements(), 1);
        assert.deepEqual(await stored(), Object.fromEntries(ids.map((id, i) => [id, 'abcd'[i]])));
      } finally {
        await store.close();
      }
    });

    it('a row the database refuses fails alone, as it fails on its own; the others are stored in the order they came', async () => {
      const { store, stored } = await pgStore();
      try {
        const [alone] = await oneTurn(store, ['bad']);
        const answers = await oneTurn(store, ['a', 'b', 'bad', 'c', 'd']);
        assert.equal(alone.status, 'rejected');
        const bad = answers[2];
        assert.equal(bad.status, 'rejected');
        assert.equal(bad.reason.message, alone.reason.message);
        assert.equal(bad.reason.code, alone.reason.code);
        const good = answers.filter((a) => a !== bad);
        const ids = good.map((a) => (a.status === 'fulfilled' ? a.value : NaN));
        assert.deepEqual(
          ids,
          [...ids].sort((x, y) => x - y),
        );
        assert.deepEqual(await stored(), Object.fromEntries(ids.map((id, i) => [id, 'abcd'[i]])));
      } finally {
        await store.close();
      }
    });

    // Locks taken from a connection of the test's own, and the inserts waiting for one.
    async function locks(store) {
      const client = await store.pool.connect();
      const waitingInserts = async () =>
        Number(
          (
            await store.pool.query(
              "SELECT COUNT(*) AS n FROM pg_stat_activity WHERE wait_event_type = 'Lock' AND query LIKE 'INSERT INTO enquiries%'",
            )
          ).rows[0].n,
        );
      return {
        /** @param {number} n */
        take: (n) => client.query('SELECT pg_advisory_lock($1)', [n]),
        /** @param {number} n */
        free: (n) => client.query('SELECT pg_advisory_unlock($1)', [n]),
        // Until an insert waits for a lock the test holds.
        async blocked() {
          // Each look is a round trip to the database: no timer between them.
          while ((await waitingInserts()) === 0);
        },
        // Until no insert holds lock n any more: taking it whole waits for each one that has
        // it shared to end.
        async settled(n) {
          await client.query('SELECT pg_advisory_lock($1)', [n]);
          await client.query('SELECT pg_advisory_unlock($1)', [n]);
        },
        release: () => client.release(),
      };
    }

    /** The enquiries named, handed over in one turn, each with what has become of it. */
    const tracked = (store, names, deadline = Date.now() + 10000) =>
      names.map((name) => {
        const entry = { name, answer: /** @type {unknown} */ (undefined), done: false };
        const answer = store.addEnquiry(
          { name, mobile: '', email: 'a@ilvane.aero', remarks: '' },
          deadline,
        );
        entry.settled = Promise.resolve(answer).then(
          (id) => Object.assign(entry, { answer: id, done: true }),
          (error) => Object.assign(entry, { answer: error, done: true }),
        );
        return entry;
      });

    it('while a statement is in flight, the enquiries of the next turns gather into one, answered only after it returns', async () => {
      const { store, statements, stored } = await pgStore();
      const lock = await locks(store);
      try {
        await lock.take(1);
        await lock.take(2);
        const [first] = tracked(store, ['hold:1']);
        await lock.blocked();
        const later = tracked(store, ['b', 'hold:2', 'c']);
        await new Promise(setImmediate);
        later.push(...tracked(store, ['d']));
        await new Promise(setImmediate);
        await lock.free(1);
        await first.settled;
        // The next statement holds all four, and waits for lock 2: none of them is answered.
        await lock.blocked();
        assert.deepEqual(
          later.filter((e) => e.done).map((e) => e.name),
          [],
        );
        await lock.free(2);
        await Promise.all(later.map((e) => e.settled));
        const all = [first, ...later];
        const ids = all.map((e) => e.answer);
        assert.ok(ids.every((id) => typeof id === 'number'));
        assert.deepEqual(
          ids,
          [...ids].sort((x, y) => x - y),
        );
        assert.equal(await statements(), 2);
        assert.deepEqual(await stored(), Object.fromEntries(all.map((e) => [e.answer, e.name])));
      } finally {
        lock.release();
        await store.close();
      }
    });

    it('an enquiry whose wait ran out behind a statement in flight gets its 503 and is not stored', async () => {
      const { store, stored } = await pgStore();
      const lock = await locks(store);
      try {
        await lock.take(1);
        const [first] = tracked(store, ['hold:1']);
        await lock.blocked();
        const [late] = tracked(store, ['late'], Date.now() - 1);
        await lock.free(1);
        await Promise.all([first.settled, late.settled]);
        assert.equal(typeof first.answer, 'number');
        assert.equal(/** @type {{ statusCode?: number }} */ (late.answer).statusCode, 503);
        assert.deepEqual(await stored(), { [String(first.answer)]: 'hold:1' });
      } finally {
        lock.release();
        await store.close();
      }
    });

    it('a statement still waiting at its deadline is cancelled on the database: its enquiries get their 503 and none is stored', async () => {
      const { store, stored } = await pgStore();
      const lock = await locks(store);
      try {
        await lock.take(1);
        const entries = tracked(store, ['hold:1', 'b'], Date.now() + 300);
        await Promise.all(entries.map((e) => e.settled));
        for (const e of entries)
          assert.equal(/** @type {{ statusCode?: number }} */ (e.answer).statusCode, 503);
        // Were the statement still running on the database, it would commit now.
        await lock.free(1);
        await lock.settled(1);
        assert.deepEqual(await stored(), {});
        const [next] = tracked(store, ['c']);
        await next.settled;
        assert.deepEqual(await stored(), { [String(next.answer)]: 'c' });
      } finally {
        lock.release();
        await store.close();
      }
    });

    it('closing the store writes and answers every enquiry still waiting', async () => {
      const { store } = await pgStore();
      const answers = oneTurn(store, ['a', 'b', 'c']);
      await store.close();
      const settled = await answers;
      assert.deepEqual(
        settled.map((a) => a.status),
        ['fulfilled', 'fulfilled', 'fulfilled'],
      );
    });
  },
);
