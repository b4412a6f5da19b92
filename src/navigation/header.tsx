import { Header, type StackNavigationOptions } from '@react-navigation/stack';
import { View } from 'react-native';

import { AppConstants } from '../config/constants';
import { Localizer } from '../config/localizer';
import { HeaderButton, type HeaderNavigation, type HeaderTarget } from './HeaderButton';
import { ScreenTitle } from './ScreenTitle';

const TITLE_SIZE = 20;

export type HeaderOverrides = {
  myNewTitle?: string;
  handleLeftClick?: () => void;
  handleRightClick?: () => void;
};

/** Header options of a screen: translated white title on the screen's colour, app buttons. */
export function header(
  titleKey: string = '',
  left?: HeaderTarget,
  right?: HeaderTarget,
  isMenuIcon: boolean = false,
  background: string = AppConstants.colors.main_color_gradient1,
  overrides?: HeaderOverrides,
  navigation?: HeaderNavigation,
): StackNavigationOptions {
  const backgroundColor = background === 'white' ? AppConstants.colors.themeColor : background;
  const title =
    overrides?.myNewTitle !== undefined
      ? overrides.myNewTitle
      : titleKey
        ? Localizer.t(titleKey)
        : '';
  const headerLeft = left
    ? () => (
        <HeaderButton
          toNavigate={left}
          isMenuIcon={isMenuIcon}
          navigation={navigation}
          onClick={overrides?.handleLeftClick}
        />
      )
    : () => <HeaderButton />;
  const headerRight = right
    ? () => (
        <HeaderButton
          toNavigate={right}
          navigation={navigation}
          onClick={overrides?.handleRightClick}
        />
      )
    : () => <HeaderButton />;
  return {
    title,
    headerTintColor: AppConstants.colors.themeTextColor,
    headerStyle: {
      backgroundColor,
      borderBottomColor: 'transparent',
      borderBottomWidth: 0,
      elevation: 0,
      shadowOpacity: 0,
    },
    headerTitleStyle: {
      fontSize: TITLE_SIZE,
      // The title is clipped to one line box: a box as tall as the font cut off the descenders of
      // "g" and "y". The header's height is fixed, so the taller box stays centred in it.
      lineHeight: Math.round(TITLE_SIZE * 1.3),
      textAlign: 'center',
      fontFamily: AppConstants.fonts.app_font,
      fontWeight: 'normal',
    },
    headerTitleAlign: 'center',
    headerTitle: (props) => <ScreenTitle {...props} />,
    // The navigator's own header, as the page's banner landmark.
    header: (props) => (
      <View role="banner">
        <Header {...props} />
      </View>
    ),
    headerLeft,
    headerRight,
  };
}
