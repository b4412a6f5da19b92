import { useCallback, useEffect, useEffectEvent, useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { selectCurrentScreen, selectVideos, useAppDispatch, useAppSelector } from '../app/hooks';
import { setScreen } from '../app/uiState';
import { youtubeApiKey } from '../config/env';
import { device } from '../platform/device';
import { interactions } from '../platform/interactions';
import { PlayerFallback } from '../platform/PlayerFallback';
import { timers } from '../platform/timers';
import { useWindowSize } from '../platform/window';
import { YouTubePlayer } from '../platform/youtubePlayer';
import { panelWidth } from './layout';
import { ScaledImage } from './ScaledImage';
import { useOnline } from './useOnline';

export type PanelRoute = 'Login' | 'ChairManMsg' | 'Begin' | 'Exercise' | 'Exercise2';

type PanelRow = {
  initialHeight: number;
  nudgeMs: number;
  /** The player waits for a catalogue (all but "Exercise", which plays its record's id). */
  waitsForCatalogue: boolean;
  /** The placeholder is asked for the 16:9 height (false: its own default). */
  placeholderAtSixteenNine: boolean;
  panelHeight: (height: number, t: number) => number;
  playerHeight: (height: number, t: number) => number;
  quality: boolean;
  recomputes: boolean;
  focusListener: boolean;
  /** Measuring also stores the 16:9 height. */
  measureStoresHeight: boolean;
};

const heightOr16by9 = (height: number, t: number) => height || t;

export const PANEL_ROWS: Record<PanelRoute, PanelRow> = {
  Login: {
    initialHeight: 200,
    nudgeMs: 500,
    waitsForCatalogue: true,
    placeholderAtSixteenNine: true,
    panelHeight: (height, t) => (height >= 2 ? height : t),
    playerHeight: (height, t) => (height >= 2 ? height : t),
    quality: true,
    recomputes: true,
    focusListener: true,
    measureStoresHeight: true,
  },
  ChairManMsg: {
    initialHeight: 0,
    nudgeMs: 500,
    waitsForCatalogue: true,
    placeholderAtSixteenNine: true,
    panelHeight: heightOr16by9,
    playerHeight: (height) => height,
    quality: true,
    recomputes: true,
    focusListener: true,
    measureStoresHeight: false,
  },
  Begin: {
    initialHeight: 0,
    nudgeMs: 500,
    waitsForCatalogue: true,
    placeholderAtSixteenNine: true,
    panelHeight: heightOr16by9,
    playerHeight: (height) => height,
    quality: false,
    recomputes: true,
    focusListener: true,
    measureStoresHeight: false,
  },
  Exercise: {
    initialHeight: 250,
    nudgeMs: 10,
    waitsForCatalogue: false,
    placeholderAtSixteenNine: true,
    panelHeight: (height) => height,
    playerHeight: (height) => height,
    quality: false,
    recomputes: false,
    focusListener: true,
    measureStoresHeight: false,
  },
  Exercise2: {
    initialHeight: 250,
    nudgeMs: 500,
    waitsForCatalogue: true,
    placeholderAtSixteenNine: false,
    panelHeight: heightOr16by9,
    playerHeight: (height) => height,
    quality: false,
    recomputes: true,
    focusListener: false,
    measureStoresHeight: false,
  },
};

/** Width ÷ 16/9, rounded to the nearest device pixel; 0 before the first measurement. */
export function sixteenByNine(width: number | undefined): number {
  return device.roundToNearestPixel((width ?? 0) / 1.7777777777777777);
}

type FocusNavigation = { addListener(event: 'focus', cb: () => void): () => void };

/**
 * The state and steps of a video screen's panel: measuring, the focus step that makes the
 * screen current, and the nudge that grows the panel by 1 when its player is ready.
 */
export function useVideoPanel(route: PanelRoute, navigation: FocusNavigation) {
  const row = PANEL_ROWS[route];
  const dispatch = useAppDispatch();
  const [width, setWidthState] = useState<number | undefined>(undefined);
  const [height, setHeightState] = useState(row.initialHeight);
  // The steps run from timers and listeners and must see the values of the moment.
  const widthRef = useRef<number | undefined>(undefined);
  const heightRef = useRef(row.initialHeight);
  const [quality, setQuality] = useState('144p');
  const alive = useRef(true);
  const { width: windowWidth, height: windowHeight } = useWindowSize();

  const setHeight = useCallback((h: number) => {
    heightRef.current = h;
    setHeightState(h);
  }, []);

  const handleReady = useCallback(() => {
    timers.after(row.nudgeMs, () => {
      if (alive.current) setHeight(heightRef.current + 1);
    });
  }, [row.nudgeMs, setHeight]);

  const componentDidFocus = useCallback(() => {
    if (row.recomputes) {
      const t = sixteenByNine(widthRef.current);
      if (heightRef.current + 1 === t) handleReady();
      setHeight(t);
    }
    dispatch(setScreen(route));
  }, [row.recomputes, handleReady, setHeight, dispatch, route]);

  const focusStep = useEffectEvent(componentDidFocus);
  useEffect(() => {
    alive.current = true;
    const task = interactions.runAfterInteractions(() => focusStep());
    const remove = row.focusListener
      ? navigation.addListener('focus', () => focusStep())
      : undefined;
    return () => {
      alive.current = false;
      task.cancel();
      remove?.();
    };
  }, [navigation, row.focusListener]);

  const onLayout = useCallback(
    (e: LayoutChangeEvent) => {
      // A covered screen reports a width of 0 on the web: storing it would give a 0-high player
      // when the user comes back. Keep the last real width; before one, the window's stands in.
      const reported = e.nativeEvent.layout.width;
      if (reported <= 0 && widthRef.current !== undefined) return;
      const measured = panelWidth(reported, {
        width: windowWidth,
        height: windowHeight,
      });
      if (measured === widthRef.current) return;
      widthRef.current = measured;
      setWidthState(measured);
      if (row.measureStoresHeight) setHeight(sixteenByNine(measured));
    },
    [row.measureStoresHeight, setHeight, windowWidth, windowHeight],
  );

  return {
    route,
    row,
    width,
    height,
    quality,
    setQuality,
    onLayout,
    handleReady,
    componentDidFocus,
  };
}

export type VideoPanelState = ReturnType<typeof useVideoPanel>;

type PanelProps = {
  panel: VideoPanelState;
  /** The id to play; for screens that wait for a catalogue, the catalogue key's entry. */
  videoId?: string;
};

const poster = require('../../assets/images/videoPoster.jpg');

/** The top of a video screen: the player while the screen is current, else the placeholder. */
export function VideoPanel({ panel, videoId }: PanelProps) {
  const current = useAppSelector(selectCurrentScreen) === panel.route;
  const hasCatalogue = useAppSelector((s) => selectVideos(s) !== undefined);
  const online = useOnline();
  const { row, height, quality } = panel;
  const t = sixteenByNine(panel.width);
  // Centred in the column on wide windows; the full width on a phone.
  const boxWidth = panel.width ?? '100%';

  const showPlayer = row.waitsForCatalogue ? current && hasCatalogue : current;
  const showPlaceholder = row.waitsForCatalogue ? !current && !hasCatalogue : !current;

  if (showPlayer) {
    return (
      <View
        style={[styles.box, { width: boxWidth, height: row.panelHeight(height, t) }]}
        testID={`video-panel-${panel.route}`}
      >
        {/* Our own picture until the player draws over it, never an empty or broken frame. */}
        <Image source={poster} style={styles.poster} resizeMode="cover" accessible={false} />
        {online ? (
          <YouTubePlayer
            key={videoId ?? ''}
            apiKey={youtubeApiKey}
            videoId={videoId}
            play
            loop
            fullscreen={false}
            height={row.playerHeight(height, t)}
            quality={row.quality ? quality : undefined}
            onChangeQuality={row.quality ? panel.setQuality : undefined}
            onReady={panel.handleReady}
          />
        ) : (
          // Offline the player could only fail: say so at once.
          <PlayerFallback videoId={videoId} />
        )}
      </View>
    );
  }
  if (showPlaceholder)
    return (
      <VideoPlaceholder height={row.placeholderAtSixteenNine ? t : undefined} width={panel.width} />
    );
  return null;
}

const playerIcon = require('../../assets/images/playericon.png');

/** The stand-by box in place of a player. */
export function VideoPlaceholder({ height, width }: { height?: number; width?: number }) {
  return (
    <View
      style={[styles.placeholder, { height: height || 200, width: width || '100%' }]}
      testID="video-placeholder"
    >
      <Pressable accessibilityRole="image" accessibilityLabel="Video" disabled>
        <ScaledImage source={playerIcon} width={50} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignSelf: 'center', overflow: 'hidden', backgroundColor: '#10243D' },
  poster: { ...StyleSheet.absoluteFill, width: '100%', height: '100%' },
  placeholder: {
    alignSelf: 'center',
    borderWidth: 1,
    borderColor: '#000000',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
