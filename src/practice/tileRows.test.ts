import { tileRows, wordsFit } from './tileRows';

const DESIGNED = [
  ['PILOT', 'FLIGHT ATTENDANT', 'PASSENGER'],
  ['AIR TRAFFIC CONTROL', 'GROUND STAFF'],
];
const ITALIAN = [
  ['PILOTA', 'ASSISTENTE DI VOLO', 'PASSEGGERO'],
  ['CONTROLLO DEL TRAFFICO AEREO', 'PERSONALE DI TERRA'],
];
const same = (s: string) => s;
const sizes = (rows: string[][]) => rows.map((r) => r.length);

describe('the rows of category tiles', () => {
  // Row widths are the home card's: the column less 20. Caption 12, times the text scale.
  it.each([
    ['a phone, normal text', DESIGNED, 370, 12, [3, 2]],
    ['the smallest phone, normal text', DESIGNED, 300, 12, [3, 2]],
    ['the smallest phone, normal text, in Italian', ITALIAN, 300, 12, [3, 2]],
    ['a phone, text at 1.5', DESIGNED, 370, 18, [3, 2]],
    // "ATTENDANT" no longer fits a third.
    ['a phone, text doubled', DESIGNED, 370, 24, [2, 2, 1]],
    ['the smallest phone, text at 1.5', DESIGNED, 300, 18, [2, 2, 1]],
    ['the smallest phone, text doubled', DESIGNED, 300, 24, [2, 2, 1]],
    // Even half a row is too narrow for the longest word: one tile to a row.
    ['the smallest phone, text at 3.1 (iOS at its largest)', DESIGNED, 300, 37, [1, 1, 1, 1, 1]],
  ])('%s', (_name, designed, width, size, expected) => {
    const rows = tileRows(designed, same, width, size);
    expect(sizes(rows)).toEqual(expected);
    expect(rows.flat()).toEqual(designed.flat());
  });

  it('a word fits when its capitals and the insets fit the tile', () => {
    // "ATTENDANT" at 24: 9 × 24 × 0.64 = 138.24, and 4 on each side.
    expect(wordsFit(['FLIGHT ATTENDANT'], 146.24, 24)).toBe(true);
    expect(wordsFit(['FLIGHT ATTENDANT'], 146.2, 24)).toBe(false);
  });
});
