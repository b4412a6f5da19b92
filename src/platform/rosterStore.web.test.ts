import { rosterStore } from './rosterStore.web';

// A small in-memory stand-in for idb-keyval: one map per database and store name.
const mockDbs = new Map<string, Map<string, unknown>>();
const mockFailing = { set: null as Error | null };
jest.mock('idb-keyval', () => ({
  createStore: (db: string, name: string) => `${db}/${name}`,
  get: async (key: string, at: string) => mockDbs.get(at)?.get(key),
  set: async (key: string, value: unknown, at: string) => {
    if (mockFailing.set) throw mockFailing.set;
    mockDbs.set(at, (mockDbs.get(at) ?? new Map()).set(key, JSON.parse(JSON.stringify(value))));
  },
  del: async (key: string, at: string) => void mockDbs.get(at)?.delete(key),
}));

afterEach(() => {
  mockDbs.clear();
  mockFailing.set = null;
});

const roster = { text: 'BEGIN:VCALENDAR', source: { kind: 'file', name: 'may.ics' }, updatedAt: 5 };
const settings = { beforeMinutes: 40, afterMinutes: 20, minRestHours: 9, pattern: 'box' };

describe('the roster store in the browser', () => {
  it('keeps roster and settings in a database of its own, and forgets the roster alone', async () => {
    expect(await rosterStore.read()).toEqual({ roster: null, settings: null, calendar: null });
    expect(await rosterStore.saveRoster(roster as never)).toEqual({ ok: true });
    expect(await rosterStore.saveSettings(settings)).toEqual({ ok: true });
    expect([...mockDbs.keys()]).toEqual(['aurevo-roster/roster']);
    expect(await rosterStore.read()).toEqual({ roster, settings, calendar: null });
    await rosterStore.removeRoster();
    expect(await rosterStore.read()).toEqual({ roster: null, settings, calendar: null });
  });

  it('keeps the plan calendar record beside them, through a removal of the roster, until forgotten', async () => {
    const calendar = {
      events: [{ uid: 'roster-before-1@aurevo', at: 9, kind: 'before' as const }],
    };
    await rosterStore.saveRoster(roster as never);
    expect(await rosterStore.saveCalendar(calendar)).toEqual({ ok: true });
    await rosterStore.removeRoster();
    expect(await rosterStore.read()).toMatchObject({ roster: null, calendar });
    expect(await rosterStore.saveCalendar(null)).toEqual({ ok: true });
    expect((await rosterStore.read()).calendar).toBeNull();
  });

  it('a write the browser refuses is an answer, not a throw, and keeps what was there', async () => {
    await rosterStore.saveRoster(roster as never);
    mockFailing.set = new Error('QuotaExceededError');
    await expect(rosterStore.saveRoster({ ...roster, text: 'new' } as never)).resolves.toEqual({
      ok: false,
      error: 'QuotaExceededError',
    });
    expect((await rosterStore.read()).roster).toEqual(roster);
  });
});
