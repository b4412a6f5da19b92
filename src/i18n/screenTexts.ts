// The English texts of the screens opened later. On a phone they are part of the app and ready at
// once; the web twin fetches them before the first of those screens is drawn.
import { screenEn } from './screenStrings';

/** The texts when they are here already; else undefined (see `loadScreenTexts`). */
export function screenTextsNow(): Record<string, string> | undefined {
  return screenEn;
}

/** The texts, fetched when they are not here yet; undefined when they were here from the start. */
export function loadScreenTexts(): Promise<Record<string, string> | undefined> {
  return Promise.resolve(undefined);
}
