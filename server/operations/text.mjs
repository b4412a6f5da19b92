// Text from the store shown in a terminal: control characters are written as visible escapes,
// so a stored value can neither drive the terminal (ESC sequences) nor forge a line of output.

// C0 controls, DEL and the C1 controls (0x9B alone starts a terminal sequence on some terminals),
// and the marks that reorder or break the text around them: bidirectional marks, embeddings,
// overrides and isolates, and the Unicode line and paragraph separators.
const CONTROL = /[\u0000-\u001f\u007f-\u009f]/g;
const LAYOUT = /[\u061c\u200e\u200f\u202a-\u202e\u2066-\u2069\u2028\u2029]/g;

/** @type {Record<string, string>} */
const NAMED = { '\n': '\\n', '\r': '\\r', '\t': '\\t' };

/**
 * The marks that reorder or break the text around them, written as visible escapes ("\u202e"):
 * for text from outside (an enquiry) wherever an operator reads it, so that a name cannot show
 * as something else ("\u202egnp.exe" as "exe.png").
 * @param {unknown} value
 */
export const layoutSafe = (value) =>
  String(value ?? '').replace(LAYOUT, (c) => `\\u${c.charCodeAt(0).toString(16).padStart(4, '0')}`);

/** @param {unknown} value */
export function terminalSafe(value) {
  return layoutSafe(
    String(value ?? '').replace(
      CONTROL,
      (c) => NAMED[c] ?? `\\x${c.charCodeAt(0).toString(16).padStart(2, '0')}`,
    ),
  );
}
