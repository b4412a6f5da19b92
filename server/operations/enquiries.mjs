// The enquiries about the advanced course, as an operator handles them: marked as contacted and
// exported.
import { OperationError } from '../errors.mjs';
import { csvLine } from './csv.mjs';
/** @import { StoredEnquiry, Store } from '../store.mjs' */

const NOTE_LIMIT = 2000;

/**
 * @param {Store} store
 * @param {{ id: number, note?: string, actor: string, now: () => number }} change
 */
export function markContacted(store, { id, note = '', actor, now }) {
  const text = String(note).replace(/\r\n?/g, '\n');
  if (text.length > NOTE_LIMIT)
    throw new OperationError(`A note may have at most ${NOTE_LIMIT} characters.`);
  return store.markContacted(id, text, { actor, at: now() });
}

/** @type {(keyof StoredEnquiry)[]} */
const CSV_COLUMNS = [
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

/**
 * The enquiries, one CSV line each after the header line.
 * @param {Iterable<StoredEnquiry>} rows
 */
export function* enquiriesCsv(rows) {
  yield csvLine(CSV_COLUMNS);
  for (const row of rows) yield csvLine(CSV_COLUMNS.map((c) => row[c]));
}
