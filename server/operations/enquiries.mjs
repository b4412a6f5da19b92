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

/**
 * @param {Store} store
 * @param {{ id: number, actor: string, now: () => number }} change
 */
export const markNotContacted = (store, { id, actor, now }) =>
  store.markNotContacted(id, { actor, at: now() });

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
 * Every enquiry, oldest first, read in short pages by id: each page is one quick statement, so
 * the store is never held (an open SQLite cursor would block every other statement on its
 * connection) and other requests are answered between pages. What is added meanwhile with a
 * higher id is read too; nothing is read twice.
 * @param {Store} store
 * @param {number} [pageSize]
 * @returns {AsyncGenerator<StoredEnquiry[]>}
 */
export async function* enquiryPages(store, pageSize = 500) {
  for (let after = 0; ;) {
    const page = await store.enquiriesAfter(after, pageSize);
    if (page.length === 0) return;
    yield page;
    if (page.length < pageSize) return;
    after = page[page.length - 1].id;
  }
}

/** The CSV's header line, without its line end. */
export const csvHeader = () => csvLine(CSV_COLUMNS);

/**
 * One enquiry's CSV line, without its line end.
 * @param {StoredEnquiry} row
 */
export const csvRow = (row) => csvLine(CSV_COLUMNS.map((c) => row[c]));

/**
 * The export as text in pieces, a page of enquiries each, lines ended by CRLF: pulled one piece
 * at a time, so that memory holds one page whatever the number of enquiries.
 * @param {Store} store
 * @returns {AsyncGenerator<string>}
 */
export async function* enquiriesCsv(store) {
  yield `${csvHeader()}\r\n`;
  for await (const page of enquiryPages(store)) {
    let text = '';
    for (const row of page) text += `${csvRow(row)}\r\n`;
    yield text;
  }
}
