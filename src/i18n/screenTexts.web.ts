// Web twin of screenTexts.ts. The English texts of the screens opened later are a chunk of their
// own, so the start-up carries only those of the first screens.
let texts: Record<string, string> | undefined;
let pending: Promise<Record<string, string>> | undefined;

export function screenTextsNow(): Record<string, string> | undefined {
  return texts;
}

export function loadScreenTexts(): Promise<Record<string, string> | undefined> {
  // A failed fetch is forgotten, so that the next screen opened (or "Try again") tries again.
  pending ??= import('./screenStrings').then(
    (m) => (texts = m.screenEn),
    (error: unknown) => {
      pending = undefined;
      throw error;
    },
  );
  return pending;
}
