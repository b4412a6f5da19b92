// Native twin of appFonts.web.ts: expo-font loads the bundled TTF files.
import { useFonts } from 'expo-font';

import type { AppFontsApi } from './types';

export const appFonts = {
  useFonts: (fonts) => useFonts(fonts),
} satisfies AppFontsApi;
