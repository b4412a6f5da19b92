// Web twin of rosterStore.ts: IndexedDB, in a database of its own. localStorage holds the
// persisted UI state and is too small for a year's roster.
import { createStore, del, get, set } from 'idb-keyval';

import type {
  RosterStoreApi,
  StoredPlanCalendar,
  StoredPlanSettings,
  StoredRoster,
  StoreOutcome,
} from './types';

const ROSTER_KEY = 'roster';
const SETTINGS_KEY = 'settings';
const CALENDAR_KEY = 'calendar';

// Opened on first use: a page without IndexedDB (some private windows) only fails its calls.
let db: ReturnType<typeof createStore> | null = null;
const store = () => (db ??= createStore('aurevo-roster', 'roster'));
const message = (e: unknown) => (e instanceof Error ? e.message : String(e));

async function attempt(work: () => Promise<unknown>): Promise<StoreOutcome> {
  try {
    await work();
    return { ok: true };
  } catch (e) {
    return { ok: false, error: message(e) };
  }
}

export const rosterStore = {
  read: async () => {
    try {
      const [roster, settings, calendar] = await Promise.all([
        get<StoredRoster>(ROSTER_KEY, store()),
        get<StoredPlanSettings>(SETTINGS_KEY, store()),
        get<StoredPlanCalendar>(CALENDAR_KEY, store()),
      ]);
      return { roster: roster ?? null, settings: settings ?? null, calendar: calendar ?? null };
    } catch (e) {
      return { roster: null, settings: null, calendar: null, error: message(e) };
    }
  },
  saveRoster: (roster) => attempt(() => set(ROSTER_KEY, roster, store())),
  saveSettings: (settings) => attempt(() => set(SETTINGS_KEY, settings, store())),
  removeRoster: () => attempt(() => del(ROSTER_KEY, store())),
  saveCalendar: (calendar) =>
    attempt(() => (calendar ? set(CALENDAR_KEY, calendar, store()) : del(CALENDAR_KEY, store()))),
} satisfies RosterStoreApi;
