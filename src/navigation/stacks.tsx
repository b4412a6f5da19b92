import { createStackNavigator, type StackNavigationOptions } from '@react-navigation/stack';
import { lazy, Suspense, type ComponentType } from 'react';
import { View } from 'react-native';

import { HomeScreen } from '../practice/HomeScreen';
import { IntroScreen } from '../screens/IntroScreens';
import { routeOrder, type RootStackParamList, type RouteName } from './routes';
import { SCREEN_HEADERS } from './screenHeaders';

/** A screen off the first road, loaded when its route is first opened (its own chunk on the web). */
function later<M>(load: () => Promise<M>, pick: (m: M) => unknown): ComponentType<never> {
  return lazy(() => load().then((m) => ({ default: pick(m) as ComponentType<object> })));
}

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
  animation: 'none',
  headerMode: 'screen',
};

const Stack = createStackNavigator<RootStackParamList>();

const screenLayout = ({ children }: { children: React.ReactNode }) => (
  <Suspense fallback={<View style={{ flex: 1, backgroundColor: '#FFFFFF' }} />}>
    {children}
  </Suspense>
);

function AppStack({ first }: { first: RouteName }) {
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
