// Native twin of youtubePlayer.web.tsx: our own page in a web view, hosting YouTube's IFrame
// API. The web view may load only exact allowed origins; other links go to the URL opener.
import {
  useCallback,
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import { View } from 'react-native';
import { WebView, type WebViewMessageEvent } from 'react-native-webview';
import type { ShouldStartLoadRequest } from 'react-native-webview/lib/WebViewTypes';

import { playerOrigin } from '../settings/env';
import { PlayerFallback } from './PlayerFallback';
import { playerPage } from './youtubePage';
import { urlOpener } from './urlOpener';
import {
  isAllowedPlayerUrl,
  parsePlayerMessage,
  YOUTUBE_ORIGINS,
  YOUTUBE_STATES,
  type YouTubePlayerProps,
} from './youtubeTypes';

/**
 * Taking `.origin` drops any path or closing slash of the setting, leaving scheme, host and port.
 */
export const PLAYER_ALLOWED_ORIGINS = [new URL(playerOrigin).origin, ...YOUTUBE_ORIGINS];

/** Decides a load request of the player's web view; top-frame links elsewhere leave the app. */
export function shouldStartLoad(
  request: Pick<ShouldStartLoadRequest, 'url' | 'isTopFrame'>,
): boolean {
  if (isAllowedPlayerUrl(request.url, PLAYER_ALLOWED_ORIGINS)) return true;
  // A request that does not say which frame it is for counts as top frame. A load inside a frame
  // is refused without opening anything, so embedded content cannot send the user out of the app.
  if (
    request.isTopFrame !== false &&
    isAllowedPlayerUrl(request.url, [
      'https://www.youtube.com',
      'https://m.youtube.com',
      'https://youtu.be',
    ])
  ) {
    // The web view needs its answer now, so the opening is not awaited, and a failure to open is
    // swallowed rather than left as an unhandled rejection.
    void urlOpener.openURL(request.url).catch(() => undefined);
  }
  return false;
}

/**
 * Puts the first props into the page's html and sends later changes as injected commands; answers
 * and events come back through `onMessage`.
 */
export function YouTubePlayer(props: YouTubePlayerProps) {
  const {
    videoId,
    videoIds,
    play,
    loop,
    fullscreen,
    controls = true,
    quality,
    height,
    ref,
  } = props;
  const view = useRef<WebView>(null);
  const [failed, setFailed] = useState(false);
  // Questions still open, by number: `ask` adds an entry and the `result` message with the same
  // number resolves and removes it.
  const asks = useRef(new Map<number, (value: number) => void>());
  const nextAsk = useRef(1);
  const handlers = useRef(props);
  // Runs after every render and before the ordinary effects, so a message is handled with the
  // latest props.
  useLayoutEffect(() => {
    handlers.current = props;
  });

  // A list wins over a single id; with neither, the page gets an empty list.
  const ids = useMemo(() => videoIds ?? (videoId ? [videoId] : []), [videoId, videoIds]);
  // The page is built once per video; later play, loop and quality changes are sent as commands.
  const [initial] = useState(() => ({ play, loop, quality }));
  const html = useMemo(
    () => playerPage({ videoIds: ids, controls, ...initial }),
    [ids, controls, initial],
  );

  // Before the page has defined `aurevoPlayer` the guard drops the command. Arguments travel as
  // JSON: `call('seekTo', [30, true])` runs `aurevoPlayer.call("seekTo",[30,true])`. The closing
  // `true` gives the injected script a plain result value, which the web view library asks for.
  const call = useCallback((name: string, args: unknown[] = []) => {
    view.current?.injectJavaScript(
      `window.aurevoPlayer&&aurevoPlayer.call(${JSON.stringify(name)},${JSON.stringify(args)});true;`,
    );
  }, []);
  const ask = (name: string) =>
    new Promise<number>((resolve, reject) => {
      // Without a mounted web view the promise rejects at once; otherwise it waits for the page's
      // answer.
      if (!view.current) return reject(new Error('no player'));
      const id = nextAsk.current++;
      asks.current.set(id, resolve);
      view.current.injectJavaScript(
        `window.aurevoPlayer&&aurevoPlayer.ask(${id},${JSON.stringify(name)});true;`,
      );
    });

  useImperativeHandle(ref, () => ({
    previousVideo: () => call('previousVideo'),
    nextVideo: () => call('nextVideo'),
    seekTo: (seconds) => call('seekTo', [seconds, true]),
    getVideosIndex: () => ask('getPlaylistIndex'),
    getCurrentTime: () => ask('getCurrentTime'),
    getDuration: () => ask('getDuration'),
    reloadIframe: () => view.current?.reload(),
  }));

  // These effects also run after the first render. A command lost then does no harm, because the
  // page was built with the same first values.
  useEffect(() => call(play ? 'playVideo' : 'pauseVideo'), [play, call]);
  useEffect(() => call('setLoop', [loop]), [loop, call]);
  useEffect(() => {
    // Taking the quality away sends nothing, so the last one asked for stays in force.
    if (quality) call('setPlaybackQuality', [quality]);
  }, [quality, call]);
  const askFullscreen = useCallback((on: boolean) => {
    view.current?.injectJavaScript(`window.aurevoPlayer&&aurevoPlayer.fullscreen(${on});true;`);
  }, []);
  useEffect(() => askFullscreen(fullscreen), [fullscreen, askFullscreen]);

  const onMessage = (e: WebViewMessageEvent) => {
    const msg = parsePlayerMessage(e.nativeEvent.data);
    if (!msg) return;
    const h = handlers.current;
    switch (msg.event) {
      case 'ready':
        // The web view stays mounted behind a failure, so a page that becomes ready later can take
        // the fallback away.
        setFailed(false);
        // A full screen asked for while the page was loading.
        if (h.fullscreen) askFullscreen(true);
        h.onReady?.();
        break;
      case 'state':
        // A known code becomes its name, such as 1 to `playing`; one the table lacks is passed on
        // as its digits.
        if (typeof msg.data === 'number')
          h.onChangeState?.(YOUTUBE_STATES[msg.data] ?? String(msg.data));
        break;
      case 'quality':
        if (typeof msg.data === 'string') h.onChangeQuality?.(msg.data);
        break;
      case 'fullscreen':
        // The page also reports `false` when it could not enter full screen, which lets the app
        // correct its own state.
        if (typeof msg.data === 'boolean') h.onChangeFullscreen?.(msg.data);
        break;
      case 'progress': {
        const d = msg.data as { currentTime?: unknown; duration?: unknown } | null;
        // Both numbers are needed; half a report is dropped.
        if (d && typeof d.currentTime === 'number' && typeof d.duration === 'number') {
          h.onProgress?.({ currentTime: d.currentTime, duration: d.duration });
        }
        break;
      }
      case 'error':
        setFailed(true);
        h.onError?.(String(msg.data));
        break;
      case 'result':
        if (msg.id !== undefined) {
          // An answer that is no number resolves to NaN, so the caller is not left waiting. Once
          // the entry is deleted, a repeated answer finds nothing and does nothing.
          asks.current.get(msg.id)?.(typeof msg.data === 'number' ? msg.data : NaN);
          asks.current.delete(msg.id);
        }
        break;
    }
  };

  return (
    <View style={{ width: '100%', height }}>
      <WebView
        ref={view}
        source={{ html, baseUrl: `${new URL(playerOrigin).origin}/` }}
        originWhitelist={PLAYER_ALLOWED_ORIGINS}
        onShouldStartLoadWithRequest={shouldStartLoad}
        onMessage={onMessage}
        onError={() => setFailed(true)}
        javaScriptEnabled
        domStorageEnabled={false}
        allowFileAccess={false}
        allowFileAccessFromFileURLs={false}
        allowUniversalAccessFromFileURLs={false}
        allowsInlineMediaPlayback
        allowsFullscreenVideo
        mediaPlaybackRequiresUserAction={false}
        mixedContentMode="never"
        setSupportMultipleWindows={false}
        javaScriptCanOpenWindowsAutomatically={false}
        webviewDebuggingEnabled={__DEV__}
        style={{ backgroundColor: '#000' }}
      />
      {failed ? (
        <PlayerFallback videoId={ids[0]} onGuide={props.onGuide} texts={props.fallbackTexts} />
      ) : null}
    </View>
  );
}
