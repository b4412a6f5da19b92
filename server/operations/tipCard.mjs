// The tip card's rule, as the app's home screen applies it (src/practice/tipText.ts): a tip is
// shown whole up to 230 UTF-16 units, else as its first 227 and "...", never splitting a
// surrogate pair. The service's tests hold the two to the same answers.
export const TIP_LIMIT = 230;

/** @param {string} text */
export function tipCardText(text) {
  if (text.length <= TIP_LIMIT) return text;
  let end = TIP_LIMIT - 3;
  const last = text.charCodeAt(end - 1);
  if (last >= 0xd800 && last <= 0xdbff) end -= 1;
  return `${text.slice(0, end)}...`;
}
