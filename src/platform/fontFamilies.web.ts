// Web twin of fontFamilies.ts: a style names the font and then the device's fonts that stand in
// for it while it loads (fontFallbacks.mjs), so that text takes the same room before and after.
import { fontStack } from './fontFallbacks.mjs';
import type { FontFamiliesApi } from './types';

export const fontFamilies = {
  of: (family) => fontStack(family),
} satisfies FontFamiliesApi;
