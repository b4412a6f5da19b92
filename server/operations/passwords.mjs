// Operators' passwords: scrypt with a salt of its own per password, the cost stored beside the
// hash so that a later, higher cost still reads the older hashes.
import { Buffer } from 'node:buffer';
import { randomBytes, scrypt, timingSafeEqual } from 'node:crypto';

export const SCRYPT = Object.freeze({ N: 32768, r: 8, p: 1, keyLength: 32, saltLength: 16 });
/** @typedef {{ N: number, r: number, p: number }} Cost */

/**
 * @param {string} password
 * @param {Buffer} salt
 * @param {Cost} cost
 * @param {number} keyLength
 * @returns {Promise<Buffer>}
 */
function derive(password, salt, { N, r, p }, keyLength) {
  return new Promise((resolve, reject) =>
    // The memory scrypt needs is 128·N·r bytes; Node's default cap (32 MiB) is just that.
    scrypt(password.normalize('NFC'), salt, keyLength, { N, r, p, maxmem: 256 * N * r }, (e, k) =>
      e ? reject(e) : resolve(k),
    ),
  );
}

/**
 * "scrypt$N$r$p$salt$hash", salt and hash in base64url.
 * @param {string} password
 * @param {Cost & { keyLength: number, saltLength: number }} [cost]
 */
export async function hashPassword(password, cost = SCRYPT) {
  const salt = randomBytes(cost.saltLength);
  const key = await derive(password, salt, cost, cost.keyLength);
  return [
    'scrypt',
    cost.N,
    cost.r,
    cost.p,
    salt.toString('base64url'),
    key.toString('base64url'),
  ].join('$');
}

/** @param {unknown} stored */
export function readHash(stored) {
  const [kind, N, r, p, salt, key] = String(stored).split('$');
  if (kind !== 'scrypt' || !salt || !key) return null;
  return {
    N: Number(N),
    r: Number(r),
    p: Number(p),
    salt: Buffer.from(salt, 'base64url'),
    key: Buffer.from(key, 'base64url'),
  };
}

/**
 * @param {string} password
 * @param {unknown} stored
 */
export async function verifyPassword(password, stored) {
  const parsed = readHash(stored);
  if (!parsed) return false;
  const key = await derive(password, parsed.salt, parsed, parsed.key.length);
  return timingSafeEqual(key, parsed.key);
}

/**
 * What a password must be: long enough that the lock-out is not its only protection.
 * @param {unknown} password
 */
export function passwordProblem(password) {
  if (typeof password !== 'string' || [...password].length < 12)
    return 'A password needs at least 12 characters.';
  if (password.length > 1024) return 'A password may have at most 1024 characters.';
  return null;
}
