import { useState } from 'react';
import {
  ScrollView,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { COLUMN, scrollArea } from './layout';
import { BottomButtonBar } from './RoundButton';
import { AppConstants } from '../theme/constants';
import { t } from '../i18n/localizer';

type Props = {
  /** Shown above the scrolling area (the video panel). */
  top?: React.ReactNode;
  children: React.ReactNode;
  /** The RoundButton fixed to the bottom edge. */
  button?: React.ReactNode;
  onLayout?: (e: LayoutChangeEvent) => void;
  contentStyle?: StyleProp<ViewStyle>;
  scrollStyle?: StyleProp<ViewStyle>;
  background?: string;
  /** The scrolling area's name for screen readers. */
  label?: string;
};

/** A screen with an optional panel on top, scrolling content and a bottom button bar. */
export function ScreenLayout({
  top,
  children,
  button,
  onLayout,
  contentStyle,
  scrollStyle,
  background = AppConstants.colors.surface,
  label = t('screen_content'),
}: Props) {
  // The end of the content scrolls clear of the bar, however tall its caption makes it.
  const [barHeight, setBarHeight] = useState(BAR_HEIGHT);
  return (
    // Filled absolutely, so that long content never stretches the screen past the window on web.
    <View style={[styles.screen, { backgroundColor: background }]} onLayout={onLayout}>
      {top}
      <ScrollView
        {...scrollArea(label)}
        style={[styles.scroll, scrollStyle]}
        contentContainerStyle={[
          styles.column,
          button ? { paddingBottom: barHeight + CLEARANCE } : null,
          contentStyle,
        ]}
      >
        {children}
      </ScrollView>
      {button ? (
        <BottomButtonBar onLayout={(e) => setBarHeight(e.nativeEvent.layout.height)}>
          {button}
        </BottomButtonBar>
      ) : null}
    </View>
  );
}

// The bar is 63 high at the normal text size and lies over the content.
const BAR_HEIGHT = 63;
const CLEARANCE = 17;

const styles = StyleSheet.create({
  screen: { ...StyleSheet.absoluteFill },
  scroll: { flex: 1 },
  // The whole width scrolls (wheel and swipe anywhere); the text keeps a readable measure.
  column: COLUMN,
});
