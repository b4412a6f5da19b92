/** The family a style names for one of the app's fonts; on a phone, the font itself. */
export const fontFamily = (family: string): string => family;
