import type { Ref } from 'react';

export type PlayerState = 'unstarted' | 'ended' | 'playing' | 'paused' | 'buffering' | 'cued';

/**
 * The line shown over a player that cannot play, and its two links; and the name of the poster's
 * play button, shown while the player loads.
 */
export type PlayerFallbackTexts = {
  cannotPlay: string;
  watch: string;
  guide: string;
  play: string;
};

export type PlayerFallbackProps = {
  videoId?: string;
  /** The screen's way to the breathing guide, offered on the line where the screen gives one. */
  onGuide?: () => void;
  texts?: PlayerFallbackTexts;
};

export type YouTubePlayerProps = {
  /** The video-service key of the build; every player receives it. */
  apiKey: string;
  videoId?: string;
  /** A list of videos to play in turn, in place of `videoId`. */
  videoIds?: string[];
  play: boolean;
  loop: boolean;
  fullscreen: boolean;
  controls?: boolean;
  quality?: string;
  height: number;
  onReady?: () => void;
  /** Offered on the line shown when the video cannot play: the screen's way to the guide. */
  onGuide?: () => void;
  /** The texts of that line, in the app's language. */
  fallbackTexts?: PlayerFallbackTexts;
  onChangeState?: (state: PlayerState | string) => void;
  onChangeQuality?: (quality: string) => void;
  onChangeFullscreen?: (fullscreen: boolean) => void;
  onProgress?: (progress: { currentTime: number; duration: number }) => void;
  onError?: (error: string) => void;
  ref?: Ref<YouTubePlayerHandle>;
};

export type YouTubePlayerHandle = {
  previousVideo(): void;
  nextVideo(): void;
  seekTo(seconds: number): void;
  getVideosIndex(): Promise<number>;
  getCurrentTime(): Promise<number>;
  getDuration(): Promise<number>;
  reloadIframe(): void;
};

export const YOUTUBE_ORIGINS = ['https://www.youtube.com', 'https://www.youtube-nocookie.com'];

export const PLAYER_EVENTS = [
  'ready',
  'state',
  'quality',
  'fullscreen',
  'progress',
  'error',
  'result',
] as const;
export type PlayerEventName = (typeof PLAYER_EVENTS)[number];
export type PlayerMessage = { event: PlayerEventName; data?: unknown; id?: number };

/** Exact-origin check of an address the player's web view wants to load. */
export function isAllowedPlayerUrl(url: string, allowedOrigins: readonly string[]): boolean {
  if (url === 'about:blank' || url === 'about:srcdoc') return true;
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return false;
  }
  if (parsed.protocol !== 'https:' || parsed.username || parsed.password) return false;
  return allowedOrigins.includes(parsed.origin);
}

/** Parses a message from the player page; anything not JSON or not on the list is dropped. */
export function parsePlayerMessage(raw: unknown): PlayerMessage | null {
  if (typeof raw !== 'string' || raw.length > 10000) return null;
  let value: unknown;
  try {
    value = JSON.parse(raw);
  } catch {
    return null;
  }
  if (typeof value !== 'object' || value === null) return null;
  const { event, data, id } = value as Record<string, unknown>;
  if (typeof event !== 'string' || !(PLAYER_EVENTS as readonly string[]).includes(event))
    return null;
  if (id !== undefined && typeof id !== 'number') return null;
  return { event: event as PlayerEventName, data, id: id as number | undefined };
}

export const YOUTUBE_STATES: Record<number, PlayerState> = {
  [-1]: 'unstarted',
  0: 'ended',
  1: 'playing',
  2: 'paused',
  3: 'buffering',
  5: 'cued',
};

export function watchUrl(videoId: string | undefined): string {
  return videoId
    ? `https://www.youtube.com/watch?v=${encodeURIComponent(videoId)}`
    : 'https://www.youtube.com/';
}

const VIDEO_ID = /^[A-Za-z0-9_-]{6,20}$/;
/** Video ids come from the web service: only the id alphabet reaches a page or an address. */
export function safeVideoId(id: string | undefined): string | undefined {
  return id && VIDEO_ID.test(id) ? id : undefined;
}
