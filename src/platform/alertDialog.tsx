// Native twin of alertDialog.web.tsx: the platform's own alert dialog.
import { Alert } from 'react-native';

import type { AlertDialogApi } from './types';

function Host() {
  return null;
}

export const alertDialog = {
  show: ({ title, message, buttonText = 'OK', onDismiss, cancelable = true }) => {
    Alert.alert(title, message, [{ text: buttonText, onPress: onDismiss }], {
      cancelable,
      onDismiss: cancelable ? onDismiss : undefined,
    });
  },
  Host,
} satisfies AlertDialogApi;
