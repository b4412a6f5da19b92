import { useWindowSize } from '../platform/window';

/** Wider windows (tablets, desktops) get a centred column of this width, the width of a large phone. */
export const MAX_COLUMN_WIDTH = 720;

/** The style of a scrolling area's content: the whole window scrolls, the content keeps to the column. */
export const COLUMN = { width: '100%', maxWidth: MAX_COLUMN_WIDTH, alignSelf: 'center' } as const;

/**
 * Props of a scrolling area of text: on the web a keyboard can reach it to scroll (it may hold
 * nothing else to tab to), and a screen reader says what it is.
 */
export const scrollArea = (name: string) =>
  ({ tabIndex: 0, role: 'region', 'aria-label': name }) as const;

/** The width of the content column in a window of the given width. */
export function columnWidth(windowWidth: number): number {
  return Math.min(Math.max(0, windowWidth), MAX_COLUMN_WIDTH);
}

/**
 * The width of a video panel laid out `layoutWidth` wide: the column, and no taller at 16:9 than
 * half the window, so a desktop or a phone on its side keeps room for the text below. A layout
 * of width 0 (a screen covered by another reports it on the web) counts as the window's width.
 */
export function panelWidth(layoutWidth: number, window: { width: number; height: number }) {
  const width = columnWidth(layoutWidth > 0 ? layoutWidth : window.width);
  return Math.min(width, Math.floor(((window.height / 2) * 16) / 9));
}

/** The content column's width in the current window. */
export function useColumnWidth(): number {
  return columnWidth(useWindowSize().width);
}
