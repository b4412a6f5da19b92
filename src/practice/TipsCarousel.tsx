import { useIsFocused } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  ScrollView,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { AppText } from '../components/AppText';
import { Touchable } from '../components/Touchable';
import { AppConstants } from '../theme/constants';
import { t } from '../i18n/localizer';
import { appState } from '../platform/appState';
import { device } from '../platform/device';
import { useReducedMotion } from './useReducedMotion';

type Props<T> = {
  data: T[];
  width: number;
  height: number;
  /** How long the carousel rests on each item before it slides on to the next. */
  intervalMs: number;
  renderItem: (item: T, index: number) => React.ReactElement;
  /** The index of the item the carousel comes to rest on. */
  onSnapToItem: (index: number) => void;
  /** Held still from outside, e.g. while the tip's pop-up covers it. */
  paused?: boolean;
};

const REST_MS = 150;

/**
 * How long a slide to the next card takes. The carousel draws it itself, frame by frame: the
 * browser's own smooth scroll took 350 to 700 ms, so cards spent most of a 700 ms interval
 * sliding rather than being read.
 */
export const SLIDE_MS = 300;
const FRAME_MS = 16;

/** A slide that starts quickly and lands softly. */
const easeOut = (p: number) => 1 - (1 - p) ** 3;

/**
 * A horizontal pager that rests `intervalMs` on each item, then slides to the next (wrapping to
 * the first), so steps come `intervalMs` plus the slide apart. It stands still while its
 * screen is not focused, the app is in the background, a finger is down, the pointer is over it,
 * one of its cards has the focus, the caller holds it, or the user pressed "Pause tips". When the user asks the system for less motion it starts paused and, once played,
 * changes card without sliding.
 */
