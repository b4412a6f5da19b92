import { act, fireEvent, screen } from '@testing-library/react-native';

import { players } from '../platform/fakePlayer';
import { fakes } from '../platform/fakes';
import { CATALOGUE, fakeService, renderApp, resetAll } from '../test-utils';
import { waitUntil } from '../test/wait';

beforeEach(() => {
  resetAll();
  fakeService();
});

describe('the video fallback line', () => {
  it("offline, the video's fallback line offers the guide, and the player stays away", async () => {
    const app = renderApp({ state: { currentVideos: { videos: CATALOGUE } } });
    await screen.findByText('Breathe slowly.');
    fireEvent.press(screen.getAllByRole('button', { name: 'PILOT' }).at(-1)!);
    await waitUntil(() => players().length > 0, 'the exercise video plays');
    act(() => fakes.connectivity.report(false));
    fireEvent.press(await screen.findByRole('link', { name: 'Breathe with the guide instead' }));
    expect(await screen.findByRole('button', { name: 'Start' })).toBeOnTheScreen();
    expect(app.mirell().currentScreen).toBe('BreathingGuide');
    expect(app.nav.current!.getRootState()?.routes.map((r) => r.name)).toEqual([
      'Instruction1',
      'Exercise',
      'BreathingGuide',
    ]);
    // Heard as it is reported: what the panels make of it is drawn by the end of the act.
    act(() => fakes.connectivity.report(true));
    expect(players()).toHaveLength(0);
  });
});
