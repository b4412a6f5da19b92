// Web twin of stackNavigator.tsx. Screens change without transitions here, so the browser has a
// stack of its own: React Navigation's stack router with a plain view per screen and a header
// bar drawn with plain views. The JS stack's animation and gesture code, and the header
// library's search bar, colour parser and animated views, would all be loaded before the first
// screen only to stand still.
import {
  createNavigatorFactory,
  NavigationProvider,
  StackRouter,
  useNavigationBuilder,
  useTheme,
  type DefaultNavigatorOptions,
  type ParamListBase,
  type StackNavigationState,
  type StackRouterOptions,
} from '@react-navigation/native';
import type {
  createStackNavigator,
  StackHeaderProps,
  StackNavigationEventMap,
  StackNavigationOptions,
  StackNavigationProp,
} from '@react-navigation/stack';
import { StyleSheet, Text, View, type TextStyle, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { COLUMN, columnWidth } from '../components/layout';
import { Touchable } from '../components/Touchable';
import { t } from '../i18n/localizer';
import { useWindowSize } from '../platform/window';

type Props = DefaultNavigatorOptions<
  ParamListBase,
  string | undefined,
  StackNavigationState<ParamListBase>,
  StackNavigationOptions,
  StackNavigationEventMap,
  StackNavigationProp<ParamListBase>
> &
  StackRouterOptions;

/** A route's title as the header shows it: the title option, else the route's name. */
export const titleOf = (options: StackNavigationOptions, name: string) =>
  typeof options.headerTitle === 'string' ? options.headerTitle : (options.title ?? name);

// The navigator's props are all the router's and the builder's: they go to it as they are.
function WebStackNavigator(props: Props) {
  const { state, descriptors, render } = useNavigationBuilder<
    StackNavigationState<ParamListBase>,
    StackRouterOptions,
    Record<string, () => void>,
    StackNavigationOptions,
    StackNavigationEventMap
  >(StackRouter, props);
  const { colors } = useTheme();
  return render(
    <>
      {state.routes.map((route, i) => {
        const descriptor = descriptors[route.key];
        if (!descriptor) return null;
        const { options, navigation, render: renderScreen } = descriptor;
        const focused = i === state.index;
        const below = state.routes[i - 1];
        const previous = below ? descriptors[below.key] : undefined;
        const back = previous
          ? { title: titleOf(previous.options, previous.route.name), href: undefined }
          : undefined;
        const headerProps = { back, options, route, navigation } as unknown as StackHeaderProps;
        return (
          // A covered screen stays mounted under the next, as on the phone, and is hidden from
          // sight and from assistive technology.
          <View
            key={route.key}
            aria-hidden={!focused}
            style={[
              StyleSheet.absoluteFill,
              { backgroundColor: colors.background, display: focused ? 'flex' : 'none' },
            ]}
          >
            {options.headerShown === false ? null : (
              <NavigationProvider route={route} navigation={navigation}>
                <View style={styles.header}>
                  {options.header ? (
                    options.header(headerProps)
                  ) : (
                    <StackHeaderBar {...headerProps} />
                  )}
                </View>
              </NavigationProvider>
            )}
            <View style={styles.content}>{renderScreen()}</View>
          </View>
        );
      })}
    </>,
  );
}

// The app's options are the JS stack's; those it uses mean the same here.
export const createAppStackNavigator = ((config?: object) =>
  createNavigatorFactory(WebStackNavigator)(config)) as unknown as typeof createStackNavigator;

/** The header's own height on the web, under the status bar's inset. */
export const HEADER_HEIGHT = 64;

/**
 * The header bar: the left button, the title, the right button, on the options' colour. The two
 * sides share the room left by the title, so that a centred title stays centred.
 */
export function StackHeaderBar({ options, route, back, navigation }: StackHeaderProps) {
  const insets = useSafeAreaInsets();
  const { width } = useWindowSize();
  const { colors } = useTheme();
  const {
    headerTitle,
    headerTitleAlign = 'left',
    headerLeft,
    headerRight,
    headerTintColor,
    headerTitleStyle,
    headerTitleAllowFontScaling,
    headerStyle,
    headerLeftContainerStyle,
    headerRightContainerStyle,
    headerTitleContainerStyle,
  } = options;
  const {
    height = HEADER_HEIGHT + insets.top,
    minHeight,
    maxHeight,
    ...barStyle
  } = (StyleSheet.flatten(headerStyle) ?? {}) as ViewStyle;
  const tint = headerTintColor ?? colors.text;
  const centred = headerTitleAlign === 'center';
  const goBack = back ? () => navigation.goBack() : undefined;
  const left = headerLeft ? (
    headerLeft({ tintColor: tint, canGoBack: Boolean(back), onPress: goBack, label: back?.title })
  ) : back ? (
    <BackButton tint={tint} onPress={() => navigation.goBack()} />
  ) : null;
  const right = headerRight ? headerRight({ tintColor: tint, canGoBack: Boolean(back) }) : null;
  const title = titleOf(options, route.name);
  const titleProps = {
    children: title,
    tintColor: headerTintColor,
    allowFontScaling: headerTitleAllowFontScaling,
    style: headerTitleStyle,
  };
  return (
    <View
      style={[
        styles.bar,
        { height, minHeight, maxHeight, backgroundColor: colors.card, borderColor: colors.border },
        barStyle,
      ]}
    >
      <View style={{ height: insets.top }} />
      {/* The bar's colour runs across the window; its buttons keep to the content's column. */}
      <View style={[styles.row, COLUMN]}>
        <View
          style={[
            styles.start,
            centred && styles.expand,
            { marginStart: insets.left },
            headerLeftContainerStyle as ViewStyle,
          ]}
        >
          {left}
        </View>
        <View
          style={[
            styles.title,
            // The title never runs off the bar or over the buttons.
            { maxWidth: columnWidth(width) - (32 + 16 + Math.max(insets.left, insets.right)) * 2 },
            centred || !left ? styles.titleSpaced : styles.titleAfterButton,
            headerTitleContainerStyle as ViewStyle,
          ]}
        >
          {typeof headerTitle === 'function' ? (
            headerTitle(titleProps)
          ) : (
            // A route without a title of its own (the player test) keeps the navigator's plain
            // one-line title, at its fixed size.
            <Text
              role="heading"
              aria-level={1}
              numberOfLines={1}
              allowFontScaling={headerTitleAllowFontScaling}
              style={[styles.titleText, { color: tint }, headerTitleStyle as TextStyle]}
            >
              {title}
            </Text>
          )}
        </View>
        <View
          style={[
            styles.end,
            styles.expand,
            { marginEnd: insets.right },
            headerRightContainerStyle as ViewStyle,
          ]}
        >
          {right}
        </View>
      </View>
    </View>
  );
}

const BACK_ARROW = '‹';

function BackButton({ tint, onPress }: { tint: string; onPress: () => void }) {
  return (
    <Touchable
      accessibilityRole="button"
      accessibilityLabel={t('back')}
      onPress={onPress}
      style={styles.back}
      hitSlop={8}
    >
      <Text aria-hidden style={[styles.backText, { color: tint }]}>
        {BACK_ARROW}
      </Text>
    </Touchable>
  );
}

const styles = StyleSheet.create({
  header: { zIndex: 1 },
  content: { flexGrow: 1, flexShrink: 1, flexBasis: 0 },
  bar: { borderBottomWidth: StyleSheet.hairlineWidth },
  row: { flex: 1, flexDirection: 'row', alignItems: 'stretch' },
  start: { flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-start' },
  end: { flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end' },
  expand: { flexGrow: 1, flexBasis: 0 },
  title: { justifyContent: 'center' },
  titleSpaced: { marginHorizontal: 16 },
  titleAfterButton: { marginStart: 4 },
  titleText: { fontSize: 18, fontWeight: '500' },
  back: { paddingHorizontal: 14, paddingVertical: 4 },
  backText: { fontSize: 32, lineHeight: 36 },
});
