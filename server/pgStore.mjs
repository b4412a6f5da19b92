// The store on PostgreSQL, for several instances of the service on one database: the same
// interface as the SQLite store (store.mjs), every answer a promise. Nothing that matters lives
// in the process: sessions, sign-in failures, the audit log and the enquiry rate limit's counts
// are rows, and a change to the tips or the videos is announced to every instance (LISTEN/NOTIFY,
// with the stored content version read as the fallback while the listener is down).
import { randomBytes } from 'node:crypto';
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import pg from 'pg';

import { CATALOGUE_KEYS } from '../src/service/catalogueKeys.mjs';
import { OperationError, RequestError, StoreError, unavailable } from './errors.mjs';
import { markRefusal, signInWait, unmarkRefusal } from './store.mjs';
/** @import { By, Change, Operator, OperatorListing, Store, StoredEnquiry, StoredSession, Tip } from './store.mjs' */

const MIGRATIONS_DIR = path.join(import.meta.dirname, 'migrations');
const CHANNEL = 'aurevo_content';
// Advisory lock keys: any two numbers no other user of the database picks.
const START_LOCK = 7_261_001;
const CONTENT_LOCK = 7_261_002;

// bigint columns (ids, times in ms, counts) come back as numbers: none of them nears 2^53.
const BIGINT_OID = 20;
/** @type {import('pg').CustomTypesConfig} */
export const types = {
  getTypeParser: /** @type {import('pg').CustomTypesConfig['getTypeParser']} */ (
    (/** @type {number} */ oid, /** @type {any} */ format) =>
      oid === BIGINT_OID ? Number : pg.types.getTypeParser(oid, format)
  ),
};

/**
 * A property of whatever was thrown, when it is an object.
 * @param {unknown} thrown
 * @param {string} name
 * @returns {unknown}
 */
const propertyOf = (thrown, name) =>
  thrown !== null && typeof thrown === 'object' ? Reflect.get(thrown, name) : undefined;

// Socket errors, and the server's classes for a connection lost or refused, a shutdown, too many
// connections, a full disk, a statement cancelled by its time-out and a read-only server (a
// standby): the database is out of reach for a while, not the request at fault.
const SOCKET_CODES =
  /^(ECONNREFUSED|ECONNRESET|ENOTFOUND|EAI_AGAIN|ETIMEDOUT|EPIPE|ENOENT|EHOSTUNREACH|ENETUNREACH)$/;
const SERVER_CODES = /^(08...|57P0[1-3]|53...|57014|25006)$/;
const CLIENT_MESSAGES =
  /timeout|Connection terminated|not queryable|Client has encountered a connection error/i;

/**
 * Whether an error says the database cannot be reached or cannot take the request just now.
 * @param {unknown} error
 */
export function isOutage(error) {
  const code = String(propertyOf(error, 'code') ?? '');
  if (SOCKET_CODES.test(code) || SERVER_CODES.test(code)) return true;
  return !code && CLIENT_MESSAGES.test(String(propertyOf(error, 'message') ?? ''));
}

/**
 * The database's address as an operator may see it: never the password.
 * @param {string} url
 */
export function describeDatabase(url) {
  try {
    const u = new URL(url);
    const host = u.hostname || u.searchParams.get('host') || 'localhost';
    return `${u.username ? `${decodeURIComponent(u.username)}@` : ''}${host}${u.port ? `:${u.port}` : ''}${u.pathname}`;
  } catch {
    return 'the database in AUREVO_DATABASE_URL';
  }
}

/**
 * One line for an operator, from whatever opening or checking the store threw.
 * @param {string} url
 * @param {unknown} error
 */
export function describePgFault(url, error) {
  if (error instanceof StoreError) return error.message;
  const where = describeDatabase(url);
  const code = String(propertyOf(error, 'code') ?? '');
  if (code === '28P01' || code === '28000')
    return `PostgreSQL at ${where} refused the service's credentials (${code}): check the user and password in AUREVO_DATABASE_URL.`;
  if (code === '3D000')
    return `PostgreSQL at ${where} has no such database (${code}): create it, or correct AUREVO_DATABASE_URL.`;
  if (isOutage(error))
    return `PostgreSQL at ${where} cannot be reached (${code || propertyOf(error, 'message')}): start it, or correct AUREVO_DATABASE_URL.`;
  return `PostgreSQL at ${where} cannot be used (${code || propertyOf(error, 'message')}): check the database and AUREVO_DATABASE_URL.`;
}

