import { act, fireEvent, screen } from '@testing-library/react-native';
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

const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
// In steps, so that each tick's render schedules the next one, as between frames in the app.
async function wait(ms: number) {
  for (let left = ms; left > 0; left -= 500)
    await act(async () => void (await jest.advanceTimersByTimeAsync(Math.min(500, left))));
}
const phase = () => screen.getByTestId('guide-phase').props.children as string;
const count = () => screen.getByTestId('guide-count').props.children as string;
const sessionBar = () => screen.getByRole('progressbar', { name: 'Session' });

async function openGuide(stored?: object) {
  if (stored) fakes.store.data.set(GUIDE_CHOICE_KEY, JSON.stringify(stored));
  const app = renderApp({ state: { currentVideos: { videos: {} as never } } });
  await act(async () => app.nav.current!.navigate('Menu' as never));
  fireEvent.press(await screen.findByRole('button', { name: 'Breathing Guide' }));
  await screen.findByRole('button', { name: 'Start' });
  const names = () => app.nav.current!.getRootState()?.routes.map((r) => r.name);
  return { app, names };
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
  });

  it('runs a session by the clock: in, out, the count, the bar, and ends after its minutes', async () => {
    await openGuide();
    press('Start');
    expect([phase(), count()]).toEqual(['Breathe in', '4']);
    await wait(1000);
    expect(count()).toBe('3');
    await wait(3000);
    expect([phase(), count()]).toEqual(['Breathe out', '6']);
    await wait(26000);
    expect(sessionBar().props.accessibilityValue.now).toBe(50);
    await wait(30000);
    expect(phase()).toBe('Session complete');
    expect(sessionBar().props.accessibilityValue.now).toBe(100);
    expect(fakes.keepAwake.held).toBe(false);
    expect(screen.getByRole('button', { name: 'Start again' })).toBeOnTheScreen();
  });

  it('pauses and resumes where it stopped; paused time does not count', async () => {
    await openGuide();
    press('Start');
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

  it('End leaves the guide and lets the screen sleep', async () => {
    const { names } = await openGuide();
    press('Start');
    expect(fakes.keepAwake.held).toBe(true);
    press('End');
    await wait(1000);
    expect(names()).toEqual(['Instruction1', 'Menu']);
    expect(fakes.keepAwake.held).toBe(false);
  });

  it('going to the background pauses the session; coming back waits for Resume', async () => {
    await openGuide();
    press('Start');
    await wait(1000);
    act(() => fakes.appState.report(false));
    expect(fakes.keepAwake.held).toBe(false);
    await wait(20000);
    act(() => fakes.appState.report(true));
    await wait(5000);
    expect([phase(), count()]).toEqual(['Breathe in', '3']);
    expect(screen.getByRole('button', { name: 'Resume' })).toBeOnTheScreen();
  });

  it('cues one pulse at each breath in and two at each breath out, none on holds', async () => {
    await openGuide({ pattern: 'box', minutes: 1, cues: true });
    press('Start');
    await wait(16000);
    expect(fakes.haptics.cues).toEqual([1, 2, 1]);
  });

  it('a resumed phase is not cued again', async () => {
    await openGuide();
    press('Start');
    await wait(1000);
    press('Pause');
    press('Resume');
    await wait(3000);
    expect(fakes.haptics.cues).toEqual([1, 2]);
  });

  it('with the cues switched off there are none, and the choice is remembered', async () => {
    await openGuide();
    fireEvent(screen.getByRole('switch', { name: 'Vibration cues' }), 'valueChange', false);
    fireEvent.press(screen.getByRole('radio', { name: '4-7-8' }));
    fireEvent.press(screen.getByRole('radio', { name: '3 min' }));
    press('Start');
    await wait(30000);
    expect(fakes.haptics.cues).toEqual([]);
    expect(JSON.parse(fakes.store.data.get(GUIDE_CHOICE_KEY)!)).toEqual({
      pattern: 'fourSevenEight',
      minutes: 3,
      cues: false,
    });
  });

  it.each([
    ['PILOT', 'Box: 4, 4, 4, 4'],
    // A stored category that names no role, even one that every object answers to.
    ['constructor', 'Diaphragmatic: in 4, out 6'],
    ['__proto__', 'Diaphragmatic: in 4, out 6'],
  ])('with nothing remembered, the category %s suggests %s', async (category, suggested) => {
    const app = renderApp({
      state: {
        currentVideos: { videos: {} as never },
        currentCategory: {
          category: {
            category,
            color: '#1A447B',
            text: { description: '', heading: '', exercises: [] },
          },
        },
      },
    });
    await act(async () => app.nav.current!.navigate('BreathingGuide' as never));
    expect(await screen.findByRole('radio', { name: suggested })).toBeChecked();
  });

  it('opens with the remembered choice', async () => {
    await openGuide({ pattern: 'resonance', minutes: 5, cues: true });
    expect(screen.getByRole('radio', { name: 'Resonance: 5.5 a minute' })).toBeChecked();
    expect(screen.getByRole('radio', { name: '5 min' })).toBeChecked();
    press('Start');
    expect(count()).toBe('6');
  });

  it('under reduced motion the shape keeps its size and a bar fills through the phase', async () => {
    fakes.motion.reduce = true;
    await openGuide();
    press('Start');
    const scaleOf = () => StyleSheet.flatten(screen.getByTestId('guide-shape').props.style);
    const first = scaleOf();
    await wait(2000);
    expect(scaleOf()).toEqual(first);
    expect(
      screen.getByRole('progressbar', { name: 'Breathe in' }).props.accessibilityValue.now,
    ).toBe(50);
  });

  it('with full motion the shape grows on the breath in', async () => {
    await openGuide();
    press('Start');
    const scale = () =>
      StyleSheet.flatten(screen.getByTestId('guide-shape').props.style).transform[0].scale;
    const first = scale();
    await wait(3000);
    expect(scale()).toBeGreaterThan(first);
    expect(screen.queryByRole('progressbar', { name: 'Breathe in' })).toBeNull();
  });
});
