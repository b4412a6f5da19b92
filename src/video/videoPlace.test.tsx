import { act, screen } from '@testing-library/react-native';

import { currentVideos } from '../state/uiState';
import { players } from '../platform/fakePlayer';
import { CATALOGUE, fakeService, renderApp, resetAll } from '../test-utils';
import { sixteenByNine } from './panelRows';

beforeEach(resetAll);

const tick = (ms = 20) => act(async () => new Promise((r) => setTimeout(r, ms)));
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
      const service = fakeService({ 'GetVideos.php': 'hang' }, 400);
      const { store } = renderApp({ stack: 'intro' });
      expect(service.calls('GetVideos.php')).toBe(1);
      expect(heightOf('video-place-Login')).toBe(sixteenByNine(720));
      await tick();
      measure(width);
      expect(heightOf('video-place-Login')).toBe(height);
      expect(screen.queryByTestId('video-placeholder')).toBeNull();
      expect(players()).toHaveLength(0);
      act(() => void store.dispatch(currentVideos(CATALOGUE)));
      expect(screen.queryByTestId('video-place-Login')).toBeNull();
      expect(heightOf('video-panel-Login')).toBe(height);
      expect(players().map((p) => p.videoId)).toEqual([CATALOGUE.ChairmanMessage]);
      await tick(450);
    },
  );

  it('a request that fails gives the place up: neither player nor placeholder', async () => {
    fakeService({ 'GetVideos.php': 'hang' }, 400);
    renderApp({ stack: 'intro' });
    measure(390);
    await tick();
    expect(heightOf('video-place-Login')).toBe(sixteenByNine(390));
    await tick(450);
    expect(screen.queryByTestId('video-place-Login')).toBeNull();
    expect(screen.queryByTestId('video-placeholder')).toBeNull();
    expect(players()).toHaveLength(0);
    expect(screen.getByText('Experience Aurevo')).toBeOnTheScreen();
  });
});
