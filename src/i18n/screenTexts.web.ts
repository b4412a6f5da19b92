// Web twin of screenTexts.ts. The English texts of the screens opened later are a chunk of their
// own, so the start-up carries only those of the first screens.
import { loadOnce } from '../platform/loadOnce';

// A failed fetch is forgotten, so that the next screen opened (or "Try again") tries again.
const texts = loadOnce<Record<string, string>>(() =>
  import('./screenStrings').then((m) => m.screenEn),
);

export function screenTextsNow(): Record<string, string> | undefined {
  return texts.now();
}

export function loadScreenTexts(): Promise<Record<string, string> | undefined> {
  return texts();
}
