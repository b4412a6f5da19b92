import { t } from '../i18n/localizer';
import type { OsName } from '../platform/types';

/** "Progress: 75s (3:7s)": whole seconds and minutes, cut not rounded, nothing padded. */
export function progressLine(currentTime: number, duration: number, os: OsName): string {
  const line = t('demo_progress', {
    current: Math.trunc(currentTime),
    minutes: Math.trunc(duration / 60),
    seconds: Math.trunc(duration % 60),
  });
  return os === 'ios' ? line : t('demo_progress_hint', { line });
}

export const DEMO_VIDEO = 'ncw4ISEU5ik';
export const STANDALONE_VIDEO = 'KVZ-P-ZI6W4';
export const STANDALONE_LIST = ['HcXNPI-IPPM', 'XXlZfc1TrD0', 'czcjU1w-c6k', 'uMK0prafzw0'];
export const STANDALONE_PLAYLIST = 'PLF797E961509B4EB5';

export type StandaloneRequest =
  | { kind: 'video'; videoId: string; startSeconds: number; autoplay: boolean; lightbox: boolean }
  | {
      kind: 'videos';
      videoIds: string[];
      index: number;
      startSeconds: number;
      autoplay: boolean;
      lightbox: boolean;
    }
  | {
      kind: 'playlist';
      playlistId: string;
      index: number;
      startSeconds: number;
      autoplay: boolean;
      lightbox: boolean;
    };

/**
 * The address that plays a stand-alone request: the phone's YouTube app takes the https address
 * (or the browser does when the app is missing). Lightbox and autoplay are the app's choice there.
 */
export function standaloneUrl(request: StandaloneRequest): string {
  const t = Math.trunc(request.startSeconds);
  switch (request.kind) {
    case 'video':
      return `https://www.youtube.com/watch?v=${request.videoId}&t=${t}s`;
    case 'videos': {
      const first = request.videoIds[request.index] ?? request.videoIds[0] ?? '';
      return `https://www.youtube.com/watch_videos?video_ids=${request.videoIds.join(',')}&index=${request.index}&v=${first}&t=${t}s`;
    }
    case 'playlist':
      return `https://www.youtube.com/playlist?list=${request.playlistId}&index=${request.index + 1}&t=${t}s`;
  }
}
