import { act, screen } from '@testing-library/react-native';

import { currentVideos } from '../state/uiState';
import { players } from '../platform/fakePlayer';
import { CATALOGUE, fakeService, renderApp, resetAll } from '../test-utils';
import { waitUntil } from '../test/wait';
import { sixteenByNine } from './panelRows';

// The catalogue's time-out is the app's own: on a fake clock, so that a busy machine cannot
// stretch it. setImmediate stays real: with it faked, a test that draws the app's stack leaves
// the file's later tests on the real clock unable to finish.
beforeEach(() => {
  resetAll();
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'clearImmediate'] });
});
afterEach(() => jest.useRealTimers());

const TIME_OUT_MS = 400;
const firstSteps = (app: ReturnType<typeof renderApp>) =>
  waitUntil(() => app.stepsTaken() > 0, 'the introduction has taken its first steps');
const heightOf = (testID: string) => screen.getByTestId(testID).props.style.at(-1).height;

/** Lays out the screen at the given width, as a phone would. */
function measure(width: number) {
  for (const view of screen.UNSAFE_root.findAll(
    (n) => typeof n.props.onLayout === 'function' && n.props.testID === undefined,
  ))
    act(() => view.props.onLayout({ nativeEvent: { layout: { width, height: 800, x: 0, y: 0 } } }));
}

describe('the introduction while its catalogue is on its way', () => {
  // The jest window is 750 wide, so the column is 720: before any measurement the place is
  // already as high as the column's player.
  it.each([
    ['the column of a wide window', 720],
    ['a phone 390 wide', 390],
  ])(
    '%s: the player’s place is kept empty from the first frame, and the player takes it at the same height',
    async (_, width) => {
      const height = sixteenByNine(width);
      const service = fakeService({ 'GetVideos.php': 'hang' }, TIME_OUT_MS);
      const app = renderApp({ stack: 'intro' });
      expect(service.calls('GetVideos.php')).toBe(1);
      expect(heightOf('video-place-Login')).toBe(sixteenByNine(720));
      await firstSteps(app);
      measure(width);
      expect(heightOf('video-place-Login')).toBe(height);
      expect(screen.queryByTestId('video-placeholder')).toBeNull();
      expect(players()).toHaveLength(0);
      act(() => void app.store.dispatch(currentVideos(CATALOGUE)));
      expect(screen.queryByTestId('video-place-Login')).toBeNull();
      expect(heightOf('video-panel-Login')).toBe(height);
      expect(players().map((p) => p.videoId)).toEqual([CATALOGUE.ChairmanMessage]);
      // The request still out ends inside the test, at its time-out.
      await act(() => jest.advanceTimersByTimeAsync(TIME_OUT_MS));
    },
  );

  it('a request that fails gives the place up: neither player nor placeholder', async () => {
    fakeService({ 'GetVideos.php': 'hang' }, TIME_OUT_MS);
    const app = renderApp({ stack: 'intro' });
    measure(390);
    await firstSteps(app);
    expect(heightOf('video-place-Login')).toBe(sixteenByNine(390));
    await act(() => jest.advanceTimersByTimeAsync(TIME_OUT_MS));
    await waitUntil(
      () => screen.queryByTestId('video-place-Login') === null,
      'the place was given up',
    );
    expect(screen.queryByTestId('video-place-Login')).toBeNull();
    expect(screen.queryByTestId('video-placeholder')).toBeNull();
    expect(players()).toHaveLength(0);
    expect(screen.getByText('Experience Aurevo')).toBeOnTheScreen();
  });
});
