// Operators' passwords: scrypt with a salt of its own per password, the cost stored beside the
// hash so that a later, higher cost still reads the older hashes.
import { Buffer } from 'node:buffer';
import { randomBytes, scrypt, timingSafeEqual } from 'node:crypto';

// One of OWASP's scrypt settings: N=2^15, r=8, p=3. Memory stays at 32 MiB a check (128·N·r);
// the parallelism makes each check three times the work.
export const SCRYPT = Object.freeze({ N: 32768, r: 8, p: 3, keyLength: 32, saltLength: 16 });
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
 * Whether a stored hash was made with less than today's cost, and should be made again the next
 * time its password is known (a sign-in).
 * @param {unknown} stored
 */
export function needsRehash(stored) {
  const parsed = readHash(stored);
  return (
    !parsed ||
    parsed.N < SCRYPT.N ||
    parsed.r < SCRYPT.r ||
    parsed.p < SCRYPT.p ||
    parsed.key.length < SCRYPT.keyLength
  );
}

/** @type {Promise<import('@zxcvbn-ts/core').ZxcvbnFactory> | undefined} */
let estimator;
// The estimator's dictionaries are large: read when a password is first judged, not at start.
const strength = () =>
  (estimator ??= (async () => {
    const [{ ZxcvbnFactory }, common, en] = await Promise.all([
      import('@zxcvbn-ts/core'),
      import('@zxcvbn-ts/language-common'),
      import('@zxcvbn-ts/language-en'),
    ]);
    return new ZxcvbnFactory({
      translations: en.translations,
      graphs: common.adjacencyGraphs,
      dictionary: { ...common.dictionary, ...en.dictionary },
    });
  })());

/** The least score of the estimator (0 to 4) a password must reach. */
export const MIN_SCORE = 3;

/**
 * What is wrong with a password, or null: long enough that the lock-out is not its only
 * protection, and hard to guess as a password estimator judges it (common passwords, words,
 * repeats, sequences, keyboard patterns, the operator's own name).
 * @param {unknown} password
 * @param {string[]} [userInputs] words of the operator's own: the name
 */
export async function passwordProblem(password, userInputs = []) {
  if (typeof password !== 'string' || [...password].length < 12)
    return 'A password needs at least 12 characters.';
  if (password.length > 1024) return 'A password may have at most 1024 characters.';
  const { score, feedback } = (await strength()).check(password, userInputs);
  if (score >= MIN_SCORE) return null;
  const why = [feedback.warning, ...feedback.suggestions].filter(Boolean).join(' ');
  return `This password is too easy to guess.${why ? ` ${why}` : ''}`;
}
