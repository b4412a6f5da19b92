import { fontStack } from './fontFallbacks.mjs';

/**
 * In the browser a style names the font and then the device's fonts that stand in for it while it
 * loads (see fontFallbacks.mjs), so that text is laid out in the same room before and after.
 */
export const fontFamily = (family: string): string => fontStack(family);
