// Web twin of secrets.ts. A page has no secure storage, so what would need it (a roster
// subscription's address) is not offered in the browser.
import type { SecretsApi } from './types';

export const secrets = {
  available: false,
  get: async () => null,
  set: async () => {
    throw new Error('No secure storage in the browser');
  },
  remove: async () => undefined,
} satisfies SecretsApi;
