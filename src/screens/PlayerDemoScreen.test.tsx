import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { ScrollView } from 'react-native';

import type { ScreenProps } from '../routes/types';
import { players } from '../platform/fakePlayer';
import { resetFakes } from '../platform/fakes';
import { PlayerDemoScreen } from './PlayerDemoScreen';

beforeEach(resetFakes);

function renderScreen() {
  render(<PlayerDemoScreen {...({} as ScreenProps<'YoutubeVideoComponent'>)} />);
  fireEvent(screen.UNSAFE_getByType(ScrollView), 'layout', {
    nativeEvent: { layout: { width: 390, height: 800 } },
  });
  const player = () => players()[0]!;
  const setFullscreen = () => screen.queryByRole('button', { name: 'Set Fullscreen' });
  return { player, setFullscreen };
}

describe('full screen on the player test screen', () => {
  it('"Set Fullscreen" asks the player for it and hides until the player has left it', () => {
    const { player, setFullscreen } = renderScreen();
    expect(player().fullscreen).toBe(false);
    fireEvent.press(setFullscreen()!);
    expect(player().fullscreen).toBe(true);
    expect(setFullscreen()).toBeNull();
    act(() => player().onChangeFullscreen?.(true));
    expect(setFullscreen()).toBeNull();
    act(() => player().onChangeFullscreen?.(false));
    expect(player().fullscreen).toBe(false);
    expect(setFullscreen()).toBeOnTheScreen();
  });

  it("full screen entered through the player's own button hides it as well", () => {
    const { player, setFullscreen } = renderScreen();
    act(() => player().onChangeFullscreen?.(true));
    expect(setFullscreen()).toBeNull();
  });
});
