import { act, fireEvent, screen } from '@testing-library/react-native';

import { players } from '../platform/fakePlayer';
import { fakes } from '../platform/fakes';
import { CATALOGUE, fakeService, renderApp, resetAll } from '../test-utils';

beforeEach(() => {
  resetAll();
  fakeService();
});

const tick = (ms = 20) => act(async () => new Promise((r) => setTimeout(r, ms)));

describe('the video fallback line', () => {
  it("offline, the video's fallback line offers the guide, and the player stays away", async () => {
    const app = renderApp({ state: { currentVideos: { videos: CATALOGUE } } });
    await screen.findByText('Breathe slowly.');
    fireEvent.press(screen.getAllByRole('button', { name: 'PILOT' }).at(-1)!);
    await tick();
    act(() => fakes.connectivity.report(false));
    await tick();
    fireEvent.press(await screen.findByRole('link', { name: 'Breathe with the guide instead' }));
    expect(await screen.findByRole('button', { name: 'Start' })).toBeOnTheScreen();
    expect(app.mirell().currentScreen).toBe('BreathingGuide');
    expect(app.nav.current!.getRootState()?.routes.map((r) => r.name)).toEqual([
      'Instruction1',
      'Exercise',
      'BreathingGuide',
    ]);
    act(() => fakes.connectivity.report(true));
    await tick();
    expect(players()).toHaveLength(0);
  });
});
