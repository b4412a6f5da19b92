import { createFakeStore } from '../platform/fakes';
import {
  dayIn,
  entryAt,
  initialPractice,
  MAX_ENTRIES,
  practiceCleared,
  practiceReducer,
  practiceRecorded,
  reconcilePractice,
} from './practiceLog';
import { currentStreak, summarise, weekOf, weeklySums } from './practiceSummary';
import { initialReminders, reconcileReminders } from './practiceLogReminders';
import { sessionBegun } from './practiceSession';
import { makeStore } from './store';
import { setScreen } from './uiState';

const at = (iso: string) => Date.parse(iso);
const logOf = (zone: string, instants: string[]) =>
  instants.reduce(
    (s, iso) =>
      practiceReducer(s, practiceRecorded(entryAt(at(iso), zone, { kind: 'guide', minutes: 1 }))),
    initialPractice,
  );

describe('days in the user’s zone', () => {
  it.each([
    // The same instant is a different day in each zone.
    ['Pacific/Auckland', '2026-12-21T11:30:00Z', '2026-12-22'],
    ['America/New_York', '2026-12-21T11:30:00Z', '2026-12-21'],
    ['America/New_York', '2026-12-21T04:59:59Z', '2026-12-20'],
    ['Europe/Rome', '2026-10-24T22:10:00Z', '2026-10-25'],
    ['Europe/Rome', '2026-03-29T22:00:00Z', '2026-03-30'],
  ])('%s: %s falls on %s', (zone, iso, day) => {
    expect(dayIn(at(iso), zone)).toBe(day);
  });

  it.each([
    ['a Wednesday', '2026-12-23', '2026-12-21'],
    ['a Monday', '2026-12-21', '2026-12-21'],
    // Sunday ends the week that began on the Monday before it.
    ['a Sunday', '2026-12-27', '2026-12-21'],
    ['a week across the new year', '2027-01-01', '2026-12-28'],
  ])('the week of %s begins on Monday %s', (_name, day, monday) => {
    const week = weekOf(day);
    expect(week).toHaveLength(7);
    expect(week[0]).toBe(monday);
    expect(week).toContain(day);
  });
});

describe('the last eight weeks', () => {
  const logged = (zone: string, practices: [string, number][]) =>
    practices.reduce(
      (s, [iso, minutes]) =>
        practiceReducer(s, practiceRecorded(entryAt(at(iso), zone, { kind: 'guide', minutes }))),
      initialPractice,
    );
  // Only the weeks with practice, "Monday: days, minutes"; the eight Mondays apart.
  const practised = (weeks: ReturnType<typeof weeklySums>) =>
    weeks.filter((w) => w.minutes > 0).map((w) => `${w.monday}: ${w.days}, ${w.minutes}`);

  it.each<[string, string, [string, number][], string, string[]]>([
    ['nothing practised', 'Europe/Rome', [], '2026-12-23T09:00:00Z', []],
    [
      'two practices on one day count one day; days add up across the week',
      'Europe/Rome',
      [
        ['2026-12-21T07:00:00Z', 3],
        ['2026-12-21T18:00:00Z', 4],
        ['2026-12-23T08:00:00Z', 2],
      ],
      '2026-12-23T09:00:00Z',
      ['2026-12-21: 2, 9'],
    ],
    [
      // Sunday 23:30 and Monday 00:30 in Rome, one hour apart.
      'the week turns at midnight on Sunday in the user’s zone',
      'Europe/Rome',
      [
        ['2026-12-13T22:30:00Z', 5],
        ['2026-12-13T23:30:00Z', 6],
      ],
      '2026-12-23T09:00:00Z',
      ['2026-12-07: 1, 5', '2026-12-14: 1, 6'],
    ],
    [
      // The same instant is Monday in Auckland and Sunday in New York.
      'Auckland: a Sunday-evening instant in UTC is already Monday',
      'Pacific/Auckland',
      [['2026-12-13T20:00:00Z', 4]],
      '2026-12-23T09:00:00Z',
      ['2026-12-14: 1, 4'],
    ],
    [
      'New York: the same instant is still Sunday',
      'America/New_York',
      [['2026-12-13T20:00:00Z', 4]],
      '2026-12-23T09:00:00Z',
      ['2026-12-07: 1, 4'],
    ],
    [
      // The week of 19 October ends on the 25-hour Sunday; 24 h after its last evening is Monday.
      'Rome, the week summer time ends: Sunday 23:30 after the clocks went back',
      'Europe/Rome',
      [
        ['2026-10-25T22:30:00Z', 7],
        ['2026-10-26T22:00:00Z', 8],
      ],
      '2026-11-10T09:00:00Z',
      ['2026-10-19: 1, 7', '2026-10-26: 1, 8'],
    ],
    [
      'older than eight weeks is left out; the oldest week shown is kept',
      'Europe/Rome',
      [
        ['2026-10-25T10:00:00Z', 9],
        ['2026-10-26T10:00:00Z', 1],
      ],
      '2026-12-16T09:00:00Z',
      ['2026-10-26: 1, 1'],
    ],
  ])('%s', (_name, zone, practices, now, weeks) => {
    const sums = weeklySums(logged(zone, practices), at(now), zone);
    expect(practised(sums)).toEqual(weeks);
    expect(sums).toHaveLength(8);
    expect(sums.at(-1)?.monday).toBe(weekOf(dayIn(at(now), zone))[0]);
  });

  it('steps back in calendar weeks over a change of clocks: every Monday a Monday', () => {
    // Seen on 10 November in Rome, the eight weeks reach back over the end of summer time.
    const mondays = weeklySums(initialPractice, at('2026-11-10T09:00:00Z'), 'Europe/Rome').map(
      (w) => w.monday,
    );
    expect(mondays).toEqual([
      '2026-09-21',
      '2026-09-28',
      '2026-10-05',
      '2026-10-12',
      '2026-10-19',
      '2026-10-26',
      '2026-11-02',
      '2026-11-09',
    ]);
  });
});

