import { Pressable, StyleSheet, Text, View } from 'react-native';

import { urlOpener } from './urlOpener';
import { watchUrl } from './youtubeTypes';

/**
 * Shown over a player that cannot play here (embedding refused, offline). `onGuide`, where the
 * screen gives it, offers the breathing guide, which needs no network.
 */
export function PlayerFallback({ videoId, onGuide }: { videoId?: string; onGuide?: () => void }) {
  const url = watchUrl(videoId);
  return (
    <View style={styles.box}>
      <Text style={styles.text}>This video cannot be played here right now.</Text>
      <Pressable
        accessibilityRole="link"
        accessibilityLabel="Watch on YouTube"
        onPress={() => void urlOpener.openURL(url).catch(() => undefined)}
        hitSlop={8}
      >
        <Text style={styles.link}>Watch on YouTube</Text>
      </Pressable>
      {onGuide ? (
        <Pressable
          accessibilityRole="link"
          accessibilityLabel="Breathe with the guide instead"
          onPress={onGuide}
          hitSlop={8}
          style={styles.next}
        >
          <Text style={styles.link}>Breathe with the guide instead</Text>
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
