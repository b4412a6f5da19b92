import { Pressable, StyleSheet, Text, View } from 'react-native';

import { urlOpener } from './urlOpener';
import { watchUrl, type PlayerFallbackTexts } from './youtubeTypes';

// The app hands in its catalogue's texts; these serve a player shown without them.
const STAND_IN: PlayerFallbackTexts = {
  cannotPlay: 'This video cannot be played here right now.',
  watch: 'Watch on YouTube',
  guide: 'Breathe with the guide instead',
};

/**
 * Shown over a player that cannot play here (embedding refused, offline). `onGuide`, where the
 * screen gives it, offers the breathing guide, which needs no network.
 */
export function PlayerFallback({
  videoId,
  onGuide,
  texts = STAND_IN,
}: {
  videoId?: string;
  onGuide?: () => void;
  texts?: PlayerFallbackTexts;
}) {
  const url = watchUrl(videoId);
  return (
    <View style={styles.box}>
      <Text style={styles.text}>{texts.cannotPlay}</Text>
      <Pressable
        accessibilityRole="link"
        accessibilityLabel={texts.watch}
        onPress={() => void urlOpener.openURL(url).catch(() => undefined)}
        hitSlop={8}
      >
        <Text style={styles.link}>{texts.watch}</Text>
      </Pressable>
      {onGuide ? (
        <Pressable
          accessibilityRole="link"
          accessibilityLabel={texts.guide}
          onPress={onGuide}
          hitSlop={8}
          style={styles.next}
        >
          <Text style={styles.link}>{texts.guide}</Text>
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
    fontFamily: 'Roboto-Regular',
    fontSize: 15,
    textAlign: 'center',
    marginBottom: 8,
  },
  next: { marginTop: 12 },
  link: {
    color: '#9CC9E8',
    fontFamily: 'Roboto-Regular',
    fontSize: 15,
    textDecorationLine: 'underline',
  },
});
