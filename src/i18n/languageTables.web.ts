// Web twin of languageTables.ts. The Italian table is a chunk of its own, fetched only when the
// browser speaks Italian, so an English start-up does not carry it.
import type { LanguageTable } from './languageTables';

let italian: LanguageTable | undefined;
let pending: Promise<LanguageTable> | undefined;

export function tablesNow(): Record<string, LanguageTable> {
  return italian ? { it: italian } : {};
}

export function loadTable(language: string): Promise<LanguageTable | undefined> {
  if (language !== 'it') return Promise.resolve(undefined);
  // A failed fetch is forgotten, so that the next launch (or call) tries again.
  pending ??= import('./stringsIt').then(
    (m) => (italian = m.it),
    (error: unknown) => {
      pending = undefined;
      throw error;
    },
  );
  return pending;
}