/** The migration files, in the order they apply. */
const migrations = () =>
  readdirSync(MIGRATIONS_DIR)
    .filter((f) => /^\d{4}_[a-z0-9_]+\.sql$/.test(f))
    .sort()
    .map((name) => ({ name, sql: readFileSync(path.join(MIGRATIONS_DIR, name), 'utf8') }));

/**
 * Applies the migrations the database lacks, each in a transaction of its own. The caller holds
 * the start lock.
 * @param {import('pg').ClientBase} client
 */
export async function migrate(client) {
  await client.query(
    'CREATE TABLE IF NOT EXISTS schema_migrations (name text PRIMARY KEY, applied_at text NOT NULL)',
  );
  const applied = new Set(
    (await client.query('SELECT name FROM schema_migrations')).rows.map((r) => r.name),
  );
  for (const { name, sql } of migrations()) {
    if (applied.has(name)) continue;
    await transaction(client, async () => {
      await client.query(sql);
      await client.query('INSERT INTO schema_migrations (name, applied_at) VALUES ($1, $2)', [
        name,
        new Date().toISOString(),
      ]);
    });
  }
}

/**
 * Runs `step` holding the start lock: what instances starting at the same moment, and the copy
 * tool, take turns at.
 * @template T
 * @param {import('pg').ClientBase} client
 * @param {() => Promise<T>} step
 */
export async function underStartLock(client, step) {
  await client.query('SELECT pg_advisory_lock($1)', [START_LOCK]);
  try {
    return await step();
  } finally {
    await client.query('SELECT pg_advisory_unlock($1)', [START_LOCK]);
  }
}

/**
 * Applies the migrations the database lacks, and seeds an empty one from `seedFile`, under the
 * start lock: instances that start at the same moment take turns, and the seed is stored once.
 * @param {import('pg').ClientBase} client
 * @param {string} [seedFile]
 */
export async function prepareDatabase(client, seedFile) {
  await underStartLock(client, async () => {
    await migrate(client);
    // The key device cookies are signed with, made once for every instance.
    await client.query(
      "INSERT INTO meta (key, value) VALUES ('device_key', $1) ON CONFLICT (key) DO NOTHING",
      [randomBytes(32).toString('base64url')],
    );
    if (!seedFile) return;
    const seeded = await client.query("SELECT 1 FROM meta WHERE key = 'seeded'");
    if (seeded.rowCount) return;
    /** @type {{ tips: string[], videos: Record<string, string> }} */
    const seed = JSON.parse(readFileSync(seedFile, 'utf8'));
    await transaction(client, async () => {
      for (const [i, text] of seed.tips.entries())
        await client.query('INSERT INTO tips (text, position) VALUES ($1, $2)', [text, i + 1]);
      for (const key of CATALOGUE_KEYS)
        if (seed.videos[key])
          await client.query('INSERT INTO videos (key, video_id) VALUES ($1, $2)', [
            key,
            seed.videos[key],
          ]);
      await client.query("INSERT INTO meta (key, value) VALUES ('seeded', $1)", [
        new Date().toISOString(),
      ]);
    });
  });
}

/**
 * Runs `step` as one transaction on `client`.
 * @template T
 * @param {import('pg').ClientBase} client
 * @param {() => Promise<T>} step
 */
export async function transaction(client, step) {
  await client.query('BEGIN');
  try {
    const result = await step();
    await client.query('COMMIT');
    return result;
  } catch (error) {
    await client.query('ROLLBACK').catch(() => {});
    throw error;
  }
}

