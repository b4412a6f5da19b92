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
  // The last change of the stack that no step of the browser has explained yet: the browser may
  // report its step after the stack has already followed it.
  const unexplained = useRef<{ before: string[]; now: string[] } | null>(null);

  const arrive = useCallback(
    (before: readonly string[], now: readonly string[]) => {
      const arrived = now.at(-1);
      if (arrived && !isStepBack(before, now)) dispatch(setScreen(arrived as RouteName));
    },
    [dispatch],
  );

  useEffect(
    () =>
      browserHistory.onStep((path) => {
        const change = unexplained.current;
        unexplained.current = null;
        if (path !== addressOf(shown.current.at(-1))) {
          stepped.current = true;
          return;
        }
        // The stack is already at the address stepped to: it moved first. (After the app's own
        // Back, the header's, the browser steps to catch up: a step back, which changes nothing.)
        if (change) arrive(change.before, change.now);
      }),
    [arrive],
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
      if (!stepped.current) {
        unexplained.current = { before, now: shown.current };
        return;
      }
      stepped.current = false;
      unexplained.current = null;
      arrive(before, shown.current);
    },
    [arrive],
  );

  return { onReady, onStateChange };
}
