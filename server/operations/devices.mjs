// Device cookies: a browser an operator has signed in with holds a cookie for that name, signed
// with the store's device key. Failures from browsers without one never lock it out, so that
// guessing at a name from elsewhere cannot keep its operator from signing in.
import { Buffer } from 'node:buffer';
import { createHash, createHmac, randomBytes, timingSafeEqual } from 'node:crypto';

export const DEVICE_MAX_AGE_S = 180 * 24 * 60 * 60;

/**
 * The cookie's name for a sign-in key: one per name, so that operators sharing a browser each
 * keep theirs.
 * @param {string} key
 */
export const deviceCookieName = (key) =>
  `aurevo_device_${createHash('sha256').update(key).digest('hex').slice(0, 16)}`;

/**
 * @param {string} secret
 * @param {string} key
 * @param {string} nonce
 */
const signature = (secret, key, nonce) =>
  createHmac('sha256', secret).update(`${key}\n${nonce}`).digest('base64url');

/**
 * A new device cookie's value for the name's key: a nonce and its signature.
 * @param {string} secret
 * @param {string} key
 */
export function newDeviceCookie(secret, key) {
  const nonce = randomBytes(16).toString('base64url');
  return `${nonce}.${signature(secret, key, nonce)}`;
}

/**
 * The nonce of a valid device cookie for the name's key, or null.
 * @param {string} secret
 * @param {string} key
 * @param {string | undefined} value
 */
export function deviceNonce(secret, key, value) {
  const match = /^([A-Za-z0-9_-]{22})\.([A-Za-z0-9_-]{43})$/.exec(value ?? '');
  if (!match || !key) return null;
  const expected = Buffer.from(signature(secret, key, match[1]));
  const given = Buffer.from(match[2]);
  return expected.length === given.length && timingSafeEqual(expected, given) ? match[1] : null;
}
