import {
  getStateFromPath as defaultStateFromPath,
  type LinkingOptions,
} from '@react-navigation/native';

import { subscribeReminderTaps } from '../notifications/reminderTaps';
import { deepLinks } from '../platform/deepLinks';
import { localNotifications } from '../platform/localNotifications';
import { ROUTE_NAMES, ROUTES, type RootStackParamList, type RouteName } from './routes';

const KNOWN = new Set<string>(ROUTE_NAMES);

type Restorable = {
  /** A category was chosen before, so the exercise screen can be drawn again. */
  hasCategory: boolean;
};

/**
 * Deep links and browser history. An address that names no route, or a screen that cannot be
 * rebuilt from what is stored (the exercise screen without a chosen category), opens home.
 */
export function makeLinking(
  first: RouteName,
  { hasCategory }: Restorable,
): LinkingOptions<ReactNavigation.RootParamList> {
  const config = {
    initialRouteName: first,
    screens: Object.fromEntries(ROUTE_NAMES.map((name) => [name, { path: ROUTES[name].path }])),
  } as LinkingOptions<RootStackParamList>['config'];
  return {
    prefixes: ['aurevo://'],
    config: config as LinkingOptions<ReactNavigation.RootParamList>['config'],
    // On a phone the first screen is drawn at once; a link that opened the app comes through
    // `subscribe`. (The web reads the browser's address itself.)
    getInitialURL: () => null,
    // A tap on a practice reminder arrives as the guide's address, like any other link.
    subscribe(listener) {
      const stopLinks = deepLinks.subscribe(listener);
      const stopReminders = subscribeReminderTaps(localNotifications, listener);
      return () => {
        stopLinks();
        stopReminders();
      };
    },
    getStateFromPath(path, options) {
      if (first === 'Login') return { routes: [{ name: 'Login' }] };
      const state = defaultStateFromPath(path, options);
      const names = state?.routes.map((r) => r.name) ?? [];
      if (names.some((n) => !KNOWN.has(n) || ROUTES[n as RouteName].fromAddress === false))
        return undefined;
      if (!hasCategory && names.includes('Exercise')) return undefined;
      return state;
    },
  };
}
