// Console sessions, kept in the store: the browser holds a random token, the store its hash.
import { Buffer } from 'node:buffer';
import { createHash, randomBytes, timingSafeEqual } from 'node:crypto';
/** @import { Store } from '../store.mjs' */

export const SESSION_DEFAULTS = Object.freeze({
  idleMs: 30 * 60 * 1000,
  maxMs: 12 * 60 * 60 * 1000,
});

/** @typedef {{ now: () => number, idleMs: number, maxMs: number }} Timeouts */
/**
 * A signed-in operator's session; `timeZone` is the one the console shows times in.
 * @typedef {{ operatorId: number, operator: string, csrfToken: string, timeZone?: string }} Session
 */

/** @param {unknown} token */
const digest = (token) => createHash('sha256').update(String(token)).digest('base64url');
export const newToken = () => randomBytes(32).toString('base64url');

/**
 * A new session for the operator: the token its browser holds.
 * @param {Store} store
 * @param {{ operatorId: number, now: () => number }} start
 */
export async function startSession(store, { operatorId, now }) {
  const token = newToken();
  await store.addSession({
    tokenHash: digest(token),
    operatorId,
    csrfToken: newToken(),
    at: now(),
  });
  return token;
}

/**
 * The session a token opens, seen now; null when there is none, or when it has been idle or
 * open too long (it is then ended), or when its operator has been disabled.
 * @param {Store} store
 * @param {{ token: string | undefined } & Timeouts} query
 * @returns {Promise<Session | null>}
 */
export async function openSession(store, { token, now, idleMs, maxMs }) {
  if (!token) return null;
  const hash = digest(token);
  const row = await store.session(hash);
  if (!row) return null;
  const t = now();
  if (row.disabled_at || t - row.seen_ms >= idleMs || t - row.created_ms >= maxMs) {
    await store.endSession(hash);
    return null;
  }
  // Best effort: reading the console must not need a write. Under another connection's write
  // lock, or on a full disk, the page is still shown; the session is then only seen as of its
  // last saved request.
  try {
    await store.touchSession(hash, t);
  } catch {
    // Not saved this time.
  }
  return { operatorId: row.operator_id, operator: row.operator, csrfToken: row.csrf_token };
}

/**
 * @param {Store} store
 * @param {string | undefined} token
 */
export const endSession = (store, token) => store.endSession(digest(token));

/**
 * Sessions past either time-out, cleared now and then so that the table stays small.
 * @param {Store} store
 * @param {Timeouts} timeouts
 */
export function endStaleSessions(store, { now, idleMs, maxMs }) {
  const t = now();
  return store.endSessionsBefore(t - idleMs, t - maxMs);
}

/**
 * @param {unknown} a
 * @param {unknown} b
 */
export function sameToken(a, b) {
  const x = Buffer.from(String(a ?? ''));
  const y = Buffer.from(String(b ?? ''));
  return x.length === y.length && x.length > 0 && timingSafeEqual(x, y);
}
