// The video catalogue: one YouTube video id for each key the app reads.
import { CATALOGUE_KEYS } from '../../src/service/catalogueKeys.mjs';
import { OperationError } from '../errors.mjs';
/** @import { Store } from '../store.mjs' */

/** The letters of a YouTube video id. */
const VIDEO_ID = /^[A-Za-z0-9_-]{6,20}$/;

/**
 * Every key the app reads, in its order, with the id stored for it ('' when none is).
 * @param {Store} store
 */
export async function listVideos(store) {
  const stored = await store.catalogue();
  return CATALOGUE_KEYS.map((key) => ({ key, videoId: stored[key] ?? '' }));
}

/**
 * @param {Store} store
 * @param {{ key: string, videoId: string, actor: string, now: () => number }} change
 */
export function setVideo(store, { key, videoId, actor, now }) {
  if (!(/** @type {readonly string[]} */ (CATALOGUE_KEYS).includes(key)))
    throw new OperationError(
      `There is no video ${key}; the keys are ${CATALOGUE_KEYS.join(', ')}.`,
    );
  if (!VIDEO_ID.test(String(videoId ?? '')))
    throw new OperationError(
      'A YouTube video id is 6 to 20 letters, digits, "-" or "_" (the part after "v=" in its address).',
    );
  return store.setVideo(key, videoId, { actor, at: now() });
}
