import { useIsFocused } from '@react-navigation/native';
import { useEffect, useRef, type RefObject } from 'react';
import {
  StyleSheet,
  type LayoutChangeEvent,
  type StyleProp,
  type Text,
  type TextStyle,
} from 'react-native';

import { useOwnTextGrowth, useTextScale } from './textScale';
import { screenFocus } from '../platform/screenFocus';
import { TitleText, type TitleStyle } from './titleText';

export const TITLE_SIZE = 20;
// The title is clipped to its line boxes: a box as tall as the font cut off the descenders of
// "g" and "y".
export const TITLE_LINE_HEIGHT = Math.round(TITLE_SIZE * 1.3);
/** Header titles grow with the user's text size up to this much: the bar's room is fixed. */
export const TITLE_MAX_SCALE = 1.3;

type Props = {
  children: string;
  tintColor?: string;
  allowFontScaling?: boolean;
  onLayout?: (e: LayoutChangeEvent) => void;
  style?: TitleStyle;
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
  // A title grown with the text size may wrap once, at a word; the banner grows to hold it.
  const grown = useTextScale(TITLE_MAX_SCALE) > 1;
  const growth = useOwnTextGrowth(TITLE_MAX_SCALE);
  const flat = (StyleSheet.flatten(style as StyleProp<TextStyle>) ?? {}) as TextStyle;
  const scaled =
    growth === 1
      ? null
      : {
          fontSize: (flat.fontSize ?? TITLE_SIZE) * growth,
          lineHeight: (flat.lineHeight ?? TITLE_LINE_HEIGHT) * growth,
        };
  return (
    <TitleText
      ref={ref}
      role="heading"
      aria-level={1}
      // Reached by the program, not by Tab.
      tabIndex={-1}
      numberOfLines={grown ? 2 : 1}
      allowFontScaling={allowFontScaling}
      maxFontSizeMultiplier={TITLE_MAX_SCALE}
      onLayout={onLayout}
      style={[{ color: tintColor }, NO_FOCUS_RING, style, scaled]}
    >
      {children}
    </TitleText>
  );
}
