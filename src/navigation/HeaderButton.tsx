/*
 * Draws the pressable icon of a screen's header and works out from its props what a press does. A
 * given `onClick` takes the press over entirely; without one, the target decides between closing
 * the screen and opening a route. Icon, label and action are each derived from the same props, so
 * a menu icon can sit on a button that goes back.
 */
import { Pressable, StyleSheet } from 'react-native';

import { t } from '../i18n/localizer';
import { goTo, type AppNavigation } from '../routes/navigate';
import type { HeaderTarget as RouteTarget } from './routes';
import type { RouteName } from '../routes/names';
import { PageImage } from '../components/PageImage';

/** What a header button does: open a route by name, or "GoBack" to close the screen. */
export type HeaderTarget = RouteTarget<RouteName>;

export type HeaderNavigation = AppNavigation;

type Props = {
  toNavigate?: HeaderTarget;
  isMenuIcon?: boolean;
  onClick?: () => void;
  navigation?: HeaderNavigation;
};

const menuIcon = require('../../assets/images/menuicon.png');
const backIcon = require('../../assets/images/backbuttonwhite.png');

/**
 * The label names the action rather than the picture: a menu icon whose target is "GoBack" is read
 * out as back, not as menu.
 */
function labelOf(target: HeaderTarget | undefined, showsMenu: boolean): string | undefined {
  if (showsMenu) return target === 'GoBack' ? t('back') : t('Menu');
  if (target === 'GoBack') return t('back');
  return target;
}

export function HeaderButton({ toNavigate, isMenuIcon = false, onClick, navigation }: Props) {
  // At most one icon is drawn, because `isMenuIcon` wins over the back arrow.
  const showsMenu = toNavigate === 'Menu' || isMenuIcon;
  const showsBack = toNavigate === 'GoBack' && !isMenuIcon;
  const empty = !toNavigate && !onClick;

  const onPress = () => {
    // With `onClick` set nothing navigates here, so the handler has to do that itself. Without
    // `navigation` a target's press does nothing.
    if (onClick) onClick();
    else if (toNavigate === 'GoBack') navigation?.goBack();
    else if (toNavigate && navigation) goTo(navigation, toNavigate);
  };

  return (
    <Pressable
      onPress={empty ? undefined : onPress}
      disabled={empty}
      accessible={!empty}
      accessibilityRole={empty ? undefined : 'button'}
      accessibilityLabel={empty ? undefined : labelOf(toNavigate, showsMenu)}
      style={styles.button}
      hitSlop={8}
    >
      {showsMenu ? <PageImage source={menuIcon} style={styles.menu} /> : null}
      {showsBack ? <PageImage source={backIcon} style={styles.back} /> : null}
    </Pressable>
  );
}

/**
 * Used by both the button's style and the exported width, which keeps them in step: 23 + 30 + 21 =
 * 74.
 */
const INSET_LEFT = 23;
const INSET_RIGHT = 21;
const MENU_SIZE = 30;

/** The widest button's width (the menu's): the header keeps this much room on each side. */
export const HEADER_BUTTON_WIDTH = INSET_LEFT + MENU_SIZE + INSET_RIGHT;

const styles = StyleSheet.create({
  button: {
    paddingLeft: INSET_LEFT,
    paddingRight: INSET_RIGHT,
    minHeight: 44,
    justifyContent: 'center',
  },
  menu: { width: MENU_SIZE, height: MENU_SIZE },
  back: { width: 24, height: 24 },
});
