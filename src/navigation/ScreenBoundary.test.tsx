/*
 * Exercises the boundary with three kinds of failure: a screen that throws while drawing, code
 * whose fetch is rejected, and code that never arrives. Each test renders a small screen inside
 * the boundary and checks that the failure message appears. The first two then press "Try again"
 * and expect the screen itself; the lazy ones go through `later`, with `retryFailedScreens` passed
 * as the boundary's `onRetry`.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Suspense } from 'react';
import { Text } from 'react-native';

import { fakes } from '../platform/fakes';
import { resetAll } from '../test-utils';
import { waitUntil } from '../test/wait';
import { SCREEN_FAILED, ScreenBoundary } from './ScreenBoundary';
import { later, retryFailedScreens, SCREEN_LOAD_TIMEOUT_MS } from './lazyScreen';

beforeEach(resetAll);
// React reports caught errors on the console as well; the app's own log is what is checked.
beforeEach(() => jest.spyOn(console, 'error').mockImplementation(() => undefined));

const tryAgain = () => fireEvent.press(screen.getByRole('button', { name: 'Try again' }));

it('a screen that throws shows the message with "Try again", logged once, and is drawn again', () => {
  // Read at each draw, so clearing it before the press lets the same component succeed the second
  // time.
  let broken = true;
  function Fragile() {
    if (broken) throw new Error('boom');
    return <Text>Drawn</Text>;
  }
  render(
    <ScreenBoundary route="Menu">
      <Fragile />
    </ScreenBoundary>,
  );
  expect(screen.getByText(SCREEN_FAILED)).toBeOnTheScreen();
  // Compares the whole log, so a second entry for the same failure would fail the test too.
  expect(fakes.log.errors).toEqual([['Screen Menu failed:', 'boom']]);
  broken = false;
  tryAgain();
  expect(screen.getByText('Drawn')).toBeOnTheScreen();
});

it('code that could not be fetched is fetched again on "Try again"', async () => {
  // Only the first call is rejected and later ones succeed, so the call count tells a real second
  // fetch from a reused result.
  const load = jest
    .fn<Promise<{ Screen: () => React.ReactNode }>, []>()
    .mockRejectedValueOnce(new Error('chunk failed'))
    .mockResolvedValue({ Screen: () => <Text>Loaded</Text> });
  const Later = later(load, (m) => m.Screen) as unknown as () => React.ReactNode;
  render(
    <ScreenBoundary route="Exercise" onRetry={retryFailedScreens}>
      <Suspense fallback={<Text>Loading</Text>}>
        <Later />
      </Suspense>
    </ScreenBoundary>,
  );
  await waitUntil(() => screen.queryByText(SCREEN_FAILED) !== null, 'the failure is shown');
  expect(screen.getByText(SCREEN_FAILED)).toBeOnTheScreen();
  // No retry on its own: a lost connection must not turn into a loop of requests.
  expect(load).toHaveBeenCalledTimes(1);
  tryAgain();
  await waitUntil(() => screen.queryByText('Loaded') !== null, 'the fetched screen is drawn');
  expect(screen.getByText('Loaded')).toBeOnTheScreen();
  expect(load).toHaveBeenCalledTimes(2);
});

it('code that never arrives counts as failed after the time-out, so "Try again" shows', async () => {
  // The fake clock must be in place before the screen is rendered, or the time-out would be set on
  // the real one. The `finally` restores it even when an expectation fails.
  jest.useFakeTimers();
  try {
    // This promise never settles, so nothing but the time-out can end the loading state.
    const Later = later(
      () => new Promise<{ Screen: () => React.ReactNode }>(() => undefined),
      (m) => m.Screen,
    ) as unknown as () => React.ReactNode;
    render(
      <ScreenBoundary route="Menu" onRetry={retryFailedScreens}>
        <Suspense fallback={<Text>Loading</Text>}>
          <Later />
        </Suspense>
      </ScreenBoundary>,
    );
    expect(screen.getByText('Loading')).toBeOnTheScreen();
    // The async `act` also lets promise callbacks run after the clock moves, so the failure is
    // drawn before the next check.
    await act(async () => void jest.advanceTimersByTime(SCREEN_LOAD_TIMEOUT_MS));
    expect(screen.getByText(SCREEN_FAILED)).toBeOnTheScreen();
  } finally {
    jest.useRealTimers();
  }
});
