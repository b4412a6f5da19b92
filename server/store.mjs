// The content and enquiry store: the one place that knows how the tips, the videos, the enquiries,
// the operators and their sessions and the audit log are kept. The service's answers, the
// operator console and the content tool all go through it.
//
// The interface lets a store answer either at once or with a promise (`Maybe`): SQLite answers at
// once, which the two GETs rely on to run without a promise; a store behind a network connection
// answers with promises, and every caller that can wait awaits. An enquiry is the exception on
// SQLite too once the service serves: it is answered when the group commit that holds it is done.
import { accessSync, constants, mkdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';

import Database from 'better-sqlite3';

import { CATALOGUE_KEYS } from '../src/service/catalogueKeys.mjs';
import { OperationError, StoreError, unavailable } from './errors.mjs';
import { SCHEMA, upgradeSchema } from './schema.mjs';

/**
 * @template T
 * @typedef {T | Promise<T>} Maybe
 */

/** @typedef {{ id: number, text: string }} Tip */
/** @typedef {{ name: string, mobile: string, email: string, remarks: string }} Enquiry */
/**
 * @typedef {Enquiry & {
 *   id: number,
 *   created_at: string,
 *   contacted_at: string | null,
 *   contacted_by: string | null,
 *   contact_note: string | null,
 * }} StoredEnquiry
 */
/** @typedef {{ rows: StoredEnquiry[], total: number, page: number, pages: number }} EnquiryPage */
/**
 * @typedef {{
 *   id: number,
 *   name: string,
 *   password_hash: string,
 *   created_at: string,
 *   disabled_at: string | null,
 * }} Operator
 */
/** @typedef {Omit<Operator, 'password_hash'>} OperatorListing */
/**
 * @typedef {{
 *   operator_id: number,
 *   csrf_token: string,
 *   created_ms: number,
 *   seen_ms: number,
 *   operator: string,
 *   disabled_at: string | null,
 * }} StoredSession
 */
/**
 * @typedef {{
 *   id: number,
 *   at: string,
 *   actor: string,
 *   action: string,
 *   subject: string,
 *   detail: string,
 * }} Change
 */
/**
 * Who makes a change, and when (ms since 1970): what its row in the audit log says.
 * @typedef {{ actor: string, at: number }} By
 */
/**
 * @typedef {{ maxFailures: number, windowMs: number, nameSlowAfter: number, nameSlowMs: number }}
 *   SignInLimit
 */
/**
 * A sign-in attempt as the store counts it: the name's key, the address it came from (an IPv6
 * address as its /64), and the nonce of the browser's valid device cookie for the name, if any.
 * @typedef {{ name: string, address: string, device: string | null }} SignInAttempt
 */
/**
 * A sign-in attempt: counted as a failure until `signedIn` takes it back, or, when it may not be
 * made yet, the wait before it may.
 * @typedef {{ attempt: number } | { waitMs: number }} SignInStart
 */

/**
 * @typedef {object} Store
 * @property {() => number} contentVersion A number that changes whenever the tips or the videos
 *   may have changed, asked before every answer built from them: cheap, and never waits.
 * @property {(day: number, count: number) => Maybe<Tip[]>} tipsOfTheDay The window of `count`
 *   tips that moves on by one tip each day.
 * @property {() => Maybe<Tip[]>} tips In rotation order.
 * @property {(text: string, by: By) => Maybe<number>} addTip At the end of the rotation: its id.
 * @property {(id: number, text: string, by: By) => Maybe<void>} editTip
 * @property {(id: number, by: By) => Maybe<void>} removeTip
 * @property {(id: number, direction: 'up' | 'down', by: By) => Maybe<void>} moveTip Swaps a tip
 *   with its neighbour before or after it in the rotation.
 * @property {() => Maybe<Record<string, string>>} catalogue The stored video ids by key.
 * @property {(key: string, videoId: string, by: By) => Maybe<void>} setVideo
 * @property {(enquiry: Enquiry, deadline: number) => Maybe<number>} addEnquiry Stores an
 *   enquiry: its id, once it is committed. A store that is busy may keep trying until `deadline`
 *   (ms since 1970).
 * @property {() => Maybe<string | null>} fault What keeps enquiries from being stored, if
 *   anything: a line for the client.
 * @property {(query: { search?: string, page?: number, pageSize: number }) => Maybe<EnquiryPage>}
 *   enquiries Newest first; `search` looks in the name and the e-mail address.
 * @property {(id: number) => Maybe<StoredEnquiry | undefined>} enquiry
 * @property {(afterId: number, limit: number) => Maybe<StoredEnquiry[]>} enquiriesAfter Up to
 *   `limit` enquiries with ids above `afterId`, oldest first: a page of a read of all of them in
 *   short steps, which never holds the store for long (see enquiryRows).
 * @property {(id: number, note: string, by: By) => Maybe<void>} markContacted Refused when it is
 *   marked already: a second submit never writes over who marked it and when.
 * @property {(id: number, by: By) => Maybe<void>} markNotContacted Takes the mark and its note
 *   back.
 * @property {(id: number, by: By) => Maybe<void>} deleteEnquiry Leaves no copy of it behind.
 * @property {() => Maybe<{ tips: number, enquiries: number, open: number }>} counts The tips,
 *   the enquiries, and the enquiries not yet contacted.
 * @property {() => Maybe<OperatorListing[]>} operators By name.
 * @property {(name: string) => Maybe<Operator | undefined>} operator
 * @property {(name: string, passwordHash: string, by: By) => Maybe<void>} addOperator
 * @property {(name: string, by: By) => Maybe<void>} disableOperator Also ends their sessions.
 * @property {(operator: Operator, passwordHash: string, by: By) => Maybe<void>}
 *   setOperatorPassword Also enables a disabled operator again and ends their sessions.
 * @property {(attempt: SignInAttempt, at: number, limit: SignInLimit) => Maybe<SignInStart>}
 *   startSignIn Counts within the limit's window: an attempt with a device cookie waits once
 *   that cookie has had the most failures; one without waits once the name has had them from
 *   that address, or, after `nameSlowAfter` failures of the name from anywhere, until
 *   `nameSlowMs` after the last. Failures older than the window are dropped.
 * @property {(name: string, by?: By) => Maybe<void>} clearSignInFailures Every failure of the
 *   name's key; with `by`, written to the audit log as an unlock.
 * @property {() => Maybe<string>} deviceKey The key device cookies are signed with: made once per
 *   store and shared by every instance on it.
 * @property {(id: number, oldHash: string, newHash: string) => Maybe<void>} rehashPassword The
 *   same password's hash made at today's cost, stored if the hash is still `oldHash`: no audit
 *   row, and no session ends.
 * @property {(attempt: number, from: SignInAttempt) => Maybe<void>} signedIn Takes back the
 *   attempt, and the earlier failures that counted against it: its device cookie's, or, without
 *   one, the name's from its address. Failures elsewhere stay: a success is no unlock for them.
 * @property {(session: { tokenHash: string, operatorId: number, csrfToken: string, at: number })
 *   => Maybe<void>} addSession
 * @property {(tokenHash: string) => Maybe<StoredSession | undefined>} session
 * @property {(tokenHash: string, at: number) => Maybe<void>} touchSession
 * @property {(tokenHash: string) => Maybe<void>} endSession
 * @property {(seenBefore: number, createdBefore: number) => Maybe<void>} endSessionsBefore Ends
 *   the sessions last seen, or started, at or before the given times.
 * @property {(page: { limit: number, offset?: number }) => Maybe<{ rows: Change[], total: number }>}
 *   changes The audit log, newest first.
 * @property {(key: string, windowMs: number, at: number) => Maybe<{ current: number, ttl: number }>}
 *   [countHit] Counts a request against the enquiry rate limit, for a store that several
 *   instances share: the requests so far in the window that `key` is in, and the ms left of it.
 *   A store without it leaves the count to each instance.
 * @property {() => Maybe<void>} check Before the service says it is up: throws a StoreError that
 *   names the fault and its fix when the store would acknowledge enquiries it cannot keep.
 * @property {() => void} startServing From now on the store answers requests: nothing it does
 *   may hold the service's only thread.
 * @property {() => Maybe<void>} close Answers the enquiries still waiting (stored or refused)
 *   before it lets go of the store.
 */

/** @typedef {Store & { db: Database.Database }} SqliteStore */

const LOCK_WAIT_MS = 5000;

/** @param {number} ms */
const pause = (ms) => Atomics.wait(new Int32Array(new SharedArrayBuffer(4)), 0, 0, ms);

/**
 * A property of whatever was thrown, when it is an object.
 * @param {unknown} thrown
 * @param {'code' | 'message'} name
 * @returns {unknown}
 */
const propertyOf = (thrown, name) =>
  thrown !== null && typeof thrown === 'object' ? Reflect.get(thrown, name) : undefined;
/** @param {unknown} error */
const codeOf = (error) => String(propertyOf(error, 'code'));

/**
 * Runs `step`, again after a short pause while another connection holds the lock it needs.
 * @template T
 * @param {() => T} step
 */
function whileLocked(step) {
  const deadline = Date.now() + LOCK_WAIT_MS;
  for (let wait = 5; ; wait = Math.min(wait * 2, 100)) {
    try {
      return step();
    } catch (error) {
      if (!codeOf(error).startsWith('SQLITE_BUSY') || Date.now() >= deadline) throw error;
      pause(wait);
    }
  }
}

/**
 * The SQLite file at `file` (":memory:" for one in memory), created, seeded from `seedFile` and
 * brought up to date on first use. `warn` gets the store's lines for the service's log.
 * @param {string} file
 * @param {string} [seedFile]
 */
export function openDatabase(file, seedFile) {
  if (file !== ':memory:') mkdirSync(path.dirname(file), { recursive: true });
  const db = new Database(file);
  // Set before anything that takes a lock, so that two first starts on one new file wait for
  // each other instead of failing.
  db.pragma(`busy_timeout = ${LOCK_WAIT_MS}`);
  // A new file starts in rollback mode, where two connections that both read it and then both
  // ask to switch it to WAL would deadlock: SQLite refuses one of them at once, without waiting.
  // That one tries again until the other has switched the file.
  whileLocked(() => db.pragma('journal_mode = WAL'));
  // An enquiry that was acknowledged must survive a crash or a power cut.
  db.pragma('synchronous = FULL');
  // Bytes the store frees (a deleted enquiry, a row moved within the file) are overwritten, so
  // that an enquiry deleted on its sender's request leaves no copy behind.
  db.pragma('secure_delete = ON');
  // The check for an earlier seed and the seed itself are one transaction that holds the write
  // lock from its start: a second process starting at the same moment sees the seed or none of it.
  db.transaction(() => {
    db.exec(SCHEMA);
    const seeded = db.prepare("SELECT value FROM meta WHERE key = 'seeded'").get();
    if (seeded || !seedFile) return;
    /** @type {{ tips: string[], videos: Record<string, string> }} */
    const seed = JSON.parse(readFileSync(seedFile, 'utf8'));
    const addTip = db.prepare('INSERT INTO tips (text) VALUES (?)');
    for (const text of seed.tips) addTip.run(text);
    const setVideo = db.prepare('INSERT OR REPLACE INTO videos (key, video_id) VALUES (?, ?)');
    for (const key of CATALOGUE_KEYS) if (seed.videos[key]) setVideo.run(key, seed.videos[key]);
    db.prepare("INSERT INTO meta (key, value) VALUES ('seeded', ?)").run(new Date().toISOString());
  }).immediate();
  // The operator console's tables and columns, added to a store of any age.
  db.transaction(() => upgradeSchema(db)).immediate();
  return db;
}

/**
 * The store in the SQLite file at `file`, opened as openDatabase does; `warn` gets the lines the
 * store has for the service's log.
 * @param {string} file
 * @param {string} [seedFile]
 * @param {{ warn?: (line: string) => void }} [options]
 */
export const openStore = (file, seedFile, { warn = noWarning } = {}) =>
  sqliteStore(openDatabase(file, seedFile), warn);

/** @param {string} _line */
const noWarning = (_line) => {};
const CHECKPOINT_RETRY_MS = 1000;

const UNWRITABLE =
  /^(SQLITE_READONLY|SQLITE_CANTOPEN|SQLITE_PERM|SQLITE_IOERR|SQLITE_FULL)|^(EACCES|EPERM|EROFS)$/;
const DAMAGED = /^(SQLITE_CORRUPT|SQLITE_NOTADB)/;

/**
 * One line for an operator, from whatever opening or checking the store threw.
 * @param {string} file
 * @param {unknown} error
 */
export function describeStoreFault(file, error) {
  if (error instanceof StoreError) return error.message;
  const code = String(propertyOf(error, 'code') ?? '');
  if (DAMAGED.test(code))
    return `The database file ${file} is damaged (${code}): restore it from a backup, or move it away to start with an empty one.`;
  if (UNWRITABLE.test(code))
    return `The database file ${file} cannot be opened for writing (${code}): give the service's user write access to the file and its directory, or set AUREVO_DB to a writable place.`;
  return `The database file ${file} cannot be used (${code || propertyOf(error, 'message')}): check the file and its directory, or set AUREVO_DB to another place.`;
}

/**
 * quick_check's first line may only name the database; the next one says what is wrong.
 * @param {string} verdict
 */
const firstProblem = (verdict) =>
  verdict.split('\n').find((line) => !line.startsWith('***')) ?? verdict;

/**
 * Whether the file the connection writes to is still the one at the configured place, and
 * writable. A file removed or replaced under a running service takes every later write with it.
 * @param {string} file
 * @returns {() => string | null}
 */
function watchFile(file) {
  if (file === ':memory:') return () => null;
  const opened = statSync(file);
  return () => {
    let now;
    try {
      now = statSync(file);
    } catch {
      return 'The database file was removed while the service was running.';
    }
    if (now.ino !== opened.ino || now.dev !== opened.dev)
      return 'The database file was replaced while the service was running.';
    try {
      accessSync(file, constants.W_OK);
    } catch {
      return 'The database file cannot be written.';
    }
    return null;
  };
}

/** @param {number} ms */
const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));
const BUSY = /^SQLITE_BUSY/;
const WRITE_FAULT =
  /^(SQLITE_READONLY|SQLITE_CANTOPEN|SQLITE_IOERR|SQLITE_FULL|SQLITE_CORRUPT|SQLITE_NOTADB)/;
