import { AppState } from 'react-native';

import type { AppStateApi } from './types';

export const appState = {
  subscribe: (listener) => {
    const sub = AppState.addEventListener('change', (s) => listener(s === 'active'));
    return () => sub.remove();
  },
  // react-native-web answers from the page's visibility.
  isActive: () => AppState.currentState === 'active',
} satisfies AppStateApi;
