// The reference service against plain node:http doing the same work, each in a process of its
// own (bench/reference.mjs), with the request log on as `npm start` runs it: the tips GET, the
// catalogue GET and the enquiry POST, at 10 and 100 connections, requests a second and p99.
// The service commits the enquiries that arrive together as one group; the reference commits
// each on its own. Then a fixed number of enquiry POSTs on each side, at 10 and 100
// connections, none left in flight at the end: rows written = acknowledged.
import { spawn } from 'node:child_process';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import Database from 'better-sqlite3';

import { startService } from '../e2e/support/harness.mjs';
import { cannon, FORM, median, ratio, table } from './lib.mjs';

const root = path.resolve(import.meta.dirname, '..');
const seedFile = path.join(root, 'server/content/seed.json');
const CONNECTIONS = [10, 100];
// On a shared machine one round in a few comes out far low on either side: five rounds, taken
// in turns, so that the median is not one of those.
const ROUNDS = 5;
const DURABLE_POSTS = 20000;

const OPERATIONS = [
  { name: 'tips GET', path: '/ws_v1/TipsOfTheDay.php', budget: '≥ 0.85×' },
  { name: 'catalogue GET', path: '/ws_v1/GetVideos.php', budget: '≥ 0.85×' },
  {
    name: 'enquiry POST',
    path: '/ws_v1/SetForAdvanceCourse.php',
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded;' },
    body: FORM,
    budget: '≥ 2.00×',
  },
];

/** The service's own answer to an operation: status line aside, the headers and body to copy. */
async function answerOf(url, op) {
  const res = await fetch(url, { method: op.method ?? 'GET', headers: op.headers, body: op.body });
  const headers = {};
  for (const [k, v] of res.headers)
    if (!['date', 'connection', 'keep-alive', 'content-length', 'transfer-encoding'].includes(k))
      headers[k] = v;
  let body = await res.text();
  if (op.method === 'POST') body = body.replace(/"id":"\d+"/, '"id":"0"');
  return { headers, body };
}

function startReference(answers) {
  const dir = mkdtempSync(path.join(tmpdir(), 'aurevo-ref-'));
  const dbFile = path.join(dir, 'reference.db');
  const child = spawn(
    process.execPath,
    [path.join(import.meta.dirname, 'reference.mjs'), dbFile, seedFile, JSON.stringify(answers)],
    { stdio: ['ignore', 'pipe', 'inherit'] },
  );
  return new Promise((resolve, reject) => {
    let seen = false;
    // Its log is read and dropped, as the service's is.
    child.stdout.on('data', (chunk) => {
      const m = !seen && /listening (\d+)/.exec(String(chunk));
      if (m) {
        seen = true;
        resolve({
          url: `http://127.0.0.1:${m[1]}/`,
          dbFile,
          stop: () =>
            new Promise((r) => {
              child.once('exit', r);
              child.kill('SIGTERM');
            }),
        });
      }
    });
    child.on('exit', (code) => seen || reject(new Error(`the reference exited with ${code}`)));
  });
}

async function run(base, op, connections) {
  const opts = {
    url: new URL(op.path + (op.method ? '' : '?'), base).href,
    method: op.method ?? 'GET',
    headers: op.headers,
    body: op.body,
    connections,
  };
  await cannon({ ...opts, duration: 1 });
  const r = await cannon({ ...opts, duration: 3 });
  return { rps: r.requests.average, p99: r.latency.p99, errors: r.errors + r.non2xx };
}

export async function benchService() {
  // The log on, as `npm start` runs it; a rate limit high enough never to answer 429.
  const service = await startService({
    AUREVO_QUIET: '',
    AUREVO_ENQUIRY_RATE_LIMIT: '100000000',
  });
  const answers = {};
  for (const op of OPERATIONS) answers[op.path] = await answerOf(new URL(op.path, service.url), op);
  const reference = await startReference(answers);
  const rows = [];
  try {
    for (const op of OPERATIONS)
      for (const connections of CONNECTIONS) {
        const ours = [];
        const ref = [];
        for (let i = 0; i < ROUNDS; i++) {
          ours.push(await run(service.url, op, connections));
          ref.push(await run(reference.url, op, connections));
        }
        const o = median(ours.map((r) => r.rps));
        const p = median(ref.map((r) => r.rps));
        rows.push([
          op.name,
          connections,
          ours.map((r) => r.rps.toFixed(0)).join(' / '),
          ref.map((r) => r.rps.toFixed(0)).join(' / '),
          ratio(o, p),
          `${median(ours.map((r) => r.p99))} ms / ${median(ref.map((r) => r.p99))} ms`,
          ours.reduce((n, r) => n + r.errors, 0) + ref.reduce((n, r) => n + r.errors, 0),
          op.budget,
        ]);
      }

    /** @param {string} dbFile */
    const count = (dbFile) => {
      const db = new Database(dbFile, { readonly: true });
      try {
        return db.prepare('SELECT COUNT(*) AS n FROM enquiries').get().n;
      } finally {
        db.close();
      }
    };
    // A fixed number of requests, each answered before autocannon stops: every row written was
    // either acknowledged or refused, none is in flight when the rows are counted.
    const durable = [];
    for (const connections of CONNECTIONS)
      for (const [side, target] of [
        ['service', service],
        ['node:http', reference],
      ]) {
        const before = count(target.dbFile);
        const post = await cannon({
          url: `${target.url}ws_v1/SetForAdvanceCourse.php`,
          method: 'POST',
          headers: { 'content-type': 'application/x-www-form-urlencoded;' },
          body: FORM,
          connections,
          amount: DURABLE_POSTS,
          // autocannon notices the last answer at its next sample: every 10 ms, not every second.
          sampleInt: 10,
        });
        const written = count(target.dbFile) - before;
        durable.push([
          connections,
          side,
          ((post['2xx'] + post.non2xx) / post.duration).toFixed(0),
          post['2xx'],
          written,
          written === post['2xx'] ? 'yes' : 'no',
        ]);
      }
    await service.stop();
    table(
      `Service against node:http doing the same work, each in its own process, log on (requests a second in ${ROUNDS} rounds of 3 s after 1 s warm-up; ratio of the medians; p99 latency)`,
      [
        'operation',
        'connections',
        'service',
        'node:http',
        'ratio',
        'p99 service / node:http',
        'errors',
        'budget',
      ],
      rows,
    );
    table(
      `Enquiry POSTs with synchronous=FULL (${DURABLE_POSTS} on each side at each load, each answered before the count)`,
      [
        'connections',
        'side',
        'requests a second',
        'acknowledged (2xx)',
        'rows written',
        'rows = acknowledged',
      ],
      durable,
    );
  } finally {
    await reference.stop();
    await service.stop();
  }
}
