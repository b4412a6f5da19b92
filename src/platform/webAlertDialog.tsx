// The web's alert dialog itself, drawn by the host of alertDialog.web.tsx. Most visits never show
// an alert, so this comes apart from the start-up chunk: with the first alert, or once the page is
// idle.
import { useEffect, useRef } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { fontFamilies } from './fontFamilies';
import type { AlertOptions } from './types';

export type AlertEntry = AlertOptions & { id: number };

// The app's regular face as the app registers it, with its stand-ins in the browser.
const REGULAR = fontFamilies.of('Roboto-Regular');

/**
 * One dialog. `scale` is the browser's text size, which the px sizes below would not follow by
 * themselves.
 */
export function AlertBox({
  entry,
  scale,
  onDismiss,
}: {
  entry: AlertEntry;
  scale: number;
  onDismiss: (id: number) => void;
}) {
  const button = useRef<View>(null);
  const sized = (size: number) => ({ fontSize: size * scale });
  const cancelable = entry.cancelable !== false;
  // The dialog takes the focus, so a keyboard or screen-reader user lands on its button; Escape
  // dismisses a dialog that may be dismissed.
  useEffect(() => {
    (button.current as unknown as HTMLElement | null)?.focus?.();
    const onKey = (e: KeyboardEvent) => {
      if (e.key === 'Escape' && cancelable) onDismiss(entry.id);
    };
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, [entry.id, cancelable, onDismiss]);
  const titleId = `alert-title-${entry.id}`;
  return (
    <View style={styles.backdrop}>
      {cancelable ? (
        <Pressable
          style={StyleSheet.absoluteFill}
          accessibilityLabel="Dismiss"
          accessibilityRole="button"
          tabIndex={-1}
          onPress={() => onDismiss(entry.id)}
        />
      ) : null}
      <View role="alertdialog" aria-modal aria-labelledby={titleId} style={styles.dialog}>
        <Text nativeID={titleId} style={[styles.title, sized(18)]}>
          {entry.title}
        </Text>
        {entry.message ? <Text style={[styles.message, sized(15)]}>{entry.message}</Text> : null}
        <Pressable
          ref={button}
          accessibilityRole="button"
          accessibilityLabel={entry.buttonText ?? 'OK'}
          onPress={() => onDismiss(entry.id)}
          style={styles.button}
        >
          <Text style={[styles.buttonText, sized(15)]}>{entry.buttonText ?? 'OK'}</Text>
        </Pressable>
      </View>
    </View>
  );
}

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
