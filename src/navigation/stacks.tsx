import { createStackNavigator, type StackNavigationOptions } from '@react-navigation/stack';

import { BreathingScreen } from '../practice/BreathingScreen';
import { CategoryListScreen } from '../practice/CategoryListScreen';
import { CongratulationsScreen } from '../practice/CongratulationsScreen';
import { ExerciseScreen } from '../practice/ExerciseScreen';
import { HomeScreen } from '../practice/HomeScreen';
import { AboutProgramScreen } from '../screens/AboutProgramScreen';
import { AboutUsScreen, ContactUsScreen } from '../screens/ContactScreens';
import { EnquiryFormScreen } from '../screens/EnquiryFormScreen';
import { FindingFocusAltScreen, FindingFocusScreen } from '../screens/FindingFocusScreens';
import { ChairmanMessageScreen, IntroScreen } from '../screens/IntroScreens';
import { MenuScreen } from '../screens/MenuScreen';
import { NoConnectionScreen } from '../screens/NoConnectionScreen';
import { PlayerDemoScreen } from '../screens/PlayerDemoScreen';
import { routeOrder, type RootStackParamList, type RouteName } from './routes';
import type { AppScreen } from './types';

export const SCREENS: { [R in RouteName]: AppScreen<R> } = {
  Login: IntroScreen,
  NoConnection: NoConnectionScreen,
  CategoryList: CategoryListScreen,
  YoutubeVideoComponent: PlayerDemoScreen,
  Exercise: ExerciseScreen,
  Exercise2: BreathingScreen,
  Begin: AboutProgramScreen,
  Congratulations: CongratulationsScreen,
  ContactUs: ContactUsScreen,
  Menu: MenuScreen,
  Instruction1: HomeScreen,
  ContactUsForm: EnquiryFormScreen,
  FindingFocus: FindingFocusScreen,
  AboutUs: AboutUsScreen,
  ChairManMsg: ChairmanMessageScreen,
  FindingFocus2: FindingFocusAltScreen,
};

export const SCREEN_OPTIONS: StackNavigationOptions = {
  headerTitleAlign: 'center',
  animation: 'none',
  headerMode: 'screen',
};

const Stack = createStackNavigator<RootStackParamList>();

function AppStack({ first }: { first: RouteName }) {
  return (
    <Stack.Navigator initialRouteName={first} screenOptions={SCREEN_OPTIONS}>
      {routeOrder(first).map((name) => {
        const screen = SCREENS[name] as AppScreen<RouteName>;
        return (
          <Stack.Screen
            key={name}
            name={name}
            component={screen as never}
            options={screen.options as never}
          />
        );
      })}
    </Stack.Navigator>
  );
}

export const IntroStack = () => <AppStack first="Login" />;
export const HomeStack = () => <AppStack first="Instruction1" />;
