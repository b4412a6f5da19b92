import type { NavigationState, PartialState } from '@react-navigation/native';
import { useCallback, useEffect, useRef } from 'react';

import { browserHistory } from '../platform/browserHistory';
import type { RouteName } from '../routes/names';
import { useAppDispatch } from '../state/hooks';
import { setScreen } from '../state/uiState';
import { ROUTES } from './routes';

type StackState = NavigationState | PartialState<NavigationState> | undefined;

/** The names of the routes from the bottom of the stack up to the one shown. */
const shownOf = (state: StackState): string[] =>
  state
    ? state.routes.slice(0, (state.index ?? state.routes.length - 1) + 1).map((r) => r.name)
    : [];

/** Whether `now` is `before` with routes taken off its top: a step back. */
export function isStepBack(before: readonly string[], now: readonly string[]): boolean {
  return now.length < before.length && now.every((name, i) => before[i] === name);
}

const addressOf = (name: string | undefined) =>
  name && name in ROUTES ? `/${ROUTES[name as RouteName].path}` : undefined;

/**
 * A route reached without a button makes itself current, as the button would have: the page
 * opened at an address (typed, linked, reloaded) and the browser's Forward. The browser's Back
 * and the header's buttons change nothing, as on the phone, and a deep link is handled where it
 * arrives (`makeLinking`'s `onArrival`).
 */
export function useArrivals() {
  const dispatch = useAppDispatch();
  const shown = useRef<string[]>([]);
  const stepped = useRef(false);

  useEffect(
    () =>
      browserHistory.onStep((path) => {
        // The browser also steps to catch up with the app's own Back (the header's back
        // button): its address is then already the one shown.
        if (path !== addressOf(shown.current.at(-1))) stepped.current = true;
      }),
    [],
  );

  const onReady = useCallback(
    (state: StackState) => {
      shown.current = shownOf(state);
      const arrived = shown.current.at(-1);
      if (browserHistory.openedAtAddress && arrived) dispatch(setScreen(arrived as RouteName));
    },
    [dispatch],
  );

  const onStateChange = useCallback(
    (state: StackState) => {
      const before = shown.current;
      shown.current = shownOf(state);
      if (!stepped.current) return;
      stepped.current = false;
      const arrived = shown.current.at(-1);
      if (arrived && !isStepBack(before, shown.current)) dispatch(setScreen(arrived as RouteName));
    },
    [dispatch],
  );

  return { onReady, onStateChange };
}
