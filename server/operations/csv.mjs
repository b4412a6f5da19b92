// CSV for spreadsheets. A cell a spreadsheet could read as a formula gets a leading apostrophe:
// one that starts with = + - @ (tab and carriage return are removed with the other control
// characters first), and each part after a "," or ";", since a spreadsheet that splits the cell
// on either would read that part as a cell of its own. The marks that reorder text around them
// are written as visible escapes, as the console shows them.
import { layoutSafe } from './text.mjs';

// Control characters other than the line feed, which a quoted cell may hold.
const CONTROL = /[\u0000-\u0009\u000b-\u001f\u007f-\u009f]/g;
const FORMULA = /(^|[,;])(\s*)(?=[=+\-@\t\r])/g;

/** @param {unknown} value */
export function csvCell(value) {
  const text = layoutSafe(value)
    .replace(/\r\n/g, '\n')
    .replace(CONTROL, '')
    .replace(FORMULA, "$1$2'");
  return /[",;\n]/.test(text) ? `"${text.replace(/"/g, '""')}"` : text;
}

/** @param {unknown[]} cells */
export const csvLine = (cells) => cells.map(csvCell).join(',');
