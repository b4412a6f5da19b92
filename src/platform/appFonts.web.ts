// Web twin of appFonts.ts: the web build declares the fonts in index.html (WOFF2, preloaded,
// font-display swap), so nothing is loaded from here and the TTF files are never fetched.
import type { AppFontsApi } from './types';

const LOADED = [true, null] as const;

export const appFonts = {
  useFonts: (_fonts: Record<string, number>) => LOADED,
} satisfies AppFontsApi;
