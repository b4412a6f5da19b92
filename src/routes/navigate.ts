import type { ExerciseParams, RouteName } from './names';

/** What a screen's navigation handle offers the app's buttons. */
export type AppNavigation = {
  goBack(): void;
  navigate(name: string, params?: object, options?: { pop?: boolean; merge?: boolean }): void;
};

/**
 * Opens a route, or returns to it when it is already on the stack: the screens above it close
 * and given parameters replace those of the same name.
 */
export function goTo(
  navigation: Pick<AppNavigation, 'navigate'>,
  name: RouteName,
  params?: ExerciseParams,
): void {
  navigation.navigate(name, params, { pop: true, merge: true });
}
