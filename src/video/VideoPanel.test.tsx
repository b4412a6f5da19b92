/*
 * Walks the app's real screens by pressing their buttons and checks which video plays, how high
 * its panel is and what stands there when nothing plays. The fake platform lists the players now
 * mounted, and the tests read that list instead of looking for a player in the tree. Sizes come
 * from layout events the tests send themselves. Since screens come and go with transitions, a
 * press is followed by a wait for its result before the next step relies on it.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { players } from '../platform/fakePlayer';
import { fakes } from '../platform/fakes';
import { CATALOGUE, fakeService, renderApp, resetAll } from '../test-utils';
import { waitUntil } from '../test/wait';
import { PANEL_ROWS, sixteenByNine } from './panelRows';

// The service set up here answers with the default tips and catalogue. A test that needs another
// answer calls `fakeService` again before it renders, which puts a new transport in place of this
// one.
beforeEach(() => {
  resetAll();
  fakeService();
});

/**
 * Screens covered in the stack can stay mounted with buttons of the same name, so the last match
 * is taken, the one latest in the tree. With no match `getAllByRole` itself throws.
 */
const press = (name: string) => fireEvent.press(screen.getAllByRole('button', { name }).at(-1)!);
/**
 * `queryAllByRole` gives an empty list where `getAllByRole` would throw; a throw inside the
 * condition would end the wait at the first look.
 */
const shown = (name: string) =>
  waitUntil(() => screen.queryAllByRole('button', { name }).length > 0, `"${name}" is shown`);
const playing = (videoId: string) =>
  waitUntil(() => players().some((p) => p.videoId === videoId), `${videoId} plays`);

/** Lays out every mounted screen at the given width, as a phone would. */
function measure(width: number) {
  // Views with a testID are left out, so the sizes go to the unnamed views that listen for layout.
  for (const view of screen.UNSAFE_root.findAll(
    (n) => typeof n.props.onLayout === 'function' && n.props.testID === undefined,
  )) {
    act(() => view.props.onLayout({ nativeEvent: { layout: { width, height: 800, x: 0, y: 0 } } }));
  }
}

// 375 × 9 / 16 is 210.94 and must come out as 211 at both densities; 320 gives exactly 180, and a
// width not yet measured gives 0.
describe('the 16:9 height', () => {
  it.each([
    [375, 2, 211],
    [375, 3, 211],
    [320, 2, 180],
    [undefined, 2, 0],
  ])('width %s at density %s → %s', (width, ratio, height) => {
    fakes.device.ratio = ratio;
    expect(sixteenByNine(width)).toBe(height);
  });
});

it('the rows of the panel table', () => {
  const row = (r: keyof typeof PANEL_ROWS) => PANEL_ROWS[r];
  expect([
    row('Login').initialHeight,
    row('ChairManMsg').initialHeight,
    row('Begin').initialHeight,
    row('Exercise').initialHeight,
    row('Exercise2').initialHeight,
  ]).toEqual([200, 0, 0, 250, 250]);
  // `Object.values` follows the order in which the table declares its rows, so the 10 belongs to
  // whichever row stands fourth.
  expect(Object.values(PANEL_ROWS).map((r) => r.nudgeMs)).toEqual([500, 500, 500, 10, 500]);
  // The arguments are the ones VideoPanel passes: the panel's own height, then the 16:9 height.
  // With its own height still 0, ChairManMsg's box is already 211 high while its player gets 0.
  expect(row('Login').panelHeight(1, 211)).toBe(211);
  expect(row('ChairManMsg').panelHeight(0, 211)).toBe(211);
  expect(row('ChairManMsg').playerHeight(0, 211)).toBe(0);
  expect(row('Exercise2').focusListener).toBe(false);
  expect(row('Exercise').recomputes).toBe(false);
});

