import {
  Pressable,
  StyleSheet,
  View,
  type DimensionValue,
  type LayoutChangeEvent,
} from 'react-native';

import { useShade, useTheme } from '../theme/theme';
import { given } from './props';
import { ScaledText } from './ScaledText';

type Props = {
  text: string;
  onPress: () => void;
  width?: DimensionValue;
  /** The button's background colour (not its caption's). */
  textColor?: string;
  busy?: boolean;
};

/** How far the caption grows with the user's text size. */
const CAPTION_MAX_SCALE = 1.5;

/** The one action button of a screen: a full-width square bar with a centred caption. */
export function RoundButton({ text, onPress, width, textColor, busy = false }: Props) {
  const theme = useTheme();
  const shade = useShade();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={text}
      accessibilityState={{ busy }}
      onPress={() => onPress()}
      style={({ pressed }) => [
        styles.box,
        {
          width: given(width, '100%'),
          backgroundColor: shade(given(textColor, theme.buttonBgColor)),
        },
        pressed && styles.pressed,
      ]}
    >
      <ScaledText
        // The bar lies over the screen's content: with very large text it would cover most of it.
        maxFontSizeMultiplier={CAPTION_MAX_SCALE}
        style={[styles.caption, { color: theme.buttonTextColor, fontFamily: theme.primaryFont }]}
      >
        {text}
      </ScaledText>
    </Pressable>
  );
}

/** Holds a RoundButton fixed to the bottom edge of the screen, over the content. */
export function BottomButtonBar({
  children,
  onLayout,
}: {
  children: React.ReactNode;
  /** Reports the bar's size: it grows with the caption's text size. */
  onLayout?: (e: LayoutChangeEvent) => void;
}) {
  return (
    <View style={styles.bar} onLayout={onLayout}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { minHeight: 63, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 12 },
  pressed: { opacity: 0.8 },
  caption: { fontSize: 20, textAlign: 'center' },
  bar: { marginTop: 29.5, position: 'absolute', bottom: 0, left: 0, right: 0, width: '100%' },
});
