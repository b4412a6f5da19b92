/** A property given as 0, "" or false counts as not given and takes its default. */
export function given<T>(value: T | 0 | '' | false | null | undefined, fallback: T): T {
  return value === undefined || value === null || value === 0 || value === '' || value === false
    ? fallback
    : value;
}

/** Sizes may be given as numbers or as texts holding numbers ("32" and 32 are the same). */
export function size(value: number | string | undefined, fallback: number): number {
  const v = given(value, fallback);
  const n = typeof v === 'string' ? Number(v) : v;
  return Number.isFinite(n) && n !== 0 ? n : fallback;
}

export type FontWeight =
  'normal' | 'bold' | '100' | '200' | '300' | '400' | '500' | '600' | '700' | '800' | '900';

export function weight(value: FontWeight | number | undefined): FontWeight {
  const v = given(value, 'normal' as FontWeight | number);
  return (typeof v === 'number' ? String(v) : v) as FontWeight;
}

/** What every text component takes. */
export type TextProps = {
  text?: string;
  textSize?: number | string;
  fontWeight?: FontWeight | number;
  textColor?: string;
};
