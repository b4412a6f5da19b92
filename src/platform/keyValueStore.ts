import AsyncStorage from '@react-native-async-storage/async-storage';

import type { KeyValueStore } from './types';

// AsyncStorage on the phone; the browser's twin is keyValueStore.web.ts.
export const keyValueStore = {
  getItem: (key) => AsyncStorage.getItem(key),
  setItem: (key, value) => AsyncStorage.setItem(key, value),
  removeItem: (key) => AsyncStorage.removeItem(key),
  // Every read on the phone goes through the native module and waits.
  readNow: (_key: string): string | null | undefined => undefined,
} satisfies KeyValueStore;
