import type { LogApi } from './types';

// The app's one way to the console. Never hand it tokens, addresses or other personal data.
export const log = {
  log: (...args) => console.log(...args),
  error: (...args) => console.error(...args),
} satisfies LogApi;
