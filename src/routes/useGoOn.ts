import { useCallback } from 'react';

import { useAppDispatch } from '../state/hooks';
import { setScreen } from '../state/uiState';
import { goTo, type AppNavigation } from './navigate';
import type { ExerciseParams, RouteName } from './names';

/**
 * The step of a button that leads on: the route becomes current first (so the players below
 * it go), then it opens. The header's back and menu buttons do not use it.
 */
export function useGoOn(navigation: Pick<AppNavigation, 'navigate'>) {
  const dispatch = useAppDispatch();
  return useCallback(
    (route: RouteName, params?: ExerciseParams) => {
      dispatch(setScreen(route));
      goTo(navigation, route, params);
    },
    [dispatch, navigation],
  );
}
