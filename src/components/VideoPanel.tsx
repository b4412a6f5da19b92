import { useCallback, useEffect, useEffectEvent, useRef, useState } from 'react';
import { Pressable, StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { selectCurrentScreen, selectVideos, useAppDispatch, useAppSelector } from '../app/hooks';
import { setScreen } from '../app/uiState';
import { youtubeApiKey } from '../config/env';
import { device } from '../platform/device';
import { interactions } from '../platform/interactions';
import { timers } from '../platform/timers';
import { YouTubePlayer } from '../platform/youtubePlayer';
import { ScaledImage } from './ScaledImage';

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
      const measured = e.nativeEvent.layout.width;
      if (measured === widthRef.current) return;
      widthRef.current = measured;
      setWidthState(measured);
      if (row.measureStoresHeight) setHeight(sixteenByNine(measured));
    },
    [row.measureStoresHeight, setHeight],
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

/** The top of a video screen: the player while the screen is current, else the placeholder. */
export function VideoPanel({ panel, videoId }: PanelProps) {
  const current = useAppSelector(selectCurrentScreen) === panel.route;
  const hasCatalogue = useAppSelector((s) => selectVideos(s) !== undefined);
  const { row, height, quality } = panel;
  const t = sixteenByNine(panel.width);

  const showPlayer = row.waitsForCatalogue ? current && hasCatalogue : current;
  const showPlaceholder = row.waitsForCatalogue ? !current && !hasCatalogue : !current;

  if (showPlayer) {
    return (
      <View
        style={{ width: '100%', height: row.panelHeight(height, t) }}
        testID={`video-panel-${panel.route}`}
      >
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
      </View>
    );
  }
  if (showPlaceholder)
    return <VideoPlaceholder height={row.placeholderAtSixteenNine ? t : undefined} />;
  return null;
}

const playerIcon = require('../../assets/images/playericon.png');

/** The stand-by box in place of a player. */
export function VideoPlaceholder({ height }: { height?: number }) {
  return (
    <View style={[styles.placeholder, { height: height || 200 }]} testID="video-placeholder">
      <Pressable accessibilityRole="image" accessibilityLabel="Video" disabled>
        <ScaledImage source={playerIcon} width={50} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  placeholder: {
    width: '100%',
    borderWidth: 1,
    borderColor: '#000000',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
