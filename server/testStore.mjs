// For the service's tests: a service with its log kept, and what a store file holds, read from
// outside the service.
import assert from 'node:assert/strict';
import path from 'node:path';

import Database from 'better-sqlite3';

import { buildServer } from './app.mjs';
import { openDatabase } from './db.mjs';

const seedFile = path.resolve(import.meta.dirname, 'content/seed.json');

/** A service over a fresh in-memory store with the seed content; its log lines go to `lines`. */
export async function serverWithLog(config = {}) {
  const lines = [];
  const db = openDatabase(':memory:', seedFile);
  const app = await buildServer({
    db,
    config: { enquiryRateLimit: 0, requestTimeoutMs: 5000, ...config },
    logger: { stream: { write: (line) => void lines.push(line) } },
  });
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
