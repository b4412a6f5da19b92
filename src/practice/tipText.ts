export const TIP_LIMIT = 230;

/**
 * The text of a tip card: whole up to 230 UTF-16 units, else the first 227 and "...". A cut
 * that would split a surrogate pair stops one unit earlier, so no character is cut in two.
 */
export function tipCardText(text: string): string {
  if (text.length <= TIP_LIMIT) return text;
  let end = TIP_LIMIT - 3;
  const last = text.charCodeAt(end - 1);
  if (last >= 0xd800 && last <= 0xdbff) end -= 1;
  return `${text.slice(0, end)}...`;
}