describe('the current streak', () => {
  it.each([
    [
      'Rome, over the spring-forward night, seen just after midnight',
      'Europe/Rome',
      ['2026-03-27T20:00:00Z', '2026-03-28T22:30:00Z', '2026-03-29T21:30:00Z'],
      '2026-03-29T22:30:00Z',
      3,
    ],
    [
      // 24 h 40 min apart, yet one calendar day: the autumn day has 25 hours.
      'Rome, the 25-hour autumn day counts once',
      'Europe/Rome',
      ['2026-10-24T22:10:00Z', '2026-10-25T22:50:00Z'],
      '2026-10-25T23:00:00Z',
      1,
    ],
    [
      'Auckland, two practices on one Auckland day (two UTC days)',
      'Pacific/Auckland',
      ['2026-12-21T11:30:00Z', '2026-12-22T10:30:00Z'],
      '2026-12-22T11:30:00Z',
      1,
    ],
    [
      'New York, over the spring-forward day, practised today',
      'America/New_York',
      [
        '2026-03-08T04:00:00Z',
        '2026-03-08T05:30:00Z',
        '2026-03-09T03:30:00Z',
        '2026-03-09T12:00:00Z',
      ],
      '2026-03-09T13:00:00Z',
      3,
    ],
    [
      'New York, a whole day without practice ends it',
      'America/New_York',
      ['2026-03-06T23:00:00Z', '2026-03-08T02:00:00Z'],
      '2026-03-09T12:00:00Z',
      0,
    ],
    [
      'midnight: a minute after, yesterday still counts',
      'Europe/Rome',
      ['2026-06-10T21:59:00Z'],
      '2026-06-10T22:01:00Z',
      1,
    ],
    [
      'midnight: a day later, it has ended',
      'Europe/Rome',
      ['2026-06-10T21:59:00Z'],
      '2026-06-11T22:00:00Z',
      0,
    ],
    ['nothing practised', 'Europe/Rome', [], '2026-06-11T22:00:00Z', 0],
  ])('%s', (_name, zone, practices, now, streak) => {
    expect(summarise(logOf(zone, practices), at(now), zone).streak).toBe(streak);
  });

  it('counts the days as they were lived: a later flight to another zone changes none', () => {
    // Practised on two Rome evenings, then read in New York the next morning.
    const log = logOf('Europe/Rome', ['2026-06-09T19:00:00Z', '2026-06-10T19:00:00Z']);
    expect(summarise(log, at('2026-06-11T12:00:00Z'), 'America/New_York').streak).toBe(2);
    expect(currentStreak(['2026-06-09', '2026-06-10'], '2026-06-12')).toBe(0);
  });
});

