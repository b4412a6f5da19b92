// The store's tables. The first four are the service's own; the rest, and the columns added to
// the tips and the enquiries, came with the operator console and are added to a store of any age
// in place: what an older service wrote stays readable.
import { randomBytes } from 'node:crypto';
/** @import Database from 'better-sqlite3' */

export const SCHEMA = `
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

const CONSOLE_TABLES = `
CREATE TABLE IF NOT EXISTS operators (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  name TEXT NOT NULL UNIQUE COLLATE NOCASE,
  password_hash TEXT NOT NULL,
  created_at TEXT NOT NULL,
  disabled_at TEXT
);
CREATE TABLE IF NOT EXISTS console_sessions (
  token_hash TEXT PRIMARY KEY,
  operator_id INTEGER NOT NULL REFERENCES operators (id),
  csrf_token TEXT NOT NULL,
  created_ms INTEGER NOT NULL,
  seen_ms INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS sign_in_failures (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  name TEXT NOT NULL,
  address TEXT NOT NULL,
  at_ms INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS sign_in_failures_by_name ON sign_in_failures (name, at_ms);
CREATE INDEX IF NOT EXISTS sign_in_failures_by_address ON sign_in_failures (address, at_ms);
CREATE TABLE IF NOT EXISTS audit_log (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  at TEXT NOT NULL,
  actor TEXT NOT NULL,
  action TEXT NOT NULL,
  subject TEXT NOT NULL,
  detail TEXT NOT NULL DEFAULT ''
);
`;

/** @type {Record<string, [name: string, type: string][]>} */
const ADDED_COLUMNS = {
  tips: [['position', 'INTEGER']],
  sign_in_failures: [['device', 'TEXT']],
  enquiries: [
    ['contacted_at', 'TEXT'],
    ['contacted_by', 'TEXT'],
    ['contact_note', 'TEXT'],
  ],
};

/**
 * The console's tables and columns. Runs inside the caller's write transaction.
 * @param {Database.Database} db
 */
export function upgradeSchema(db) {
  db.exec(CONSOLE_TABLES);
  for (const [table, columns] of Object.entries(ADDED_COLUMNS)) {
    const info = /** @type {{ name: string }[]} */ (db.pragma(`table_info(${table})`));
    const have = new Set(info.map((c) => c.name));
    for (const [name, type] of columns)
      if (!have.has(name)) db.exec(`ALTER TABLE ${table} ADD COLUMN ${name} ${type}`);
  }
  db.exec(`
    CREATE INDEX IF NOT EXISTS sign_in_failures_by_device ON sign_in_failures (device, at_ms);
    CREATE INDEX IF NOT EXISTS sign_in_failures_by_time ON sign_in_failures (at_ms);
  `);
  // The key device cookies are signed with, made once.
  db.prepare("INSERT OR IGNORE INTO meta (key, value) VALUES ('device_key', ?)").run(
    randomBytes(32).toString('base64url'),
  );
  // Tips written before they had a place in the rotation keep the order of their ids.
  db.exec('UPDATE tips SET position = id WHERE position IS NULL');
}
