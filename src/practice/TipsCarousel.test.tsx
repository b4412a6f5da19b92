import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { FlatList, Text } from 'react-native';

import { TipsCarousel } from './TipsCarousel';

let mockFocused = true;
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useIsFocused: () => mockFocused,
}));

const wait = (ms: number) => act(async () => new Promise((r) => setTimeout(r, ms)));

function renderCarousel(data = ['a', 'b', 'c']) {
  const onSnap = jest.fn();
  const utils = render(
    <TipsCarousel
      data={data}
      width={300}
      height={100}
      intervalMs={30}
      renderItem={(t) => <Text>{t}</Text>}
      onSnapToItem={onSnap}
    />,
  );
  return { ...utils, onSnap };
}

beforeEach(() => {
  mockFocused = true;
});

describe('the tips carousel', () => {
  it('steps to the next tip on its interval and wraps to the first', async () => {
    const { onSnap } = renderCarousel();
    await wait(110);
    expect(onSnap.mock.calls.map((c) => c[0]).slice(0, 3)).toEqual([1, 2, 0]);
  });

  it('stands still while a finger is down, and goes on when it lifts', async () => {
    const { onSnap } = renderCarousel();
    fireEvent(screen.UNSAFE_getByType(FlatList), 'touchStart');
    await wait(100);
    expect(onSnap).not.toHaveBeenCalled();
    fireEvent(screen.UNSAFE_getByType(FlatList), 'touchEnd');
    await wait(50);
    expect(onSnap).toHaveBeenCalled();
  });

  it('stands still while its screen is not focused, and with a single tip', async () => {
    mockFocused = false;
    expect(renderCarousel().onSnap).not.toHaveBeenCalled();
    await wait(100);
    mockFocused = true;
    const single = renderCarousel(['only']);
    await wait(100);
    expect(single.onSnap).not.toHaveBeenCalled();
  });
});
