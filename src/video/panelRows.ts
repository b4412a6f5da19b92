// How each of the five video screens sets up its panel: heights, nudge delay, and when the
// player or the stand-by box shows.
import { device } from '../platform/device';

export type PanelRoute = 'Login' | 'ChairManMsg' | 'Begin' | 'Exercise' | 'Exercise2';

export type PanelRow = {
  initialHeight: number;
  nudgeMs: number;
  /** The player waits for a catalogue (all but "Exercise", which plays its record's id). */
  waitsForCatalogue: boolean;
  /** The placeholder is asked for the 16:9 height (false: its own default). */
  placeholderAtSixteenNine: boolean;
  panelHeight: (height: number, t: number) => number;
  playerHeight: (height: number, t: number) => number;
  quality: boolean;
  recomputes: boolean;
  focusListener: boolean;
  /** Measuring also stores the 16:9 height. */
  measureStoresHeight: boolean;
};

const heightOr16by9 = (height: number, t: number) => height || t;

export const PANEL_ROWS: Record<PanelRoute, PanelRow> = {
  Login: {
    initialHeight: 200,
    nudgeMs: 500,
    waitsForCatalogue: true,
    placeholderAtSixteenNine: true,
    panelHeight: (height, t) => (height >= 2 ? height : t),
    playerHeight: (height, t) => (height >= 2 ? height : t),
    quality: true,
    recomputes: true,
    focusListener: true,
    measureStoresHeight: true,
  },
  ChairManMsg: {
    initialHeight: 0,
    nudgeMs: 500,
    waitsForCatalogue: true,
    placeholderAtSixteenNine: true,
    panelHeight: heightOr16by9,
    playerHeight: (height) => height,
    quality: true,
    recomputes: true,
    focusListener: true,
    measureStoresHeight: false,
  },
  Begin: {
    initialHeight: 0,
    nudgeMs: 500,
    waitsForCatalogue: true,
    placeholderAtSixteenNine: true,
    panelHeight: heightOr16by9,
    playerHeight: (height) => height,
    quality: false,
    recomputes: true,
    focusListener: true,
    measureStoresHeight: false,
  },
  Exercise: {
    initialHeight: 250,
    nudgeMs: 10,
    waitsForCatalogue: false,
    placeholderAtSixteenNine: true,
    panelHeight: (height) => height,
    playerHeight: (height) => height,
    quality: false,
    recomputes: false,
    focusListener: true,
    measureStoresHeight: false,
  },
  Exercise2: {
    initialHeight: 250,
    nudgeMs: 500,
    waitsForCatalogue: true,
    placeholderAtSixteenNine: false,
    panelHeight: heightOr16by9,
    playerHeight: (height) => height,
    quality: false,
    recomputes: true,
    focusListener: false,
    measureStoresHeight: false,
  },
};

/** Width ÷ 16/9, rounded to the nearest device pixel; 0 before the first measurement. */
export function sixteenByNine(width: number | undefined): number {
  return device.roundToNearestPixel((width ?? 0) / 1.7777777777777777);
}