export function TipsCarousel<T>({
  data,
  width,
  height,
  intervalMs,
  renderItem,
  onSnapToItem,
  paused = false,
}: Props<T>) {
  const list = useRef<ScrollView>(null);
  const index = useRef(0);
  const rest = useRef<ReturnType<typeof setTimeout> | null>(null);
  const focused = useIsFocused();
  const [foreground, setForeground] = useState(true);
  const [touching, setTouching] = useState(false);
  const [hovered, setHovered] = useState(false);
  const [focusWithin, setFocusWithin] = useState(false);
  // The browser snaps a paging list back to a card at every scroll: not while a slide is drawn.
  const [sliding, setSliding] = useState(false);
  // On the web a paging list wraps each card in a view of its own, so turning paging off and
  // on would take every card out of the page and put it back, twice a slide. There the list
  // stays a paging one and only its snapping stops while a slide is drawn.
  const onWeb = device.os === 'web';
  const snapOff = sliding && onWeb;
  const reduceMotion = useReducedMotion();
  // The user's own choice wins; until they make one, less motion means standing still.
  const [choice, setChoice] = useState<'play' | 'pause' | null>(null);
  const stopped = choice === null ? reduceMotion : choice === 'pause';

  useEffect(() => appState.subscribe(setForeground), []);

  const settle = useCallback(
    (i: number) => {
      index.current = i;
      onSnapToItem(i);
    },
    [onSnapToItem],
  );

  const movable = data.length > 1 && width > 0;
  const playing =
    movable &&
    focused &&
    foreground &&
    !touching &&
    !hovered &&
    !focusWithin &&
    !paused &&
    !stopped;
  useEffect(() => {
    if (!playing) return;
    const view = list.current;
    let waiting: ReturnType<typeof setTimeout> | undefined;
    let going: number | undefined;
    const land = (next: number) => {
      going = undefined;
      setSliding(false);
      view?.scrollTo({ x: next * width, animated: false });
      settle(next);
      waiting = setTimeout(step, intervalMs);
    };
    const step = () => {
      if (rest.current) clearTimeout(rest.current);
      const from = index.current;
      const next = (from + 1) % data.length;
      // Back to the first card, and with less motion, the card changes without sliding.
      if (next === 0 || reduceMotion) return land(next);
      const ends = Date.now() + SLIDE_MS;
      const frame = () => {
        const left = ends - Date.now();
        if (left <= 0) return land(next);
        const p = 1 - left / SLIDE_MS;
        view?.scrollTo({ x: (from + easeOut(p)) * width, animated: false });
        waiting = setTimeout(frame, Math.min(FRAME_MS, left));
      };
      going = next;
      setSliding(true);
      waiting = setTimeout(frame, FRAME_MS);
    };
    waiting = setTimeout(step, intervalMs);
    return () => {
      clearTimeout(waiting);
      // Held still halfway through a slide: the card it was going to is where it rests.
      if (going !== undefined) {
        view?.scrollTo({ x: going * width, animated: false });
        settle(going);
        setSliding(false);
      }
    };
  }, [playing, data.length, width, intervalMs, settle, reduceMotion]);

  useEffect(
    () => () => {
      if (rest.current) clearTimeout(rest.current);
    },
    [],
  );

  // Reset to the first item when the tips change. A carousel just drawn is there already:
  // scrolling it would make the browser lay the page out at once, inside React's commit.
  const shown = useRef(data);
  useEffect(() => {
    if (shown.current === data) return;
    shown.current = data;
    index.current = 0;
    list.current?.scrollTo({ x: 0, animated: false });
  }, [data]);

  // The cards move under a finger, but also with the wheel, a trackpad or the scroll bar, and
  // when the browser brings a card with the focus into view: wherever they come to rest is the
  // current card. The carousel's own steps come to rest on the card they have already settled.
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const x = e.nativeEvent.contentOffset.x;
    if (rest.current) clearTimeout(rest.current);
    rest.current = setTimeout(() => {
      const i = Math.max(0, Math.min(data.length - 1, Math.round(x / (width || 1))));
      if (i !== index.current) settle(i);
    }, REST_MS);
  };

  return (
    <View onPointerEnter={() => setHovered(true)} onPointerLeave={() => setHovered(false)}>
      <View
        style={{ width, height }}
        // Focus events of the cards reach this view; moving from card to card blurs one and
        // focuses the next in the same turn. The "Pause tips" control is outside it: pressed
        // from the keyboard, "Play tips" plays at once.
        onFocus={() => setFocusWithin(true)}
        onBlur={() => setFocusWithin(false)}
      >
        {/* A day has a handful of tips: every card is drawn, no list virtualisation needed. */}
        <ScrollView
          ref={list}
          horizontal
          pagingEnabled={onWeb || !sliding}
          style={snapOff ? styles.snapOff : undefined}
          showsHorizontalScrollIndicator={false}
          onTouchStart={() => setTouching(true)}
          onTouchEnd={() => setTouching(false)}
          onTouchCancel={() => setTouching(false)}
          onScrollBeginDrag={() => setTouching(true)}
          onScrollEndDrag={() => setTouching(false)}
          onScroll={onScroll}
          scrollEventThrottle={32}
        >
          {data.map((item, i) => (
            <View key={i} style={[styles.item, { width, height }]}>
              {renderItem(item, i)}
            </View>
          ))}
        </ScrollView>
      </View>
      {movable ? (
        <Touchable
          accessibilityRole="button"
          accessibilityLabel={t(stopped ? 'home_tips_play' : 'home_tips_pause')}
          onPress={() => setChoice(stopped ? 'play' : 'pause')}
          style={styles.control}
          hitSlop={8}
        >
          <AppText style={styles.controlText}>
            {t(stopped ? 'home_tips_play' : 'home_tips_pause')}
          </AppText>
        </Touchable>
      ) : (
        // The control's room stays when there is nothing to play (the default tip, before the
        // day's tips come), so what follows the carousel does not move when they come.
        <View aria-hidden pointerEvents="none" style={[styles.control, styles.unseen]}>
          <AppText style={styles.controlText}>{t('home_tips_pause')}</AppText>
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  item: { overflow: 'hidden' },
  // Web only (`snapOff`): the browser's snapping of a paging list.
  snapOff: { scrollSnapType: 'none' } as object,
  control: { alignSelf: 'center', paddingHorizontal: 12, paddingVertical: 6 },
  unseen: { opacity: 0 },
  controlText: {
    fontSize: 13,
    color: AppConstants.colors.themeColor,
    textDecorationLine: 'underline',
  },
});