const WRITE_RETRY_MS = 20;
const busy = () => unavailable('The service is busy; please try again in a moment.');

/**
 * How long a sign-in attempt must wait, from the times (ascending, within the window) of the
 * failures that count for it: those of its device cookie, or, without one, those of its name
 * from its address (`pair`) and of its name from anywhere (`name`).
 * @param {SignInLimit} limit
 * @param {number} at
 * @param {{ device?: number[], pair?: number[], name?: number[] }} failures
 */
export function signInWait(
  { maxFailures, windowMs, nameSlowAfter, nameSlowMs },
  at,
  { device, pair, name },
) {
  /** @param {number[]} times */
  const lock = (times) =>
    times.length < maxFailures ? 0 : times[times.length - maxFailures] + windowMs - at;
  const slow = name && name.length >= nameSlowAfter ? name[name.length - 1] + nameSlowMs - at : 0;
  return Math.max(device ? lock(device) : 0, pair ? lock(pair) : 0, slow);
}

/**
 * Why an enquiry could not be marked as contacted: there is none, or it is marked already.
 * @param {number} id
 * @param {boolean} exists
 */
export const markRefusal = (id, exists) =>
  new OperationError(
    exists
      ? `Enquiry ${id} is marked as contacted already; mark it as not contacted first.`
      : `There is no enquiry ${id}.`,
  );

