// Web twin of contrast.ts: the browser's prefers-contrast media query.
import { subscribeMediaQuery } from './webMediaQuery';
import type { ContrastApi } from './types';

export const contrast = {
  subscribeMore: (listener) => subscribeMediaQuery('(prefers-contrast: more)', listener),
} satisfies ContrastApi;
