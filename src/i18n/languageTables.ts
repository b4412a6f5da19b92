// The tables of the languages other than English. On a phone they are part of the app and ready at
// once; the web twin fetches the one in use.
import type { StringKey } from './strings';
import { it } from './stringsIt';

export type LanguageTable = Record<StringKey, string>;

/** The tables that are here already, by language (English is strings.ts's own). */
export function tablesNow(): Record<string, LanguageTable> {
  return { it };
}

/** The table of `language`, fetched when it is not here yet; undefined for English. */
export function loadTable(language: string): Promise<LanguageTable | undefined> {
  return Promise.resolve(tablesNow()[language]);
}
