import { act, fireEvent, screen } from '@testing-library/react-native';

import { deviceZone, entryAt, practiceRecorded, type PracticeEntry } from '../state/practiceLog';
import { fakes } from '../platform/fakes';
import { Localizer } from '../i18n/localizer';
import { setScreen } from '../state/uiState';
import { CATALOGUE, fakeService, renderApp, resetAll } from '../test-utils';
import { waitUntil } from '../test/wait';

// The app-state adapter is faked here, as in the other tests that need it.
jest.mock('../platform/appState', () => {
  const { fakes: mockFakes, forward } = jest.requireActual('../platform/fakes');
  return { appState: forward(() => mockFakes.appState) };
});

beforeEach(() => {
  resetAll();
  fakeService();
  jest.useFakeTimers({ now: Date.parse('2026-12-23T09:00:00Z') });
});
afterEach(() => jest.useRealTimers());

const press = (name: string) => fireEvent.press(screen.getAllByRole('button', { name }).at(-1)!);
async function wait(ms: number) {
  for (let left = ms; left > 0; left -= 500)
    await act(async () => void (await jest.advanceTimersByTimeAsync(Math.min(500, left))));
}
const figure = (id: string) => screen.getByTestId(id).props.children as string;
const entries = (app: ReturnType<typeof renderApp>): PracticeEntry[] =>
  app.store.getState().practice.entries;
const shown = (name: string) =>
  waitUntil(() => screen.queryAllByRole('button', { name }).length > 0, `"${name}" is shown`);
// A screen goes with the stack's animation, which runs on this file's fake clock: the wait for
// it moves the clock a frame at a time.
const gone = (app: ReturnType<typeof renderApp>, route: string) =>
  waitUntil(
    () =>
      app.stackAtRest() && !app.nav.current!.getRootState()!.routes.some((r) => r.name === route),
    `${route} has gone`,
    { frameMs: 16 },
  );

async function openGuide() {
  const app = renderApp({ state: { currentVideos: { videos: CATALOGUE } } });
  await act(async () => app.nav.current!.navigate('Menu' as never));
  fireEvent.press(await screen.findByRole('button', { name: 'Breathing Guide' }));
  await screen.findByRole('button', { name: 'Start' });
  return app;
}

describe('guide sessions in the practice log', () => {
  it('a minute run to its end is logged once and shown in My practice, reached from the guide', async () => {
    const app = await openGuide();
    press('Start');
    // The 3-2-1 count-in, then the minute.
    await wait(3000 + 61000);
    expect(screen.getByText('Session complete')).toBeOnTheScreen();
    expect(entries(app)).toEqual([
      { day: '2026-12-23', at: expect.any(Number), kind: 'guide', minutes: 1 },
    ]);
    press('Done');
    await gone(app, 'BreathingGuide');
    expect(entries(app)).toHaveLength(1);
    await act(async () => app.nav.current!.navigate('BreathingGuide' as never));
    press('My practice');
    await waitUntil(() => screen.queryByTestId('practice-days') !== null, 'My practice is shown');
    expect([
      figure('practice-days'),
      figure('practice-streak'),
      figure('practice-minutes'),
    ]).toEqual(['1', '1', '1']);
    // Wednesday, 23 December: the third day of the week.
    expect(screen.getByLabelText('Wed: practised')).toBeOnTheScreen();
    expect(screen.getByLabelText('Tue: not practised')).toBeOnTheScreen();
  });

  it.each([
    ['ended under a minute', 50000, 'End', []],
    ['ended after a minute and a half', 90000, 'End', [1]],
    ['left by the header’s back after two minutes', 125000, 'Back', [2]],
  ])('a longer session %s logs the whole minutes breathed %j', async (_name, ms, leave, logged) => {
    const app = await openGuide();
    fireEvent.press(screen.getByRole('radio', { name: '3 min' }));
    press('Start');
    await wait(3000 + ms);
    press(leave);
    // End shows what was added before it leaves.
    if (leave === 'End') press('Done');
    await gone(app, 'BreathingGuide');
    expect(entries(app).map((e) => e.minutes)).toEqual(logged);
  });

  it('time paused does not count towards the minute', async () => {
    const app = await openGuide();
    press('Start');
    await wait(30000);
    press('Pause');
    await wait(60000);
    press('End');
    expect(entries(app)).toEqual([]);
  });
});

