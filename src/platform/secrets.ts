// Texts that carry a secret, in the phone's secure storage (Keychain, Android Keystore). The
// browser has none: its twin, secrets.web.ts, offers nothing.
import * as SecureStore from 'expo-secure-store';

import type { SecretsApi } from './types';

export const secrets = {
  available: true,
  get: (key) => SecureStore.getItemAsync(key),
  set: (key, value) => SecureStore.setItemAsync(key, value),
  remove: (key) => SecureStore.deleteItemAsync(key),
} satisfies SecretsApi;
