// The route table: one row per route name (src/routes/names.ts, which also gives the order the
// stacks register them in). The stacks, the headers and the addresses are all derived from it; a
// new route is its name there and one new row here.
import type { ComponentType } from 'react';

import { HomeScreen } from '../practice/HomeScreen';
import { IntroScreen } from '../screens/IntroScreen';
import { later } from './lazyScreen';
import { AppConstants } from '../theme/constants';
import type { StringKey } from '../i18n/strings';
import type { RouteName } from '../routes/names';

/** What a header button leads to: a route, or one step back. */
export type HeaderTarget<R extends string = string> = R | 'GoBack';

export type HeaderSpec<R extends string = string> = {
  /** Key of the title in the string catalogue. */
  titleKey: StringKey;
  /** The bar's colour; 'white' stands for the app's main colour. */
  colour: string;
  left?: HeaderTarget<R>;
  right?: HeaderTarget<R>;
  /** The exercise screens: the title key and the colour come with the route's parameters. */
  titleFromParams?: boolean;
  colourFromParams?: boolean;
};

type RouteRow<R extends string = string> = {
  screen: ComponentType<never>;
  /** null: no header; 'navigator': the navigator's own (a screen for developers). */
  header: HeaderSpec<R> | null | 'navigator';
  /** The address on the web and under the app's scheme. */
  path: string;
  /** false: shown in the address bar, never opened from an address. */
  fromAddress?: false;
};

/** The common header: a title on a colour, back on the left, the menu on the right. */
export function standardHeader(titleKey: StringKey, colour = 'white') {
  return { titleKey, colour, left: 'GoBack', right: 'Menu' } as const;
}

const eager = (screen: unknown) => screen as ComponentType<never>;

const TABLE = {
  Login: {
    screen: eager(IntroScreen),
    header: { titleKey: 'Aurevo_intro', colour: 'white', right: 'Menu' },
    path: 'introduction',
    // The introduction belongs to the first run; a later run opens home.
    fromAddress: false,
  },
  NoConnection: {
    screen: later(
      () => import('../screens/NoConnectionScreen'),
      (m) => m.NoConnectionScreen,
    ),
    header: null,
    path: 'no-connection',
    fromAddress: false,
  },
  CategoryList: {
    screen: later(
      () => import('../practice/CategoryListScreen'),
      (m) => m.CategoryListScreen,
    ),
    header: standardHeader('category_title', AppConstants.colors.categoryListColor),
    path: 'categories',
  },
  YoutubeVideoComponent: {
    screen: later(
      () => import('../screens/PlayerDemoScreen'),
      (m) => m.PlayerDemoScreen,
    ),
    header: 'navigator',
    path: 'player-test',
    fromAddress: false,
  },
  Exercise: {
    screen: later(
      () => import('../practice/exerciseScreens'),
      (m) => m.ExerciseScreen,
    ),
    header: {
      ...standardHeader('exercise_title', AppConstants.colors.exerciseDefaultColor),
      titleFromParams: true,
      colourFromParams: true,
    },
    path: 'exercise',
  },
  Exercise2: {
    screen: later(
      () => import('../practice/exerciseScreens'),
      (m) => m.BreathingScreen,
    ),
    header: {
      ...standardHeader('exercise_title1', AppConstants.colors.exerciseDefaultColor),
      colourFromParams: true,
    },
    path: 'breathing',
  },
  Begin: {
    screen: later(
      () => import('../screens/AboutProgramScreen'),
      (m) => m.AboutProgramScreen,
    ),
    header: standardHeader('Breath_title'),
    path: 'programme',
  },
  Congratulations: {
    screen: later(
      () => import('../practice/CongratulationsScreen'),
      (m) => m.CongratulationsScreen,
    ),
    header: null,
    path: 'congratulations',
  },
  ContactUs: {
    screen: later(
      () => import('../screens/organisationScreens'),
      (m) => m.ContactUsScreen,
    ),
    header: standardHeader('Contact_title'),
    path: 'contact',
  },
  Menu: {
    screen: later(
      () => import('../screens/MenuScreen'),
      (m) => m.MenuScreen,
    ),
    header: { titleKey: 'Menu', colour: 'white', left: 'GoBack' },
    path: 'menu',
  },
  // The home screen.
  Instruction1: {
    screen: eager(HomeScreen),
    header: { titleKey: 'Aurevo', colour: 'white', right: 'Menu' },
    path: '',
  },
  ContactUsForm: {
    screen: later(
      () => import('../screens/EnquiryFormScreen'),
      (m) => m.EnquiryFormScreen,
    ),
    header: standardHeader('form_title'),
    path: 'advanced-course',
  },
  FindingFocus: {
    screen: later(
      () => import('../screens/organisationScreens'),
      (m) => m.FindingFocusScreen,
    ),
    header: standardHeader('findingFocus_title'),
    path: 'finding-focus',
  },
  AboutUs: {
    screen: later(
      () => import('../screens/organisationScreens'),
      (m) => m.AboutUsScreen,
    ),
    header: standardHeader('menu_option4'),
    path: 'about-us',
  },
  ChairManMsg: {
    screen: later(
      () => import('../screens/ChairmanMessageScreen'),
      (m) => m.ChairmanMessageScreen,
    ),
    header: standardHeader('Aurevo_intro'),
    path: 'chairman',
  },
  FindingFocus2: {
    screen: later(
      () => import('../screens/organisationScreens'),
      (m) => m.FindingFocusAltScreen,
    ),
    header: standardHeader('findingFocus_title'),
    path: 'finding-focus-next',
  },
  BreathingGuide: {
    screen: later(
      () => import('../practice/practiceScreens'),
      (m) => m.BreathingGuideScreen,
    ),
    header: standardHeader('guide_title'),
    path: 'breathing-guide',
  },
  MyPractice: {
    screen: later(
      () => import('../practice/practiceScreens'),
      (m) => m.MyPracticeScreen,
    ),
    header: standardHeader('practice_title'),
    path: 'my-practice',
  },
  Reminders: {
    screen: later(
      () => import('../practice/practiceScreens'),
      (m) => m.RemindersScreen,
    ),
    header: standardHeader('reminders_title'),
    path: 'reminders',
  },
  MyRoster: {
    screen: later(
      () => import('../practice/practiceScreens'),
      (m) => m.MyRosterScreen,
    ),
    header: standardHeader('roster_title'),
    path: 'my-roster',
  },
} as const satisfies Record<RouteName, RouteRow>;

/** The table, with every header target checked against the route names. */
export const ROUTES: { readonly [R in RouteName]: RouteRow<RouteName> } = TABLE;
