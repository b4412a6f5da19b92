// The real service as a process: concurrency, stopping under load and crashing under load.
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { mkdtempSync } from 'node:fs';
import http from 'node:http';
import net from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { describe, it } from 'node:test';

import { storedNames, storedRows } from './testStore.mjs';

const entry = path.resolve(import.meta.dirname, 'index.mjs');

/**
 * Callers read `url` for the base address and `exited` for how the process ended. Port 0 lets the
 * system pick a free port, so services can run side by side, and `env` is spread last so that a
 * test can override the defaults above it.
 */
function start(dbFile, env = {}) {
  const child = spawn(process.execPath, [entry], {
    env: {
      ...process.env,
      PORT: '0',
      AUREVO_DB: dbFile,
      AUREVO_QUIET: '1',
      AUREVO_ENQUIRY_RATE_LIMIT: '1000000',
      ...env,
    },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  // Settles once: the first address printed wins, and an exit before that rejects, so a service
  // that fails to start fails the test instead of hanging it. An exit after the address is known
  // changes nothing here.
  const url = new Promise((resolve, reject) => {
    child.stdout.on('data', (c) => {
      const m = /running at (http:\/\/\S+)/.exec(String(c));
      if (m) resolve(m[1]);
    });
    child.on('exit', (code) => reject(new Error(`exited ${code}`)));
  });
  // Listening from the spawn on means a test may await this long after the process has gone.
  // `code` is null when a signal ended it.
  const exited = new Promise((resolve) =>
    child.on('exit', (code, signal) => resolve({ code, signal })),
  );
  return { child, url, exited };
}

const freshDb = () => path.join(mkdtempSync(path.join(tmpdir(), 'aurevo-dur-')), 'aurevo.db');

/**
 * One enquiry: its name and the id it was acknowledged with, or null when it was not. `agent`
 * holds the connections it is sent over.
 */
function post(base, name, agent = undefined) {
  const body = new URLSearchParams({
    name,
    mobile: '',
    email: `${name}@ilvane.aero`,
    remarks: '',
  }).toString();
  // Never rejects: a refused connection, a cut answer or broken JSON all give null, so a kill in
  // mid-load does not abort the workers in `load`.
  return new Promise((resolve) => {
    const req = http.request(
      new URL('ws_v1/SetForAdvanceCourse.php', base),
      {
        method: 'POST',
        agent,
        headers: { 'content-type': 'application/x-www-form-urlencoded;' },
      },
      (res) => {
        let text = '';
        res.setEncoding('utf8');
        res.on('data', (c) => (text += c));
        // A connection that breaks after the headers is reported here and not on the request;
        // 'end' would not follow, and the promise would stay open.
        res.on('error', () => resolve(null));
        res.on('end', () => {
          try {
            const answer = JSON.parse(text);
            resolve(
              res.statusCode === 200 && answer.Success === true
                ? { name, id: Number(answer.Data.id) }
                : null,
            );
          } catch {
            resolve(null);
          }
        });
      },
    );
    req.on('error', () => resolve(null));
    req.end(body);
  });
}

/**
 * Sends enquiries (named `prefix` and a number) over `connections` kept-alive connections until
 * stopped; keeps the ones the service acknowledged. `underWay` settles once `answers` have been
 * answered, the load going on.
 */
function load(base, { connections = 20, answers = 200, prefix = 'n' } = {}) {
  const agent = new http.Agent({ keepAlive: true, maxSockets: connections });
  const acknowledged = [];
  let running = true;
  let i = 0;
  let answered = 0;
  let reached;
  const underWay = new Promise((resolve) => (reached = resolve));
  const workers = Array.from({ length: connections }, async () => {
    while (running) {
      // `i++` runs before the await, so no two workers send the same name.
      const ok = await post(base, `${prefix}${i++}`, agent);
      if (ok) acknowledged.push(ok);
      // Counts every answer, null ones included; the strict match calls `reached` once, at exactly
      // `answers`.
      if (++answered === answers) reached();
    }
  });
  return {
    acknowledged,
    underWay,
    // The workers finish their last post before the agent goes; destroying it first would cut
    // answers still on their way.
    stop: async () => {
      running = false;
      await Promise.all(workers);
      agent.destroy();
    },
  };
}

describe('no lost enquiry', () => {
  it('1,000 concurrent enquiries → 1,000 rows', async () => {
    const dbFile = freshDb();
    const s = start(dbFile);
    const base = await s.url;
    const results = await Promise.all(Array.from({ length: 1000 }, (_, i) => post(base, `n${i}`)));
    assert.equal(results.filter(Boolean).length, 1000);
    s.child.kill('SIGTERM');
    await s.exited;
    // Names n0 to n999 are distinct, so a set of 1000 means none is missing.
    assert.equal(storedNames(dbFile, { checked: true }).size, 1000);
  });

  it('SIGTERM under load: every acknowledged enquiry is stored, and the service stops cleanly', async () => {
    const dbFile = freshDb();
    const s = start(dbFile);
    const traffic = load(await s.url);
    await traffic.underWay;
    s.child.kill('SIGTERM');
    // The load runs on until the process has gone, so enquiries keep arriving during the shutdown.
    const { code } = await s.exited;
    await traffic.stop();
    assert.equal(code, 0);
    assert.ok(traffic.acknowledged.length > 0);
    const stored = storedNames(dbFile, { checked: true });
    assert.deepEqual(
      traffic.acknowledged.filter(({ name }) => !stored.has(name)),
      [],
    );
  });

  // Enquiries are committed in groups: each group's answers go out after its commit, and a kill
  // between the two may only lose answers, never rows. A kill lands at one moment of the cycle,
  // so each test kills the service three times, on the same file.
  for (const connections of [10, 100])
    it(`kill -9 under load at ${connections} connections, then a restart: every acknowledged enquiry is there with its id, and the file is intact`, async () => {
      const dbFile = freshDb();
      const acknowledged = [];
      for (const round of ['a', 'b', 'c']) {
        const s = start(dbFile);
        // At 10 connections the kill waits for 50 answers. The round's letter keeps names apart
        // across restarts: a0, b0, c0.
        const traffic = load(await s.url, { connections, answers: 5 * connections, prefix: round });
        await traffic.underWay;
        s.child.kill('SIGKILL');
        await s.exited;
        await traffic.stop();
        // Keeps the final comparison from passing on a nearly empty list: at 10 connections, at
        // least 40 acknowledgements a round.
        assert.ok(traffic.acknowledged.length >= 4 * connections);
        acknowledged.push(...traffic.acknowledged);
      }
      const again = start(dbFile);
      assert.ok(await post(await again.url, 'after'));
      again.child.kill('SIGTERM');
      await again.exited;
      const stored = storedRows(dbFile, { checked: true });
      // The extra one is 'after'. More rows than that are allowed, since a kill can lose the
      // answer to a committed row.
      assert.ok(stored.size >= acknowledged.length + 1);
      assert.deepEqual(
        acknowledged.filter(({ name, id }) => stored.get(id) !== name),
        [],
      );
      assert.equal([...stored.values()].at(-1), 'after');
    });
});

it('a slow client is cut off by the request time-out', async () => {
  const s = start(freshDb(), { AUREVO_REQUEST_TIMEOUT_MS: '800' });
  const { port } = new URL(await s.url);
  const closedAfter = await new Promise((resolve) => {
    const started = Date.now();
    // The blank line that ends the headers is never sent, so the request stays incomplete.
    const socket = net.connect(Number(port), '127.0.0.1', () =>
      socket.write('POST /ws_v1/SetForAdvanceCourse.php HTTP/1.1\r\nHost: x\r\n'),
    );
    // Reading keeps the socket flowing; with unread data it would not reach 'close'.
    socket.on('data', () => undefined);
    socket.on('close', () => resolve(Date.now() - started));
    socket.on('error', () => undefined);
  });
  s.child.kill('SIGTERM');
  await s.exited;
  assert.ok(closedAfter < 5000, `held for ${closedAfter} ms`);
});
