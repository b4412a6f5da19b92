// The real service as a process: concurrency, stopping under load and crashing under load.
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { mkdtempSync } from 'node:fs';
import net from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { describe, it } from 'node:test';

import { storedNames } from './testStore.mjs';

const entry = path.resolve(import.meta.dirname, 'index.mjs');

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
  const url = new Promise((resolve, reject) => {
    child.stdout.on('data', (c) => {
      const m = /running at (http:\/\/\S+)/.exec(String(c));
      if (m) resolve(m[1]);
    });
    child.on('exit', (code) => reject(new Error(`exited ${code}`)));
  });
  const exited = new Promise((resolve) =>
    child.on('exit', (code, signal) => resolve({ code, signal })),
  );
  return { child, url, exited };
}

const freshDb = () => path.join(mkdtempSync(path.join(tmpdir(), 'aurevo-dur-')), 'aurevo.db');

async function post(base, i) {
  const body = new URLSearchParams({
    name: `n${i}`,
    mobile: '',
    email: `u${i}@ilvane.aero`,
    remarks: '',
  }).toString();
  const res = await fetch(`${base}ws_v1/SetForAdvanceCourse.php`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded;' },
    body,
  });
  return res.status === 200 && (await res.json()).Success === true ? `n${i}` : null;
}

/**
 * Sends enquiries in waves until stopped; keeps the names the service acknowledged. `underWay`
 * settles once 200 have been answered, the workers going on with the next.
 */
function load(base) {
  const acknowledged = [];
  let running = true;
  let i = 0;
  let answered = 0;
  let reached;
  const underWay = new Promise((resolve) => (reached = resolve));
  const workers = Array.from({ length: 20 }, async () => {
    while (running) {
      const n = i++;
      const ok = await post(base, n).catch(() => null);
      if (ok) acknowledged.push(ok);
      if (++answered === 200) reached();
    }
  });
  return {
    acknowledged,
    underWay,
    stop: async () => {
      running = false;
      await Promise.all(workers);
    },
  };
}

describe('no lost enquiry', () => {
  it('1,000 concurrent enquiries → 1,000 rows', async () => {
    const dbFile = freshDb();
    const s = start(dbFile);
    const base = await s.url;
    const results = await Promise.all(Array.from({ length: 1000 }, (_, i) => post(base, i)));
    assert.equal(results.filter(Boolean).length, 1000);
    s.child.kill('SIGTERM');
    await s.exited;
    assert.equal(storedNames(dbFile, { checked: true }).size, 1000);
  });

  it('SIGTERM under load: every acknowledged enquiry is stored, and the service stops cleanly', async () => {
    const dbFile = freshDb();
    const s = start(dbFile);
    const traffic = load(await s.url);
    await traffic.underWay;
    s.child.kill('SIGTERM');
    const { code } = await s.exited;
    await traffic.stop();
    assert.equal(code, 0);
    assert.ok(traffic.acknowledged.length > 0);
    const stored = storedNames(dbFile, { checked: true });
    assert.deepEqual(
      traffic.acknowledged.filter((n) => !stored.has(n)),
      [],
    );
  });

  it('kill -9 under load, then a restart: every acknowledged enquiry is there and the file is intact', async () => {
    const dbFile = freshDb();
    const s = start(dbFile);
    const traffic = load(await s.url);
    await traffic.underWay;
    s.child.kill('SIGKILL');
    await s.exited;
    await traffic.stop();
    const again = start(dbFile);
    const base = await again.url;
    assert.ok(await post(base, 'after'));
    again.child.kill('SIGTERM');
    await again.exited;
    const stored = storedNames(dbFile, { checked: true });
    assert.ok(traffic.acknowledged.length > 0);
    assert.deepEqual(
      traffic.acknowledged.filter((n) => !stored.has(n)),
      [],
    );
    assert.ok(stored.has('nafter'));
  });
});

it('a slow client is cut off by the request time-out', async () => {
  const s = start(freshDb(), { AUREVO_REQUEST_TIMEOUT_MS: '800' });
  const { port } = new URL(await s.url);
  const closedAfter = await new Promise((resolve) => {
    const started = Date.now();
    const socket = net.connect(Number(port), '127.0.0.1', () =>
      socket.write('POST /ws_v1/SetForAdvanceCourse.php HTTP/1.1\r\nHost: x\r\n'),
    );
    socket.on('data', () => undefined);
    socket.on('close', () => resolve(Date.now() - started));
    socket.on('error', () => undefined);
  });
  s.child.kill('SIGTERM');
  await s.exited;
  assert.ok(closedAfter < 5000, `held for ${closedAfter} ms`);
});
