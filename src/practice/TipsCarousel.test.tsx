import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { FlatList, Text } from 'react-native';

import { fakes, resetFakes } from '../platform/fakes';
import { TipsCarousel } from './TipsCarousel';

let mockFocused = true;
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useIsFocused: () => mockFocused,
}));
jest.mock('../platform/appState', () => {
  const { fakes: mockFakes, forward } =
    jest.requireActual<typeof import('../platform/fakes')>('../platform/fakes');
  return { appState: forward(() => mockFakes.appState) };
});

const INTERVAL_MS = 30;
const wait = (ms: number) => act(() => void jest.advanceTimersByTime(ms));

function renderCarousel(data = ['a', 'b', 'c']) {
  const onSnap = jest.fn();
  const utils = render(
    <TipsCarousel
      data={data}
      width={300}
      height={100}
      intervalMs={INTERVAL_MS}
      renderItem={(t) => <Text>{t}</Text>}
      onSnapToItem={onSnap}
    />,
  );
  const steps = () => onSnap.mock.calls.map((c) => c[0]);
  return { ...utils, onSnap, steps };
}

beforeEach(() => {
  jest.useFakeTimers();
  resetFakes();
  mockFocused = true;
});
afterEach(() => jest.useRealTimers());

describe('the tips carousel', () => {
  it('steps to the next tip on its interval and wraps to the first', () => {
    const { steps } = renderCarousel();
    wait(3 * INTERVAL_MS);
    expect(steps()).toEqual([1, 2, 0]);
  });

  it('stands still while a finger is down, and goes on when it lifts', () => {
    const { onSnap } = renderCarousel();
    fireEvent(screen.UNSAFE_getByType(FlatList), 'touchStart');
    wait(100);
    expect(onSnap).not.toHaveBeenCalled();
    fireEvent(screen.UNSAFE_getByType(FlatList), 'touchEnd');
    wait(INTERVAL_MS);
    expect(onSnap).toHaveBeenCalled();
  });

  it('stands still while its screen is not focused, and with a single tip', () => {
    mockFocused = false;
    const unfocused = renderCarousel();
    wait(100);
    expect(unfocused.onSnap).not.toHaveBeenCalled();
    mockFocused = true;
    const single = renderCarousel(['only']);
    wait(100);
    expect(single.onSnap).not.toHaveBeenCalled();
  });

  it('stands still while the app is in the background, and goes on from there when it is back', () => {
    const { steps, unmount } = renderCarousel();
    wait(INTERVAL_MS);
    expect(steps()).toEqual([1]);
    act(() => fakes.appState.report(false));
    wait(10 * INTERVAL_MS);
    expect(steps()).toEqual([1]);
    act(() => fakes.appState.report(true));
    wait(INTERVAL_MS);
    expect(steps()).toEqual([1, 2]);
    unmount();
    expect(fakes.appState.listeners.size).toBe(0);
  });
});
