// The roster, its plan's settings and its calendar record on the phone: small JSON files in the app's document
// directory (kept by the system, unlike the cache). Web twin: rosterStore.web.ts (IndexedDB).
import { File, Paths } from 'expo-file-system';

import type {
  RosterStoreApi,
  RosterStoreContents,
  StoredPlanCalendar,
  StoredPlanSettings,
  StoredRoster,
} from './types';

const ROSTER_FILE = 'aurevo-roster.json';
const SETTINGS_FILE = 'aurevo-roster-plan.json';
const CALENDAR_FILE = 'aurevo-roster-calendar.json';

const file = (name: string) => new File(Paths.document, name);
const message = (e: unknown) => (e instanceof Error ? e.message : String(e));

async function readJson<T>(name: string): Promise<T | null> {
  const f = file(name);
  return f.exists ? (JSON.parse(await f.text()) as T) : null;
}

function write(name: string, value: unknown) {
  try {
    const f = file(name);
    if (!f.exists) f.create();
    f.write(JSON.stringify(value));
    return { ok: true as const };
  } catch (e) {
    return { ok: false as const, error: message(e) };
  }
}

function remove(name: string) {
  try {
    const f = file(name);
    if (f.exists) f.delete();
    return { ok: true as const };
  } catch (e) {
    return { ok: false as const, error: message(e) };
  }
}

export const rosterStore = {
  read: async () => {
    try {
      const [roster, settings, calendar] = await Promise.all([
        readJson<StoredRoster>(ROSTER_FILE),
        readJson<StoredPlanSettings>(SETTINGS_FILE),
        readJson<StoredPlanCalendar>(CALENDAR_FILE),
      ]);
      return { roster, settings, calendar } satisfies RosterStoreContents;
    } catch (e) {
      return { roster: null, settings: null, calendar: null, error: message(e) };
    }
  },
  saveRoster: async (roster) => write(ROSTER_FILE, roster),
  saveSettings: async (settings) => write(SETTINGS_FILE, settings),
  removeRoster: async () => remove(ROSTER_FILE),
  saveCalendar: async (calendar) =>
    calendar ? write(CALENDAR_FILE, calendar) : remove(CALENDAR_FILE),
} satisfies RosterStoreApi;
