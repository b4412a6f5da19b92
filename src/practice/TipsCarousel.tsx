import { useIsFocused } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  FlatList,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { appState } from '../platform/appState';

type Props<T> = {
  data: T[];
  width: number;
  height: number;
  intervalMs: number;
  renderItem: (item: T, index: number) => React.ReactElement;
  /** The index of the item the carousel comes to rest on. */
  onSnapToItem: (index: number) => void;
};

const REST_MS = 150;

/**
 * A horizontal pager that steps to the next item every `intervalMs` (wrapping to the first),
 * paused while its screen is not focused, the app is in the background or a finger is down.
 */
export function TipsCarousel<T>({
  data,
  width,
  height,
  intervalMs,
  renderItem,
  onSnapToItem,
}: Props<T>) {
  const list = useRef<FlatList<T>>(null);
  const index = useRef(0);
  const rest = useRef<ReturnType<typeof setTimeout> | null>(null);
  const focused = useIsFocused();
  const [foreground, setForeground] = useState(true);
  const [touching, setTouching] = useState(false);
  const userScroll = useRef(false);

  useEffect(() => appState.subscribe(setForeground), []);

  const settle = useCallback(
    (i: number) => {
      index.current = i;
      onSnapToItem(i);
    },
    [onSnapToItem],
  );

  const playing = focused && foreground && !touching && data.length > 1 && width > 0;
  useEffect(() => {
    if (!playing) return;
    const id = setInterval(() => {
      const next = (index.current + 1) % data.length;
      list.current?.scrollToOffset({ offset: next * width, animated: next !== 0 });
      settle(next);
    }, intervalMs);
    return () => clearInterval(id);
  }, [playing, data.length, width, intervalMs, settle]);

  useEffect(
    () => () => {
      if (rest.current) clearTimeout(rest.current);
    },
    [],
  );

  // Reset to the first item when the tips change.
  useEffect(() => {
    index.current = 0;
    list.current?.scrollToOffset({ offset: 0, animated: false });
  }, [data]);

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (!userScroll.current) return;
    const x = e.nativeEvent.contentOffset.x;
    if (rest.current) clearTimeout(rest.current);
    rest.current = setTimeout(() => {
      userScroll.current = false;
      settle(Math.max(0, Math.min(data.length - 1, Math.round(x / (width || 1)))));
    }, REST_MS);
  };

  return (
    <View style={{ width, height }}>
      <FlatList
        ref={list}
        data={data}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        keyExtractor={(_, i) => String(i)}
        getItemLayout={(_, i) => ({ length: width, offset: width * i, index: i })}
        renderItem={({ item, index: i }) => (
          <View style={[styles.item, { width, height }]}>{renderItem(item, i)}</View>
        )}
        onTouchStart={() => {
          userScroll.current = true;
          setTouching(true);
        }}
        onTouchEnd={() => setTouching(false)}
        onTouchCancel={() => setTouching(false)}
        onScrollBeginDrag={() => {
          userScroll.current = true;
          setTouching(true);
        }}
        onScrollEndDrag={() => setTouching(false)}
        onScroll={onScroll}
        scrollEventThrottle={32}
        initialNumToRender={3}
        windowSize={3}
      />
    </View>
  );
}

const styles = StyleSheet.create({ item: { overflow: 'hidden' } });
