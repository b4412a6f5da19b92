import {
  getStateFromPath as defaultStateFromPath,
  type LinkingOptions,
} from '@react-navigation/native';

import { deepLinks } from '../platform/deepLinks';
import { ROUTE_NAMES, type RootStackParamList, type RouteName } from './routes';

/** The address of each route on the web and under the app's scheme. */
export const ROUTE_PATHS: Record<RouteName, string> = {
  Instruction1: '',
  Login: 'introduction',
  ChairManMsg: 'chairman',
  Begin: 'programme',
  FindingFocus: 'finding-focus',
  FindingFocus2: 'finding-focus-next',
  CategoryList: 'categories',
  Exercise: 'exercise',
  Exercise2: 'breathing',
  Congratulations: 'congratulations',
  Menu: 'menu',
  ContactUsForm: 'advanced-course',
  ContactUs: 'contact',
  AboutUs: 'about-us',
  NoConnection: 'no-connection',
  YoutubeVideoComponent: 'player-test',
};

/**
 * Shown in the address bar, but never opened from an address: no control of the app leads to
 * the first two, and the introduction belongs to the first run (a later run opens home).
 */
const NOT_FROM_ADDRESS = new Set<string>(['NoConnection', 'YoutubeVideoComponent', 'Login']);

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
    screens: Object.fromEntries(
      Object.entries(ROUTE_PATHS).map(([name, path]) => [name, { path }]),
    ),
  } as LinkingOptions<RootStackParamList>['config'];
  return {
    prefixes: ['aurevo://'],
    config: config as LinkingOptions<ReactNavigation.RootParamList>['config'],
    // On a phone the first screen is drawn at once; a link that opened the app comes through
    // `subscribe`. (The web reads the browser's address itself.)
    getInitialURL: () => null,
    subscribe: deepLinks.subscribe,
    getStateFromPath(path, options) {
      if (first === 'Login') return { routes: [{ name: 'Login' }] };
      const state = defaultStateFromPath(path, options);
      const names = state?.routes.map((r) => r.name) ?? [];
      if (names.some((n) => !KNOWN.has(n) || NOT_FROM_ADDRESS.has(n))) return undefined;
      if (!hasCategory && names.includes('Exercise')) return undefined;
      return state;
    },
  };
}