describe("a role's practice in the log", () => {
  // The session reads the clock only when something happens: moving it is enough.
  const later = (ms: number) => act(() => jest.setSystemTime(Date.now() + ms));
  const MIN = 60000;
  async function choose(app: ReturnType<typeof renderApp>, role: string) {
    press(role);
    await shown('Diaphragmatic Breathing');
    return app;
  }
  async function finish() {
    press('Diaphragmatic Breathing');
    await shown('Finish');
    press('Finish');
    await shown('Upgrade to Advanced Course');
  }
  const logged = (app: ReturnType<typeof renderApp>) =>
    entries(app).map((e) => `${e.role} ${e.minutes}`);

  it('a tap-through logs nothing; the foreground minutes spent are logged, the background left out', async () => {
    const app = renderApp({ state: { currentVideos: { videos: CATALOGUE } } });
    await screen.findByText('Breathe slowly.');
    await choose(app, 'PILOT');
    await later(4000);
    await finish();
    expect(logged(app)).toEqual([]);

    press('Back to home');
    await gone(app, 'Congratulations');
    await choose(app, 'PILOT');
    await later(2 * MIN);
    act(() => fakes.appState.report(false));
    await later(10 * MIN);
    act(() => fakes.appState.report(true));
    press('Diaphragmatic Breathing');
    await shown('Finish');
    await later(1.5 * MIN);
    press('Finish');
    await waitUntil(() => entries(app).length > 0, 'the practice was logged');
    expect(entries(app)).toEqual([
      { day: '2026-12-23', at: expect.any(Number), kind: 'role', role: 'PILOT', minutes: 3 },
    ]);
  });

  it('back to the exercise and on again is one session; "Finish" again, the way back from the form and a new visit log nothing more', async () => {
    const app = renderApp({ state: { currentVideos: { videos: CATALOGUE } } });
    await screen.findByText('Breathe slowly.');
    await choose(app, 'PILOT');
    await later(MIN);
    press('Diaphragmatic Breathing');
    await shown('Finish');
    await later(MIN);
    press('Back');
    await gone(app, 'Exercise2');
    await later(MIN);
    await finish();
    expect(logged(app)).toEqual(['PILOT 3']);

    // The system's back key to the breathing screen, minutes there, and "Finish" once more.
    await act(async () => app.nav.current!.goBack());
    await gone(app, 'Congratulations');
    await later(5 * MIN);
    press('Finish');
    await shown('Upgrade to Advanced Course');
    press('Upgrade to Advanced Course');
    await shown('Submit');
    press('Back');
    await gone(app, 'ContactUsForm');
    press('Back to home');
    await gone(app, 'Congratulations');
    // The browser's Forward, or an address typed in, opens it again without a new practice; such
    // an arrival makes its route current first.
    const taken = app.stepsTaken();
    await act(async () => {
      app.store.dispatch(setScreen('Congratulations'));
      app.nav.current!.navigate('Congratulations' as never);
    });
    await waitUntil(() => app.stepsTaken() > taken, 'the congratulations have taken their steps');
    expect(logged(app)).toEqual(['PILOT 3']);
  });

  it('a role chosen again from the category list, over an open exercise, begins a new session', async () => {
    const app = renderApp({ state: { currentVideos: { videos: CATALOGUE } } });
    await screen.findByText('Breathe slowly.');
    await choose(app, 'PILOT');
    await later(6 * MIN);
    await act(async () => app.nav.current!.navigate('CategoryList' as never));
    await shown('GROUND STAFF');
    await later(3 * MIN);
    press('GROUND STAFF');
    await gone(app, 'CategoryList');
    await later(2 * MIN);
    await finish();
    expect(logged(app)).toEqual(['GROUNDSTAFF 2']);
  });

  it('the breathing screen opened at its address, with no start seen, logs nothing', async () => {
    const app = renderApp({ state: { currentVideos: { videos: CATALOGUE } } });
    await act(async () => app.nav.current!.navigate('Exercise2' as never));
    await shown('Finish');
    await later(20 * MIN);
    press('Finish');
    await shown('Upgrade to Advanced Course');
    expect(logged(app)).toEqual([]);
  });
});

