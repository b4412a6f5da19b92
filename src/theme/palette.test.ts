/*
 * Computes the contrast ratio of text on its background for both palettes, so that a hex value
 * changed for the worse fails here by name. A table of colour pairs, each with its least ratio, is
 * run against a palette, and the pairs under their mark come back as a sorted list of strings. The
 * standard palette must give a known list of shortfalls, the other an empty one. A new combination
 * of text and background is covered once it has a row in the table.
 */
import { AppConstants, PALETTES, type Palette } from './constants';
import { AppTheme, MoreContrastTheme } from './theme';

/** WCAG 2 contrast ratio of two #RGB / #RRGGBB colours. */
function contrastRatio(a: string, b: string): number {
  // Takes hex colours alone: the palette's `rgba(...)` backdrop would parse to NaN, and as NaN
  // compares below no mark, `failing` would not list such a pair.
  const luminance = (hex: string) => {
    const h = hex.length === 4 ? [...hex.slice(1)].map((c) => c + c).join('') : hex.slice(1);
    const [r, g, b] = [0, 2, 4].map((i) => {
      const c = parseInt(h.slice(i, i + 2), 16) / 255;
      return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r! + 0.7152 * g! + 0.0722 * b!;
  };
  // Sorted lighter first, so the two colours can come in either order and the ratio is at least 1;
  // black and white give 1.05 / 0.05 = 21.
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (light! + 0.05) / (dark! + 0.05);
}

type Key = keyof Palette;
const CATEGORY_COLOURS: Key[] = [
  'pilotColor',
  'attendantColor',
  'passengerColor',
  'controllerColor',
  'groundStaffColor',
];

// Every text colour on every background it is drawn on, and the least ratio each needs: 4.5 for
// text, 3 for the outlines of controls.
const PAIRS: [Key, Key, number, string][] = [
  ['white_color', 'surface', 4.5, 'body text'],
  ['bodyText', 'surface', 4.5, 'secondary text'],
  ['mutedText', 'surface', 4.5, 'hints'],
  ['controlText', 'surface', 4.5, 'controls drawn as text'],
  ['themeColor', 'surface', 4.5, 'headings, links, the tip pop-up'],
  ['themeColor', 'homeBackground', 4.5, 'the dots and texts on the home background'],
  ['themeTextColor', 'themeColor', 4.5, 'header titles on the main colour'],
  ['surface', 'themeColor', 4.5, 'card titles'],
  ['buttonTextColor', 'buttonBgColor', 4.5, 'button captions'],
  ['themeTextColor', 'categoryListColor', 4.5, "the category list's header"],
  ['themeTextColor', 'exerciseDefaultColor', 4.5, 'an exercise header that names no colour'],
  ['surface', 'playerBackground', 4.5, "the player's fallback line"],
  ['borderColor', 'surface', 3, 'the outlines of choices'],
  ...CATEGORY_COLOURS.flatMap((c): [Key, Key, number, string][] => [
    [c, 'surface', 4.5, 'tile and row captions, exercise headings'],
    ['themeTextColor', c, 4.5, 'header titles and button captions on the category colour'],
  ]),
];

const failing = (palette: Palette) =>
  PAIRS.filter(
    ([text, background, least]) => contrastRatio(palette[text], palette[background]) < least,
  )
    .map(([text, background]) => `${text} on ${background}`)
    .sort();

describe('the two palettes', () => {
  it.each([
    ['#000', '#FFFFFF', 21],
    ['#FFFFFF', '#FFFFFF', 1],
    // Just under the mark: a rounding slip would pass it.
    ['#777777', '#FFFFFF', 4.48],
  ])('the ratio of %s on %s is %s', (a, b, ratio) => {
    expect(contrastRatio(a, b)).toBeCloseTo(ratio, 2);
  });

  // `surface` and `themeTextColor` are the same white, so a category colour falls short in both
  // its pairs or in neither: passengerColor gives about 2.2 both ways.
  it('in the standard palette only the colours of the categories and the exercise header fall short', () => {
    expect(failing(PALETTES.standard)).toEqual(
      [
        'attendantColor on surface',
        'passengerColor on surface',
        'controllerColor on surface',
        'themeTextColor on attendantColor',
        'themeTextColor on passengerColor',
        'themeTextColor on controllerColor',
        'themeTextColor on exerciseDefaultColor',
        'borderColor on surface',
      ].sort(),
    );
  });

  it('under more contrast every text reaches 4.5:1 and every outline 3:1', () => {
    expect(failing(PALETTES.moreContrast)).toEqual([]);
  });

  it('the standard palette keeps its colours; more contrast changes only those that fall short', () => {
    expect(PALETTES.standard).toBe(AppConstants.colors);
    const changed = (Object.keys(PALETTES.standard) as Key[]).filter(
      (k) => PALETTES.moreContrast[k] !== PALETTES.standard[k],
    );
    expect(changed.sort()).toEqual(
      [
        'attendantColor',
        'passengerColor',
        'controllerColor',
        'exerciseDefaultColor',
        'borderColor',
      ].sort(),
    );
    expect(AppTheme).toMatchObject({ themeColor: '#1A497D', borderColor: '#A0B1C4' });
    // Of the five changed colours the theme carries just the border, so its other seven keys must
    // equal AppTheme's.
    expect(MoreContrastTheme).toMatchObject({ ...AppTheme, borderColor: '#738599' });
  });
});
