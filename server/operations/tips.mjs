// The tips of the day: their texts and their rotation order, as an operator changes them.
import { OperationError } from '../errors.mjs';
/** @import { Store } from '../store.mjs' */

const DAY_MS = 24 * 60 * 60 * 1000;

/**
 * The day number the service rotates by: whole UTC days since 1970.
 * @param {number} ms
 */
const dayOf = (ms) => Math.floor(ms / DAY_MS);

/**
 * The tips the app receives on the UTC day that holds `ms`, by the service's own rotation.
 * @param {Store} store
 * @param {number} ms
 * @param {number} count
 */
export const tipsOn = (store, ms, count) => store.tipsOfTheDay(dayOf(ms), count);

/**
 * A browser's text area sends line ends as CR LF.
 * @param {unknown} text
 */
function cleanTip(text) {
  const tip = String(text ?? '').replace(/\r\n?/g, '\n');
  if (tip.trim() === '') throw new OperationError('A tip needs some text.');
  return tip;
}

/** @typedef {{ actor: string, now: () => number }} Who */

/**
 * At the end of the rotation: its id.
 * @param {Store} store
 * @param {{ text: string } & Who} change
 */
export const addTip = (store, { text, actor, now }) =>
  store.addTip(cleanTip(text), { actor, at: now() });

/**
 * @param {Store} store
 * @param {{ id: number, text: string } & Who} change
 */
export const editTip = (store, { id, text, actor, now }) =>
  store.editTip(id, cleanTip(text), { actor, at: now() });

/**
 * @param {Store} store
 * @param {{ id: number } & Who} change
 */
export const removeTip = (store, { id, actor, now }) => store.removeTip(id, { actor, at: now() });

/**
 * Swaps a tip with its neighbour before (`up`) or after (`down`) it in the rotation.
 * @param {Store} store
 * @param {{ id: number, direction: 'up' | 'down' } & Who} change
 */
export const moveTip = (store, { id, direction, actor, now }) =>
  store.moveTip(id, direction, { actor, at: now() });
