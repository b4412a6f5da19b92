import type { Ref } from 'react';
import { StyleSheet, Text, type TextProps, type TextStyle } from 'react-native';

import { currentLanguage } from '../i18n/localizer';
import { useShade } from '../theme/theme';
import { useOwnTextGrowth } from './textScale';

// react-native-web's size for a text that names none.
const DEFAULT_SIZE = 14;

export type ScaledTextProps = TextProps & { ref?: Ref<Text> };

/** What a ref to a drawn text holds (to move the focus to it). */
export type TextHandle = Text;

/**
 * The platform's Text, at the user's text size and in the palette in use: a colour of the
 * standard palette turns to its shade when the system asks for more contrast. Phones scale text
 * by themselves; on the web the size and line height are multiplied here.
 * `maxFontSizeMultiplier` caps the growth on both.
 */
export function ScaledText({ style, ref, ...props }: ScaledTextProps) {
  const shade = useShade();
  const growth = useOwnTextGrowth(props.maxFontSizeMultiplier ?? undefined);
  const flat: TextStyle = StyleSheet.flatten(style) ?? {};
  const colour = typeof flat.color === 'string' ? flat.color : undefined;
  const shaded = shade(colour);
  const adjust: TextStyle = {};
  if (shaded !== colour) adjust.color = shaded;
  if (growth !== 1) {
    adjust.fontSize = (flat.fontSize ?? DEFAULT_SIZE) * growth;
    if (typeof flat.lineHeight === 'number') adjust.lineHeight = flat.lineHeight * growth;
  }
  return (
    <Text
      ref={ref}
      // The phone's screen reader reads the text in the app's language (the web page says it once).
      accessibilityLanguage={currentLanguage()}
      {...props}
      style={Object.keys(adjust).length ? [style, adjust] : style}
    />
  );
}
