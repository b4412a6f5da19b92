import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { fakes } from '../platform/fakes';
import { fakeService, renderApp, resetAll } from '../test-utils';
import { GUIDE_CHOICE_KEY } from './BreathingGuideScreen';

// The app-state adapter is faked here, as in the other tests that need it.
jest.mock('../platform/appState', () => {
  const { fakes: mockFakes, forward } = jest.requireActual('../platform/fakes');
  return { appState: forward(() => mockFakes.appState) };
});

beforeEach(() => {
  resetAll();
  fakeService();
  jest.useFakeTimers();
});
afterEach(() => jest.useRealTimers());
// A minute of a session is many steps of the fake clock.
jest.setTimeout(20000);

const COUNT_IN = 3000;
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
// In steps, so that each tick's render schedules the next one, as between frames in the app.
async function wait(ms: number) {
  for (let left = ms; left > 0; left -= 500)
    await act(async () => void (await jest.advanceTimersByTimeAsync(Math.min(500, left))));
}
const phase = () => screen.getByTestId('guide-phase').props.children as string;
// The count is hidden from screen readers, so it is looked up among the hidden elements too.
const countText = () => screen.getByTestId('guide-count', { includeHiddenElements: true });
const count = () => countText().props.children as string;
const sessionBar = () => screen.getByRole('progressbar', { name: 'Session' });
const summaryRow = (label: string) =>
  screen.getByLabelText(new RegExp(`^${label}: `)).props.accessibilityLabel as string;
const routeNames = (app: ReturnType<typeof renderApp>) =>
  app.nav.current!.getRootState()?.routes.map((r) => r.name);

type Opening = { stored?: object; category?: string; from?: 'Menu' | 'MyPractice' };

/** The guide as a planned session's notification opens it: with a pattern. */
const openPlanned = (app: ReturnType<typeof renderApp>, pattern: string) =>
  act(async () =>
    (app.nav.current!.navigate as (name: string, params: object) => void)('BreathingGuide', {
      pattern,
    }),
  );

async function openGuide({ stored, category, from = 'Menu' }: Opening = {}) {
  if (stored) fakes.store.data.set(GUIDE_CHOICE_KEY, JSON.stringify(stored));
  const app = renderApp({
    state: {
      currentVideos: { videos: {} as never },
      ...(category
        ? {
            currentCategory: {
              category: {
                category,
                color: '#1A447B',
                text: { description: '', heading: '', exercises: [] },
              },
            },
          }
        : {}),
    },
  });
  await act(async () => app.nav.current!.navigate(from as never));
  fireEvent.press(await screen.findByRole('button', { name: 'Breathing Guide' }));
  await screen.findByRole('button', { name: 'Start' });
  // The stored choice is read once the screen is up.
  await act(async () => undefined);
  return app;
}

/** Start, and through the count-in to the first breath. */
async function startBreathing() {
  press('Start');
  await wait(COUNT_IN);
}

