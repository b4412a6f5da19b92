// Operators of the console: created, listed, disabled and given new passwords by the content
// tool; signed in by the console.
import { recordChange } from './audit.mjs';
import { hashPassword, passwordProblem, verifyPassword } from './passwords.mjs';

export const SIGN_IN = Object.freeze({ maxFailures: 5, windowMs: 15 * 60 * 1000 });

const NAME = /^[\p{L}\p{N}][\p{L}\p{N} ._'-]{0,63}$/u;

export class OperationError extends Error {}

export function nameProblem(name) {
  return NAME.test(String(name ?? ''))
    ? null
    : "A name is 1 to 64 letters, digits, spaces or . _ ' -, starting with a letter or digit.";
}

const iso = (ms) => new Date(ms).toISOString();

export function listOperators(db) {
  return db.prepare('SELECT id, name, created_at, disabled_at FROM operators ORDER BY name').all();
}

export function findOperator(db, name) {
  return db.prepare('SELECT * FROM operators WHERE name = ?').get(String(name));
}

export async function addOperator(db, { name, password, actor, now }) {
  const problem = nameProblem(name) ?? passwordProblem(password);
  if (problem) throw new OperationError(problem);
  if (findOperator(db, name)) throw new OperationError(`There is already an operator ${name}.`);
  const hash = await hashPassword(password);
  db.transaction(() => {
    db.prepare('INSERT INTO operators (name, password_hash, created_at) VALUES (?, ?, ?)').run(
      name,
      hash,
      iso(now()),
    );
    recordChange(db, { actor, action: 'operator added', subject: name, at: now() });
  })();
}

function endSessionsOf(db, id) {
  db.prepare('DELETE FROM console_sessions WHERE operator_id = ?').run(id);
}

export function disableOperator(db, { name, actor, now }) {
  const operator = findOperator(db, name);
  if (!operator) throw new OperationError(`There is no operator ${name}.`);
  db.transaction(() => {
    db.prepare('UPDATE operators SET disabled_at = ? WHERE id = ?').run(iso(now()), operator.id);
    endSessionsOf(db, operator.id);
    recordChange(db, { actor, action: 'operator disabled', subject: operator.name, at: now() });
  })();
}

/** A new password also enables a disabled operator again, and ends the operator's sessions. */
export async function setPassword(db, { name, password, actor, now }) {
  const operator = findOperator(db, name);
  if (!operator) throw new OperationError(`There is no operator ${name}.`);
  const problem = passwordProblem(password);
  if (problem) throw new OperationError(problem);
  const hash = await hashPassword(password);
  db.transaction(() => {
    db.prepare('UPDATE operators SET password_hash = ?, disabled_at = NULL WHERE id = ?').run(
      hash,
      operator.id,
    );
    endSessionsOf(db, operator.id);
    recordChange(db, {
      actor,
      action: 'operator password changed',
      subject: operator.name,
      at: now(),
    });
  })();
}

/**
 * The address whose failures a sign-in counts with: an IPv4 address as it stands (also when a
 * dual-stack socket writes it as IPv6), an IPv6 address as its /64 network, within which any
 * host may take another address at will.
 */
export function signInAddress(address) {
  const text = String(address ?? '')
    .toLowerCase()
    .replace(/%.*$/, '');
  const mapped = /^::ffff:(\d+\.\d+\.\d+\.\d+)$/.exec(text);
  if (mapped) return mapped[1];
  if (!text.includes(':')) return text;
  const [head, tail] = text.split('::');
  const left = head ? head.split(':') : [];
  const right = tail ? tail.split(':') : [];
  const groups =
    tail === undefined
      ? left
      : [...left, ...Array(8 - left.length - right.length).fill('0'), ...right];
  return `${groups
    .slice(0, 4)
    .map((g) => g.replace(/^0+(?=.)/, ''))
    .join(':')}::/64`;
}

// Compared against when the name is unknown, so that an unknown name costs what a known one does.
let unknownNameHash;

/**
 * Checks a sign-in. Failures count per name and per address; once either has had the most
 * failures of the window, it waits until the oldest of them leaves the window, whatever the
 * password. A wrong name, a wrong password and a disabled operator get the same answer.
 *
 * The attempt is written as a failure before the password is checked and taken back when it
 * was right: attempts made at the same moment cannot all slip in under the limit.
 */
export async function signIn(db, { name, password, address: from, now }) {
  const address = signInAddress(from);
  const key = String(name ?? '')
    .trim()
    .toLowerCase();
  const t = now();
  const since = t - SIGN_IN.windowMs;
  const wait = (column, value) => {
    const times = db
      .prepare(
        `SELECT at_ms FROM sign_in_failures WHERE ${column} = ? AND at_ms > ? ORDER BY at_ms`,
      )
      .pluck()
      .all(value, since);
    if (times.length < SIGN_IN.maxFailures) return 0;
    return times[times.length - SIGN_IN.maxFailures] + SIGN_IN.windowMs - t;
  };
  const waitMs = Math.max(wait('name', key), wait('address', address));
  if (waitMs > 0) return { outcome: 'locked', waitMs };
  const attempt = db
    .prepare('INSERT INTO sign_in_failures (name, address, at_ms) VALUES (?, ?, ?)')
    .run(key, address, t).lastInsertRowid;
  const operator = key ? findOperator(db, String(name).trim()) : undefined;
  unknownNameHash ??= hashPassword('not the password of anyone');
  const right = await verifyPassword(
    String(password ?? ''),
    operator?.password_hash ?? (await unknownNameHash),
  );
  if (!operator || !right || operator.disabled_at) return { outcome: 'refused' };
  db.transaction(() => {
    db.prepare('DELETE FROM sign_in_failures WHERE id = ? OR name = ?').run(attempt, key);
    // Failures past the window count for nothing: keep the table small.
    db.prepare('DELETE FROM sign_in_failures WHERE at_ms <= ?').run(since);
  })();
  return { outcome: 'signed-in', operator };
}
