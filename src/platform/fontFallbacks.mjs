// Fonts already on the device that stand in for the app's own in the browser while those load,
// each scaled to take the same room, so that the page does not move when the app's fonts arrive.
// Shared by the theme (the family lists the styles name) and the web build (their @font-face
// rules). The sizes are worked out from the app's own English and Italian texts: the average
// advance of Roboto's light and regular cuts against each stand-in's (Arial's are Helvetica's),
// and Roboto's ascent (0.928 em) and descent (0.244 em) over that size. Android phones have
// Roboto itself, which needs no scaling.

/** @type {Record<string, { name: string; local: string[]; size?: [number, number, number] }[]>} */
export const FONT_FALLBACKS = {
  'Roboto-Light': [
    { name: 'Roboto-Light device', local: ['Roboto Light', 'Roboto-Light'] },
    {
      name: 'Roboto-Light Arial',
      local: ['Arial', 'ArialMT', 'Helvetica', 'Liberation Sans', 'Arimo'],
      // size-adjust, ascent-override, descent-override, in per cent
      size: [98.27, 94.4, 24.84],
    },
    {
      name: 'Roboto-Light DejaVu',
      local: ['DejaVu Sans', 'DejaVuSans'],
      size: [85.84, 108.07, 28.44],
    },
  ],
  'Roboto-Regular': [
    { name: 'Roboto-Regular device', local: ['Roboto', 'Roboto Regular', 'Roboto-Regular'] },
    {
      name: 'Roboto-Regular Arial',
      local: ['Arial', 'ArialMT', 'Helvetica', 'Liberation Sans', 'Arimo'],
      size: [100.09, 92.69, 24.39],
    },
    {
      name: 'Roboto-Regular DejaVu',
      local: ['DejaVu Sans', 'DejaVuSans'],
      size: [87.43, 106.11, 27.92],
    },
  ],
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