describe('My practice', () => {
  it.each([
    [
      'en',
      'Last session: 3 minutes, Pilot, today',
      'The last eight weeks',
      [
        'Week of 2 November: 1 day, 5 minutes',
        'Week of 9 November: 0 days, 0 minutes',
        'Week of 30 November: 0 days, 0 minutes',
        'Week of 21 December: 2 days, 4 minutes',
      ],
    ],
    [
      'it',
      'Ultima sessione: 3 minuti, Pilota, oggi',
      'Le ultime otto settimane',
      [
        'Settimana da lunedì 2 novembre: 1 giorno, 5 minuti',
        'Settimana da lunedì 9 novembre: 0 giorni, 0 minuti',
        'Settimana da lunedì 30 novembre: 0 giorni, 0 minuti',
        'Settimana da lunedì 21 dicembre: 2 giorni, 4 minuti',
      ],
    ],
  ])(
    'in %s, says what the last session added and reads each of the eight weeks as one line',
    async (language, last, heading, someWeeks) => {
      await Localizer.changeLanguage(language);
      try {
        const app = renderApp();
        act(() => {
          for (const [iso, practice] of [
            ['2026-11-03T12:00:00Z', { kind: 'guide', minutes: 5 }],
            ['2026-12-22T12:00:00Z', { kind: 'guide', minutes: 1 }],
            ['2026-12-23T08:00:00Z', { kind: 'role', role: 'PILOT', minutes: 3 }],
          ] as const)
            app.store.dispatch(practiceRecorded(entryAt(Date.parse(iso), deviceZone(), practice)));
        });
        await act(async () => app.nav.current!.navigate('MyPractice' as never));
        expect(await screen.findByTestId('practice-last')).toHaveTextContent(last);
        expect(screen.getByRole('header', { name: heading })).toBeOnTheScreen();
        const weeks = screen
          .getByTestId('practice-weeks')
          .findAll((n) => n.props.role === 'listitem' && typeof n.type === 'string')
          .map((n) => n.props.accessibilityLabel as string);
        expect(weeks).toHaveLength(8);
        expect(weeks).toEqual(expect.arrayContaining(someWeeks));
        expect(weeks[0]).toBe(someWeeks[0]);
        expect(weeks[7]).toBe(someWeeks[3]);
      } finally {
        await act(() => Localizer.changeLanguage('en'));
      }
    },
  );

  it('left open, it shows the day and the week as they are when the app comes back', async () => {
    // Sunday noon, then Tuesday noon: the same weekdays in every zone of the test machine.
    jest.setSystemTime(Date.parse('2026-12-27T12:00:00Z'));
    const app = renderApp();
    act(() => {
      app.store.dispatch(
        practiceRecorded(entryAt(Date.now(), deviceZone(), { kind: 'guide', minutes: 5 })),
      );
    });
    await act(async () => app.nav.current!.navigate('MyPractice' as never));
    await screen.findByText('Days in a row');
    const figures = () => ['practice-days', 'practice-streak', 'practice-minutes'].map(figure);
    expect(figures()).toEqual(['1', '1', '5']);
    jest.setSystemTime(Date.parse('2026-12-29T12:00:00Z'));
    act(() => {
      fakes.appState.report(false);
      fakes.appState.report(true);
    });
    expect(figures()).toEqual(['0', '0', '5']);
  });

  it("is the menu's seventh entry, after the six, and clears the history only when confirmed", async () => {
    const app = renderApp();
    await act(async () => app.nav.current!.navigate('Menu' as never));
    const labels = (await screen.findAllByRole('button')).map((b) => b.props.accessibilityLabel);
    expect(labels.slice(-2)).toEqual(['Breathing Guide', 'My practice']);
    act(() => {
      for (const iso of ['2026-12-21T08:00:00Z', '2026-12-22T08:00:00Z'])
        app.store.dispatch(
          practiceRecorded(entryAt(Date.parse(iso), 'Europe/Rome', { kind: 'guide', minutes: 5 })),
        );
    });
    press('My practice');
    await screen.findByText('Days in a row');
    expect(figure('practice-minutes')).toBe('10');
    press('Clear my history');
    expect(screen.getByRole('alert')).toHaveTextContent(/This cannot be undone/);
    press('Keep it');
    expect(app.store.getState().practice.entries).toHaveLength(2);
    press('Clear my history');
    press('Clear it');
    expect(app.store.getState().practice.entries).toEqual([]);
    expect([
      figure('practice-days'),
      figure('practice-streak'),
      figure('practice-minutes'),
    ]).toEqual(['0', '0', '0']);
    expect(screen.queryByRole('button', { name: 'Clear my history' })).toBeNull();
  });
});
