// Web twin of youtubePlayer.tsx: YouTube's embed in an <iframe>, driven through the IFrame
// API's postMessage protocol. Only messages from YouTube's origin and from our own frame count.
import {
  useCallback,
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { nextTask } from './nextTask';
import { PLAYER_STAND_IN_TEXTS, PlayerFallback } from './PlayerFallback';
import {
  safeVideoId,
  YOUTUBE_ORIGINS,
  YOUTUBE_STATES,
  type YouTubePlayerProps,
} from './youtubeTypes';

// The fallback line comes in the player's chunk, for the panels that show it alone (offline).
export { PlayerFallback };

const READY_TIMEOUT_MS = 15000;
// How long a loaded frame may stay silent. Chromium fires `load` on the error page of a frame
// that could not load (a blocked or unreachable host) as on YouTube's own, and tells the page
// nothing else of it; YouTube's page answers the first "listening" at once.
export const FRAME_SILENCE_MS = 2000;
// YouTube's own embed code says "listening" again this often until the frame answers.
const LISTENING_EVERY_MS = 250;

export function embedUrl(
  props: Pick<YouTubePlayerProps, 'videoId' | 'videoIds' | 'play' | 'loop' | 'controls'>,
  origin: string,
) {
  const ids = (props.videoIds ?? [props.videoId]).map(safeVideoId).filter((v): v is string => !!v);
  const [first, ...rest] = ids;
  const query = new URLSearchParams({
    enablejsapi: '1',
    autoplay: props.play ? '1' : '0',
    mute: props.play ? '1' : '0',
    controls: props.controls === false ? '0' : '1',
    playsinline: '1',
    rel: '0',
    origin,
  });
  if (props.loop) query.set('loop', '1');
  const playlist = props.loop && rest.length === 0 && first ? [first] : rest;
  if (playlist.length) query.set('playlist', playlist.join(','));
  return `https://www.youtube.com/embed/${first ?? ''}?${query.toString()}`;
}

export function YouTubePlayer(props: YouTubePlayerProps) {
  const { videoId, videoIds, play, loop, controls, height, fullscreen, quality, ref } = props;
  const frame = useRef<HTMLIFrameElement | null>(null);
  // Why the fallback is shown: YouTube said the video cannot play, no word came in time, the
  // loaded frame never answered, or the user tapped the poster before the player was ready.
  const [failed, setFailed] = useState<'error' | 'late' | 'silent' | 'gave up' | null>(null);
  // Hidden until YouTube reports ready: a frame that cannot load would show the browser's
  // broken-page picture; the panel's poster shows through meanwhile.
  const [shown, setShown] = useState(false);
  // The frame comes a task after the player is drawn: making one sets up a page of its own,
  // which would otherwise lengthen the task that draws the screen.
  const [frameDue, setFrameDue] = useState(false);
  useEffect(() => nextTask(() => setFrameDue(true)), []);
  const ready = useRef(false);
  // The frame has said something: it is YouTube's page, not the browser's error page.
  const heard = useRef(false);
  const listening = useRef<ReturnType<typeof setInterval> | undefined>(undefined);
  const silence = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const readyTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const info = useRef<{ currentTime: number; duration: number; playlistIndex: number }>({
    currentTime: 0,
    duration: 0,
    playlistIndex: 0,
  });
  const handlers = useRef(props);
  useLayoutEffect(() => {
    handlers.current = props;
  });

  const origin = typeof window === 'undefined' ? '' : window.location.origin;
  // The frame loads once per video: a new address would start the video again, so later play
  // and loop changes go to the player as commands.
  const [initial] = useState(() => ({ play, loop }));
  const src = embedUrl({ videoId, videoIds, controls, ...initial }, origin);

  const command = useCallback((func: string, args: unknown[] = []) => {
    frame.current?.contentWindow?.postMessage(
      JSON.stringify({ event: 'command', func, args, id: 1, channel: 'widget' }),
      'https://www.youtube.com',
    );
  }, []);

  const stopListening = useCallback(() => {
    clearInterval(listening.current);
    clearTimeout(silence.current);
  }, []);

  useEffect(() => {
    ready.current = false;
    heard.current = false;
    const onMessage = (event: MessageEvent) => {
      if (!YOUTUBE_ORIGINS.includes(event.origin)) return;
      if (!frame.current || event.source !== frame.current.contentWindow) return;
      heard.current = true;
      stopListening();
      let msg: { event?: string; info?: unknown };
      try {
        msg = typeof event.data === 'string' ? JSON.parse(event.data) : event.data;
      } catch {
        return;
      }
      if (!msg || typeof msg !== 'object') return;
      const h = handlers.current;
      if (msg.event === 'onReady') {
        ready.current = true;
        setShown(true);
        // A frame slow to answer was taken for one that could not load: it plays after all.
        setFailed((why) => (why === 'silent' ? null : why));
        // What was asked before the player could hear it.
        if (h.play !== initial.play) command(h.play ? 'playVideo' : 'pauseVideo');
        if (h.loop !== initial.loop) command('setLoop', [h.loop]);
        h.onReady?.();
      } else if (msg.event === 'onStateChange' && typeof msg.info === 'number') {
        h.onChangeState?.(YOUTUBE_STATES[msg.info] ?? String(msg.info));
      } else if (msg.event === 'onPlaybackQualityChange' && typeof msg.info === 'string') {
        h.onChangeQuality?.(msg.info);
      } else if (msg.event === 'onError') {
        setFailed('error');
        h.onError?.(String(msg.info));
      } else if (msg.event === 'infoDelivery' && msg.info && typeof msg.info === 'object') {
        const i = msg.info as Record<string, unknown>;
        if (typeof i.currentTime === 'number') info.current.currentTime = i.currentTime;
        if (typeof i.duration === 'number') info.current.duration = i.duration;
        if (typeof i.playlistIndex === 'number') info.current.playlistIndex = i.playlistIndex;
        if (typeof i.currentTime === 'number') h.onProgress?.({ ...info.current });
      }
    };
    window.addEventListener('message', onMessage);
    readyTimer.current = setTimeout(() => {
      if (!ready.current) {
        setFailed((why) => why ?? 'late');
        handlers.current.onError?.('not ready');
      }
    }, READY_TIMEOUT_MS);
    return () => {
      window.removeEventListener('message', onMessage);
      clearTimeout(readyTimer.current);
      stopListening();
    };
  }, [src, initial, command, stopListening]);

  // The player given up: no frame is waited for any more, and the fallback says so at once.
  const gaveUp = failed === 'gave up';
  const giveUp = () => {
    stopListening();
    clearTimeout(readyTimer.current);
    setFailed('gave up');
    handlers.current.onError?.('not ready');
  };

  useEffect(() => {
    if (ready.current) command(play ? 'playVideo' : 'pauseVideo');
  }, [play, command]);
  useEffect(() => {
    if (ready.current) command('setLoop', [loop]);
  }, [loop, command]);
  useEffect(() => {
    if (ready.current && quality) command('setPlaybackQuality', [quality]);
  }, [quality, command]);
  useEffect(() => {
    const el = frame.current;
    if (!el || typeof document === 'undefined') return;
    if (fullscreen && document.fullscreenElement !== el)
      el.requestFullscreen?.().catch(() => undefined);
    if (!fullscreen && document.fullscreenElement === el)
      void document.exitFullscreen?.().catch(() => undefined);
  }, [fullscreen]);
  useEffect(() => {
    const onChange = () =>
      handlers.current.onChangeFullscreen?.(document.fullscreenElement === frame.current);
    document.addEventListener('fullscreenchange', onChange);
    return () => document.removeEventListener('fullscreenchange', onChange);
  }, []);

  useImperativeHandle(
    ref,
    () => ({
      previousVideo: () => command('previousVideo'),
      nextVideo: () => command('nextVideo'),
      seekTo: (seconds) => command('seekTo', [seconds, true]),
      getVideosIndex: async () => info.current.playlistIndex,
      getCurrentTime: async () => info.current.currentTime,
      getDuration: async () => info.current.duration,
      reloadIframe: () => {
        if (frame.current) frame.current.src = src;
      },
    }),
    [command, src],
  );

  const onLoad = () => {
    const sayListening = () =>
      frame.current?.contentWindow?.postMessage(
        JSON.stringify({ event: 'listening', id: 1, channel: 'widget' }),
        'https://www.youtube.com',
      );
    sayListening();
    if (heard.current) return;
    stopListening();
    listening.current = setInterval(sayListening, LISTENING_EVERY_MS);
    silence.current = setTimeout(() => {
      clearInterval(listening.current);
      if (heard.current) return;
      clearTimeout(readyTimer.current);
      setFailed((why) => why ?? 'silent');
      handlers.current.onError?.('no answer');
    }, FRAME_SILENCE_MS);
  };

  return (
    <View style={{ width: '100%', height }}>
      {gaveUp || !frameDue ? null : (
        <iframe
          ref={frame}
          title="YouTube video player"
          src={src}
          onLoad={onLoad}
          allow="autoplay; encrypted-media; picture-in-picture; fullscreen"
          allowFullScreen
          referrerPolicy="strict-origin-when-cross-origin"
          style={{
            border: 0,
            width: '100%',
            height: '100%',
            display: 'block',
            visibility: shown ? 'visible' : 'hidden',
          }}
        />
      )}
      {!shown && !failed ? (
        // The panel's poster, with its play button, shows through the frame while it loads: a
        // tap there does not wait for a player that may never come.
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={(props.fallbackTexts ?? PLAYER_STAND_IN_TEXTS).play}
          onPress={giveUp}
          style={styles.poster}
        />
      ) : null}
      {failed ? (
        <PlayerFallback
          videoId={safeVideoId(videoIds?.[0] ?? videoId)}
          onGuide={props.onGuide}
          texts={props.fallbackTexts}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  poster: { ...StyleSheet.absoluteFill },
});