describe('the summary of "My practice"', () => {
  it.each([
    // Sunday 20 December in New York, already Monday 21 in Auckland.
    ['Pacific/Auckland', 0],
    ['America/New_York', 6],
  ])('this week is Monday-first in the zone: %s marks day %i', (zone, index) => {
    const log = logOf(zone, ['2026-12-20T11:00:00Z']);
    const summary = summarise(log, at('2026-12-20T12:00:00Z'), zone);
    expect(summary.week.map((d) => d.practised)).toEqual(
      Array.from({ length: 7 }, (_, i) => i === index),
    );
    expect(summary.daysThisWeek).toBe(1);
  });

  it('counts days, not practices, and minutes of every kind, also those no longer listed', () => {
    let log = initialPractice;
    const add = (iso: string, minutes: number, kind: 'role' | 'guide' = 'guide') =>
      (log = practiceReducer(
        log,
        practiceRecorded(
          entryAt(at(iso), 'Europe/Rome', {
            kind,
            minutes,
            role: kind === 'role' ? 'PILOT' : undefined,
          }),
        ),
      ));
    add('2026-12-21T08:00:00Z', 3);
    add('2026-12-21T18:00:00Z', 10, 'role');
    add('2026-12-23T08:00:00Z', 5);
    expect(log.entries[1]).toEqual({
      day: '2026-12-21',
      at: at('2026-12-21T18:00:00Z'),
      kind: 'role',
      role: 'PILOT',
      minutes: 10,
    });
    expect(summarise(log, at('2026-12-23T09:00:00Z'), 'Europe/Rome')).toMatchObject({
      daysThisWeek: 2,
      streak: 1,
      totalMinutes: 18,
    });
    for (let i = 0; i < MAX_ENTRIES; i += 1) add('2026-12-23T10:00:00Z', 1);
    expect(log.entries).toHaveLength(MAX_ENTRIES);
    expect(summarise(log, at('2026-12-23T11:00:00Z'), 'Europe/Rome').totalMinutes).toBe(
      18 + MAX_ENTRIES,
    );
    log = practiceReducer(log, practiceCleared());
    expect(summarise(log, at('2026-12-23T11:00:00Z'), 'Europe/Rome')).toMatchObject({
      streak: 0,
      totalMinutes: 0,
      daysThisWeek: 0,
    });
    expect(log.reminders).toBe(initialPractice.reminders);
  });
});

function restored(store: ReturnType<typeof createFakeStore>) {
  const made = makeStore({ storage: store, timeout: 0 });
  return new Promise<typeof made>((resolve) => {
    const check = () => made.persistor.getState().bootstrapped && resolve(made);
    made.persistor.subscribe(check);
    check();
  });
}

