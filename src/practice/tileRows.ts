/**
 * How many category tiles stand side by side: three, then two, as designed, while each caption's
 * longest word fits its tile; with larger text, or a narrower window, two to a row, then one, so
 * that a caption wraps between words and never inside one.
 */

/** The width of a capital letter of the app's light font, in ems, a little above the widest. */
const CAPITAL_EM = 0.64;
/** The caption's inset on each side within its tile. */
export const CAPTION_INSET = 4;

function longestWord(caption: string): number {
  return Math.max(0, ...caption.split(/\s+/).map((w) => w.length));
}

/** Whether every caption's longest word fits a tile of `tileWidth`. */
export function wordsFit(captions: string[], tileWidth: number, fontSize: number): boolean {
  const widest = Math.max(0, ...captions.map(longestWord)) * fontSize * CAPITAL_EM;
  return widest <= tileWidth - 2 * CAPTION_INSET;
}

/**
 * The rows of tiles for a row `rowWidth` wide and captions drawn `fontSize` large: the designed
 * rows when they fit, else the tiles in their order, two or one to a row.
 */
export function tileRows<T>(
  designed: T[][],
  caption: (tile: T) => string,
  rowWidth: number,
  fontSize: number,
): T[][] {
  const fits = (perRow: number, tiles: T[]) =>
    wordsFit(tiles.map(caption), rowWidth / perRow, fontSize);
  if (designed.every((row) => fits(row.length, row))) return designed;
  const all = designed.flat();
  const perRow = fits(2, all) ? 2 : 1;
  const rows: T[][] = [];
  for (let i = 0; i < all.length; i += perRow) rows.push(all.slice(i, i + perRow));
  return rows;
}
