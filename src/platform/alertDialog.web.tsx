// Web twin of alertDialog.ts. react-native-web's Alert does nothing, so the dialogs are drawn
// by a host mounted at the app's root, one at a time, in the order they were asked for.
import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { fontScale } from './fontScale.web';
import type { AlertDialogApi, AlertOptions } from './types';

type Entry = AlertOptions & { id: number };

// The app's regular face as the app registers it (platform code does not import the theme).
const REGULAR = 'Roboto-Regular';

let queue: Entry[] = [];
let nextId = 1;
const listeners = new Set<() => void>();

function emit() {
  listeners.forEach((listener) => listener());
}

function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

function dismiss(id: number) {
  const entry = queue.find((e) => e.id === id);
  queue = queue.filter((e) => e.id !== id);
  emit();
  entry?.onDismiss?.();
}

function Host() {
  const entries = useSyncExternalStore(subscribe, () => queue);
  const current = entries[0];
  const button = useRef<View>(null);
  const currentId = current?.id;
  // The browser's text size, which the px sizes below would not follow by themselves.
  const [scale, setScale] = useState(1);
  useEffect(() => fontScale.subscribe(setScale), []);
  const sized = (size: number) => ({ fontSize: size * scale });
  // The dialog takes the focus, so a keyboard or screen-reader user lands on its button; Escape
  // dismisses a dialog that may be dismissed.
  useEffect(() => {
    if (currentId === undefined) return;
    (button.current as unknown as HTMLElement | null)?.focus?.();
    const cancelable = queue[0]?.cancelable !== false;
    const onKey = (e: KeyboardEvent) => {
      if (e.key === 'Escape' && cancelable) dismiss(currentId);
    };
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, [currentId]);
  if (!current) return null;
  const titleId = `alert-title-${current.id}`;
  const cancelable = current.cancelable !== false;
  return (
    <View style={styles.backdrop}>
      {cancelable ? (
        <Pressable
          style={StyleSheet.absoluteFill}
          accessibilityLabel="Dismiss"
          accessibilityRole="button"
          tabIndex={-1}
          onPress={() => dismiss(current.id)}
        />
      ) : null}
      <View role="alertdialog" aria-modal aria-labelledby={titleId} style={styles.dialog}>
        <Text nativeID={titleId} style={[styles.title, sized(18)]}>
          {current.title}
        </Text>
        {current.message ? (
          <Text style={[styles.message, sized(15)]}>{current.message}</Text>
        ) : null}
        <Pressable
          ref={button}
          accessibilityRole="button"
          accessibilityLabel={current.buttonText ?? 'OK'}
          onPress={() => dismiss(current.id)}
          style={styles.button}
        >
          <Text style={[styles.buttonText, sized(15)]}>{current.buttonText ?? 'OK'}</Text>
        </Pressable>
      </View>
    </View>
  );
}

export const alertDialog = {
  show: (options) => {
    queue = [...queue, { ...options, id: nextId++ }];
    emit();
  },
  Host,
} satisfies AlertDialogApi;

const styles = StyleSheet.create({
  backdrop: {
    ...StyleSheet.absoluteFill,
    backgroundColor: 'rgba(0,0,0,0.4)',
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 1000,
  },
  dialog: {
    backgroundColor: '#FFFFFF',
    borderRadius: 8,
    paddingTop: 20,
    paddingHorizontal: 24,
    paddingBottom: 8,
    width: '85%',
    maxWidth: 360,
  },
  title: {
    fontFamily: REGULAR,
    fontWeight: '600',
    color: '#000000',
    marginBottom: 8,
  },
  message: { fontFamily: REGULAR, color: '#333333', marginBottom: 8 },
  button: { alignSelf: 'flex-end', paddingVertical: 12, paddingHorizontal: 12 },
  buttonText: { fontFamily: REGULAR, fontWeight: '600', color: '#1A497D' },
});
