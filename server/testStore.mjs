// For the service's tests: a service over a fresh store, with its log kept if wanted, and what a
// store file holds, read from outside the service.
import assert from 'node:assert/strict';
import path from 'node:path';

import Database from 'better-sqlite3';

import { buildServer } from './app.mjs';
import { openDatabase } from './db.mjs';

export const seedFile = path.resolve(import.meta.dirname, 'content/seed.json');

/** A fresh in-memory store with the seed content. */
export const memoryStore = () => openDatabase(':memory:', seedFile);

/**
 * A service over `db` (by default a fresh in-memory store) with settings that keep the rate
 * limit and the time-outs out of a test's way; `options` go to buildServer as they are.
 * `rows` reads back the enquiries it stored.
 */
export async function makeApp(config = {}, { db = memoryStore(), ...options } = {}) {
  const app = await buildServer({
    db,
    config: { enquiryRateLimit: 1000, requestTimeoutMs: 5000, tipsPerDay: 3, ...config },
    ...options,
  });
  return { app, db, rows: () => db.prepare('SELECT * FROM enquiries').all() };
}

/** A service over a fresh in-memory store with the seed content; its log lines go to `lines`. */
export async function serverWithLog(config = {}) {
  const lines = [];
  const { app, db } = await makeApp(
    { enquiryRateLimit: 0, ...config },
    { logger: { stream: { write: (line) => void lines.push(line) } } },
  );
  return { app, db, lines };
}

/** The names of the stored enquiries; `checked` also asserts the file is intact. */
export function storedNames(dbFile, { checked = false, readonly = false } = {}) {
  const db = new Database(dbFile, { readonly });
  try {
    if (checked) assert.equal(db.pragma('integrity_check', { simple: true }), 'ok');
    return new Set(
      db
        .prepare('SELECT name FROM enquiries')
        .all()
        .map((r) => r.name),
    );
  } finally {
    db.close();
  }
}
