// For the service's tests: a service over a fresh store, with its log kept if wanted, and what a
// store file holds, read from outside the service.
import assert from 'node:assert/strict';
import path from 'node:path';

import Database from 'better-sqlite3';

import { buildServer } from './app.mjs';
import { openStore } from './store.mjs';
/** @import { Config } from './config.mjs' */
/** @import { SqliteStore } from './store.mjs' */

export const seedFile = path.resolve(import.meta.dirname, 'content/seed.json');

/** A fresh in-memory store with the seed content. */
export const memoryStore = () => openStore(':memory:', seedFile);

/**
 * A service over `store` (by default a fresh in-memory store) with settings that keep the rate
 * limit and the time-outs out of a test's way; `options` go to buildServer as they are.
 * `db` is the store's connection, and `rows` reads back the enquiries it stored.
 * @param {Partial<Config>} [config]
 * @param {{ store?: SqliteStore } & Omit<Parameters<typeof buildServer>[0], 'store' | 'config'>} [options]
 */
export async function makeApp(config = {}, { store = memoryStore(), ...options } = {}) {
  const app = await buildServer({
    store,
    config: { enquiryRateLimit: 1000, requestTimeoutMs: 5000, tipsPerDay: 3, ...config },
    ...options,
  });
  const { db } = store;
  return { app, db, store, rows: () => db.prepare('SELECT * FROM enquiries').all() };
}

/**
 * A service over a fresh in-memory store with the seed content; its log lines go to `lines`.
 * @param {Partial<Config>} [config]
 */
export async function serverWithLog(config = {}) {
  /** @type {string[]} */
  const lines = [];
  const { app, db } = await makeApp(
    { enquiryRateLimit: 0, ...config },
    { logger: { stream: { write: (line) => void lines.push(line) } } },
  );
  return { app, db, lines };
}

/**
 * The names of the stored enquiries; `checked` also asserts the file is intact.
 * @param {string} dbFile
 */
export function storedNames(dbFile, { checked = false, readonly = false } = {}) {
  const db = new Database(dbFile, { readonly });
  try {
    if (checked) assert.equal(db.pragma('integrity_check', { simple: true }), 'ok');
    return new Set(
      /** @type {{ name: string }[]} */ (db.prepare('SELECT name FROM enquiries').all()).map(
        (r) => r.name,
      ),
    );
  } finally {
    db.close();
  }
}

/**
 * The names of the stored enquiries by id, in the order of the ids; `checked` also asserts the
 * file is intact.
 * @param {string} dbFile
 */
export function storedRows(dbFile, { checked = false } = {}) {
  const db = new Database(dbFile);
  try {
    if (checked) assert.equal(db.pragma('integrity_check', { simple: true }), 'ok');
    const rows = /** @type {{ id: number, name: string }[]} */ (
      db.prepare('SELECT id, name FROM enquiries ORDER BY id').all()
    );
    return new Map(rows.map((r) => [r.id, r.name]));
  } finally {
    db.close();
  }
}

/**
 * Every enquiry of a store, oldest first, read as the export reads them.
 * @param {import('./store.mjs').Store} store
 */
export async function allEnquiries(store) {
  const { enquiryPages } = await import('./operations/enquiries.mjs');
  const rows = [];
  for await (const page of enquiryPages(store, 2)) rows.push(...page);
  return rows;
}
