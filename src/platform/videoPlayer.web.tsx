// Web twin of videoPlayer.tsx. The player's code (the embed and its fallback line) is not in the
// start-up chunk: a video panel asks for it as it is first drawn, so it comes while the catalogue
// is still on its way. Until it is in, both draw nothing and the panel's poster shows.
import { useEffect, useSyncExternalStore } from 'react';

import type { PlayerFallbackProps, YouTubePlayerProps } from './youtubeTypes';
import { loadOnce } from './loadOnce';
import { nextTask } from './nextTask';
import type { VideoPlayerApi } from './types';

type Parts = typeof import('./youtubePlayer.web');

const playerCode = loadOnce<Parts>(() => import('./youtubePlayer.web'));
const listeners = new Set<() => void>();

function preload() {
  // A failed fetch is asked again by the next panel drawn, or the next quiet prefetch.
  // The panels draw their players in a task after the one that ran the player's code.
  playerCode().then(
    () => void nextTask(() => listeners.forEach((listener) => listener())),
    () => undefined,
  );
}

function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => void listeners.delete(listener);
}

function useParts(): Parts | undefined {
  // A page drawn ahead has not fetched the player's code (scripts/web-render.mjs).
  const loaded = useSyncExternalStore(subscribe, playerCode.now, () => undefined);
  useEffect(() => {
    if (!loaded) preload();
  }, [loaded]);
  return loaded;
}

function Player(props: YouTubePlayerProps) {
  const loaded = useParts();
  return loaded ? <loaded.YouTubePlayer {...props} /> : null;
}

function Fallback(props: PlayerFallbackProps) {
  const loaded = useParts();
  return loaded ? <loaded.PlayerFallback {...props} /> : null;
}

export const videoPlayer = { Player, Fallback, preload } satisfies VideoPlayerApi;
