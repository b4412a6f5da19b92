// The audit log: who changed what, and when. Rows are only ever added.

/** Records one change. `subject` names the thing changed; `detail` never holds deleted content. */
export function recordChange(db, { actor, action, subject, detail = '', at }) {
  db.prepare(
    'INSERT INTO audit_log (at, actor, action, subject, detail) VALUES (?, ?, ?, ?, ?)',
  ).run(new Date(at).toISOString(), actor, action, String(subject), detail);
}

/** Newest first. */
export function listChanges(db, { limit = 50, offset = 0 } = {}) {
  return {
    rows: db
      .prepare('SELECT * FROM audit_log ORDER BY id DESC LIMIT ? OFFSET ?')
      .all(limit, offset),
    total: db.prepare('SELECT COUNT(*) AS n FROM audit_log').get().n,
  };
}
