import { useIsFocused } from '@react-navigation/native';
import { useEffect, useRef, type RefObject } from 'react';
import {
  Animated,
  type LayoutChangeEvent,
  type StyleProp,
  type Text,
  type TextStyle,
} from 'react-native';

import { screenFocus } from '../platform/screenFocus';

type Props = {
  children: string;
  tintColor?: string;
  allowFontScaling?: boolean;
  onLayout?: (e: LayoutChangeEvent) => void;
  style?: Animated.WithAnimatedValue<StyleProp<TextStyle>>;
};

// A heading is not a control: the focus it gets on opening draws no ring. The browser's own ring
// is style "auto", which a width of 0 does not hide; react-native-web passes "none" through.
const NO_FOCUS_RING = { outlineStyle: 'none' } as unknown as TextStyle;

/** Gives the heading the focus each time its screen opens (see `screenFocus`). */
export function useFocusOnOpen(heading: RefObject<Text | null>) {
  const focused = useIsFocused();
  useEffect(() => {
    if (focused) return screenFocus.moveTo(heading.current);
  }, [focused, heading]);
}

/**
 * The screen's title in its header: its one heading of level 1, which takes the focus when the
 * screen opens, so that the keyboard and the screen reader go on from the new screen.
 */
export function ScreenTitle({ children, tintColor, allowFontScaling, onLayout, style }: Props) {
  const ref = useRef<Text>(null);
  useFocusOnOpen(ref);
  return (
    <Animated.Text
      ref={ref}
      role="heading"
      aria-level={1}
      // Reached by the program, not by Tab.
      tabIndex={-1}
      numberOfLines={1}
      allowFontScaling={allowFontScaling}
      onLayout={onLayout}
      style={[{ color: tintColor }, NO_FOCUS_RING, style]}
    >
      {children}
    </Animated.Text>
  );
}
