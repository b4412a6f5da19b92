import type { StackHeaderProps, StackNavigationOptions } from '@react-navigation/stack';
import { StyleSheet, View, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppConstants } from '../theme/constants';
import { Localizer } from '../i18n/localizer';
import type { StringKey } from '../i18n/strings';
import { useShade } from '../theme/theme';
import { useTextScale } from '../components/textScale';
import { HeaderButton, type HeaderNavigation, type HeaderTarget } from './HeaderButton';
import { HEADER_BUTTON_WIDTH } from './HeaderButton';
import {
  ScreenTitle,
  TITLE_LINE_HEIGHT,
  TITLE_MAX_SCALE,
  TITLE_SIZE,
} from '../components/ScreenTitle';
import { StackHeaderBar } from './stackNavigator';

/**
 * The page's banner landmark around the navigator's header. The bar takes the palette's shade of
 * its colour (a category's colour comes with the route); with larger text the title may take two
 * lines and the bar grows to hold them.
 */
function Banner(props: StackHeaderProps) {
  const shade = useShade();
  const grown = useTextScale(TITLE_MAX_SCALE) > 1;
  const insets = useSafeAreaInsets();
  const { headerStyle } = props.options;
  const flat = (StyleSheet.flatten(headerStyle) ?? {}) as ViewStyle;
  const colour = typeof flat.backgroundColor === 'string' ? flat.backgroundColor : undefined;
  const twoLines = insets.top + 2 * TITLE_LINE_HEIGHT * TITLE_MAX_SCALE + 12;
  const options = {
    ...props.options,
    headerStyle: [
      headerStyle,
      { backgroundColor: shade(colour) },
      grown && { minHeight: twoLines },
    ],
  };
  return (
    <View role="banner">
      <StackHeaderBar {...props} options={options} />
    </View>
  );
}

/** The navigator's own header, as the page's banner landmark (the player test screen keeps it). */
export const navigatorHeader: StackNavigationOptions = {
  header: (props) => (
    <View role="banner">
      <StackHeaderBar {...props} />
    </View>
  ),
};

export type HeaderOverrides = {
  myNewTitle?: string;
  handleLeftClick?: () => void;
  handleRightClick?: () => void;
};

/** Header options of a screen: translated white title on the screen's colour, app buttons. */
export function header(
  titleKey: StringKey | '' = '',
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
      lineHeight: TITLE_LINE_HEIGHT,
      textAlign: 'center',
      fontFamily: AppConstants.fonts.app_font,
      fontWeight: 'normal',
    },
    headerTitleAlign: 'center',
    headerTitle: (props) => <ScreenTitle {...props} />,
    // The buttons keep their width; a long title gives way and wraps between them.
    headerTitleContainerStyle: { flexShrink: 1, marginHorizontal: 4 },
    headerLeftContainerStyle: { minWidth: HEADER_BUTTON_WIDTH },
    headerRightContainerStyle: { minWidth: HEADER_BUTTON_WIDTH },
    header: (props) => <Banner {...props} />,
    headerLeft,
    headerRight,
  };
}
