// For the service's tests: what a store file holds, read from outside the service.
import assert from 'node:assert/strict';

import Database from 'better-sqlite3';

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
