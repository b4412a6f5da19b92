import { useCallback, useEffect, useEffectEvent, useRef, useState } from 'react';
import type { LayoutChangeEvent } from 'react-native';

import { useAppDispatch } from '../state/hooks';
import { setScreen } from '../state/uiState';
import { panelWidth } from '../components/layout';
import { interactions } from '../platform/interactions';
import { timers } from '../platform/timers';
import { useWindowSize } from '../platform/window';
import { PANEL_ROWS, sixteenByNine, type PanelRoute } from './panelRows';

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
