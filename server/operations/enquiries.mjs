// The enquiries about the advanced course: read, marked as contacted, exported, deleted.
import { recordChange } from './audit.mjs';
import { csvLine } from './csv.mjs';
import { OperationError } from './operators.mjs';

export const PAGE_SIZE = 25;
const NOTE_LIMIT = 2000;

const likeText = (q) => `%${q.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;

/** Newest first; `search` looks in the name and the e-mail address. */
export function listEnquiries(db, { search = '', page = 1, pageSize = PAGE_SIZE } = {}) {
  const q = String(search).trim();
  const where = q ? "WHERE name LIKE @q ESCAPE '\\' OR email LIKE @q ESCAPE '\\'" : '';
  const args = q ? [{ q: likeText(q) }] : [];
  const total = db.prepare(`SELECT COUNT(*) AS n FROM enquiries ${where}`).get(...args).n;
  const pages = Math.max(1, Math.ceil(total / pageSize));
  const current = Math.min(Math.max(1, Math.floor(Number(page)) || 1), pages);
  const rows = db
    .prepare(
      `SELECT * FROM enquiries ${where} ORDER BY id DESC LIMIT ${pageSize} OFFSET ${(current - 1) * pageSize}`,
    )
    .all(...args);
  return { rows, total, page: current, pages };
}

export function getEnquiry(db, id) {
  return db.prepare('SELECT * FROM enquiries WHERE id = ?').get(id);
}

export function markContacted(db, { id, note = '', actor, now }) {
  const text = String(note).replace(/\r\n?/g, '\n');
  if (text.length > NOTE_LIMIT)
    throw new OperationError(`A note may have at most ${NOTE_LIMIT} characters.`);
  db.transaction(() => {
    const changed = db
      .prepare(
        'UPDATE enquiries SET contacted_at = ?, contacted_by = ?, contact_note = ? WHERE id = ?',
      )
      .run(new Date(now()).toISOString(), actor, text, id).changes;
    if (!changed) throw new OperationError(`There is no enquiry ${id}.`);
    recordChange(db, {
      actor,
      action: 'enquiry marked contacted',
      subject: `enquiry ${id}`,
      at: now(),
    });
  })();
}

/**
 * On the request of the person who sent it: the audit row names the enquiry, not its content.
 * The store overwrites the bytes it frees (see openDatabase); the log of writes, which still
 * holds the pages as they were, is checkpointed and emptied.
 */
export function deleteEnquiry(db, { id, actor, now }) {
  db.transaction(() => {
    if (!db.prepare('DELETE FROM enquiries WHERE id = ?').run(id).changes)
      throw new OperationError(`There is no enquiry ${id}.`);
    recordChange(db, {
      actor,
      action: 'enquiry deleted',
      subject: `enquiry ${id}`,
      detail: 'at the request of the person',
      at: now(),
    });
  })();
  db.pragma('wal_checkpoint(TRUNCATE)');
}

export const CSV_COLUMNS = [
  'id',
  'created_at',
  'name',
  'mobile',
  'email',
  'remarks',
  'contacted_at',
  'contacted_by',
  'contact_note',
];

/** Every enquiry, oldest first, one CSV line each after the header line. */
export function* enquiriesCsv(db) {
  yield csvLine(CSV_COLUMNS);
  for (const row of db.prepare('SELECT * FROM enquiries ORDER BY id').iterate())
    yield csvLine(CSV_COLUMNS.map((c) => row[c]));
}
