// Operators of the console: created, listed, disabled and given new passwords by the content
// tool; signed in by the console.
import { addressGroup } from '../addresses.mjs';
import { OperationError } from '../errors.mjs';
import { hashPassword, needsRehash, passwordProblem, verifyPassword } from './passwords.mjs';
/** @import { Operator, Store } from '../store.mjs' */

/**
 * The sign-in limits. Five failures within the window lock a device cookie (its own failures
 * only), or, for attempts without one, the name from that address; failures of a name without a
 * device cookie from every address together slow it down to one attempt a minute after twenty.
 */
export const SIGN_IN = Object.freeze({
  maxFailures: 5,
  windowMs: 15 * 60 * 1000,
  nameSlowAfter: 20,
  nameSlowMs: 60 * 1000,
});

export const NAME_LIMIT = 64;
const NAME = /^[\p{L}\p{N}][\p{L}\p{N} ._'-]{0,63}$/u;

/** @param {unknown} name */
function nameProblem(name) {
  return NAME.test(String(name ?? ''))
    ? null
    : "A name is 1 to 64 letters, digits, spaces or . _ ' -, starting with a letter or digit.";
}

/** @typedef {{ name: string, actor: string, now: () => number }} OperatorChange */

/**
 * @param {Store} store
 * @param {OperatorChange & { password: string }} change
 */
export async function addOperator(store, { name, password, actor, now }) {
  const problem = nameProblem(name) ?? (await passwordProblem(password, [String(name)]));
  if (problem) throw new OperationError(problem);
  if (await store.operator(name)) throw new OperationError(`There is already an operator ${name}.`);
  const hash = await hashPassword(password);
  await store.addOperator(name, hash, { actor, at: now() });
}

/**
 * Also ends the operator's sessions.
 * @param {Store} store
 * @param {OperatorChange} change
 */
export const disableOperator = (store, { name, actor, now }) =>
  store.disableOperator(name, { actor, at: now() });

/**
 * A new password also enables a disabled operator again, and ends the operator's sessions.
 * @param {Store} store
 * @param {OperatorChange & { password: string }} change
 */
export async function setPassword(store, { name, password, actor, now }) {
  const operator = await store.operator(name);
  if (!operator) throw new OperationError(`There is no operator ${name}.`);
  const problem = await passwordProblem(password, [operator.name]);
  if (problem) throw new OperationError(problem);
  const hash = await hashPassword(password);
  await store.setOperatorPassword(operator, hash, { actor, at: now() });
  // A new password also ends any lock-out of the name: whoever guessed at the old one is
  // guessing at nothing now.
  await store.clearSignInFailures(signInKey(operator.name));
}

/** The address a sign-in's failures count with: see addressGroup. */
export const signInAddress = addressGroup;

/**
 * The key a name's sign-in failures are kept under: trimmed, in lower case, and cut to the
 * longest name an operator can have, so that a flood of long names stores nothing long; a NUL,
 * which no name holds and PostgreSQL cannot store, as U+FFFD.
 * @param {unknown} name
 */
export const signInKey = (name) =>
  [
    ...String(name ?? '')
      .trim()
      .toLowerCase()
      .replace(/\u0000/g, '\ufffd'),
  ]
    .slice(0, NAME_LIMIT)
    .join('');

// Compared against when the name is unknown, so that an unknown name costs what a known one does.
/** @type {Promise<string> | undefined} */
let unknownNameHash;

/**
 * @typedef {{ outcome: 'locked', waitMs: number }
 *   | { outcome: 'refused' }
 *   | { outcome: 'signed-in', operator: Operator }} SignInOutcome
 */

/**
 * Checks a sign-in. `device` is the nonce of a valid device cookie for this name, when the browser
 * holds one (see deviceCookies): its failures count against that cookie alone, and failures from
 * elsewhere never lock it out. Without one, failures count per name and address, and per name
 * across addresses (see SIGN_IN). A wrong name, a wrong password and a disabled operator get the
 * same answer, after the same work.
 *
 * The attempt is counted as a failure before the password is checked and taken back when it
 * was right: attempts made at the same moment cannot all slip in under the limit.
 * @param {Store} store
 * @param {{ name: unknown, password: unknown, address: unknown, device?: string | null, now: () => number }} attempt
 * @returns {Promise<SignInOutcome>}
 */
export async function signIn(store, { name, password, address, device = null, now }) {
  const key = signInKey(name);
  const t = now();
  const from = { name: key, address: signInAddress(address), device };
  const started = await store.startSignIn(from, t, SIGN_IN);
  if ('waitMs' in started) return { outcome: 'locked', waitMs: started.waitMs };
  const given = String(name ?? '').trim();
  // No operator's name is that long or holds a NUL (which PostgreSQL's text cannot hold).
  const operator =
    key && given.length <= NAME_LIMIT && !given.includes('\u0000')
      ? await store.operator(given)
      : undefined;
  unknownNameHash ??= hashPassword('not the password of anyone');
  const standIn = await unknownNameHash;
  const hash = operator?.password_hash ?? standIn;
  // A hash of an older, cheaper cost is checked beside the stand-in, so that it takes as long
  // as any other check and does not tell which operators have one.
  const [right] = await Promise.all([
    verifyPassword(String(password ?? ''), hash),
    hash !== standIn && needsRehash(hash) ? verifyPassword('', standIn) : null,
  ]);
  // The store may find an operator by a spelling whose count is kept apart (PostgreSQL folds
  // "İ" to "i", JavaScript to "i̇"): only the spelling counted as this operator's may sign in.
  if (!operator || !right || operator.disabled_at || signInKey(operator.name) !== key)
    return { outcome: 'refused' };
  await store.signedIn(started.attempt, from);
  // A hash made with an older, lower cost is made again now that the password is known.
  if (needsRehash(operator.password_hash))
    await store.rehashPassword(
      operator.id,
      operator.password_hash,
      await hashPassword(String(password ?? '')),
    );
  return { outcome: 'signed-in', operator };
}

/**
 * Clears every sign-in failure of a name, from every address and device.
 * @param {Store} store
 * @param {OperatorChange} change
 */
export async function unlockOperator(store, { name, actor, now }) {
  const found = await store.operator(name);
  if (!found) throw new OperationError(`There is no operator ${name}.`);
  await store.clearSignInFailures(signInKey(found.name), { actor, at: now() });
}
