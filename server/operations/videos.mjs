// The video catalogue: one YouTube video id for each key the app reads.
import { CATALOGUE_KEYS } from '../../src/service/catalogueKeys.mjs';
import { recordChange } from './audit.mjs';
import { OperationError } from './operators.mjs';

export { CATALOGUE_KEYS };

/** The letters of a YouTube video id. */
export const VIDEO_ID = /^[A-Za-z0-9_-]{6,20}$/;

export function listVideos(db) {
  const stored = Object.fromEntries(
    db
      .prepare('SELECT key, video_id FROM videos')
      .all()
      .map((r) => [r.key, r.video_id]),
  );
  return CATALOGUE_KEYS.map((key) => ({ key, videoId: stored[key] ?? '' }));
}

export function setVideo(db, { key, videoId, actor, now }) {
  if (!CATALOGUE_KEYS.includes(key))
    throw new OperationError(
      `There is no video ${key}; the keys are ${CATALOGUE_KEYS.join(', ')}.`,
    );
  if (!VIDEO_ID.test(String(videoId ?? '')))
    throw new OperationError(
      'A YouTube video id is 6 to 20 letters, digits, "-" or "_" (the part after "v=" in its address).',
    );
  db.transaction(() => {
    const before = db.prepare('SELECT video_id FROM videos WHERE key = ?').pluck().get(key) ?? '';
    db.prepare('INSERT OR REPLACE INTO videos (key, video_id) VALUES (?, ?)').run(key, videoId);
    recordChange(db, {
      actor,
      action: 'video id changed',
      subject: key,
      detail: `${before} → ${videoId}`,
      at: now(),
    });
  })();
}
