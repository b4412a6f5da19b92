// Web twin of languageTables.ts. The Italian table is a chunk of its own, fetched only when the
// browser speaks Italian, so an English start-up does not carry it.
import type { LanguageTable } from './languageTables';

import { loadOnce } from '../platform/loadOnce';

// A failed fetch is forgotten, so that the next launch (or call) tries again.
const italian = loadOnce<LanguageTable>(() => import('./stringsIt').then((m) => m.it));

export function tablesNow(): Record<string, LanguageTable> {
  const table = italian.now();
  return table ? { it: table } : {};
}

export function loadTable(language: string): Promise<LanguageTable | undefined> {
  return language === 'it' ? italian() : Promise.resolve(undefined);
}
