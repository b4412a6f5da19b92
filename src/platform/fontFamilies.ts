import type { FontFamiliesApi } from './types';

export const fontFamilies = {
  // A phone draws the registered font itself.
  of: (family) => family,
} satisfies FontFamiliesApi;
