import { act, fireEvent, screen } from '@testing-library/react-native';

import { Localizer } from '../i18n/localizer';
import { fakes } from '../platform/fakes';
import { provideRosterEngine, type RosterEngine } from '../roster/engine';
import type { Duty, RosterProblem } from '../roster/types';
import * as practiceLog from '../state/practiceLog';
import { fakeService, renderApp, resetAll } from '../test-utils';
import { startPracticeSchedule } from './practiceStart';
import { waitUntil } from '../test/wait';

jest.mock('../platform/appState', () => {
  const { fakes: mockFakes, forward } = jest.requireActual('../platform/fakes');
  return { appState: forward(() => mockFakes.appState) };
});

// A stand-in for the reader and planner: a "roster" is one duty a line, `start end zone title`,
// after a calendar's first line where it came from a subscription; a first line naming a problem
// is refused with it.
const standIn: RosterEngine = {
  read: (text) => {
    const [first, ...rest] = text.replace(/^BEGIN:VCALENDAR\n/, '').split('\n');
    if (first !== 'ROSTER') return { ok: false, problem: first as RosterProblem };
    const duties: Duty[] = rest.map((line) => {
      const [start, end, zone, title] = line.split(' ');
      return {
        id: `${title}@${start}`,
        title: title!,
        zone: zone!,
        start: Date.parse(start!),
        end: Date.parse(end!),
      };
    });
    return { ok: true, duties };
  },
  plan: (duties, settings) => ({
    blocks: duties.map((d) => ({ start: d.start, end: d.end, zone: d.zone, duties: [d] })),
    practice: duties.flatMap((d) => [
      {
        id: `${d.id}/before`,
        kind: 'before' as const,
        at: d.start - settings.beforeMinutes * 60000,
        pattern: settings.pattern,
      },
      {
        id: `${d.id}/after`,
        kind: 'after' as const,
        at: d.end + settings.afterMinutes * 60000,
        pattern: settings.pattern,
      },
    ]),
  }),
  // The file names each practice, and each one taken back from the last file.
  calendar: (plan, { before }) => {
    const ids = new Set(plan.practice.map((p) => p.id));
    const gone = (before?.events ?? []).filter((e) => !ids.has(e.uid)).map((e) => `-${e.uid}`);
    return {
      text: `BEGIN:VCALENDAR\n${[...ids, ...gone].join('\n')}\nEND:VCALENDAR`,
      record: { events: plan.practice.map((p) => ({ uid: p.id, at: p.at, kind: p.kind })) },
    };
  },
  hold: (at) => at,
};

// An early duty in Rome, read on a phone set to London.
const EARLY = 'ROSTER\n2026-12-28T05:00:00Z 2026-12-28T13:00:00Z Europe/Rome AZ123';
const LATE = 'ROSTER\n2026-12-29T14:00:00Z 2026-12-29T22:00:00Z Europe/Rome AZ456';

beforeEach(() => {
  resetAll();
  fakeService();
  provideRosterEngine(standIn);
  jest.spyOn(practiceLog, 'deviceZone').mockReturnValue('Europe/London');
  jest.useFakeTimers({
    now: Date.parse('2026-12-26T09:00:00Z'),
    doNotFake: ['nextTick', 'setImmediate'],
  });
});
afterEach(async () => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  await Localizer.changeLanguage('en');
});

const press = (name: string) => fireEvent.press(screen.getAllByRole('button', { name }).at(-1)!);
const pick = (name: string, text: string) => {
  fakes.documentPicker.next = { kind: 'picked', name, text };
};

async function openRoster() {
  const app = renderApp();
  await act(async () => app.nav.current!.navigate('MyRoster' as never));
  await screen.findByRole('button', { name: Localizer.t('roster_import') });
  return app;
}