/**
 * Why an enquiry's mark could not be taken back: there is none, or it was not marked.
 * @param {number} id
 * @param {boolean} exists
 */
export const unmarkRefusal = (id, exists) =>
  new OperationError(
    exists ? `Enquiry ${id} is not marked as contacted.` : `There is no enquiry ${id}.`,
  );

/** @param {string} text */
const excerpt = (text) => JSON.stringify(text.length > 80 ? `${text.slice(0, 80)}…` : text);
/** @param {number} ms */
const iso = (ms) => new Date(ms).toISOString();
/** @param {string} q */
const likeText = (q) => `%${q.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;

/**
 * The store over an open SQLite connection (see openDatabase), all through prepared statements.
 * @param {Database.Database} db
 * @param {(line: string) => void} [warn]
 * @returns {SqliteStore}
 */
function sqliteStore(db, warn = noWarning) {
  // The rows a statement gives are what its SQL selects, which the type checker cannot tell:
  // each read says what it expects.
  /** @type {Database.Statement<[], Tip>} */
  const allTips = db.prepare('SELECT id, text FROM tips ORDER BY position, id');
  /** @type {Database.Statement<[], { key: string, video_id: string }>} */
  const videos = db.prepare('SELECT key, video_id FROM videos');
  const insertEnquiry = db.prepare(
    'INSERT INTO enquiries (name, mobile, email, remarks, created_at) VALUES (?, ?, ?, ?, ?)',
  );
  const dataVersion = db.prepare('PRAGMA data_version').pluck();
  const probe = db.prepare("INSERT OR REPLACE INTO meta (key, value) VALUES ('write_probe', ?)");

  // data_version counts the changes other connections make (the content tool, another service
  // on the same file, a hand edit); a connection's own changes it does not count, so the changes
  // made through this one are counted here.
  let version = 0;
  let seenData = NaN;
  /**
   * Runs a change of the tips or the videos as one transaction, and counts it.
   * @template T
   * @param {() => T} change
   */
  const contentChange = (change) => {
    const result = db.transaction(change)();
    version += 1;
    return result;
  };

  /**
   * One row of the audit log, written inside the change's own transaction. `detail` never holds
   * deleted content.
   * @param {By} by
   * @param {string} action
   * @param {string} subject
   * @param {string} [detail]
   */
  const record = ({ actor, at }, action, subject, detail = '') =>
    db
      .prepare('INSERT INTO audit_log (at, actor, action, subject, detail) VALUES (?, ?, ?, ?, ?)')
      .run(iso(at), actor, action, subject, detail);

  // The file the connection writes to, and the last write's fault: what health and enquiries
  // are judged by.
  const fileFault = watchFile(db.name);
  /** @type {string | null} */
  let writeFault = null;

  /**
   * One try at storing an enquiry: its id, or undefined when the lock is taken. A failed write
   * does not stop the next one from trying: the fault may be mended.
   * @param {Enquiry} enquiry
   */
  function tryAddEnquiry({ name, mobile, email, remarks }) {
    const fault = fileFault();
    if (fault) throw unavailable(`Enquiries cannot be stored just now. ${fault}`, 5);
    try {
      const id = Number(
        insertEnquiry.run(name, mobile, email, remarks, new Date().toISOString()).lastInsertRowid,
      );
      writeFault = null;
      return id;
    } catch (error) {
      const code = codeOf(error);
      if (WRITE_FAULT.test(code)) {
        writeFault = 'The database file cannot be written.';
        throw unavailable(`Enquiries cannot be stored just now. ${writeFault}`, 5);
      }
      if (!BUSY.test(code)) throw error;
      return undefined;
    }
  }

  /**
   * The lock was taken: tries again on a timer until the deadline.
   * @param {Enquiry} enquiry
   * @param {number} deadline
   */
  async function addEnquiryWhenFree(enquiry, deadline) {
    for (;;) {
      if (Date.now() >= deadline) throw busy();
      await sleep(WRITE_RETRY_MS);
      const id = tryAddEnquiry(enquiry);
      if (id !== undefined) return id;
    }
  }

  // While the service serves, the enquiries that arrive in one turn of the event loop are
  // committed together: one transaction, a savepoint each, and so one flush to disk for all of
  // them instead of one each. Each is answered once the commit that holds it has returned.
  /**
   * @typedef {{
   *   enquiry: Enquiry,
   *   deadline: number,
   *   stored: (id: number) => void,
   *   failed: (error: unknown) => void,
   * }} Waiting
   */
  let grouping = false;
  /** @type {Waiting[]} */
  let waiting = [];
  let groupDue = false;
  /** @type {NodeJS.Timeout | undefined} */
  let retry;
  const begin = db.prepare('BEGIN IMMEDIATE');
  const commit = db.prepare('COMMIT');
  const rollback = db.prepare('ROLLBACK');
  const savepoint = db.prepare('SAVEPOINT enquiry');
  const release = db.prepare('RELEASE enquiry');
  const undo = db.prepare('ROLLBACK TO enquiry');

  const writeGroupSoon = () => {
    if (groupDue || retry) return;
    groupDue = true;
    setImmediate(writeGroup);
  };

  /**
   * What a failed write answers: a store that cannot be written is a 503 for every enquiry
   * after it until the fault is mended; anything else is that enquiry's alone.
   * @param {unknown} error
   */
  const writeRefusal = (error) => {
    if (!WRITE_FAULT.test(codeOf(error))) return error;
    writeFault = 'The database file cannot be written.';
    return unavailable(`Enquiries cannot be stored just now. ${writeFault}`, 5);
  };

  /**
   * Commits the enquiries waiting now, as one transaction. When the lock is taken, they wait
   * for the next try on a timer, each until its own deadline.
   */
  function writeGroup() {
    groupDue = false;
    retry = undefined;
    const group = waiting;
    waiting = [];
    if (group.length === 0) return;
    try {
      commitGroup(group);
    } catch (error) {
      // A step that should not fail did: nothing of the group is kept, and every enquiry of it
      // not answered yet is answered with the error.
      if (db.inTransaction) rollback.run();
      waiting = waiting.filter((w) => !group.includes(w));
      for (const w of group) w.failed(error);
    }
  }

  /** @param {Waiting[]} group */
  function commitGroup(group) {
    const fault = fileFault();
    if (fault) {
      const refusal = unavailable(`Enquiries cannot be stored just now. ${fault}`, 5);
      for (const w of group) w.failed(refusal);
      return;
    }
    try {
      begin.run();
    } catch (error) {
      if (!BUSY.test(codeOf(error))) {
        const refusal = writeRefusal(error);
        for (const w of group) w.failed(refusal);
        return;
      }
      const now = Date.now();
      for (const w of group) if (now >= w.deadline) w.failed(busy());
      waiting = [...group.filter((w) => now < w.deadline), ...waiting];
      if (waiting.length > 0) retry = setTimeout(writeGroup, WRITE_RETRY_MS);
      return;
    }
    /** @type {{ w: Waiting, id: number }[]} */
    const stored = [];
    for (const [at, w] of group.entries()) {
      const { name, mobile, email, remarks } = w.enquiry;
      savepoint.run();
      try {
        const { lastInsertRowid } = insertEnquiry.run(
          name,
          mobile,
          email,
          remarks,
          new Date().toISOString(),
        );
        release.run();
        stored.push({ w, id: Number(lastInsertRowid) });
      } catch (error) {
        w.failed(writeRefusal(error));
        if (db.inTransaction) {
          undo.run();
          release.run();
          continue;
        }
        // SQLite gave the whole transaction up (it may, on a full disk or an I/O error): the
        // rows before this one are gone with it. They and the rest go again, in a turn of
        // their own.
        waiting = [...stored.map((s) => s.w), ...group.slice(at + 1), ...waiting];
        writeGroupSoon();
        return;
      }
    }
    try {
      commit.run();
    } catch (error) {
      if (db.inTransaction) rollback.run();
      // A commit that fails belongs to no one row: a full disk shows only here (the log of
      // writes is written at the commit), and so does a check deferred to it. Each enquiry then
      // goes again alone, so that the ones that can be stored are, and only the others fail.
      if (stored.length > 1 && !BUSY.test(codeOf(error))) {
        for (const { w } of stored) commitGroup([w]);
        return;
      }
      const refusal = writeRefusal(error);
      for (const { w } of stored) w.failed(refusal);
      return;
    }
    writeFault = null;
    for (const { w, id } of stored) w.stored(id);
  }

  // A checkpoint cannot empty the log of writes while another connection reads from it (its
  // snapshot may need the old pages). Then it is tried again every second until it has, so that a
  // deleted enquiry's text leaves the files soon after the last reader lets go.
  /** @type {NodeJS.Timeout | undefined} */
  let checkpointRetry;
  /** Whether the log of writes is empty now. */
  const checkpoint = () => {
    try {
      const [result] = /** @type {{ busy: number, log: number }[]} */ (
        db.pragma('wal_checkpoint(TRUNCATE)')
      );
      return !result || (result.busy === 0 && result.log <= 0);
    } catch {
      return false;
    }
  };
  const emptyLog = () => {
    if (checkpointRetry || checkpoint()) return;
    warn(
      'a deleted enquiry is still in the log of writes while another connection reads; trying again every second',
    );
    checkpointRetry = setInterval(() => {
      if (!db.open) return void clearInterval(checkpointRetry);
      if (!checkpoint()) return;
      clearInterval(checkpointRetry);
      checkpointRetry = undefined;
      warn('the log of writes is emptied: the deleted enquiry is gone from the store files');
    }, CHECKPOINT_RETRY_MS).unref();
  };

  /** @param {number} id */
  const sqliteEnquiry = (id) => db.prepare('SELECT id FROM enquiries WHERE id = ?').get(id);

  /** @param {string} name */
  const operator = (name) =>
    /** @type {Operator | undefined} */ (
      db.prepare('SELECT * FROM operators WHERE name = ?').get(String(name))
    );

  /** @param {number} id */
  const endSessionsOf = (id) =>
    db.prepare('DELETE FROM console_sessions WHERE operator_id = ?').run(id);

  return {
    db,

    contentVersion() {
      const data = /** @type {number} */ (dataVersion.get());
      if (data !== seenData) {
        seenData = data;
        version += 1;
      }
      return version;
    },

    tipsOfTheDay(day, count) {
      const tips = allTips.all();
      if (tips.length === 0) return [];
      const n = Math.min(count, tips.length);
      const start = ((day % tips.length) + tips.length) % tips.length;
      return Array.from({ length: n }, (_, i) => tips[(start + i) % tips.length]);
    },

    tips: () => allTips.all(),

    addTip: (text, by) =>
      contentChange(() => {
        const id = Number(
          db
            .prepare(
              'INSERT INTO tips (text, position) VALUES (?, (SELECT COALESCE(MAX(position), 0) + 1 FROM tips))',
            )
            .run(text).lastInsertRowid,
        );
        record(by, 'tip added', `tip ${id}`, excerpt(text));
        return id;
      }),

    editTip: (id, text, by) =>
      contentChange(() => {
        if (!db.prepare('UPDATE tips SET text = ? WHERE id = ?').run(text, id).changes)
          throw new OperationError(`There is no tip ${id}.`);
        record(by, 'tip edited', `tip ${id}`, excerpt(text));
      }),

    removeTip: (id, by) =>
      contentChange(() => {
        const tip = /** @type {{ text: string } | undefined} */ (
          db.prepare('SELECT text FROM tips WHERE id = ?').get(id)
        );
        if (!tip) throw new OperationError(`There is no tip ${id}.`);
        db.prepare('DELETE FROM tips WHERE id = ?').run(id);
        record(by, 'tip removed', `tip ${id}`, excerpt(tip.text));
      }),

    moveTip: (id, direction, by) =>
      contentChange(() => {
        /** @type {{ id: number }[]} */
        const order = allTips.all();
        const at = order.findIndex((t) => t.id === id);
        if (at === -1) throw new OperationError(`There is no tip ${id}.`);
        const other = order[direction === 'up' ? at - 1 : at + 1];
        if (!other) return;
        // Positions are rewritten in rotation order, so ties and gaps of older stores go away.
        order[at] = other;
        order[direction === 'up' ? at - 1 : at + 1] = { id };
        const place = db.prepare('UPDATE tips SET position = ? WHERE id = ?');
        order.forEach((t, i) => place.run(i + 1, t.id));
        record(
          by,
          'tip moved',
          `tip ${id}`,
          `${direction}, now number ${direction === 'up' ? at : at + 2}`,
        );
      }),

    catalogue() {
      /** @type {Record<string, string>} */
      const out = {};
      for (const row of videos.all()) out[row.key] = row.video_id;
      return out;
    },

    setVideo: (key, videoId, by) =>
      contentChange(() => {
        const before =
          /** @type {string | undefined} */ (
            db.prepare('SELECT video_id FROM videos WHERE key = ?').pluck().get(key)
          ) ?? '';
        db.prepare('INSERT OR REPLACE INTO videos (key, video_id) VALUES (?, ?)').run(key, videoId);
        record(by, 'video id changed', key, `${before} → ${videoId}`);
      }),

    addEnquiry(enquiry, deadline) {
      if (!grouping) {
        const id = tryAddEnquiry(enquiry);
        return id !== undefined ? id : addEnquiryWhenFree(enquiry, deadline);
      }
      return new Promise((stored, failed) => {
        waiting.push({ enquiry, deadline, stored, failed });
        writeGroupSoon();
      });
    },

    // After a failed write (a full disk, say), health tries a write of its own: once the fault is
    // mended the service reports ready again without a restart.
    fault() {
      const fault = fileFault();
      if (fault || !writeFault) return fault;
      try {
        probe.run(new Date().toISOString());
        writeFault = null;
      } catch {
        // Still failing, or the lock is taken and nothing can be told yet.
      }
      return writeFault;
    },

    enquiries({ search = '', page = 1, pageSize }) {
      const q = String(search).trim();
      const where = q ? "WHERE name LIKE @q ESCAPE '\\' OR email LIKE @q ESCAPE '\\'" : '';
      const args = q ? [{ q: likeText(q) }] : [];
      const total = /** @type {number} */ (
        db
          .prepare(`SELECT COUNT(*) FROM enquiries ${where}`)
          .pluck()
          .get(...args)
      );
      const pages = Math.max(1, Math.ceil(total / pageSize));
      const current = Math.min(Math.max(1, Math.floor(page) || 1), pages);
      const rows = /** @type {StoredEnquiry[]} */ (
        db
          .prepare(
            `SELECT * FROM enquiries ${where} ORDER BY id DESC LIMIT ${pageSize} OFFSET ${(current - 1) * pageSize}`,
          )
          .all(...args)
      );
      return { rows, total, page: current, pages };
    },

    enquiry: (id) =>
      /** @type {StoredEnquiry | undefined} */ (
        db.prepare('SELECT * FROM enquiries WHERE id = ?').get(id)
      ),

    enquiriesAfter: (afterId, limit) =>
      /** @type {StoredEnquiry[]} */ (
        db.prepare('SELECT * FROM enquiries WHERE id > ? ORDER BY id LIMIT ?').all(afterId, limit)
      ),

    markContacted(id, note, by) {
      db.transaction(() => {
        const changed = db
          .prepare(
            'UPDATE enquiries SET contacted_at = ?, contacted_by = ?, contact_note = ? WHERE id = ? AND contacted_at IS NULL',
          )
          .run(iso(by.at), by.actor, note, id).changes;
        if (!changed) throw markRefusal(id, Boolean(sqliteEnquiry(id)));
        record(by, 'enquiry marked contacted', `enquiry ${id}`);
      })();
    },

    markNotContacted(id, by) {
      db.transaction(() => {
        const changed = db
          .prepare(
            'UPDATE enquiries SET contacted_at = NULL, contacted_by = NULL, contact_note = NULL WHERE id = ? AND contacted_at IS NOT NULL',
          )
          .run(id).changes;
        if (!changed) throw unmarkRefusal(id, Boolean(sqliteEnquiry(id)));
        record(by, 'enquiry marked not contacted', `enquiry ${id}`);
      })();
    },

    // The audit row names the enquiry, not its content. The store overwrites the bytes it frees
    // (see openDatabase); the log of writes, which still holds the pages as they were, is
    // checkpointed and emptied (see emptyLog).
    deleteEnquiry(id, by) {
      db.transaction(() => {
        if (!db.prepare('DELETE FROM enquiries WHERE id = ?').run(id).changes)
          throw new OperationError(`There is no enquiry ${id}.`);
        record(by, 'enquiry deleted', `enquiry ${id}`, 'at the request of the person');
      })();
      emptyLog();
    },

    counts() {
      /** @param {string} query */
      const count = (query) => /** @type {number} */ (db.prepare(query).pluck().get());
      return {
        tips: count('SELECT COUNT(*) FROM tips'),
        enquiries: count('SELECT COUNT(*) FROM enquiries'),
        open: count('SELECT COUNT(*) FROM enquiries WHERE contacted_at IS NULL'),
      };
    },

    operators: () =>
      /** @type {OperatorListing[]} */ (
        db.prepare('SELECT id, name, created_at, disabled_at FROM operators ORDER BY name').all()
      ),

    operator,

    addOperator(name, passwordHash, by) {
      db.transaction(() => {
        db.prepare('INSERT INTO operators (name, password_hash, created_at) VALUES (?, ?, ?)').run(
          name,
          passwordHash,
          iso(by.at),
        );
        record(by, 'operator added', name);
      })();
    },

    disableOperator(name, by) {
      const found = operator(name);
      if (!found) throw new OperationError(`There is no operator ${name}.`);
      db.transaction(() => {
        db.prepare('UPDATE operators SET disabled_at = ? WHERE id = ?').run(iso(by.at), found.id);
        endSessionsOf(found.id);
        record(by, 'operator disabled', found.name);
      })();
    },

    setOperatorPassword(found, passwordHash, by) {
      db.transaction(() => {
        db.prepare('UPDATE operators SET password_hash = ?, disabled_at = NULL WHERE id = ?').run(
          passwordHash,
          found.id,
        );
        endSessionsOf(found.id);
        record(by, 'operator password changed', found.name);
      })();
    },

    // The attempt is written as a failure before the password is checked, in the same step as
    // the count: attempts made at the same moment cannot all slip in under the limit.
    startSignIn: ({ name, address, device }, at, limit) =>
      db
        .transaction(() => {
          const since = at - limit.windowMs;
          db.prepare('DELETE FROM sign_in_failures WHERE at_ms <= ?').run(since);
          /** @param {string} where @param {unknown[]} args */
          const times = (where, ...args) =>
            /** @type {number[]} */ (
              db
                .prepare(`SELECT at_ms FROM sign_in_failures WHERE ${where} ORDER BY at_ms`)
                .pluck()
                .all(...args)
            );
          const waitMs = signInWait(
            limit,
            at,
            device
              ? { device: times('device = ?', device) }
              : {
                  pair: times('name = ? AND address = ? AND device IS NULL', name, address),
                  name: times('name = ? AND device IS NULL', name),
                },
          );
          if (waitMs > 0) return { waitMs };
          const attempt = db
            .prepare(
              'INSERT INTO sign_in_failures (name, address, device, at_ms) VALUES (?, ?, ?, ?)',
            )
            .run(name, address, device, at).lastInsertRowid;
          return { attempt: Number(attempt) };
        })
        .immediate(),

    clearSignInFailures(name, by) {
      db.transaction(() => {
        db.prepare('DELETE FROM sign_in_failures WHERE name = ?').run(name);
        if (by) record(by, 'operator unlocked', name);
      })();
    },

    deviceKey: () =>
      /** @type {string} */ (
        db.prepare("SELECT value FROM meta WHERE key = 'device_key'").pluck().get()
      ),

    rehashPassword(id, oldHash, newHash) {
      db.prepare('UPDATE operators SET password_hash = ? WHERE id = ? AND password_hash = ?').run(
        newHash,
        id,
        oldHash,
      );
    },

    signedIn(attempt, { name, address, device }) {
      db.prepare(
        `DELETE FROM sign_in_failures WHERE id = ? OR ${device ? 'device = ?' : 'name = ? AND address = ? AND device IS NULL'}`,
      ).run(attempt, ...(device ? [device] : [name, address]));
    },

    addSession({ tokenHash, operatorId, csrfToken, at }) {
      db.prepare(
        'INSERT INTO console_sessions (token_hash, operator_id, csrf_token, created_ms, seen_ms) VALUES (?, ?, ?, ?, ?)',
      ).run(tokenHash, operatorId, csrfToken, at, at);
    },

    session: (tokenHash) =>
      /** @type {StoredSession | undefined} */ (
        db
          .prepare(
            `SELECT s.*, o.name AS operator, o.disabled_at FROM console_sessions s
           JOIN operators o ON o.id = s.operator_id WHERE s.token_hash = ?`,
          )
          .get(tokenHash)
      ),

    touchSession(tokenHash, at) {
      db.prepare('UPDATE console_sessions SET seen_ms = ? WHERE token_hash = ?').run(at, tokenHash);
    },

    endSession(tokenHash) {
      db.prepare('DELETE FROM console_sessions WHERE token_hash = ?').run(tokenHash);
    },

    endSessionsBefore(seenBefore, createdBefore) {
      db.prepare('DELETE FROM console_sessions WHERE seen_ms <= ? OR created_ms <= ?').run(
        seenBefore,
        createdBefore,
      );
    },

    changes: ({ limit, offset = 0 }) => ({
      rows: /** @type {Change[]} */ (
        db.prepare('SELECT * FROM audit_log ORDER BY id DESC LIMIT ? OFFSET ?').all(limit, offset)
      ),
      total: /** @type {number} */ (db.prepare('SELECT COUNT(*) FROM audit_log').pluck().get()),
    }),

    // The pages of the file read back sound, and a write reaches the file.
    check() {
      const file = db.name;
      let verdict;
      try {
        verdict = /** @type {{ quick_check: string }[]} */ (db.pragma('quick_check'))
          .map((row) => row.quick_check)
          .join('\n');
      } catch (error) {
        throw new StoreError(describeStoreFault(file, error));
      }
      if (verdict !== 'ok')
        throw new StoreError(
          `The database file ${file} is damaged (quick_check: ${firstProblem(verdict)}): restore it from a backup, or move it away to start with an empty one.`,
        );
      try {
        probe.run(new Date().toISOString());
      } catch (error) {
        throw new StoreError(describeStoreFault(file, error));
      }
    },

    // The service's connection never waits inside SQLite: a wait there holds the only thread,
    // and every other request with it. An enquiry that finds the lock taken waits on a timer
    // instead (writeGroup). From now on enquiries are committed in groups.
    startServing() {
      db.pragma('busy_timeout = 0');
      grouping = true;
    },

    // The enquiries still waiting are written now, or refused when the lock is still taken:
    // none is left without an answer.
    close() {
      clearInterval(checkpointRetry);
      for (let left = Infinity; waiting.length > 0 && waiting.length < left;) {
        left = waiting.length;
        clearTimeout(retry);
        writeGroup();
      }
      clearTimeout(retry);
      for (const w of waiting) w.failed(busy());
      waiting = [];
      grouping = false;
      db.close();
    },
  };
}
