// Files in a map, with the parts of expo-file-system's File the store uses.
const mockFiles = new Map<string, string>();
const mockFailing = { write: null as Error | null };
jest.mock('expo-file-system', () => ({
  Paths: { document: { uri: 'file:///docs/' } },
  File: class {
    uri: string;
    constructor(dir: { uri: string }, name: string) {
      this.uri = dir.uri + name;
    }
    get exists() {
      return mockFiles.has(this.uri);
    }
    create() {
      mockFiles.set(this.uri, '');
    }
    write(text: string) {
      if (mockFailing.write) throw mockFailing.write;
      mockFiles.set(this.uri, text);
    }
    async text() {
      return mockFiles.get(this.uri) ?? '';
    }
    delete() {
      mockFiles.delete(this.uri);
    }
  },
}));

const { rosterStore } = jest.requireActual<typeof import('./rosterStore')>('./rosterStore');

afterEach(() => {
  mockFiles.clear();
  mockFailing.write = null;
});

const roster = { text: 'BEGIN:VCALENDAR', source: { kind: 'subscription' }, updatedAt: 7 } as const;
const settings = { beforeMinutes: 45, afterMinutes: 30, minRestHours: 8, pattern: 'box' };

describe('the roster store on the phone', () => {
  it('keeps roster and settings as mockFiles in the document directory', async () => {
    await rosterStore.saveRoster(roster);
    await rosterStore.saveSettings(settings);
    expect([...mockFiles.keys()].every((uri) => uri.startsWith('file:///docs/'))).toBe(true);
    expect(await rosterStore.read()).toEqual({ roster, settings, calendar: null });
    expect(await rosterStore.removeRoster()).toEqual({ ok: true });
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

  it('answers a failed write and a broken file instead of throwing', async () => {
    mockFailing.write = new Error('disk full');
    expect(await rosterStore.saveRoster(roster)).toEqual({ ok: false, error: 'disk full' });
    mockFailing.write = null;
    mockFiles.set('file:///docs/aurevo-roster.json', '{"text":');
    expect(await rosterStore.read()).toMatchObject({
      roster: null,
      settings: null,
      calendar: null,
    });
    expect((await rosterStore.read()).error).toBeTruthy();
  });
});