/** @param {string} text */
const excerpt = (text) => JSON.stringify(text.length > 80 ? `${text.slice(0, 80)}…` : text);
/** @param {number} ms */
const iso = (ms) => new Date(ms).toISOString();
/** @param {string} q */
const likeText = (q) => `%${q.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;

const UNREACHABLE = 'The database cannot be reached.';
// How often a statement past its deadline is cancelled again until it has returned.
const CANCEL_RETRY_MS = 50;
// How long past its deadline a statement is waited for once it has been cancelled.
const CANCEL_GRACE_MS = 1000;
/** @param {string} what */
const outage = (what) => unavailable(`${what} ${UNREACHABLE}`, 5);

/**
 * @typedef {{
 *   url: string,
 *   seedFile?: string,
 *   poolSize?: number,
 *   writeWaitMs?: number,
 *   statementTimeoutMs?: number,
 *   warn?: (line: string) => void,
 *   listen?: boolean,
 * }} PgOptions
 */

/** @typedef {Store & { pool: import('pg').Pool, listening: () => boolean }} PgStore */

/**
 * The store on the PostgreSQL database at `url`, brought up to date (and seeded when empty)
 * before it answers.
 * @param {PgOptions} options
 * @returns {Promise<PgStore>}
 */
export async function openPgStore({
  url,
  seedFile,
  poolSize = 10,
  writeWaitMs = 2000,
  statementTimeoutMs = 30000,
  warn = () => {},
  listen = true,
}) {
  const connection = {
    connectionString: url,
    types,
    keepAlive: true,
    connectionTimeoutMillis: Math.max(writeWaitMs, 1),
    statement_timeout: statementTimeoutMs,
    query_timeout: statementTimeoutMs + 1000,
    application_name: 'aurevo',
  };
  const pool = new pg.Pool({ ...connection, max: poolSize });
  // A connection that breaks while idle in the pool is reported here; without a listener it
  // would end the process. The pool drops it and opens another when one is next needed.
  pool.on('error', (error) =>
    warn(`an idle database connection failed (${propertyOf(error, 'code') ?? 'no code'})`),
  );

  let closed = false;
  try {
    const client = await pool.connect();
    try {
      await prepareDatabase(client, seedFile);
    } finally {
      client.release();
    }
  } catch (error) {
    await pool.end().catch(() => {});
    throw error;
  }

  /**
   * @param {string} text
   * @param {unknown[]} [values]
   * @param {string} [what] what fails when the database cannot be reached, for the client
   */
  async function query(text, values = [], what = 'This cannot be done just now.') {
    try {
      return await pool.query(text, values);
    } catch (error) {
      throw isOutage(error) ? outage(what) : error;
    }
  }

  /**
   * Runs `step` as one transaction on a connection of its own.
   * @template T
   * @param {(client: import('pg').PoolClient) => Promise<T>} step
   * @param {string} [what]
   */
  async function inTransaction(step, what = 'This cannot be done just now.') {
    let client;
    try {
      client = await pool.connect();
    } catch (error) {
      throw isOutage(error) ? outage(what) : error;
    }
    let broken;
    try {
      return await transaction(client, () => step(/** @type {import('pg').PoolClient} */ (client)));
    } catch (error) {
      if (isOutage(error)) {
        broken = error instanceof Error ? error : new Error(String(error));
        throw outage(what);
      }
      throw error;
    } finally {
      // A connection that failed is not handed out again.
      client.release(broken);
    }
  }

  // The content version: the stored one as last heard or read. The caches of every instance go
  // by it, so a change made anywhere (this instance, another, the content tool) is seen by all.
  let known = 0;
  /** @param {unknown} value */
  const heard = (value) => {
    const v = Number(value);
    if (Number.isFinite(v) && v > known) known = v;
  };
  const readVersion = async () =>
    heard(
      (await pool.query("SELECT value FROM meta WHERE key = 'content_version'")).rows[0]?.value,
    );
  await readVersion();

  /**
   * A change of the tips or the videos, as one transaction that moves the content version on and
   * announces it. Content changes take turns, so positions are computed from a settled order.
   * @template T
   * @param {(client: import('pg').PoolClient) => Promise<T>} change
   */
  const contentChange = async (change) => {
    /** @type {T | undefined} */
    let result;
    const version = await inTransaction(async (client) => {
      await client.query('SELECT pg_advisory_xact_lock($1)', [CONTENT_LOCK]);
      result = await change(client);
      const { rows } = await client.query(
        "UPDATE meta SET value = (value::bigint + 1)::text WHERE key = 'content_version' RETURNING value",
      );
      await client.query('SELECT pg_notify($1, $2)', [CHANNEL, rows[0].value]);
      return rows[0].value;
    });
    heard(version);
    return /** @type {T} */ (result);
  };

  /**
   * One row of the audit log, inside the change's own transaction.
   * @param {import('pg').ClientBase} client
   * @param {By} by
   * @param {string} action
   * @param {string} subject
   * @param {string} [detail]
   */
  const record = (client, { actor, at }, action, subject, detail = '') =>
    client.query(
      'INSERT INTO audit_log (at, actor, action, subject, detail) VALUES ($1, $2, $3, $4, $5)',
      [iso(at), actor, action, subject, detail],
    );

  // The listener: one connection of its own that hears every content change. While it is down
  // the stored version is read four times a second instead, and it reconnects with a growing
  // pause.
  /** @type {import('pg').Client | undefined} */
  let listener;
  let listening = false;
  /** @type {NodeJS.Timeout | undefined} */
  let retry;
  /** @type {NodeJS.Timeout | undefined} */
  let poll;
  let pauseMs = 250;
  const startPolling = () => {
    poll ??= setInterval(() => void readVersion().catch(() => {}), 250).unref();
  };
  const stopPolling = () => {
    clearInterval(poll);
    poll = undefined;
  };
  const reconnect = () => {
    listening = false;
    listener = undefined;
    if (closed) return;
    startPolling();
    clearTimeout(retry);
    retry = setTimeout(() => void connectListener(), pauseMs).unref();
    pauseMs = Math.min(pauseMs * 2, 5000);
  };
  async function connectListener() {
    if (closed) return;
    const client = new pg.Client(connection);
    listener = client;
    let gone = false;
    const lost = () => {
      if (gone) return;
      gone = true;
      client.removeAllListeners('notification');
      void client.end().catch(() => {});
      if (listener === client) reconnect();
    };
    client.on('error', lost);
    client.on('end', lost);
    client.on('notification', (message) => heard(message.payload));
    try {
      await client.connect();
      await client.query(`LISTEN ${CHANNEL}`);
      // What changed while nobody was listening.
      await readVersion();
      if (gone) return;
      listening = true;
      pauseMs = 250;
      stopPolling();
    } catch {
      lost();
    }
  }
  if (listen) await connectListener();

  // The last write's fault, when it failed: health then tries a write of its own, so that the
  // service reports ready again as soon as the database takes writes.
  /** @type {string | null} */
  let writeFault = null;

  /** @param {import('pg').ClientBase} client @param {number} id */
  const exists = async (client, id) =>
    Boolean((await client.query('SELECT 1 FROM enquiries WHERE id = $1', [id])).rowCount);

  /** @param {string} name */
  const operator = async (name) =>
    /** @type {Operator | undefined} */ (
      (await query('SELECT * FROM operators WHERE lower(name) = lower($1)', [String(name)])).rows[0]
    );

  // The enquiries go to the database in groups, one statement each: one round trip and one
  // commit (one flush of the log) for all of them, instead of one each. A group is sent as soon
  // as the statement before it has returned: while one is in flight, the enquiries that arrive
  // gather for the next, as many as come, so that the busier the service, the larger the groups
  // rather than the more commits queueing for the same flush. Each enquiry is answered once the
  // statement that holds it has returned, so once the commit that holds it is durable. A
  // statement is atomic: when it fails for any reason but an outage, nothing of it was kept,
  // and its enquiries go again one insert each, so that a row the database refuses fails alone,
  // with the answer it would have had on its own (the ids the failed statement drew are not
  // used again: there is a gap in them). The statements are prepared once on each connection.
  /**
   * @typedef {{
   *   enquiry: import('./store.mjs').Enquiry,
   *   deadline: number,
   *   stored: (id: number) => void,
   *   failed: (error: unknown) => void,
   * }} Waiting
   */
  /** @type {Waiting[]} */
  let waiting = [];
  let groupDue = false;
  /** @type {Promise<void> | undefined} */
  let writing;

  /**
   * Runs one insert statement, waiting for the database until the deadline at most. A time-out
   * on our side alone would leave the statement running: the database could commit it after the
   * enquiry was answered 503, and a resent enquiry would be stored twice. At the deadline the
   * statement is cancelled on the database instead (again every CANCEL_RETRY_MS until it has
   * returned, as a cancel that reaches it before it has begun is lost), and the enquiry is
   * answered by what the statement did: cancelled, nothing is kept and it is a 503; committed
   * before the cancel, it is stored.
   * @param {string} name
   * @param {string} text
   * @param {unknown[]} values
   * @param {number} deadline
   */
  async function insert(name, text, values, deadline) {
    // pg honours a time-out given with the query, which its types do not list. It is the last
    // resort, for a database that answers not even the cancel: the enquiry is then answered
    // 503 without knowing what became of it.
    const config = /** @type {import('pg').QueryArrayConfig} */ ({
      name,
      text,
      values,
      rowMode: 'array',
      query_timeout: Math.max(1, deadline - Date.now()) + CANCEL_GRACE_MS,
    });
    /** @type {import('pg').PoolClient | undefined} */
    let client;
    /** @type {NodeJS.Timeout | undefined} */
    let cancelling;
    /** @type {Promise<unknown> | undefined} */
    let cancelled;
    /** @type {Error | boolean} */
    let broken = false;
    try {
      client = await pool.connect();
      const pid = propertyOf(client, 'processID');
      const cancel = () => {
        cancelled = Promise.resolve(cancelled)
          .then(() =>
            pool.query(
              /** @type {import('pg').QueryConfig} */ ({
                text: 'SELECT pg_cancel_backend($1)',
                values: [pid],
                query_timeout: CANCEL_GRACE_MS,
              }),
            ),
          )
          .catch(() => {});
        cancelling = setTimeout(cancel, CANCEL_RETRY_MS);
      };
      cancelling = setTimeout(cancel, Math.max(0, deadline - Date.now()));
      const { rows } = await client.query(config);
      writeFault = null;
      return rows;
    } catch (error) {
      if (!isOutage(error)) throw error;
      // A connection that failed is not given back to the pool for another statement.
      broken = error instanceof Error ? error : true;
      writeFault = UNREACHABLE;
      throw outage('Enquiries cannot be stored just now.');
    } finally {
      clearTimeout(cancelling);
      // A cancel still on its way must not reach the next statement on this connection.
      await cancelled;
      client?.release(broken);
    }
  }

  /**
   * Inserts one enquiry; what answers it.
   * @param {Waiting} w
   * @returns {Promise<() => void>}
   */
  const insertOne = async ({
    enquiry: { name, mobile, email, remarks },
    deadline,
    stored,
    failed,
  }) => {
    try {
      const [[id]] = await insert(
        'aurevo_enquiry',
        'INSERT INTO enquiries (name, mobile, email, remarks, created_at) VALUES ($1, $2, $3, $4, $5) RETURNING id',
        [name, mobile, email, remarks, new Date().toISOString()],
        deadline,
      );
      return () => stored(/** @type {number} */ (id));
    } catch (error) {
      return () => failed(error);
    }
  };

  /**
   * Inserts a group; what answers its enquiries, called once the next group is on its way.
   * @param {Waiting[]} group
   * @returns {Promise<() => void>}
   */
  async function insertGroup(group) {
    if (group.length === 1) return insertOne(group[0]);
    const names = [];
    const mobiles = [];
    const emails = [];
    const remarks = [];
    let deadline = Infinity;
    for (const w of group) {
      names.push(w.enquiry.name);
      mobiles.push(w.enquiry.mobile);
      emails.push(w.enquiry.email);
      remarks.push(w.enquiry.remarks);
      if (w.deadline < deadline) deadline = w.deadline;
    }
    /** @type {unknown[][]} */
    let rows;
    try {
      // The rows go in the order they came (ORDINALITY), so their ids are in that order too;
      // RETURNING gives them back in the order they were inserted.
      rows = await insert(
        'aurevo_enquiries',
        `INSERT INTO enquiries (name, mobile, email, remarks, created_at)
         SELECT n, m, e, r, $5 FROM unnest($1::text[], $2::text[], $3::text[], $4::text[])
           WITH ORDINALITY AS g(n, m, e, r, o) ORDER BY o
         RETURNING id`,
        [names, mobiles, emails, remarks, new Date().toISOString()],
        deadline,
      );
    } catch (error) {
      // Out of reach or out of time: one insert each would fare no better.
      if (error instanceof RequestError)
        return () => {
          for (const w of group) w.failed(error);
        };
      // One after the other, so that the ids stay in the order the enquiries came.
      for (const w of group) (await insertOne(w))();
      return () => {};
    }
    return () => {
      for (let i = 0; i < group.length; i++) group[i].stored(/** @type {number} */ (rows[i][0]));
    };
  }

  // Sends the enquiries waiting now as one group, unless a group is in flight: then they go as
  // soon as it has returned. An enquiry whose wait ran out while it waited gets its 503 here.
  const writeGroup = () => {
    groupDue = false;
    if (writing || waiting.length === 0) return;
    const now = Date.now();
    const expired = waiting.filter((w) => now >= w.deadline);
    const group = expired.length ? waiting.filter((w) => now < w.deadline) : waiting;
    waiting = [];
    if (expired.length) {
      const refusal = outage('Enquiries cannot be stored just now.');
      for (const w of expired) w.failed(refusal);
    }
    if (group.length === 0) return;
    writing = insertGroup(group).then((answer) => {
      writing = undefined;
      writeGroup();
      answer();
    });
  };

  /** @type {PgStore} */
  const store = {
    pool,
    listening: () => listening,

    contentVersion: () => known,

    async tipsOfTheDay(day, count) {
      const tips = await store.tips();
      if (tips.length === 0) return [];
      const n = Math.min(count, tips.length);
      const start = ((day % tips.length) + tips.length) % tips.length;
      return Array.from({ length: n }, (_, i) => tips[(start + i) % tips.length]);
    },

    tips: async () =>
      /** @type {Tip[]} */ ((await query('SELECT id, text FROM tips ORDER BY position, id')).rows),

    addTip: (text, by) =>
      contentChange(async (client) => {
        const { rows } = await client.query(
          'INSERT INTO tips (text, position) VALUES ($1, (SELECT COALESCE(MAX(position), 0) + 1 FROM tips)) RETURNING id',
          [text],
        );
        const id = Number(rows[0].id);
        await record(client, by, 'tip added', `tip ${id}`, excerpt(text));
        return id;
      }),

    editTip: (id, text, by) =>
      contentChange(async (client) => {
        const { rowCount } = await client.query('UPDATE tips SET text = $1 WHERE id = $2', [
          text,
          id,
        ]);
        if (!rowCount) throw new OperationError(`There is no tip ${id}.`);
        await record(client, by, 'tip edited', `tip ${id}`, excerpt(text));
      }),

    removeTip: (id, by) =>
      contentChange(async (client) => {
        const { rows } = await client.query('DELETE FROM tips WHERE id = $1 RETURNING text', [id]);
        if (!rows[0]) throw new OperationError(`There is no tip ${id}.`);
        await record(client, by, 'tip removed', `tip ${id}`, excerpt(rows[0].text));
      }),

    moveTip: (id, direction, by) =>
      contentChange(async (client) => {
        /** @type {{ id: number }[]} */
        const order = (await client.query('SELECT id FROM tips ORDER BY position, id')).rows;
        const at = order.findIndex((t) => t.id === id);
        if (at === -1) throw new OperationError(`There is no tip ${id}.`);
        const other = order[direction === 'up' ? at - 1 : at + 1];
        if (!other) return;
        order[at] = other;
        order[direction === 'up' ? at - 1 : at + 1] = { id };
        await client.query(
          'UPDATE tips SET position = p.n FROM unnest($1::bigint[]) WITH ORDINALITY AS p(id, n) WHERE tips.id = p.id',
          [order.map((t) => t.id)],
        );
        await record(
          client,
          by,
          'tip moved',
          `tip ${id}`,
          `${direction}, now number ${direction === 'up' ? at : at + 2}`,
        );
      }),

    async catalogue() {
      /** @type {Record<string, string>} */
      const out = {};
      for (const row of (await query('SELECT key, video_id FROM videos')).rows)
        out[row.key] = row.video_id;
      return out;
    },

    setVideo: (key, videoId, by) =>
      contentChange(async (client) => {
        const before =
          (await client.query('SELECT video_id FROM videos WHERE key = $1', [key])).rows[0]
            ?.video_id ?? '';
        await client.query(
          'INSERT INTO videos (key, video_id) VALUES ($1, $2) ON CONFLICT (key) DO UPDATE SET video_id = EXCLUDED.video_id',
          [key, videoId],
        );
        await record(client, by, 'video id changed', key, `${before} → ${videoId}`);
      }),

    // Acknowledged once committed: PostgreSQL answers a statement after its commit is durable
    // (synchronous_commit, on by default).
    addEnquiry: (enquiry, deadline) =>
      new Promise((stored, failed) => {
        waiting.push({ enquiry, deadline, stored, failed });
        if (groupDue || writing) return;
        groupDue = true;
        setImmediate(writeGroup);
      }),

    async fault() {
      try {
        if (writeFault)
          await pool.query(
            "INSERT INTO meta (key, value) VALUES ('write_probe', $1) ON CONFLICT (key) DO UPDATE SET value = EXCLUDED.value",
            [new Date().toISOString()],
          );
        else await pool.query('SELECT 1');
        writeFault = null;
        return null;
      } catch {
        return UNREACHABLE;
      }
    },

    async enquiries({ search = '', page = 1, pageSize }) {
      const q = String(search).trim();
      const where = q ? "WHERE name ILIKE $1 ESCAPE '\\' OR email ILIKE $1 ESCAPE '\\'" : '';
      const args = q ? [likeText(q)] : [];
      const total = Number(
        (await query(`SELECT COUNT(*) AS n FROM enquiries ${where}`, args)).rows[0].n,
      );
      const pages = Math.max(1, Math.ceil(total / pageSize));
      const current = Math.min(Math.max(1, Math.floor(page) || 1), pages);
      const rows = /** @type {StoredEnquiry[]} */ (
        (
          await query(
            `SELECT * FROM enquiries ${where} ORDER BY id DESC LIMIT $${args.length + 1} OFFSET $${args.length + 2}`,
            [...args, Math.min(pageSize, Number.MAX_SAFE_INTEGER), (current - 1) * pageSize],
          )
        ).rows
      );
      return { rows, total, page: current, pages };
    },

    enquiry: async (id) =>
      /** @type {StoredEnquiry | undefined} */ (
        (await query('SELECT * FROM enquiries WHERE id = $1', [id])).rows[0]
      ),

    enquiriesAfter: async (afterId, limit) =>
      /** @type {StoredEnquiry[]} */ (
        (
          await query('SELECT * FROM enquiries WHERE id > $1 ORDER BY id LIMIT $2', [
            afterId,
            limit,
          ])
        ).rows
      ),

    markContacted: (id, note, by) =>
      inTransaction(async (client) => {
        const { rowCount } = await client.query(
          'UPDATE enquiries SET contacted_at = $1, contacted_by = $2, contact_note = $3 WHERE id = $4 AND contacted_at IS NULL',
          [iso(by.at), by.actor, note, id],
        );
        if (!rowCount) throw markRefusal(id, await exists(client, id));
        await record(client, by, 'enquiry marked contacted', `enquiry ${id}`);
      }),

    markNotContacted: (id, by) =>
      inTransaction(async (client) => {
        const { rowCount } = await client.query(
          'UPDATE enquiries SET contacted_at = NULL, contacted_by = NULL, contact_note = NULL WHERE id = $1 AND contacted_at IS NOT NULL',
          [id],
        );
        if (!rowCount) throw unmarkRefusal(id, await exists(client, id));
        await record(client, by, 'enquiry marked not contacted', `enquiry ${id}`);
      }),

    // The audit row names the enquiry, not its content. A vacuum afterwards lets the space of the
    // deleted row be written over; it runs on its own, as the console need not wait for it.
    async deleteEnquiry(id, by) {
      await inTransaction(async (client) => {
        const { rowCount } = await client.query('DELETE FROM enquiries WHERE id = $1', [id]);
        if (!rowCount) throw new OperationError(`There is no enquiry ${id}.`);
        await record(
          client,
          by,
          'enquiry deleted',
          `enquiry ${id}`,
          'at the request of the person',
        );
      });
      void pool.query('VACUUM enquiries').catch(() => {});
    },

    async counts() {
      const { rows } = await query(
        `SELECT (SELECT COUNT(*) FROM tips) AS tips, (SELECT COUNT(*) FROM enquiries) AS enquiries,
         (SELECT COUNT(*) FROM enquiries WHERE contacted_at IS NULL) AS open`,
      );
      return { tips: rows[0].tips, enquiries: rows[0].enquiries, open: rows[0].open };
    },

    operators: async () =>
      /** @type {OperatorListing[]} */ (
        (await query('SELECT id, name, created_at, disabled_at FROM operators ORDER BY name')).rows
      ),

    operator,

    addOperator: (name, passwordHash, by) =>
      inTransaction(async (client) => {
        await client.query(
          'INSERT INTO operators (name, password_hash, created_at) VALUES ($1, $2, $3)',
          [name, passwordHash, iso(by.at)],
        );
        await record(client, by, 'operator added', name);
      }),

    async disableOperator(name, by) {
      const found = await operator(name);
      if (!found) throw new OperationError(`There is no operator ${name}.`);
      await inTransaction(async (client) => {
        await client.query('UPDATE operators SET disabled_at = $1 WHERE id = $2', [
          iso(by.at),
          found.id,
        ]);
        await client.query('DELETE FROM console_sessions WHERE operator_id = $1', [found.id]);
        await record(client, by, 'operator disabled', found.name);
      });
    },

    setOperatorPassword: (found, passwordHash, by) =>
      inTransaction(async (client) => {
        await client.query(
          'UPDATE operators SET password_hash = $1, disabled_at = NULL WHERE id = $2',
          [passwordHash, found.id],
        );
        await client.query('DELETE FROM console_sessions WHERE operator_id = $1', [found.id]);
        await record(client, by, 'operator password changed', found.name);
      }),

    // The count and the attempt's own row are one transaction under an advisory lock on the
    // name (a device cookie belongs to one name), so that two instances cannot both let the
    // attempt after the last allowed one through.
    startSignIn: ({ name, address, device }, at, limit) =>
      inTransaction(async (client) => {
        await client.query('SELECT pg_advisory_xact_lock(hashtextextended($1, 1))', [name]);
        const since = at - limit.windowMs;
        await client.query('DELETE FROM sign_in_failures WHERE at_ms <= $1', [since]);
        /** @param {string} where @param {unknown[]} args */
        const times = async (where, ...args) =>
          (
            await client.query(
              `SELECT at_ms FROM sign_in_failures WHERE ${where} ORDER BY at_ms`,
              args,
            )
          ).rows.map((/** @type {{ at_ms: number }} */ r) => Number(r.at_ms));
        const waitMs = signInWait(
          limit,
          at,
          device
            ? { device: await times('device = $1', device) }
            : {
                pair: await times('name = $1 AND address = $2 AND device IS NULL', name, address),
                name: await times('name = $1 AND device IS NULL', name),
              },
        );
        if (waitMs > 0) return { waitMs };
        const { rows } = await client.query(
          'INSERT INTO sign_in_failures (name, address, device, at_ms) VALUES ($1, $2, $3, $4) RETURNING id',
          [name, address, device, at],
        );
        return { attempt: Number(rows[0].id) };
      }),

    clearSignInFailures: (name, by) =>
      inTransaction(async (client) => {
        await client.query('DELETE FROM sign_in_failures WHERE name = $1', [name]);
        if (by) await record(client, by, 'operator unlocked', name);
      }),

    deviceKey: async () =>
      String((await query("SELECT value FROM meta WHERE key = 'device_key'")).rows[0]?.value),

    async rehashPassword(id, oldHash, newHash) {
      await query('UPDATE operators SET password_hash = $1 WHERE id = $2 AND password_hash = $3', [
        newHash,
        id,
        oldHash,
      ]);
    },

    async signedIn(attempt, { name, address, device }) {
      await query(
        device
          ? 'DELETE FROM sign_in_failures WHERE id = $1 OR device = $2'
          : 'DELETE FROM sign_in_failures WHERE id = $1 OR (name = $2 AND address = $3 AND device IS NULL)',
        [attempt, ...(device ? [device] : [name, address])],
      );
    },

    async addSession({ tokenHash, operatorId, csrfToken, at }) {
      await query(
        'INSERT INTO console_sessions (token_hash, operator_id, csrf_token, created_ms, seen_ms) VALUES ($1, $2, $3, $4, $4)',
        [tokenHash, operatorId, csrfToken, at],
      );
    },

    session: async (tokenHash) =>
      /** @type {StoredSession | undefined} */ (
        (
          await query(
            `SELECT s.*, o.name AS operator, o.disabled_at FROM console_sessions s
             JOIN operators o ON o.id = s.operator_id WHERE s.token_hash = $1`,
            [tokenHash],
          )
        ).rows[0]
      ),

    async touchSession(tokenHash, at) {
      await query('UPDATE console_sessions SET seen_ms = $1 WHERE token_hash = $2', [
        at,
        tokenHash,
      ]);
    },

    async endSession(tokenHash) {
      await query('DELETE FROM console_sessions WHERE token_hash = $1', [tokenHash]);
    },

    async endSessionsBefore(seenBefore, createdBefore) {
      await query('DELETE FROM console_sessions WHERE seen_ms <= $1 OR created_ms <= $2', [
        seenBefore,
        createdBefore,
      ]);
    },

    async changes({ limit, offset = 0 }) {
      const rows = /** @type {Change[]} */ (
        (
          await query('SELECT * FROM audit_log ORDER BY id DESC LIMIT $1 OFFSET $2', [
            limit,
            offset,
          ])
        ).rows
      );
      const total = Number((await query('SELECT COUNT(*) AS n FROM audit_log')).rows[0].n);
      return { rows, total };
    },

    // One budget for every instance: the count and its window are one row, moved on in one
    // statement.
    async countHit(key, windowMs, at) {
      const { rows } = await query(
        `INSERT INTO rate_limits (key, hits, reset_ms) VALUES ($1, 1, $2::bigint + $3::bigint)
         ON CONFLICT (key) DO UPDATE SET
           hits = CASE WHEN rate_limits.reset_ms <= $2::bigint THEN 1 ELSE rate_limits.hits + 1 END,
           reset_ms = CASE WHEN rate_limits.reset_ms <= $2::bigint
             THEN $2::bigint + $3::bigint ELSE rate_limits.reset_ms END
         RETURNING hits, reset_ms`,
        [key, at, windowMs],
        'Enquiries cannot be stored just now.',
      );
      // Counts whose window has passed go now and then, so that the table stays small.
      if (Math.random() < 0.01)
        void pool.query('DELETE FROM rate_limits WHERE reset_ms <= $1', [at]).catch(() => {});
      return { current: Number(rows[0].hits), ttl: Number(rows[0].reset_ms) - at };
    },

    // A write reaches the database: the service does not say it is up before it can store.
    async check() {
      await pool.query(
        "INSERT INTO meta (key, value) VALUES ('write_probe', $1) ON CONFLICT (key) DO UPDATE SET value = EXCLUDED.value",
        [new Date().toISOString()],
      );
    },

    startServing() {},

    async close() {
      closed = true;
      clearTimeout(retry);
      stopPolling();
      // The enquiries still waiting are written and answered before the pool goes.
      writeGroup();
      while (writing) await writing;
      await listener?.end().catch(() => {});
      await pool.end();
    },
  };
  return store;
}
