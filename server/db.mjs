// The content and enquiry store: one SQLite file, created and seeded on first start.
import { mkdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import Database from 'better-sqlite3';

import { CATALOGUE_KEYS } from '../src/service/catalogueKeys.mjs';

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

export function openDatabase(file, seedFile) {
  if (file !== ':memory:') mkdirSync(path.dirname(file), { recursive: true });
  const db = new Database(file);
  db.pragma('journal_mode = WAL');
  db.pragma('busy_timeout = 5000');
  // An enquiry that was acknowledged must survive a crash or a power cut.
  db.pragma('synchronous = FULL');
  db.exec(SCHEMA);
  const seeded = db.prepare("SELECT value FROM meta WHERE key = 'seeded'").get();
  if (!seeded && seedFile) {
    const seed = JSON.parse(readFileSync(seedFile, 'utf8'));
    db.transaction(() => {
      const addTip = db.prepare('INSERT INTO tips (text) VALUES (?)');
      for (const text of seed.tips) addTip.run(text);
      const setVideo = db.prepare('INSERT OR REPLACE INTO videos (key, video_id) VALUES (?, ?)');
      for (const key of CATALOGUE_KEYS) if (seed.videos[key]) setVideo.run(key, seed.videos[key]);
      db.prepare("INSERT INTO meta (key, value) VALUES ('seeded', ?)").run(
        new Date().toISOString(),
      );
    })();
  }
  return db;
}

/** Data access, all through prepared statements. */
export function createRepository(db) {
  const allTips = db.prepare('SELECT id, text FROM tips ORDER BY id');
  const catalogue = db.prepare('SELECT key, video_id FROM videos');
  const insertEnquiry = db.prepare(
    'INSERT INTO enquiries (name, mobile, email, remarks, created_at) VALUES (?, ?, ?, ?, ?)',
  );
  // Changes made through this connection, which data_version does not count.
  let ownWrites = 0;
  const wrote = (result) => ((ownWrites += 1), result);
  return {
    contentVersion: () => ownWrites,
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
      wrote(Number(db.prepare('INSERT INTO tips (text) VALUES (?)').run(text).lastInsertRowid)),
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
