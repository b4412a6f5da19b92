export declare const FONT_FALLBACKS: Record<
  string,
  { name: string; local: string[]; size?: [number, number, number] }[]
>;
export declare function fontStack(family: string): string;
export declare function fallbackFaces(): string;
