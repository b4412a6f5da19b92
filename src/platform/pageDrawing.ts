import { startTransition, useEffect, useState } from 'react';

// The page's own first drawing: drawn ahead when the web app is built (scripts/web-render.mjs),
// then again in the browser, where React takes that page over (hydrates it). Both must agree, so
// what only the browser knows (the window's size, an answer already in) waits for the drawing
// after it. That drawing is one transition for every screen part at once, drawn in slices that
// leave the page free between them, rather than one long task right after the page is taken over.
let drawingAhead = false;
let ending: (() => void)[] | undefined;

/** Called by whoever starts the page's drawing: the build's renderer, or the start-up's hydration. */
export function beginPageDrawing(): void {
  drawingAhead = true;
}

/** True from `beginPageDrawing` until the page's drawing has been taken over and ended. */
export function isPageDrawing(): boolean {
  return drawingAhead;
}

function whenPageDrawn(done: () => void) {
  if (!ending) {
    ending = [];
    // In a task of its own, after the effects of the page taken over have all run: while they
    // run, every part still reads what the page was drawn with.
    setTimeout(() => {
      const all = ending ?? [];
      ending = undefined;
      drawingAhead = false;
      startTransition(() => all.forEach((end) => end()));
    }, 0);
  }
  ending.push(done);
}

/**
 * True while the part is drawn as the page's own first drawing; false in the drawing after it,
 * and in every part drawn later.
 */
export function usePageDrawing(): boolean {
  const [first, setFirst] = useState(drawingAhead);
  useEffect(() => {
    if (first) whenPageDrawn(() => setFirst(false));
  }, [first]);
  return first;
}