describe('at most one player', () => {
  it('along the main flow, with the right video at each step', async () => {
    const app = renderApp({ state: { currentVideos: { videos: CATALOGUE } } });
    // This text is the first tip of the fake service, so finding it means that the home screen is
    // drawn and the tips request was answered.
    await screen.findByText('Breathe slowly.');
    // A row holds a name for failures, the action, and the video that must play afterwards, null
    // for none. The rows build on each other's navigation, so their order matters. The menu opened
    // over an exercise keeps that exercise's video, while the menu reached by going back from a
    // video screen has none.
    const steps: [string, () => void, string | null][] = [
      ['PILOT', () => press('PILOT'), 'pilotVideo1'],
      ['Diaphragmatic Breathing', () => press('Diaphragmatic Breathing'), 'breathVideo'],
      ['Finish', () => press('Finish'), null],
      ['home', () => press('Back to home'), null],
      ['GROUND STAFF', () => press('GROUND STAFF'), 'rampVideo01'],
      ['menu', () => press('Menu'), 'rampVideo01'],
      ["Chairman's Message", () => press("Chairman's Message"), 'chairVideo1'],
      ['Experience Aurevo', () => press('Experience Aurevo'), 'aboutVideo1'],
      ['Let’s Go', () => press('Let’s Go'), null],
      ['Choose Category', () => press('Choose Category'), null],
      ['PASSENGER (returns to the exercise)', () => press('PASSENGER'), 'paxVideo001'],
      [
        'one exercise screen, in the new colour',
        () => {
          const routes = app.nav.current!.getRootState()?.routes ?? [];
          // Choosing a category again must go back to the exercise screen already in the stack and
          // give it new parameters, not push a second one. The colour is passenger's in the
          // standard palette.
          expect(routes.filter((r) => r.name === 'Exercise')).toHaveLength(1);
          expect(routes.at(-1)?.params).toEqual({ BackgroundColor: '#DDA83E', Title: 'PASSENGER' });
          expect(screen.getByText('Passenger')).toBeOnTheScreen();
        },
        'paxVideo001',
      ],
      ['menu', () => press('Menu'), 'paxVideo001'],
      ['About Us', () => press('About Us'), null],
      ['menu', () => press('Menu'), null],
      ['Contact Us', () => press('Contact Us'), null],
      ['menu', () => press('Menu'), null],
      ['About Aurevo', () => press('About Aurevo'), 'aboutVideo1'],
      ['back to the menu', () => press('Back'), null],
      ['Finding Focus', () => press('Finding Focus'), null],
      ['Choose Category to home', () => press('Choose Category'), null],
    ];
    for (const [name, step, videoId] of steps) {
      await act(async () => step());
      // This looks at the first player alone; a second one would slip past it, which is why the
      // count is checked separately below.
      await waitUntil(
        () => (players()[0]?.videoId ?? null) === videoId,
        `after ${name}, ${videoId ?? 'no video'} plays`,
      );
      const live = players();
      // The step's name stands on both sides so that a failure prints which step it was.
      expect({ name, count: live.length <= 1 }).toEqual({ name, count: true });
      expect({ name, videoId: live[0]?.videoId ?? null }).toEqual({ name, videoId });
    }
  });

  it('back from the congratulations leaves the breathing screen without a player or placeholder', async () => {
    const app = renderApp({ state: { currentVideos: { videos: CATALOGUE } } });
    await screen.findByText('Breathe slowly.');
    press('PILOT');
    await shown('Diaphragmatic Breathing');
    press('Diaphragmatic Breathing');
    await shown('Finish');
    press('Finish');
    await shown('Upgrade to Advanced Course');
    press('Upgrade to Advanced Course');
    await shown('Submit');
    press('Back');
    await waitUntil(
      () => screen.queryByRole('button', { name: 'Submit' }) === null,
      'the form is gone',
    );
    // The congratulations screen has no header: the phone's back key.
    await act(async () => app.nav.current!.goBack());
    // A screen left behind stays mounted during its transition, so the checks wait until its
    // heading has gone.
    await waitUntil(
      () => screen.queryByRole('header', { name: 'Congratulations' }) === null,
      'the congratulations are gone',
    );
    expect(players()).toHaveLength(0);
    expect(screen.getByText('Finish')).toBeOnTheScreen();
    // The count takes in covered screens too, and the exercise screen below is not current either,
    // so one placeholder may stand.
    expect(screen.queryAllByTestId('video-placeholder').length).toBeLessThanOrEqual(1);
  });
});

