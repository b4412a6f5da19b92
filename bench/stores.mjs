// The service on its two stores, in the same run: one instance on SQLite (as `npm start` runs
// it), one and two instances on one PostgreSQL database (a throw-away cluster, durability on as
// PostgreSQL ships: fsync and synchronous commits). The enquiry POST and the two GETs at 10 and
// 100 connections; two instances share the connections between them, as a balancer would. Then
// rows stored against POSTs acknowledged, for each.
import Database from 'better-sqlite3';
import pg from 'pg';

import { startService } from '../e2e/support/harness.mjs';
import { startCluster } from '../server/testPostgres.mjs';
import { cannon, FORM, median, ratio, table } from './lib.mjs';

const CONNECTIONS = [10, 100];
const ROUNDS = 3;

const OPERATIONS = [
  { name: 'enquiry POST', path: '/ws_v1/SetForAdvanceCourse.php', post: true },
  { name: 'tips GET', path: '/ws_v1/TipsOfTheDay.php' },
  { name: 'catalogue GET', path: '/ws_v1/GetVideos.php' },
];

const ENV = { AUREVO_QUIET: '', AUREVO_ENQUIRY_RATE_LIMIT: '0' };

/**
 * @param {string[]} bases
 * @param {{ path: string, post?: boolean }} op
 * @param {number} connections
 */
async function run(bases, op, connections) {
  const opts = {
    url: bases.map((b) => new URL(op.path + (op.post ? '' : '?'), b).href),
    method: op.post ? 'POST' : 'GET',
    headers: op.post ? { 'content-type': 'application/x-www-form-urlencoded;' } : {},
    body: op.post ? FORM : undefined,
    connections,
    // One load thread tops out near 30,000 requests a second on this kind of machine, about
    // what two instances answer at 100 connections: there the load comes from two threads
    // (50 connections each, so still half on each instance), for every setup alike.
    ...(connections >= 100 ? { workers: 2 } : {}),
  };
  await cannon({ ...opts, duration: 1 });
  const r = await cannon({ ...opts, duration: 3 });
  return { rps: r.requests.average, p99: r.latency.p99, ok: r['2xx'], errors: r.errors + r.non2xx };
}

export async function benchStores() {
  const cluster = await startCluster();
  const url = await cluster.database();
  const sqlite = await startService(ENV);
  const pgOne = await startService({ ...ENV, AUREVO_DATABASE_URL: url });
  const pgTwo = await startService({ ...ENV, AUREVO_DATABASE_URL: url });
  const setups = [
    { name: 'SQLite, 1 instance', bases: [sqlite.url] },
    { name: 'PostgreSQL, 1 instance', bases: [pgOne.url] },
    { name: 'PostgreSQL, 2 instances', bases: [pgOne.url, pgTwo.url] },
  ];
  /** @type {Map<string, number>} */
  const acknowledged = new Map(setups.map((s) => [s.name, 0]));
  /** @type {Map<string, number>} */
  const medians = new Map();
  const rows = [];
  const countPg = async () => {
    const client = new pg.Client({ connectionString: url });
    await client.connect();
    try {
      return Number((await client.query('SELECT COUNT(*) AS n FROM enquiries')).rows[0].n);
    } finally {
      await client.end();
    }
  };
  const countSqlite = () => {
    const db = new Database(sqlite.dbFile, { readonly: true });
    try {
      return Number(db.prepare('SELECT COUNT(*) AS n FROM enquiries').get().n);
    } finally {
      db.close();
    }
  };
  try {
    for (const op of OPERATIONS)
      for (const connections of CONNECTIONS) {
        /** @type {Record<string, { rps: number, p99: number, ok: number, errors: number }[]>} */
        const results = Object.fromEntries(setups.map((s) => [s.name, []]));
        // Rounds taken in turns, so that a slow moment of the machine falls on every setup.
        for (let i = 0; i < ROUNDS; i++)
          for (const setup of setups) {
            const r = await run(setup.bases, op, connections);
            results[setup.name].push(r);
            if (op.post) acknowledged.set(setup.name, (acknowledged.get(setup.name) ?? 0) + r.ok);
          }
        const base = median(results[setups[0].name].map((r) => r.rps));
        for (const setup of setups) {
          const list = results[setup.name];
          const m = median(list.map((r) => r.rps));
          medians.set(`${op.name} ${connections} ${setup.name}`, m);
          rows.push([
            op.name,
            connections,
            setup.name,
            list.map((r) => r.rps.toFixed(0)).join(' / '),
            ratio(m, base),
            `${median(list.map((r) => r.p99))} ms`,
            list.reduce((n, r) => n + r.errors, 0),
          ]);
        }
      }
    const sqliteRows = countSqlite();
    const pgRows = await countPg();
    table(
      `The service on SQLite and on PostgreSQL, log on (requests a second in ${ROUNDS} rounds of 3 s after 1 s warm-up; ratio of the medians to SQLite's; p99 latency)`,
      ['operation', 'connections', 'store', 'requests a second', 'ratio', 'p99', 'errors'],
      rows,
    );
    const pgAck =
      (acknowledged.get('PostgreSQL, 1 instance') ?? 0) +
      (acknowledged.get('PostgreSQL, 2 instances') ?? 0);
    table(
      'Enquiry POSTs: rows stored against answers acknowledged, over every round (warm-ups included in the rows)',
      ['store', 'acknowledged (2xx, measured rounds)', 'rows stored (≥ acknowledged: none lost)'],
      [
        ['SQLite', acknowledged.get('SQLite, 1 instance'), sqliteRows],
        ['PostgreSQL (one and two instances)', pgAck, pgRows],
      ],
    );
    table(
      'Goal: two instances on PostgreSQL at least 2× one SQLite instance’s acknowledged enquiries a second',
      ['connections', 'SQLite, 1', 'PostgreSQL, 2', 'ratio'],
      CONNECTIONS.map((c) => {
        const s = medians.get(`enquiry POST ${c} SQLite, 1 instance`) ?? 0;
        const p = medians.get(`enquiry POST ${c} PostgreSQL, 2 instances`) ?? 0;
        return [c, s.toFixed(0), p.toFixed(0), ratio(p, s)];
      }),
    );
  } finally {
    await Promise.all([sqlite.stop(), pgOne.stop(), pgTwo.stop()]);
    cluster.close();
  }
}