describe('My roster', () => {
  it('imports a file and plans around it; a bad file says why and keeps the roster and plan', async () => {
    await openRoster();
    expect(screen.getByText('No roster yet.')).toBeOnTheScreen();
    pick('december.ics', EARLY);
    press('Import a roster file');
    await screen.findByText('From the file december.ics');
    // The duty's own zone, then the phone's clock, then the planned practice on the phone's clock.
    expect(screen.getByText('Starts Mon 28 Dec, 06:00 (Europe/Rome)')).toBeOnTheScreen();
    expect(screen.getByText('On this device: Mon 28 Dec, 05:00')).toBeOnTheScreen();
    expect(screen.getByText('Breathing session: Mon 28 Dec, 04:15')).toBeOnTheScreen();
    expect(screen.getByText('Wind-down: Mon 28 Dec, 13:30')).toBeOnTheScreen();
    expect(fakes.rosterStore.kept.roster).toMatchObject({
      text: EARLY,
      source: { kind: 'file', name: 'december.ics' },
    });
    expect(fakes.documentPicker.limits).toEqual([5 * 1024 * 1024]);

    pick('notes.txt', 'notCalendar');
    press('Import a roster file');
    await screen.findByText(/not a calendar file/);
    expect(screen.getByText('From the file december.ics')).toBeOnTheScreen();
    expect(screen.getByText('Breathing session: Mon 28 Dec, 04:15')).toBeOnTheScreen();
    expect(fakes.rosterStore.kept.roster?.text).toBe(EARLY);
    fakes.documentPicker.next = { kind: 'tooLarge', name: 'year.ics' };
    press('Import a roster file');
    await screen.findByText(/larger than 5 MB/);
    expect(fakes.rosterStore.kept.roster?.text).toBe(EARLY);
  });

  it('a store that cannot keep the roster still shows the plan, says so, and leaves the UI state alone', async () => {
    const app = await openRoster();
    const before = app.store.getState().mirell;
    fakes.rosterStore.failWrite = 'QuotaExceededError';
    pick('december.ics', EARLY);
    press('Import a roster file');
    await screen.findByText(/could not keep the roster/);
    expect(screen.getByText('Breathing session: Mon 28 Dec, 04:15')).toBeOnTheScreen();
    expect(app.store.getState().mirell).toBe(before);
    expect(fakes.log.text()).not.toContain('AZ123');
  });

  it('settings re-plan at once and are kept; removing asks first, then forgets roster and plan', async () => {
    fakes.rosterStore.kept.roster = {
      text: LATE,
      source: { kind: 'file', name: 'd.ics' },
      updatedAt: 1,
    };
    await openRoster();
    await screen.findByText('Breathing session: Tue 29 Dec, 13:15');
    press('More: Session before a duty');
    await screen.findByText('Breathing session: Tue 29 Dec, 13:10');
    fireEvent.press(screen.getByRole('radio', { name: 'Box: 4, 4, 4, 4' }));
    await waitUntil(
      () => fakes.rosterStore.kept.settings?.pattern === 'box',
      'the pattern was kept',
    );
    expect(fakes.rosterStore.kept.settings).toMatchObject({ beforeMinutes: 50 });

    press('Remove my roster');
    expect(screen.getByText(/Remove your roster/)).toBeOnTheScreen();
    expect(fakes.rosterStore.kept.roster).not.toBeNull();
    press('Remove');
    await screen.findByText('No roster yet.');
    expect(screen.queryByText(/Breathing session/)).toBeNull();
    expect(fakes.rosterStore.kept.roster).toBeNull();
    expect(fakes.rosterStore.kept.settings).toMatchObject({ beforeMinutes: 50 });
  });

  it.each(['en', 'it'])('says each problem in the user’s language (%s)', async (language) => {
    await act(() => Localizer.changeLanguage(language));
    await openRoster();
    const said = new Set<string>();
    const problems: RosterProblem[] = [
      'notCalendar',
      'broken',
      'noEnd',
      'unknownZone',
      'tooComplex',
    ];
    for (const problem of problems) {
      pick('x.ics', problem);
      fireEvent.press(
        screen.getAllByRole('button', { name: Localizer.t('roster_import') }).at(-1)!,
      );
      const text = Localizer.t(`roster_problem_${problem}`);
      await screen.findByText(text);
      said.add(text);
    }
    expect(said.size).toBe(5);
  });

  it('in the browser, saves the plan as a calendar file of its own', async () => {
    fakes.downloads.available = true;
    fakes.rosterStore.kept.roster = {
      text: EARLY,
      source: { kind: 'file', name: 'd.ics' },
      updatedAt: 1,
    };
    await openRoster();
    press('Save the plan as a calendar file');
    expect(fakes.downloads.saved).toEqual([
      expect.objectContaining({
        name: 'aurevo-roster-plan.ics',
        text: expect.stringContaining('AZ123@'),
      }),
    ]);
    expect(screen.getByText(/aurevo-roster-plan.ics is in your downloads/)).toBeOnTheScreen();
  });

  it('a file handed out before is taken back from the calendar after the roster is removed', async () => {
    fakes.downloads.available = true;
    fakes.localNotifications.available = false;
    fakes.rosterStore.kept.roster = {
      text: EARLY,
      source: { kind: 'file', name: 'd.ics' },
      updatedAt: 1,
    };
    await openRoster();
    press('Save the plan as a calendar file');
    await waitUntil(() => fakes.rosterStore.kept.calendar !== null, 'the record was kept');
    press('Remove my roster');
    press('Remove');
    await screen.findByText('No roster yet.');
    press('Remove the plan from my calendar');
    expect(fakes.downloads.saved.map((f) => f.text.split('\n').slice(1, -1))).toEqual([
      ['AZ123@2026-12-28T05:00:00Z/before', 'AZ123@2026-12-28T05:00:00Z/after'],
      ['-AZ123@2026-12-28T05:00:00Z/before', '-AZ123@2026-12-28T05:00:00Z/after'],
    ]);
    expect(screen.getByText(/open it to take the plan out of your calendar/)).toBeOnTheScreen();
    await waitUntil(() => fakes.rosterStore.kept.calendar === null, 'the record was forgotten');
    expect(screen.queryByRole('button', { name: 'Remove the plan from my calendar' })).toBeNull();
  });

  it('a subscription due again is fetched on open; a failed fetch keeps the last good roster and says when', async () => {
    const address = 'webcal://crew.example/r/secret-key.ics';
    fakes.secrets.kept.set('aurevo.roster.subscription', address);
    const fourHoursAgo = Date.now() - 4 * 60 * 60 * 1000;
    fakes.rosterStore.kept.roster = {
      text: EARLY,
      source: { kind: 'subscription' },
      updatedAt: fourHoursAgo,
    };
    const fetched: string[] = [];
    jest.spyOn(globalThis, 'fetch').mockImplementation(async (url) => {
      fetched.push(String(url));
      throw new TypeError('Network request failed');
    });
    await openRoster();
    await screen.findByText(/could not be updated just now\. Last updated Sat 26 Dec, 05:00/);
    expect(fetched).toEqual(['https://crew.example/r/secret-key.ics']);
    expect(screen.getByText('Breathing session: Mon 28 Dec, 04:15')).toBeOnTheScreen();
    expect(fakes.log.text()).not.toContain('secret-key');
  });

  it('a subscription fetched less than four hours ago is not fetched again on open', async () => {
    fakes.secrets.kept.set('aurevo.roster.subscription', 'https://crew.example/r.ics');
    const anHourAgo = Date.now() - 60 * 60 * 1000;
    fakes.rosterStore.kept.roster = {
      text: EARLY,
      source: { kind: 'subscription' },
      updatedAt: anHourAgo,
    };
    const fetch = jest.spyOn(globalThis, 'fetch');
    await openRoster();
    await screen.findByText('Last updated Sat 26 Dec, 08:00');
    expect(fetch).not.toHaveBeenCalled();
  });
});

