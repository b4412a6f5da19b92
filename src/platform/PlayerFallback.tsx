import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { fontFamilies } from './fontFamilies';
import { fontScale } from './fontScale';
import { urlOpener } from './urlOpener';
import { watchUrl, type PlayerFallbackProps, type PlayerFallbackTexts } from './youtubeTypes';

// The app hands in its catalogue's texts; these serve a player shown without them.
const STAND_IN: PlayerFallbackTexts = {
  cannotPlay: 'This video cannot be played here right now.',
  watch: 'Watch on YouTube',
  guide: 'Breathe with the guide instead',
  play: 'Play video',
};

// The lines sit in the video's box, whose height is fixed: they grow with the user's text size
// only this much.
const MAX_SCALE = 1.3;
const SIZE = 15;

/** The text size: the phone scales it itself (up to the cap); the browser's is applied here. */
function useSize(): { fontSize: number } {
  const [scale, setScale] = useState(1);
  useEffect(() => fontScale.subscribe(setScale), []);
  return { fontSize: fontScale.scalesText ? SIZE : SIZE * Math.min(scale, MAX_SCALE) };
}

/**
 * Shown over a player that cannot play here (embedding refused, offline). `onGuide`, where the
 * screen gives it, offers the breathing guide, which needs no network.
 */
export { STAND_IN as PLAYER_STAND_IN_TEXTS };

export function PlayerFallback({ videoId, onGuide, texts = STAND_IN }: PlayerFallbackProps) {
  const url = watchUrl(videoId);
  const size = useSize();
  return (
    <View style={styles.box}>
      <Text maxFontSizeMultiplier={MAX_SCALE} style={[styles.text, size]}>
        {texts.cannotPlay}
      </Text>
      <Pressable
        accessibilityRole="link"
        accessibilityLabel={texts.watch}
        onPress={() => void urlOpener.openURL(url).catch(() => undefined)}
        hitSlop={8}
      >
        <Text maxFontSizeMultiplier={MAX_SCALE} style={[styles.link, size]}>
          {texts.watch}
        </Text>
      </Pressable>
      {onGuide ? (
        <Pressable
          accessibilityRole="link"
          accessibilityLabel={texts.guide}
          onPress={onGuide}
          hitSlop={8}
          style={styles.next}
        >
          <Text maxFontSizeMultiplier={MAX_SCALE} style={[styles.link, size]}>
            {texts.guide}
          </Text>
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    ...StyleSheet.absoluteFill,
    backgroundColor: '#10243D',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 16,
  },
  // The font the app registers at start.
  text: {
    color: '#FFFFFF',
    fontFamily: fontFamilies.of('Roboto-Regular'),
    textAlign: 'center',
    marginBottom: 8,
  },
  next: { marginTop: 12 },
  link: {
    color: '#9CC9E8',
    fontFamily: fontFamilies.of('Roboto-Regular'),
    textDecorationLine: 'underline',
  },
});
