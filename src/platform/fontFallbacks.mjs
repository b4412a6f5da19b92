// Fonts already on the device that stand in for the app's own in the browser while those load,
// each scaled to take the same room, so that the page does not move when the app's fonts arrive.
// Shared by the theme (the family lists the styles name) and the web build (their @font-face
// rules). The sizes are worked out from the app's own English and Italian texts: the average
// advance of Roboto's light and regular cuts against each stand-in's (Arial's are Helvetica's),
// and Roboto's ascent (0.928 em) and descent (0.244 em) over that size. Android phones have
// Roboto itself, which needs no scaling.

/** @typedef {{ name: string; local: string[]; size?: [number, number, number] }} StandIn */

const ARIAL = ['Arial', 'ArialMT', 'Helvetica', 'Liberation Sans', 'Arimo'];
const DEJAVU = ['DejaVu Sans', 'DejaVuSans'];

/**
 * One font's stand-ins: Roboto on the device under its own names, then Arial and DejaVu Sans,
 * each at its size-adjust, ascent-override and descent-override, in per cent.
 * @param {string} family
 * @param {string[]} device
 * @param {[number, number, number]} arial
 * @param {[number, number, number]} dejavu
 * @returns {StandIn[]}
 */
const standIns = (family, device, arial, dejavu) => [
  { name: `${family} device`, local: device },
  { name: `${family} Arial`, local: ARIAL, size: arial },
  { name: `${family} DejaVu`, local: DEJAVU, size: dejavu },
];

/** @type {Record<string, StandIn[]>} */
export const FONT_FALLBACKS = {
  'Roboto-Light': standIns(
    'Roboto-Light',
    ['Roboto Light', 'Roboto-Light'],
    [98.27, 94.4, 24.84],
    [85.84, 108.07, 28.44],
  ),
  'Roboto-Regular': standIns(
    'Roboto-Regular',
    ['Roboto', 'Roboto Regular', 'Roboto-Regular'],
    [100.09, 92.69, 24.39],
    [87.43, 106.11, 27.92],
  ),
};

/** The CSS family list for one of the app's fonts: the font, its stand-ins, the system's sans. */
export function fontStack(family) {
  const names = [family, ...(FONT_FALLBACKS[family] ?? []).map((f) => f.name)];
  return `${names.map((n) => (/^[\w-]+$/.test(n) ? n : `"${n}"`)).join(', ')}, sans-serif`;
}

/** The @font-face rules of the stand-ins. */
export function fallbackFaces() {
  return Object.values(FONT_FALLBACKS)
    .flat()
    .map(({ name, local, size }) => {
      const src = local.map((l) => `local("${l}")`).join(',');
      const metrics = size
        ? `size-adjust:${size[0]}%;ascent-override:${size[1]}%;descent-override:${size[2]}%;line-gap-override:0%;`
        : '';
      return `@font-face{font-family:"${name}";src:${src};${metrics}}`;
    })
    .join('');
}