describe('the practice log in the stored state', () => {
  // What the app stores today, before the practice log: one key, the slice as JSON inside.
  const MIRELL = {
    currentScreen: 'Instruction1',
    currentVideos: { videos: { Pilot: 'pilotVideo1', Breathing: 'breathVideo' } },
  };
  const TODAY = JSON.stringify({
    mirell: JSON.stringify(MIRELL),
    _persist: JSON.stringify({ version: -1, rehydrated: true }),
  });

  it('loads the state stored before the log, keeps its slice, and stores the log beside it', async () => {
    const disk = createFakeStore({ 'persist:root': TODAY });
    const { store, persistor } = await restored(disk);
    expect(store.getState().mirell).toEqual(MIRELL);
    expect(store.getState().practice).toEqual(initialPractice);
    store.dispatch(
      practiceRecorded(
        entryAt(at('2026-12-23T08:00:00Z'), 'Europe/Rome', { kind: 'guide', minutes: 3 }),
      ),
    );
    // A role's session under way is measured as it happens and never written.
    store.dispatch(sessionBegun({ role: 'PILOT', at: 0 }));
    await persistor.flush();
    const stored = JSON.parse(disk.data.get('persist:root')!);
    expect(Object.keys(stored).sort()).toEqual(['_persist', 'mirell', 'practice']);
    // The shared slice is written as before, so an earlier build reads it unchanged.
    expect(JSON.parse(stored.mirell)).toEqual(MIRELL);
    expect(JSON.parse(stored.practice).entries).toEqual([
      { day: '2026-12-23', at: at('2026-12-23T08:00:00Z'), kind: 'guide', minutes: 3 },
    ]);

    const again = await restored(disk);
    expect(again.store.getState().session).toBeNull();
    expect(again.store.getState().practice.entries).toHaveLength(1);
    expect(again.store.getState().mirell).toEqual(MIRELL);
  });

  it('a change of the log alone is written, and a damaged entry costs only itself', async () => {
    const good = { day: '2026-12-22', at: 1, kind: 'role', role: 'PILOT', minutes: 10 };
    const disk = createFakeStore({
      'persist:root': JSON.stringify({
        mirell: JSON.stringify(MIRELL),
        practice: JSON.stringify({
          entries: [
            good,
            { day: 'yesterday', at: 2, kind: 'guide', minutes: 1 },
            null,
            { ...good, minutes: 'ten' },
          ],
          earlierMinutes: -4,
          reminders: {
            times: [
              { hour: 7, minute: 30, on: true },
              { hour: 25, minute: 0, on: true },
            ],
            weekdays: [1, 9, 5],
          },
        }),
      }),
    });
    const { store, persistor } = await restored(disk);
    const practice = store.getState().practice;
    expect(practice.entries).toEqual([good]);
    expect(practice.earlierMinutes).toBe(0);
    expect(practice.reminders).toEqual({
      times: [
        { hour: 7, minute: 30, on: true },
        initialReminders.times[1],
        initialReminders.times[2],
      ],
      weekdays: [1, 5],
    });
    disk.writes.length = 0;
    store.dispatch(practiceCleared());
    await persistor.flush();
    expect(JSON.parse(JSON.parse(disk.data.get('persist:root')!).practice).entries).toEqual([]);
    store.dispatch(setScreen('Menu'));
    await persistor.flush();
    expect(JSON.parse(JSON.parse(disk.data.get('persist:root')!).mirell).currentScreen).toBe(
      'Menu',
    );
  });

  it.each([
    ['a month that does not exist', { day: '2026-13-45' }],
    ['a day the month does not have', { day: '2026-02-30' }],
    ['day 0 of a month', { day: '2026-12-00' }],
    ['more minutes than a day holds', { minutes: 1e308 }],
    ['part of a minute', { minutes: 0.1 }],
  ])('an entry with %s is left out, so no other day or figure is made of it', (_name, damage) => {
    const good = { day: '2026-12-23', at: 1, kind: 'guide', minutes: 1 };
    const read = reconcilePractice(
      { entries: [good, { ...good, ...damage }], earlierMinutes: 1e308 },
      initialPractice,
    );
    expect(read.entries).toEqual([good]);
    expect(read.earlierMinutes).toBe(0);
  });

  it('a failed read overwrites nothing until the log itself changes', async () => {
    const disk = createFakeStore({ 'persist:root': TODAY });
    disk.failGet = new Error('I/O error');
    const { store, persistor } = await restored(disk);
    await persistor.flush();
    expect(disk.writes).toEqual([]);
    store.dispatch(practiceRecorded(entryAt(0, 'UTC', { kind: 'guide', minutes: 1 })));
    await persistor.flush();
    expect(disk.writes).toHaveLength(1);
  });

  it.each([
    ['nothing stored', undefined],
    ['not a record', 'soon'],
    ['no slots', { weekdays: [] }],
  ])('reminders read back from %s keep what they can', (_name, stored) => {
    const read = reconcileReminders(stored, initialReminders);
    expect(read.times).toEqual(initialReminders.times);
    expect(read.weekdays).toEqual(
      stored && typeof stored === 'object' ? [] : initialReminders.weekdays,
    );
  });

  const calendar = { id: '0123456789abcdef', sequence: 3, exported: ['08:00 12', null, null] };
  it.each([
    ['as written', calendar, calendar],
    ['with an id that is not ours', { ...calendar, id: '../../x' }, undefined],
    ['with a SEQUENCE below zero', { ...calendar, sequence: -1 }, undefined],
    ['with two slots', { ...calendar, exported: ['08:00 12', null] }, undefined],
  ])('the calendar record read back %s', (_name, stored, read) => {
    const times = [{ hour: 9, minute: 30, on: true }, ...initialReminders.times.slice(1)];
    const back = reconcileReminders({ times, weekdays: [1], calendar: stored }, initialReminders);
    expect(back).toEqual({ times, weekdays: [1], ...(read ? { calendar: read } : {}) });
  });
});
