// Console sessions, kept in the store: the browser holds a random token, the store its hash.
import { Buffer } from 'node:buffer';
import { createHash, randomBytes, timingSafeEqual } from 'node:crypto';

export const SESSION_DEFAULTS = Object.freeze({
  idleMs: 30 * 60 * 1000,
  maxMs: 12 * 60 * 60 * 1000,
});

const digest = (token) => createHash('sha256').update(String(token)).digest('base64url');
export const newToken = () => randomBytes(32).toString('base64url');

export function startSession(db, { operatorId, now }) {
  const token = newToken();
  const t = now();
  db.prepare(
    'INSERT INTO console_sessions (token_hash, operator_id, csrf_token, created_ms, seen_ms) VALUES (?, ?, ?, ?, ?)',
  ).run(digest(token), operatorId, newToken(), t, t);
  return token;
}

/**
 * The session a token opens, seen now; null when there is none, or when it has been idle or
 * open too long (it is then ended), or when its operator has been disabled.
 */
export function openSession(db, { token, now, idleMs, maxMs }) {
  if (!token) return null;
  const hash = digest(token);
  const row = db
    .prepare(
      `SELECT s.*, o.name AS operator, o.disabled_at FROM console_sessions s
       JOIN operators o ON o.id = s.operator_id WHERE s.token_hash = ?`,
    )
    .get(hash);
  if (!row) return null;
  const t = now();
  if (row.disabled_at || t - row.seen_ms >= idleMs || t - row.created_ms >= maxMs) {
    endSession(db, token);
    return null;
  }
  db.prepare('UPDATE console_sessions SET seen_ms = ? WHERE token_hash = ?').run(t, hash);
  return { operatorId: row.operator_id, operator: row.operator, csrfToken: row.csrf_token };
}

export function endSession(db, token) {
  db.prepare('DELETE FROM console_sessions WHERE token_hash = ?').run(digest(token));
}

/** Sessions past either time-out, cleared now and then so that the table stays small. */
export function endStaleSessions(db, { now, idleMs, maxMs }) {
  const t = now();
  db.prepare('DELETE FROM console_sessions WHERE seen_ms <= ? OR created_ms <= ?').run(
    t - idleMs,
    t - maxMs,
  );
}

export function sameToken(a, b) {
  const x = Buffer.from(String(a ?? ''));
  const y = Buffer.from(String(b ?? ''));
  return x.length === y.length && x.length > 0 && timingSafeEqual(x, y);
}
