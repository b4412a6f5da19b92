import { createStackNavigator, type StackNavigationOptions } from '@react-navigation/stack';
import { createElement, lazy, Suspense, useEffect, type ComponentType } from 'react';
import { View } from 'react-native';

import { AppConstants } from '../config/constants';
import { interactions } from '../platform/interactions';
import { timers } from '../platform/timers';
import { HomeScreen } from '../practice/HomeScreen';
import { IntroScreen } from '../screens/IntroScreens';
import { routeOrder, type RootStackParamList, type RouteName } from './routes';
import { ScreenBoundary } from './ScreenBoundary';
import { SCREEN_HEADERS } from './screenHeaders';

type LaterScreen = ComponentType<never> & { prefetch(): Promise<unknown>; forgetFailure(): void };
const laterScreens: LaterScreen[] = [];

/**
 * A screen that is not in the start-up bundle: its code is fetched when its route is first
 * opened, or earlier by `prefetchScreens` (its own chunk on the web). A failed fetch stands until
 * the user asks to try again (`retryFailedScreens`), so a screen never retries in a loop.
 */
export function later<M>(load: () => Promise<M>, pick: (m: M) => unknown): ComponentType<never> {
  let loaded: ComponentType<object> | undefined;
  let pending: Promise<ComponentType<object>> | undefined;
  let failed = false;
  const fetch = () =>
    (pending ??= load().then(
      (m) => (loaded = pick(m) as ComponentType<object>),
      (error: unknown) => {
        failed = true;
        throw error;
      },
    ));
  // React remembers a lazy component's failure; a fresh one is made for each new attempt.
  const makeLazy = () => lazy(() => fetch().then((c) => ({ default: c })));
  let attempt = makeLazy();
  const forgetFailure = () => {
    if (!failed) return;
    failed = false;
    pending = undefined;
    attempt = makeLazy();
  };
  function Later(props: object) {
    return createElement(loaded ?? attempt, props);
  }
  const screen = Object.assign(Later, {
    forgetFailure,
    prefetch: () => {
      forgetFailure();
      return fetch().catch(() => undefined);
    },
  });
  laterScreens.push(screen as LaterScreen);
  return screen as ComponentType<never>;
}

/** Fetches the code of every screen not yet loaded, one after another. */
export async function prefetchScreens(): Promise<void> {
  for (const screen of laterScreens) await screen.prefetch();
}

/** Lets the screens whose code could not be fetched try again when next drawn. */
export function retryFailedScreens(): void {
  for (const screen of laterScreens) screen.forgetFailure();
}

/** How long after the first screen is drawn and idle the other screens' code is fetched. */
export const PREFETCH_DELAY_MS = 1500;

export const SCREENS: Record<RouteName, ComponentType<never>> = {
  Login: IntroScreen as ComponentType<never>,
  NoConnection: later(
    () => import('../screens/NoConnectionScreen'),
    (m) => m.NoConnectionScreen,
  ),
  CategoryList: later(
    () => import('../practice/CategoryListScreen'),
    (m) => m.CategoryListScreen,
  ),
  YoutubeVideoComponent: later(
    () => import('../screens/PlayerDemoScreen'),
    (m) => m.PlayerDemoScreen,
  ),
  Exercise: later(
    () => import('../practice/ExerciseScreen'),
    (m) => m.ExerciseScreen,
  ),
  Exercise2: later(
    () => import('../practice/BreathingScreen'),
    (m) => m.BreathingScreen,
  ),
  Begin: later(
    () => import('../screens/AboutProgramScreen'),
    (m) => m.AboutProgramScreen,
  ),
  Congratulations: later(
    () => import('../practice/CongratulationsScreen'),
    (m) => m.CongratulationsScreen,
  ),
  ContactUs: later(
    () => import('../screens/ContactScreens'),
    (m) => m.ContactUsScreen,
  ),
  Menu: later(
    () => import('../screens/MenuScreen'),
    (m) => m.MenuScreen,
  ),
  Instruction1: HomeScreen as ComponentType<never>,
  ContactUsForm: later(
    () => import('../screens/EnquiryFormScreen'),
    (m) => m.EnquiryFormScreen,
  ),
  FindingFocus: later(
    () => import('../screens/FindingFocusScreens'),
    (m) => m.FindingFocusScreen,
  ),
  AboutUs: later(
    () => import('../screens/ContactScreens'),
    (m) => m.AboutUsScreen,
  ),
  ChairManMsg: later(
    () => import('../screens/IntroScreens'),
    (m) => m.ChairmanMessageScreen,
  ),
  FindingFocus2: later(
    () => import('../screens/FindingFocusScreens'),
    (m) => m.FindingFocusAltScreen,
  ),
};

export const SCREEN_OPTIONS: StackNavigationOptions = {
  headerTitleAlign: 'center',
  // The app's font also where a route keeps the navigator's own header.
  headerTitleStyle: { fontFamily: AppConstants.fonts.app_font_regular },
  animation: 'none',
  headerMode: 'screen',
};

const Stack = createStackNavigator<RootStackParamList>();

const screenLayout = ({
  children,
  route,
}: {
  children: React.ReactNode;
  route: { name: string };
}) => (
  <ScreenBoundary route={route.name} onRetry={retryFailedScreens}>
    <Suspense fallback={<View style={{ flex: 1, backgroundColor: '#FFFFFF' }} />}>
      {children}
    </Suspense>
  </ScreenBoundary>
);

function AppStack({ first }: { first: RouteName }) {
  // Once the first screen is drawn and idle, the others' code comes quietly, so that a
  // connection lost later does not keep them from opening.
  useEffect(() => {
    let timer: { cancel(): void } | undefined;
    const task = interactions.runAfterInteractions(() => {
      timer = timers.after(PREFETCH_DELAY_MS, () => void prefetchScreens());
    });
    return () => {
      task.cancel();
      timer?.cancel();
    };
  }, []);
  return (
    <Stack.Navigator
      initialRouteName={first}
      screenOptions={SCREEN_OPTIONS}
      screenLayout={screenLayout}
    >
      {routeOrder(first).map((name) => (
        <Stack.Screen
          key={name}
          name={name}
          component={SCREENS[name] as never}
          options={SCREEN_HEADERS[name] as never}
        />
      ))}
    </Stack.Navigator>
  );
}

export const IntroStack = () => <AppStack first="Login" />;
export const HomeStack = () => <AppStack first="Instruction1" />;
