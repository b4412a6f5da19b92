import { StyleSheet, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { device } from '../platform/device';
import { AppText } from './AppText';

/**
 * Out of sight, keeping its room. On the web also out of the page's visible text (the browser
 * skips it when it searches the page, as tests do), which opacity alone does not do.
 */
export const unseen = (
  device.os === 'web' ? { opacity: 0, visibility: 'hidden' } : { opacity: 0 }
) as TextStyle;

type Props = {
  /** The text shown now; empty shows nothing and keeps the room. */
  text: string;
  /** Every text this place may show: it keeps the room of the largest, so nothing below moves. */
  room: readonly string[];
  style?: StyleProp<TextStyle>;
  boxStyle?: StyleProp<ViewStyle>;
  testID?: string;
  /** 'polite': a screen reader says each new text once (and nothing for the room's copies). */
  live?: 'polite';
};

/**
 * A text that keeps the same size whichever of its texts it shows. The texts of `room` are laid
 * over one another, unseen and unheard, in one row whose height is the tallest of them at this
 * width and text size; the shown text sits over them.
 */
export function SteadyText({ text, room, style, boxStyle, testID, live }: Props) {
  return (
    <View style={[styles.box, boxStyle]}>
      {room.map((r, i) => (
        <AppText
          key={i}
          aria-hidden
          accessibilityElementsHidden
          importantForAccessibility="no-hide-descendants"
          style={[style, styles.roomText, unseen, i > 0 && styles.over]}
        >
          {r}
        </AppText>
      ))}
      <View style={styles.shown} pointerEvents="none">
        <AppText testID={testID} accessibilityLiveRegion={live} style={[style, styles.shownText]}>
          {text}
        </AppText>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flexDirection: 'row', alignSelf: 'stretch' },
  roomText: { width: '100%', flexShrink: 0, textAlign: 'center' },
  // Each next text starts where the first did, so the row is as tall as the tallest.
  over: { marginLeft: '-100%' },
  shown: { ...StyleSheet.absoluteFill, justifyContent: 'center' },
  shownText: { textAlign: 'center' },
});
