import {
  getStateFromPath as defaultStateFromPath,
  type LinkingOptions,
} from '@react-navigation/native';

import { subscribeReminderTaps } from '../notifications/reminderTaps';
import { deepLinks } from '../platform/deepLinks';
import { localNotifications } from '../platform/localNotifications';
import { ROUTES } from './routes';
import { ROUTE_NAMES, type RootStackParamList, type RouteName } from '../routes/names';

const KNOWN = new Set<string>(ROUTE_NAMES);

type Restorable = {
  /** A category was chosen before, so the exercise screen can be drawn again. */
  hasCategory: boolean;
  /** Told the route a deep link or a reminder's tap opens, before it opens. */
  onArrival?: (route: RouteName) => void;
};

const PREFIX = 'aurevo://';

/**
 * Deep links and browser history. An address that names no route, or a screen that cannot be
 * rebuilt from what is stored (the exercise screen without a chosen category), opens home.
 */
export function makeLinking(
  first: RouteName,
  { hasCategory, onArrival }: Restorable,
): LinkingOptions<ReactNavigation.RootParamList> {
  const config = {
    initialRouteName: first,
    screens: Object.fromEntries(ROUTE_NAMES.map((name) => [name, { path: ROUTES[name].path }])),
  } as LinkingOptions<RootStackParamList>['config'];
  const getStateFromPath: NonNullable<LinkingOptions<object>['getStateFromPath']> = (
    path,
    options,
  ) => {
    if (first === 'Login') return { routes: [{ name: 'Login' }] };
    const state = defaultStateFromPath(path, options);
    const names = state?.routes.map((r) => r.name) ?? [];
    if (names.some((n) => !KNOWN.has(n) || ROUTES[n as RouteName].fromAddress === false))
      return undefined;
    if (!hasCategory && names.includes('Exercise')) return undefined;
    return state;
  };
  // A link leads on as a button does: the route it opens becomes current, then it opens.
  const arrive = (url: string) => {
    if (!onArrival || !url.startsWith(PREFIX)) return;
    const route = getStateFromPath(url.slice(PREFIX.length), config as never)?.routes.at(-1);
    if (route) onArrival(route.name as RouteName);
  };
  return {
    prefixes: [PREFIX],
    config: config as LinkingOptions<ReactNavigation.RootParamList>['config'],
    // On a phone the first screen is drawn at once; a link that opened the app comes through
    // `subscribe`. (The web reads the browser's address itself.)
    getInitialURL: () => null,
    // A tap on a practice reminder arrives as the guide's address, like any other link.
    subscribe(listener) {
      const open = (url: string) => {
        arrive(url);
        listener(url);
      };
      const stopLinks = deepLinks.subscribe(open);
      const stopReminders = subscribeReminderTaps(localNotifications, open);
      return () => {
        stopLinks();
        stopReminders();
      };
    },
    getStateFromPath,
  };
}
