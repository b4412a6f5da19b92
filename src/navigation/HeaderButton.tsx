import { Image, Pressable, StyleSheet } from 'react-native';

import { goTo, type AppNavigation } from './navigate';
import type { HeaderTarget as RouteTarget, RouteName } from './routes';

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

function labelOf(target: HeaderTarget | undefined, showsMenu: boolean): string | undefined {
  if (showsMenu) return target === 'GoBack' ? 'Back' : 'Menu';
  if (target === 'GoBack') return 'Back';
  return target;
}

export function HeaderButton({ toNavigate, isMenuIcon = false, onClick, navigation }: Props) {
  const showsMenu = toNavigate === 'Menu' || isMenuIcon;
  const showsBack = toNavigate === 'GoBack' && !isMenuIcon;
  const empty = !toNavigate && !onClick;

  const onPress = () => {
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
      {showsMenu ? <Image source={menuIcon} style={styles.menu} /> : null}
      {showsBack ? <Image source={backIcon} style={styles.back} /> : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { paddingLeft: 23, paddingRight: 21, minHeight: 44, justifyContent: 'center' },
  menu: { width: 30, height: 30 },
  back: { width: 24, height: 24 },
});