describe('off the main road', () => {
  const kept = (text: string, kind: 'file' | 'subscription', updatedAt = 1) => {
    fakes.rosterStore.kept.roster = {
      text,
      source: kind === 'file' ? { kind, name: 'd.ics' } : { kind },
      updatedAt,
    };
  };

  it('a refresh under way when the user removes the roster never brings it back', async () => {
    fakes.secrets.kept.set('aurevo.roster.subscription', 'https://crew.example/r.ics');
    kept(EARLY, 'subscription');
    let answer!: (r: Response) => void;
    jest
      .spyOn(globalThis, 'fetch')
      .mockImplementation(() => new Promise<Response>((resolve) => (answer = resolve)));
    await openRoster();
    await waitUntil(() => answer !== undefined, 'the refresh began');
    press('Remove my roster');
    press('Remove');
    await screen.findByText('No roster yet.');
    await act(async () =>
      answer({
        ok: true,
        url: 'https://crew.example/r.ics',
        headers: new Headers(),
        text: async () => `BEGIN:VCALENDAR\n${LATE}`,
      } as unknown as Response),
    );
    expect(screen.getByText('No roster yet.')).toBeOnTheScreen();
    expect(fakes.rosterStore.kept.roster).toBeNull();
  });

  it('a new subscription that fails says why beside its field, and the file roster is not blamed', async () => {
    kept(EARLY, 'file');
    jest.spyOn(globalThis, 'fetch').mockRejectedValue(new TypeError('Network request failed'));
    await openRoster();
    fireEvent.changeText(
      screen.getByLabelText('Roster subscription address'),
      'webcal://crew.example/r.ics',
    );
    press('Subscribe');
    await screen.findByText(/subscription could not be reached/);
    expect(screen.getByTestId('roster-updated').props.children).toMatch(/^Last updated/);
    expect(screen.getByText('From the file d.ics')).toBeOnTheScreen();
  });

  it('a duty just ended is still listed while its wind-down is ahead', async () => {
    // Ended at 08:50; the screen opens at 09:00, the wind-down is at 09:20.
    kept('ROSTER\n2026-12-26T01:00:00Z 2026-12-26T08:50:00Z Europe/Rome AZ9', 'file');
    await openRoster();
    await screen.findByText('Wind-down: Sat 26 Dec, 09:20');
    expect(screen.getByText('AZ9')).toBeOnTheScreen();
    expect(screen.queryByText(/Breathing session/)).toBeNull();
  });

  it('with the real reader and planner, a duty under way has no session before it left in the plan', async () => {
    provideRosterEngine();
    kept(
      [
        'BEGIN:VCALENDAR',
        'VERSION:2.0',
        'PRODID:-//crew//EN',
        'BEGIN:VEVENT',
        'UID:now-1',
        'DTSTAMP:20261201T000000Z',
        'DTSTART:20261226T083000Z',
        'DTEND:20261226T120000Z',
        'SUMMARY:Standby',
        'END:VEVENT',
        'END:VCALENDAR',
      ].join('\r\n'),
      'file',
    );
    const app = await openRoster();
    await screen.findByText('Wind-down: Sat 26 Dec, 12:30');
    expect(screen.queryByText(/Breathing session/)).toBeNull();
    expect(app.store.getState().roster.plan?.practice.map((p: { kind: string }) => p.kind)).toEqual(
      ['after'],
    );
  });

  it('a setting at its limit cannot go past it', async () => {
    fakes.rosterStore.kept.settings = {
      beforeMinutes: 45,
      afterMinutes: 30,
      minRestHours: 0,
      pattern: 'box',
    };
    await openRoster();
    await screen.findByText('0 h');
    expect(
      screen.getByRole('button', { name: 'Less: No practice in a rest shorter than' }),
    ).toBeDisabled();
    expect(
      screen.getByRole('button', { name: 'More: No practice in a rest shorter than' }),
    ).toBeEnabled();
  });
});

