// The header of every route, kept apart from the screens so that screens off the first road can
// be loaded when they are first opened.
import type { StackNavigationOptions } from '@react-navigation/stack';

import { header } from './header';
import type { RouteName } from './routes';
import type { ScreenOptions } from './types';

export const SCREEN_HEADERS: { [R in RouteName]?: ScreenOptions<R> | StackNavigationOptions } = {
  Login: ({ navigation }) =>
    header('Aurevo_intro', undefined, 'Menu', false, 'white', undefined, navigation),
  NoConnection: { headerShown: false },
  CategoryList: ({ navigation }) =>
    header('category_title', 'GoBack', 'Menu', false, '#1F6280', undefined, navigation),
  Exercise: ({ navigation, route }) =>
    header(
      route.params?.Title || 'exercise_title',
      'GoBack',
      'Menu',
      false,
      route.params?.BackgroundColor || '#E040FB',
      undefined,
      navigation,
    ),
  Exercise2: ({ navigation, route }) =>
    header(
      'exercise_title1',
      'GoBack',
      'Menu',
      false,
      route.params?.BackgroundColor || '#E040FB',
      undefined,
      navigation,
    ),
  Begin: ({ navigation }) =>
    header('Breath_title', 'GoBack', 'Menu', false, 'white', undefined, navigation),
  Congratulations: { headerShown: false },
  ContactUs: ({ navigation }) =>
    header('Contact_title', 'GoBack', 'Menu', false, 'white', undefined, navigation),
  Menu: ({ navigation }) =>
    header('Menu', 'GoBack', undefined, false, 'white', undefined, navigation),
  Instruction1: ({ navigation }) =>
    header('Aurevo', undefined, 'Menu', false, 'white', undefined, navigation),
  ContactUsForm: ({ navigation }) =>
    header('form_title', 'GoBack', 'Menu', false, 'white', undefined, navigation),
  FindingFocus: ({ navigation }) =>
    header('findingFocus_title', 'GoBack', 'Menu', false, 'white', undefined, navigation),
  AboutUs: ({ navigation }) =>
    header('menu_option4', 'GoBack', 'Menu', false, 'white', undefined, navigation),
  ChairManMsg: ({ navigation }) =>
    header('Aurevo_intro', 'GoBack', 'Menu', false, 'white', undefined, navigation),
  FindingFocus2: ({ navigation }) =>
    header('findingFocus_title', 'GoBack', 'Menu', false, 'white', undefined, navigation),
};
