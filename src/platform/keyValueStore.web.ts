// Web twin of keyValueStore.ts: the browser's localStorage under the same keys AsyncStorage
// uses there, so stored state carries over. It answers at once, which lets the launch decision
// be made before anything is drawn.
import type { KeyValueStore } from './types';

export const keyValueStore = {
  getItem: async (key) => globalThis.localStorage.getItem(key),
  setItem: async (key, value) => globalThis.localStorage.setItem(key, value),
  removeItem: async (key) => globalThis.localStorage.removeItem(key),
  readNow: (key) => globalThis.localStorage.getItem(key),
} satisfies KeyValueStore;
