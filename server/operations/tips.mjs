// The tips of the day: their rotation order and their texts.
import { createRepository } from '../db.mjs';
import { recordChange } from './audit.mjs';
import { OperationError } from './operators.mjs';

const DAY_MS = 24 * 60 * 60 * 1000;

/** The day number the service rotates by: whole UTC days since 1970. */
export const dayOf = (ms) => Math.floor(ms / DAY_MS);

export function listTips(db) {
  return createRepository(db).allTips();
}

/** The tips the app receives on the UTC day that holds `ms`, by the service's own rotation. */
export function tipsOn(db, ms, count) {
  return createRepository(db).tipsOfTheDay(dayOf(ms), count);
}

// A browser's text area sends line ends as CR LF.
function cleanTip(text) {
  const tip = String(text ?? '').replace(/\r\n?/g, '\n');
  if (tip.trim() === '') throw new OperationError('A tip needs some text.');
  return tip;
}

const excerpt = (text) => JSON.stringify(text.length > 80 ? `${text.slice(0, 80)}…` : text);

export function addTip(db, { text, actor, now }) {
  const tip = cleanTip(text);
  return db.transaction(() => {
    const id = Number(
      db
        .prepare(
          'INSERT INTO tips (text, position) VALUES (?, (SELECT COALESCE(MAX(position), 0) + 1 FROM tips))',
        )
        .run(tip).lastInsertRowid,
    );
    recordChange(db, {
      actor,
      action: 'tip added',
      subject: `tip ${id}`,
      detail: excerpt(tip),
      at: now(),
    });
    return id;
  })();
}

export function editTip(db, { id, text, actor, now }) {
  const tip = cleanTip(text);
  db.transaction(() => {
    if (!db.prepare('UPDATE tips SET text = ? WHERE id = ?').run(tip, id).changes)
      throw new OperationError(`There is no tip ${id}.`);
    recordChange(db, {
      actor,
      action: 'tip edited',
      subject: `tip ${id}`,
      detail: excerpt(tip),
      at: now(),
    });
  })();
}

export function removeTip(db, { id, actor, now }) {
  db.transaction(() => {
    const tip = db.prepare('SELECT text FROM tips WHERE id = ?').get(id);
    if (!tip) throw new OperationError(`There is no tip ${id}.`);
    db.prepare('DELETE FROM tips WHERE id = ?').run(id);
    recordChange(db, {
      actor,
      action: 'tip removed',
      subject: `tip ${id}`,
      detail: excerpt(tip.text),
      at: now(),
    });
  })();
}

/** Swaps a tip with its neighbour before (`up`) or after (`down`) it in the rotation. */
export function moveTip(db, { id, direction, actor, now }) {
  db.transaction(() => {
    const order = listTips(db);
    const at = order.findIndex((t) => t.id === id);
    if (at === -1) throw new OperationError(`There is no tip ${id}.`);
    const other = order[direction === 'up' ? at - 1 : at + 1];
    if (!other) return;
    // Positions are rewritten in rotation order, so ties and gaps of older stores go away.
    order[at] = other;
    order[direction === 'up' ? at - 1 : at + 1] = { id };
    const place = db.prepare('UPDATE tips SET position = ? WHERE id = ?');
    order.forEach((t, i) => place.run(i + 1, t.id));
    recordChange(db, {
      actor,
      action: 'tip moved',
      subject: `tip ${id}`,
      detail: `${direction}, now number ${direction === 'up' ? at : at + 2}`,
      at: now(),
    });
  })();
}
