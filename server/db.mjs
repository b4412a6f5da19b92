// The content and enquiry store: one SQLite file, created and seeded on first start.
import { accessSync, constants, mkdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';

import Database from 'better-sqlite3';

import { CATALOGUE_KEYS } from '../src/service/catalogueKeys.mjs';
import { upgradeSchema } from './operations/schema.mjs';

// The catalogue's keys, shared with the app.
export { CATALOGUE_KEYS };

const SCHEMA = `
CREATE TABLE IF NOT EXISTS tips (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  text TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS videos (
  key TEXT PRIMARY KEY,
  video_id TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS enquiries (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  name TEXT NOT NULL,
  mobile TEXT NOT NULL,
  email TEXT NOT NULL,
  remarks TEXT NOT NULL,
  created_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS meta (
  key TEXT PRIMARY KEY,
  value TEXT NOT NULL
);
`;

const LOCK_WAIT_MS = 5000;

const pause = (ms) => Atomics.wait(new Int32Array(new SharedArrayBuffer(4)), 0, 0, ms);

/** Runs `step`, again after a short pause while another connection holds the lock it needs. */
function whileLocked(step) {
  const deadline = Date.now() + LOCK_WAIT_MS;
  for (let wait = 5; ; wait = Math.min(wait * 2, 100)) {
    try {
      return step();
    } catch (error) {
      if (!String(error?.code).startsWith('SQLITE_BUSY') || Date.now() >= deadline) throw error;
      pause(wait);
    }
  }
}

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

/** A fault of the store that the service cannot work around: the message names the fix. */
export class StoreError extends Error {}

const UNWRITABLE =
  /^(SQLITE_READONLY|SQLITE_CANTOPEN|SQLITE_PERM|SQLITE_IOERR|SQLITE_FULL)|^(EACCES|EPERM|EROFS)$/;
const DAMAGED = /^(SQLITE_CORRUPT|SQLITE_NOTADB)/;

/** One line for an operator, from whatever opening or checking the store threw. */
export function describeStoreFault(file, error) {
  if (error instanceof StoreError) return error.message;
  const code = String(error?.code ?? '');
  if (DAMAGED.test(code))
    return `The database file ${file} is damaged (${code}): restore it from a backup, or move it away to start with an empty one.`;
  if (UNWRITABLE.test(code))
    return `The database file ${file} cannot be opened for writing (${code}): give the service's user write access to the file and its directory, or set AUREVO_DB to a writable place.`;
  return `The database file ${file} cannot be used (${code || error?.message}): check the file and its directory, or set AUREVO_DB to another place.`;
}

// quick_check's first line may only name the database; the next one says what is wrong.
const firstProblem = (verdict) =>
  String(verdict)
    .split('\n')
    .find((line) => !line.startsWith('***')) ?? String(verdict);

/**
 * Before the service says it is up: the pages of the file read back sound, and a write reaches
 * the file. A store that fails either would acknowledge enquiries it cannot keep.
 */
export function checkStore(db, file) {
  let verdict;
  try {
    verdict = db
      .pragma('quick_check')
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
    db.prepare("INSERT OR REPLACE INTO meta (key, value) VALUES ('write_probe', ?)").run(
      new Date().toISOString(),
    );
  } catch (error) {
    throw new StoreError(describeStoreFault(file, error));
  }
}

/**
 * Whether the file the connection writes to is still the one at the configured place, and
 * writable. A file removed or replaced under a running service takes every later write with it.
 */
export function watchStore(file) {
  if (file === ':memory:') return { fault: () => null };
  const opened = statSync(file);
  return {
    fault() {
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
    },
  };
}

/** Data access, all through prepared statements. */
export function createRepository(db) {
  const allTips = db.prepare('SELECT id, text FROM tips ORDER BY position, id');
  const catalogue = db.prepare('SELECT key, video_id FROM videos');
  const insertEnquiry = db.prepare(
    'INSERT INTO enquiries (name, mobile, email, remarks, created_at) VALUES (?, ?, ?, ?, ?)',
  );
  // Changes made through this connection, which data_version does not count.
  let ownWrites = 0;
  const wrote = (result) => ((ownWrites += 1), result);
  return {
    contentVersion: () => ownWrites,
    /** Counts a change made through this connection by code outside the repository. */
    noteWrite: () => void (ownWrites += 1),
    /** The tips of a given day: a window of `count` that moves on by one tip each day. */
    tipsOfTheDay(day, count) {
      const tips = allTips.all();
      if (tips.length === 0) return [];
      const n = Math.min(count, tips.length);
      const start = ((day % tips.length) + tips.length) % tips.length;
      return Array.from({ length: n }, (_, i) => tips[(start + i) % tips.length]);
    },
    allTips: () => allTips.all(),
    addTip: (text) =>
      wrote(
        Number(
          db
            .prepare(
              'INSERT INTO tips (text, position) VALUES (?, (SELECT COALESCE(MAX(position), 0) + 1 FROM tips))',
            )
            .run(text).lastInsertRowid,
        ),
      ),
    removeTip: (id) => wrote(db.prepare('DELETE FROM tips WHERE id = ?').run(id).changes),
    catalogue() {
      const out = {};
      for (const row of catalogue.all()) out[row.key] = row.video_id;
      return out;
    },
    setVideo: (key, id) =>
      db.prepare('INSERT OR REPLACE INTO videos (key, video_id) VALUES (?, ?)').run(key, id),
    addEnquiry: ({ name, mobile, email, remarks }) =>
      Number(
        insertEnquiry.run(name, mobile, email, remarks, new Date().toISOString()).lastInsertRowid,
      ),
    enquiries: () => db.prepare('SELECT * FROM enquiries ORDER BY id').all(),
  };
}
