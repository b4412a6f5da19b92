import { usePageDrawing } from '../platform/pageDrawing';

/**
 * True while the drawing is the page's own first one: drawn ahead when the web app is built
 * (scripts/web-render.mjs), or the browser's drawing that takes that page over. What only the
 * browser knows (an answer already in) waits for the next drawing, so that the two agree.
 */
export function useFirstDrawing(): boolean {
  return usePageDrawing();
}
