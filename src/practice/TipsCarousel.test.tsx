import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { ScrollView, Text } from 'react-native';

import { fakes, resetFakes } from '../platform/fakes';
import { SLIDE_MS, TipsCarousel } from './TipsCarousel';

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
// One step: the rest on a card, then the slide to the next.
const STEP_MS = INTERVAL_MS + SLIDE_MS;
const wait = (ms: number) => act(() => void jest.advanceTimersByTime(ms));

function renderCarousel(data = ['a', 'b', 'c'], paused = false) {
  const onSnap = jest.fn();
  const utils = render(
    <TipsCarousel
      data={data}
      width={300}
      height={100}
      intervalMs={INTERVAL_MS}
      renderItem={(t) => <Text>{t}</Text>}
      onSnapToItem={onSnap}
      paused={paused}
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
    wait(3 * STEP_MS);
    expect(steps()).toEqual([1, 2, 0]);
  });

  it('stands still while a finger is down, and goes on when it lifts', () => {
    const { onSnap } = renderCarousel();
    fireEvent(screen.UNSAFE_getByType(ScrollView), 'touchStart');
    wait(2 * STEP_MS);
    expect(onSnap).not.toHaveBeenCalled();
    fireEvent(screen.UNSAFE_getByType(ScrollView), 'touchEnd');
    wait(STEP_MS);
    expect(onSnap).toHaveBeenCalled();
  });

  it('stands still while its screen is not focused, and with a single tip', () => {
    mockFocused = false;
    const unfocused = renderCarousel();
    wait(10 * STEP_MS);
    expect(unfocused.onSnap).not.toHaveBeenCalled();
    mockFocused = true;
    const single = renderCarousel(['only']);
    wait(10 * STEP_MS);
    expect(single.onSnap).not.toHaveBeenCalled();
  });

  it('stands still while the app is in the background, and goes on from there when it is back', () => {
    const { steps, unmount } = renderCarousel();
    wait(STEP_MS);
    expect(steps()).toEqual([1]);
    act(() => fakes.appState.report(false));
    wait(10 * STEP_MS);
    expect(steps()).toEqual([1]);
    act(() => fakes.appState.report(true));
    wait(STEP_MS);
    expect(steps()).toEqual([1, 2]);
    unmount();
    expect(fakes.appState.listeners.size).toBe(0);
  });

  const card = () => screen.getByText('a');
  it.each<[string, () => void, () => void]>([
    [
      'the pointer is over it',
      () => fireEvent(card(), 'pointerEnter'),
      () => fireEvent(card(), 'pointerLeave'),
    ],
    [
      'one of its cards has the focus',
      () => fireEvent(card(), 'focus'),
      () => fireEvent(card(), 'blur'),
    ],
    [
      'the user pressed "Pause tips"',
      () => fireEvent.press(screen.getByRole('button', { name: 'Pause tips' })),
      () => fireEvent.press(screen.getByRole('button', { name: 'Play tips' })),
    ],
  ])('stands still while %s, and goes on afterwards', (_name, hold, release) => {
    const { steps } = renderCarousel();
    act(hold);
    wait(10 * STEP_MS);
    expect(steps()).toEqual([]);
    act(release);
    wait(STEP_MS);
    expect(steps()).toEqual([1]);
  });

  it.each<[string, (c: ReturnType<typeof card>) => void, (c: ReturnType<typeof card>) => void]>([
    // The browser brings a card with the focus into view.
    ['the focus', (c) => fireEvent(c, 'focus'), (c) => fireEvent(c, 'blur')],
    // The wheel, a trackpad or the scroll bar, under the pointer.
    ['the pointer', (c) => fireEvent(c, 'pointerEnter'), (c) => fireEvent(c, 'pointerLeave')],
  ])('follows the cards moved without a finger, by %s, and goes on from there', (_n, hold, go) => {
    const { steps } = renderCarousel();
    act(() => hold(card()));
    fireEvent.scroll(screen.UNSAFE_getByType(ScrollView), {
      nativeEvent: { contentOffset: { x: 600, y: 0 } },
    });
    wait(200);
    expect(steps()).toEqual([2]);
    act(() => go(card()));
    wait(STEP_MS);
    expect(steps()).toEqual([2, 0]);
  });

  it('goes on as soon as "Play tips" is pressed from the keyboard, the focus staying on it', () => {
    const { steps } = renderCarousel();
    const control = () => screen.getByRole('button', { name: /tips$/ });
    // The browser's focus event goes up from the control through every view around it.
    act(() => {
      for (let node: ReturnType<typeof control> | null = control(); node; node = node.parent)
        if (typeof node.type === 'string') node.props.onFocus?.({ nativeEvent: {} });
    });
    fireEvent.press(control());
    wait(10 * STEP_MS);
    expect(steps()).toEqual([]);
    fireEvent.press(control());
    wait(STEP_MS);
    expect(steps()).toEqual([1]);
  });

  it('stands still while its caller holds it (the pop-up is open)', () => {
    const held = renderCarousel(['a', 'b'], true);
    wait(10 * STEP_MS);
    expect(held.steps()).toEqual([]);
    held.rerender(
      <TipsCarousel
        data={['a', 'b']}
        width={300}
        height={100}
        intervalMs={INTERVAL_MS}
        renderItem={(t) => <Text>{t}</Text>}
        onSnapToItem={held.onSnap}
      />,
    );
    wait(STEP_MS);
    expect(held.steps()).toEqual([1]);
  });

  it.each([
    ['asked for before it opens', true, false],
    ['turned on while it plays', false, true],
  ])(
    'with less motion %s: does not move by itself, and when played changes card without sliding',
    (_name, before, during) => {
      fakes.motion.reduce = before;
      const scrolls = jest.spyOn(ScrollView.prototype, 'scrollTo');
      const { steps } = renderCarousel();
      if (during) act(() => fakes.motion.report(true));
      scrolls.mockClear();
      wait(10 * STEP_MS);
      expect(steps()).toEqual([]);
      fireEvent.press(screen.getByRole('button', { name: 'Play tips' }));
      // Without the slide, a step is the rest alone.
      wait(INTERVAL_MS);
      expect(steps()).toEqual([1]);
      expect(scrolls).toHaveBeenCalledWith({ x: 300, animated: false });
      scrolls.mockRestore();
    },
  );

  it('rests a full interval on each card, then slides to the next within the slide time', () => {
    const scrolls = jest.spyOn(ScrollView.prototype, 'scrollTo');
    const { steps } = renderCarousel();
    scrolls.mockClear();
    const offsets = () => scrolls.mock.calls.map(([to]) => (to as { x: number }).x);
    // [time run on, where the cards went meanwhile, the cards the carousel reported resting on]
    const rhythm: [number, 'still' | 'between' | number, number[]][] = [
      [INTERVAL_MS - 1, 'still', []],
      [1 + SLIDE_MS / 2, 'between', []],
      [SLIDE_MS / 2, 300, [1]],
      // A whole interval at rest on the second card.
      [INTERVAL_MS - 1, 'still', [1]],
      [1 + SLIDE_MS, 600, [1, 2]],
    ];
    for (const [ms, where, rested] of rhythm) {
      const before = scrolls.mock.calls.length;
      wait(ms);
      const last = offsets().at(-1)!;
      if (where === 'still') expect(scrolls.mock.calls.length).toBe(before);
      else if (where === 'between') expect(last > 0 && last < 300).toBe(true);
      else expect(last).toBe(where);
      expect(steps()).toEqual(rested);
    }
    // Every move is drawn by the carousel itself, never by a smooth scroll of unknown length.
    expect(
      scrolls.mock.calls.every(([to]) => (to as { animated?: boolean }).animated === false),
    ).toBe(true);
    scrolls.mockRestore();
  });

  it.each([
    ['the pointer comes over it', () => fireEvent(screen.getByText('a'), 'pointerEnter')],
    [
      '"Pause tips" is pressed',
      () => fireEvent.press(screen.getByRole('button', { name: 'Pause tips' })),
    ],
  ])('held halfway through a slide, as %s, it rests on the card it was going to', (_n, hold) => {
    const scrolls = jest.spyOn(ScrollView.prototype, 'scrollTo');
    const { steps } = renderCarousel();
    wait(INTERVAL_MS + SLIDE_MS / 2);
    act(hold);
    expect(scrolls).toHaveBeenLastCalledWith({ x: 300, animated: false });
    wait(10 * STEP_MS);
    expect(steps()).toEqual([1]);
    scrolls.mockRestore();
  });

  it('offers no control for a single tip', () => {
    renderCarousel(['only']);
    expect(screen.queryByRole('button', { name: /tips$/ })).toBeNull();
  });
});