describe('the breathing guide', () => {
  it("opens from the menu's sixth entry, after the five", async () => {
    const app = renderApp();
    await act(async () => app.nav.current!.navigate('Menu' as never));
    const entries = (await screen.findAllByRole('button')).map((b) => b.props.accessibilityLabel);
    const first = entries.indexOf("Chairman's Message");
    expect(entries.slice(first, first + 6)).toEqual([
      "Chairman's Message",
      'About Aurevo',
      'Finding Focus',
      'About Us',
      'Contact Us',
      'Breathing Guide',
    ]);
    fireEvent.press(screen.getByRole('button', { name: 'Breathing Guide' }));
    expect(await screen.findByRole('radio', { name: 'Diaphragmatic: in 4, out 6' })).toBeChecked();
    expect(screen.getByRole('radio', { name: '1 min' })).toBeChecked();
    expect(screen.getByRole('switch', { name: 'Soft sound at each phase' })).not.toBeChecked();
  });

  it('counts in 3-2-1, runs by the clock, and ends on a summary that offers no End', async () => {
    const app = await openGuide();
    press('Start');
    expect([phase(), count()]).toEqual(['Get ready', '3']);
    expect(screen.getByText('1:00 left')).toBeOnTheScreen();
    // The screen stays on from the count-in.
    expect(fakes.keepAwake.held).toBe(true);
    await wait(1000);
    expect(count()).toBe('2');
    await wait(2000);
    expect([phase(), count()]).toEqual(['Breathe in', '4']);
    await wait(1000);
    expect(count()).toBe('3');
    await wait(3000);
    expect([phase(), count()]).toEqual(['Breathe out', '6']);
    expect(screen.getByText('0:56 left')).toBeOnTheScreen();
    await wait(26000);
    expect(sessionBar().props.accessibilityValue.now).toBe(50);
    await wait(30000);
    expect(phase()).toBe('Session complete');
    expect([
      summaryRow('Pattern'),
      summaryRow('Added to My practice'),
      summaryRow('Days in a row'),
    ]).toEqual([
      'Pattern: Diaphragmatic: in 4, out 6',
      'Added to My practice: 1 min',
      'Days in a row: 1',
    ]);
    expect(app.store.getState().practice.entries).toMatchObject([{ kind: 'guide', minutes: 1 }]);
    expect(screen.queryByRole('button', { name: 'End' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Pause' })).toBeNull();
    expect(fakes.keepAwake.held).toBe(false);
    // Leaving the summary writes nothing more.
    press('Done');
    await wait(1000);
    expect(routeNames(app)).toEqual(['Instruction1', 'Menu']);
    expect(app.store.getState().practice.entries).toHaveLength(1);
  });

  it('pauses and resumes where it stopped, in the count-in too; paused time does not count', async () => {
    await openGuide();
    press('Start');
    await wait(1000);
    press('Pause');
    expect(fakes.keepAwake.held).toBe(false);
    await wait(10000);
    expect([phase(), count()]).toEqual(['Get ready', '2']);
    press('Resume');
    expect([phase(), count()]).toEqual(['Get ready', '2']);
    await wait(2000);
    expect([phase(), count()]).toEqual(['Breathe in', '4']);
    await wait(2500);
    press('Pause');
    expect(fakes.keepAwake.held).toBe(false);
    await wait(60000);
    expect(screen.getByText('Paused')).toBeOnTheScreen();
    expect([phase(), count()]).toEqual(['Breathe in', '2']);
    press('Resume');
    expect(fakes.keepAwake.held).toBe(true);
    await wait(1500);
    expect([phase(), count()]).toEqual(['Breathe out', '6']);
  });

  it.each([
    // where the guide was opened from, how long it ran, the summary's line, what was logged
    ['Menu', 61000, 'Added to My practice: 1 min', 1],
    ['MyPractice', 61000, 'Added to My practice: 1 min', 1],
    ['Menu', 59000, 'Added to My practice: Nothing: a session counts from one minute.', 0],
  ] as const)(
    'End from %s after %i ms shows what was added, then Done goes back there',
    async (from, ms, line, logged) => {
      const app = await openGuide({ from, stored: { pattern: 'box', minutes: 3, cues: true } });
      await startBreathing();
      await wait(ms);
      press('End');
      expect(phase()).toBe('Session ended');
      expect(summaryRow('Added to My practice')).toBe(line);
      expect(app.store.getState().practice.entries).toHaveLength(logged);
      expect(fakes.keepAwake.held).toBe(false);
      press('Done');
      await wait(1000);
      expect(routeNames(app)).toEqual(['Instruction1', from]);
      expect(app.store.getState().practice.entries).toHaveLength(logged);
    },
  );

  it('opened with nothing beneath it (its address), Done leads home', async () => {
    const app = renderApp();
    await act(async () =>
      app.nav.current!.reset({ index: 0, routes: [{ name: 'BreathingGuide' as never }] }),
    );
    await startBreathing();
    await wait(1000);
    press('End');
    press('Done');
    await wait(1000);
    expect(routeNames(app)).toEqual(['Instruction1']);
  });

  it('Start again after the summary begins a new session with its own count-in', async () => {
    await openGuide();
    await startBreathing();
    await wait(60000);
    expect(phase()).toBe('Session complete');
    press('Start again');
    expect([phase(), count()]).toEqual(['Get ready', '3']);
  });

  it('going to the background pauses the session; coming back waits for Resume', async () => {
    await openGuide();
    await startBreathing();
    await wait(1000);
    act(() => fakes.appState.report(false));
    expect(fakes.keepAwake.held).toBe(false);
    await wait(20000);
    act(() => fakes.appState.report(true));
    await wait(5000);
    expect([phase(), count()]).toEqual(['Breathe in', '3']);
    expect(screen.getByRole('button', { name: 'Resume' })).toBeOnTheScreen();
  });
});

describe('the cues', () => {
  it('vibrate once at each breath in and twice at each breath out, none on holds nor the count-in', async () => {
    await openGuide({ stored: { pattern: 'box', minutes: 1, cues: true } });
    press('Start');
    await wait(COUNT_IN - 500);
    expect(fakes.haptics.cues).toEqual([]);
    await wait(500 + 16000);
    expect(fakes.haptics.cues).toEqual([1, 2, 1]);
  });

  it('a resumed phase is not cued again', async () => {
    await openGuide({ stored: { pattern: 'diaphragmatic', minutes: 1, cues: true, sound: true } });
    await startBreathing();
    await wait(1000);
    press('Pause');
    press('Resume');
    await wait(3000);
    expect(fakes.haptics.cues).toEqual([1, 2]);
    expect(fakes.tones.played).toEqual(['in', 'out']);
  });

  it.each([
    [true, ['in', 'hold', 'out', 'hold', 'in'], 1],
    [false, [], 0],
  ])('with the sound %s, the phases sound %j', async (sound, played, prepared) => {
    await openGuide({ stored: { pattern: 'box', minutes: 1, cues: false, sound } });
    press('Start');
    await wait(COUNT_IN - 500);
    // Nothing sounds through the count-in: the first tone opens the first breath.
    expect(fakes.tones.played).toEqual([]);
    await wait(500 + 16000);
    expect(fakes.tones.played).toEqual(played);
    // Got ready on the Start tap itself, when the sound is on.
    expect(fakes.tones.prepared).toBe(prepared);
    expect(fakes.haptics.cues).toEqual([]);
  });

  it('the sound switched on during a session is got ready on that tap and sounds from the next phase', async () => {
    await openGuide();
    await startBreathing();
    fireEvent(
      screen.getByRole('switch', { name: 'Soft sound at each phase' }),
      'valueChange',
      true,
    );
    expect(fakes.tones.prepared).toBe(1);
    await wait(4000);
    expect(fakes.tones.played).toEqual(['out']);
  });

  it('switched off, there are no cues, and the whole choice is remembered', async () => {
    await openGuide();
    fireEvent(screen.getByRole('switch', { name: 'Vibration cues' }), 'valueChange', false);
    fireEvent(
      screen.getByRole('switch', { name: 'Soft sound at each phase' }),
      'valueChange',
      true,
    );
    fireEvent.press(screen.getByRole('radio', { name: '4-7-8' }));
    fireEvent.press(screen.getByRole('radio', { name: '3 min' }));
    await startBreathing();
    await wait(30000);
    expect(fakes.haptics.cues).toEqual([]);
    expect(JSON.parse(fakes.store.data.get(GUIDE_CHOICE_KEY)!)).toEqual({
      pattern: 'fourSevenEight',
      minutes: 3,
      cues: false,
      sound: true,
    });
  });

  it('where nothing can vibrate, the guide says so in place of the switch, and never pulses', async () => {
    fakes.haptics.canVibrate = false;
    await openGuide({ stored: { pattern: 'diaphragmatic', minutes: 1, cues: true } });
    expect(screen.queryByRole('switch', { name: 'Vibration cues' })).toBeNull();
    expect(screen.getByText('Vibration is not available here.')).toBeOnTheScreen();
    await startBreathing();
    await wait(5000);
    expect(screen.getByText('Vibration is not available here.')).toBeOnTheScreen();
    expect(fakes.haptics.cues).toEqual([]);
  });
});

describe('the choice', () => {
  it.each([
    // stored category, stored choice, the pattern checked, the pattern marked as suggested
    ['PILOT', undefined, 'Diaphragmatic: in 4, out 6', 'Box: 4, 4, 4, 4'],
    ['AIRTRAFFICCONTROL', { pattern: 'box' }, 'Box: 4, 4, 4, 4', 'Resonance: 5.5 a minute'],
    // A stored category that names no role, even one that every object answers to.
    ['constructor', undefined, 'Diaphragmatic: in 4, out 6', null],
    ['__proto__', undefined, 'Diaphragmatic: in 4, out 6', null],
  ])(
    'with the category %s and %j stored, %s is chosen and %s is marked, never chosen',
    async (category, stored, checked, marked) => {
      await openGuide({ category, stored });
      expect(screen.getByRole('radio', { name: checked })).toBeChecked();
      const suggestions = screen.queryAllByText('Suggested for your role');
      if (marked === null) expect(suggestions).toEqual([]);
      else {
        const radio = screen.getByRole('radio', { name: marked });
        expect(within(radio).getByText('Suggested for your role')).toBeOnTheScreen();
        expect(suggestions).toHaveLength(1);
        // A screen reader hears it after the pattern's name, with what the pattern is for.
        expect(radio.props.accessibilityHint).toMatch(/Suggested for your role$/);
      }
    },
  );

  it('each pattern says what it is for, and the chosen length too', async () => {
    await openGuide();
    expect(
      within(screen.getByRole('radio', { name: '4-7-8' })).getByText(
        'In for 4, hold for 7, out for 8. Helps you wind down before rest.',
      ),
    ).toBeOnTheScreen();
    expect(screen.getByText('A quick reset between tasks.')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('radio', { name: '5 min' }));
    expect(screen.getByText('A full session.')).toBeOnTheScreen();
  });

  it("a planned session's pattern is for that visit only: the remembered choice stays", async () => {
    fakes.store.data.set(GUIDE_CHOICE_KEY, JSON.stringify({ pattern: 'resonance', minutes: 3 }));
    const app = renderApp({ state: { currentVideos: { videos: {} as never } } });
    await openPlanned(app, 'box');
    await screen.findByRole('button', { name: 'Start' });
    await act(async () => undefined);
    expect(screen.getByRole('radio', { name: 'Box: 4, 4, 4, 4' })).toBeChecked();
    // Another choice made on this visit is kept, with the remembered pattern, not the planned one.
    fireEvent.press(screen.getByRole('radio', { name: '5 min' }));
    expect(JSON.parse(fakes.store.data.get(GUIDE_CHOICE_KEY)!)).toMatchObject({
      pattern: 'resonance',
      minutes: 5,
    });
    await act(async () => app.nav.current!.goBack());
    await act(async () => app.nav.current!.navigate('BreathingGuide' as never));
    expect(await screen.findByRole('radio', { name: 'Resonance: 5.5 a minute' })).toBeChecked();
  });

  it.each([
    ['a pattern the user picks over a planned one is remembered', 'box', '4-7-8', 'fourSevenEight'],
    ['an unknown planned pattern is ignored', 'nonsense', null, 'resonance'],
  ])('%s', async (_, param, picked, stored) => {
    fakes.store.data.set(GUIDE_CHOICE_KEY, JSON.stringify({ pattern: 'resonance' }));
    const app = renderApp({ state: { currentVideos: { videos: {} as never } } });
    await openPlanned(app, param);
    await screen.findByRole('button', { name: 'Start' });
    await act(async () => undefined);
    if (picked) fireEvent.press(screen.getByRole('radio', { name: picked }));
    else expect(screen.getByRole('radio', { name: 'Resonance: 5.5 a minute' })).toBeChecked();
    expect(JSON.parse(fakes.store.data.get(GUIDE_CHOICE_KEY)!).pattern).toBe(stored);
  });

  it('opens with the remembered choice', async () => {
    await openGuide({ stored: { pattern: 'resonance', minutes: 5, cues: true } });
    expect(screen.getByRole('radio', { name: 'Resonance: 5.5 a minute' })).toBeChecked();
    expect(screen.getByRole('radio', { name: '5 min' })).toBeChecked();
    await startBreathing();
    expect(count()).toBe('6');
    expect(screen.getByText('5:00 left')).toBeOnTheScreen();
  });
});

describe('motion and screen readers', () => {
  const liveRegions = () =>
    screen.UNSAFE_root.findAll(
      (n) => typeof n.type === 'string' && n.props.accessibilityLiveRegion === 'polite',
    );

  it('a screen reader hears each phase once: the phase word is the one live region, the count is hidden', async () => {
    await openGuide();
    press('Start');
    const heard: string[] = [];
    const listen = () => {
      const regions = liveRegions();
      expect(regions).toHaveLength(1);
      const text = String(regions[0]!.props.children);
      if (heard.at(-1) !== text) heard.push(text);
    };
    listen();
    for (let step = 0; step < 26; step += 1) {
      await wait(500);
      listen();
    }
    // Thirteen seconds: the count-in, a whole breath and the next breath in, each said once.
    expect(heard).toEqual(['Get ready', 'Breathe in', 'Breathe out', 'Breathe in']);
    expect(countText().props['aria-hidden']).toBe(true);
    expect(countText().props.importantForAccessibility).toBe('no-hide-descendants');
    expect(
      screen.getByRole('image', {
        name: 'Breathing circle: it grows as you breathe in and shrinks as you breathe out.',
      }),
    ).toBeOnTheScreen();
  });

  it('under reduced motion the shape keeps its size and a bar fills through the phase', async () => {
    fakes.motion.reduce = true;
    await openGuide();
    await startBreathing();
    const scaleOf = () => StyleSheet.flatten(screen.getByTestId('guide-shape').props.style);
    const first = scaleOf();
    await wait(2000);
    expect(scaleOf()).toEqual(first);
    expect(
      screen.getByRole('progressbar', { name: 'Breathe in' }).props.accessibilityValue.now,
    ).toBe(50);
  });

  it('with full motion the shape grows on the breath in and stays small through the count-in', async () => {
    await openGuide();
    press('Start');
    const scale = () =>
      StyleSheet.flatten(screen.getByTestId('guide-shape').props.style).transform[0].scale;
    const resting = scale();
    await wait(COUNT_IN - 500);
    expect(scale()).toBe(resting);
    await wait(500 + 3000);
    expect(scale()).toBeGreaterThan(resting);
    expect(screen.queryByRole('progressbar', { name: 'Breathe in' })).toBeNull();
  });
});
