import type { StackNavigationOptions } from '@react-navigation/stack';
import { Suspense, useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppConstants } from '../theme/constants';
import { codePrefetch } from '../platform/codePrefetch';
import { interactions } from '../platform/interactions';
import { pictures } from '../platform/pictures';
import { timers } from '../platform/timers';
import { videoPlayer } from '../platform/videoPlayer';
import { isLater, prefetchScreens, retryFailedScreens } from './lazyScreen';
import { ROUTES } from './routes';
import { routeOrder, type RootStackParamList, type RouteName } from '../routes/names';
import { ScreenBoundary } from './ScreenBoundary';
import { createAppStackNavigator } from './stackNavigator';
import { headerOptions } from './screenHeaders';

/**
 * The pictures a screen opened later needs: fetched with the screens' code, so that a lost
 * connection does not leave the header without its back arrow or the panel without its poster.
 */
const OFFLINE_PICTURES: number[] = [
  require('../../assets/images/backbuttonwhite.png'),
  require('../../assets/images/menuicon.png'),
  require('../../assets/images/videoPoster.jpg'),
  require('../../assets/images/playericon.png'),
  require('../../assets/images/nointernet.png'),
];

/** How long after the first screen is drawn and idle the other screens' code is fetched. */
export const PREFETCH_DELAY_MS = 1500;

export const SCREEN_OPTIONS: StackNavigationOptions = {
  headerTitleAlign: 'center',
  // The app's font also where a route keeps the navigator's own header.
  headerTitleStyle: { fontFamily: AppConstants.fonts.app_font_regular },
  animation: 'none',
  headerMode: 'screen',
};

const Stack = createAppStackNavigator<RootStackParamList>();

const screenLayout = ({
  children,
  route,
}: {
  children: React.ReactNode;
  route: { name: string };
}) => (
  // Each screen's content is the page's main part for assistive technology; the header is not.
  <View role="main" style={StyleSheet.absoluteFill}>
    <ScreenBoundary route={route.name} onRetry={retryFailedScreens}>
      {/* Only a screen whose code comes later waits in a boundary. The first screens' code is
          at hand, and a page drawn ahead is taken over with them in one pass, in slices: a
          boundary there would be taken over on its own, all at once when anything above it
          changes first. */}
      {isLater(ROUTES[route.name as RouteName]?.screen) ? (
        <Suspense
          fallback={<View style={{ flex: 1, backgroundColor: AppConstants.colors.surface }} />}
        >
          {children}
        </Suspense>
      ) : (
        children
      )}
    </ScreenBoundary>
  </View>
);

function AppStack({ first }: { first: RouteName }) {
  // Once the first screen is drawn and idle, the others' code comes quietly, so that a
  // connection lost later does not keep them from opening.
  useEffect(() => {
    let timer: { cancel(): void } | undefined;
    const task = interactions.runAfterInteractions(() => {
      timer = timers.after(PREFETCH_DELAY_MS, () => {
        // In the browser the built page lists those files: they are fetched and kept, not run.
        // Elsewhere the screens load, with the video panels' player (apart on the web too).
        if (!codePrefetch.fetchLaterCode()) {
          void prefetchScreens();
          videoPlayer.preload();
        }
        pictures.preload(OFFLINE_PICTURES).catch(() => undefined);
      });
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
          component={ROUTES[name].screen as never}
          options={headerOptions(name) as never}
        />
      ))}
    </Stack.Navigator>
  );
}

export const IntroStack = () => <AppStack first="Login" />;
export const HomeStack = () => <AppStack first="Instruction1" />;