describe('the notifications a plan needs on the phone', () => {
  const planned = () =>
    fakes.localNotifications.dated.map((n) => [new Date(n.at).toISOString(), n.data.url]);

  it('asks in our words, then the system; allowed, the plan is scheduled at once', async () => {
    await openRoster();
    pick('december.ics', EARLY);
    press('Import a roster file');
    await screen.findByText('Reminders for your plan');
    expect(fakes.localNotifications.requests).toBe(0);
    press('Continue');
    await waitUntil(() => fakes.localNotifications.dated.length === 2, 'the plan was scheduled');
    expect(fakes.localNotifications.requests).toBe(1);
    expect(planned()).toEqual([
      ['2026-12-28T04:15:00.000Z', 'aurevo://breathing-guide?pattern=diaphragmatic'],
      ['2026-12-28T13:30:00.000Z', 'aurevo://breathing-guide?pattern=diaphragmatic'],
    ]);
    expect(screen.queryByText('Reminders for your plan')).toBeNull();
  });

  it('"Not now" is not asked again on this visit, however often the app comes back', async () => {
    fakes.rosterStore.kept.roster = {
      text: EARLY,
      source: { kind: 'file', name: 'd.ics' },
      updatedAt: 1,
    };
    await openRoster();
    press('Not now');
    await act(async () => fakes.appState.report(true));
    expect(screen.queryByText('Reminders for your plan')).toBeNull();
    expect(fakes.localNotifications.requests).toBe(0);
  });

  it('refused, it says so and offers the settings; allowed there, the plan is scheduled on return', async () => {
    fakes.localNotifications.held = { granted: false, canAskAgain: false };
    fakes.rosterStore.kept.roster = {
      text: EARLY,
      source: { kind: 'file', name: 'd.ics' },
      updatedAt: 1,
    };
    // As the app does from its start: the schedule is topped up on each return to the foreground.
    const app = await openRoster();
    const stop = startPracticeSchedule(app.store);
    await screen.findByText(/so your plan cannot remind you/);
    press('Open settings');
    expect(fakes.localNotifications.settingsOpened).toBe(1);
    fakes.localNotifications.held = { granted: true, canAskAgain: true };
    await act(async () => fakes.appState.report(true));
    await waitUntil(() => fakes.localNotifications.dated.length === 2, 'the plan was scheduled');
    expect(screen.queryByText(/so your plan cannot remind you/)).toBeNull();
    stop();
  });

  it('nothing is asked where nothing can ring, nor with no plan', async () => {
    await openRoster();
    expect(screen.queryByText('Reminders for your plan')).toBeNull();
    fakes.localNotifications.available = false;
    pick('december.ics', EARLY);
    press('Import a roster file');
    await screen.findByText('From the file december.ics');
    expect(screen.queryByText('Reminders for your plan')).toBeNull();
  });
});
