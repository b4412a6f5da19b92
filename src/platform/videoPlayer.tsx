// Native twin of videoPlayer.web.tsx: the player and its fallback line are in the app's bundle.
import { PlayerFallback } from './PlayerFallback';
import type { VideoPlayerApi } from './types';
import { YouTubePlayer } from './youtubePlayer';

export const videoPlayer = {
  Player: YouTubePlayer,
  Fallback: PlayerFallback,
  preload: () => undefined,
} satisfies VideoPlayerApi;
