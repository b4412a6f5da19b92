// Test double of the YouTube player: records every player alive, so tests can count them and
// make one report that it is ready.
import { useEffect, useRef } from 'react';
import { View } from 'react-native';

import type { YouTubePlayerProps } from './youtubeTypes';

export const livePlayers = new Set<{ props: YouTubePlayerProps }>();

export function YouTubePlayer(props: YouTubePlayerProps) {
  const entry = useRef<{ props: YouTubePlayerProps }>({ props });
  useEffect(() => {
    entry.current.props = props;
  });
  useEffect(() => {
    const e = entry.current;
    livePlayers.add(e);
    return () => void livePlayers.delete(e);
  }, []);
  return (
    <View
      testID="youtube-player"
      accessibilityLabel={`player ${props.videoId ?? ''}`}
      style={{ height: props.height }}
    />
  );
}

export function players(): YouTubePlayerProps[] {
  return [...livePlayers].map((p) => p.props);
}