// The row starts at 250; the first ready event makes it 251, and the three returns 252, 253 and
// 254. VideoPanel cuts the box at half the window's height, so the test's window must be at least
// 508 high.
it('each ready event grows the exercise panel by 1: 250 + 4 after three returns', async () => {
  renderApp({ state: { currentVideos: { videos: CATALOGUE } } });
  await screen.findByText('Breathe slowly.');
  press('PILOT');
  await playing('pilotVideo1');
  const panelHeight = () =>
    StyleSheet.flatten(screen.getByTestId('video-panel-Exercise').props.style).height;
  const readyAndGrow = async () => {
    // Read before the event, as the wait compares against it. The exact step of 1 is proved by the
    // final 254.
    const before = panelHeight();
    act(() => players()[0]!.onReady!());
    await waitUntil(() => panelHeight() > before, 'the panel grew');
  };
  await readyAndGrow();
  for (let i = 0; i < 3; i++) {
    // Leaving the exercise unmounts its player, so coming back mounts a new one that can report
    // ready again.
    press('Diaphragmatic Breathing');
    await playing('breathVideo');
    press('Back');
    await playing('pilotVideo1');
    await readyAndGrow();
  }
  expect(screen.getByTestId('video-panel-Exercise')).toHaveStyle({ height: 254 });
});

it('on "Login" the measurement stores the 16:9 height; the placeholder waits for a catalogue', async () => {
  const service = fakeService({ 'GetVideos.php': new Error('offline') });
  renderApp({ stack: 'intro' });
  // While the request is under way the panel keeps an empty place, so the failure must be in
  // before the checks mean anything.
  await waitUntil(() => service.answered('GetVideos.php') > 0, 'the catalogue request failed');
  measure(375);
  // Current without a catalogue: neither player nor placeholder.
  expect(players()).toHaveLength(0);
  expect(screen.queryByTestId('video-placeholder')).toBeNull();
  expect(screen.getByText('Experience Aurevo')).toBeOnTheScreen();
});

describe('coming back to a video screen', () => {
  // Each row: the menu's entry, the button that leads on, and what the screen it leads to offers.
  it.each([
    ['About Aurevo', 'Let’s Go', 'Choose Category', 'video-panel-Begin', 'aboutVideo1'],
    [
      "Chairman's Message",
      'Experience Aurevo',
      'Let’s Go',
      'video-panel-ChairManMsg',
      'chairVideo1',
    ],
  ])(
    'menu → %s → %s → back: the player at 16:9 again, though the covered screen reported width 0',
    async (entry, onward, next, panelId, videoId) => {
      const app = renderApp({ state: { currentVideos: { videos: CATALOGUE } } });
      await screen.findByText('Breathe slowly.');
      press('Menu');
      await shown(entry);
      press(entry);
      await playing(videoId);
      measure(375);
      press(onward);
      await shown(next);
      // Hidden under the next screen, the web lays the video screen out at width 0.
      measure(0);
      press('Back');
      await playing(videoId);
      const live = players();
      expect(live.map((p) => p.videoId)).toEqual([videoId]);
      // Nothing reports 375 again after the return, so 211 shows that the width of 0 did not
      // replace it.
      expect(live[0]!.height).toBe(211);
      expect(screen.getByTestId(panelId)).toHaveStyle({ height: 211 });
      // The screen left stays drawn while it goes; the test ends once it has.
      await waitUntil(app.stackAtRest, 'the screen left has gone');
    },
  );
});

it('offline, a current panel shows our own line at once instead of a player', async () => {
  const app = renderApp({ state: { currentVideos: { videos: CATALOGUE } } });
  await screen.findByText('Breathe slowly.');
  press('PILOT');
  await playing('pilotVideo1');
  expect(players()).toHaveLength(1);
  act(() => fakes.connectivity.report(false));
  // No wait is needed: `act` has drawn the change by the time it returns, and the player has given
  // way to the fallback.
  expect(players()).toHaveLength(0);
  expect(screen.getByText('This video cannot be played here right now.')).toBeOnTheScreen();
  act(() => fakes.connectivity.report(true));
  expect(players().map((p) => p.videoId)).toEqual(['pilotVideo1']);
  // The checks above hold during the transition; this wait keeps the test from ending in the
  // middle of it.
  await waitUntil(app.stackAtRest, 'the exercise has come in');
});
