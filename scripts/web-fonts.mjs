// The web build's fonts: WOFF2 cuts of the same Roboto files the phones load, holding the Latin
// and Italian characters, declared in index.html and preloaded so that they are in before the
// first screen is drawn instead of arriving with the JavaScript and moving every screen later.
import { createHash } from 'node:crypto';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import subsetFont from 'subset-font';

import { fallbackFaces } from '../src/platform/fontFallbacks.mjs';

const root = path.resolve(import.meta.dirname, '..');

// The family names are the ones the app's styles ask for (the theme's fonts).
export const WEB_FONTS = [
  { family: 'Roboto-Light', file: '@expo-google-fonts/roboto/300Light/Roboto_300Light.ttf' },
  { family: 'Roboto-Regular', file: '@expo-google-fonts/roboto/400Regular/Roboto_400Regular.ttf' },
];

// Basic Latin and Latin-1 (every accented letter of Italian, French, German, Spanish…), the
// ligature letters, and the punctuation that typed and pasted texts bring: dashes, curly quotes,
// bullet, ellipsis, euro, trade mark. Other characters fall back to the system's fonts.
export const UNICODE_RANGE = [
  'U+0020-007E',
  'U+00A0-00FF',
  'U+0131',
  'U+0152-0153',
  'U+02C6',
  'U+02DA',
  'U+02DC',
  'U+2013-2014',
  'U+2018-201A',
  'U+201C-201E',
  'U+2022',
  'U+2026',
  'U+20AC',
  'U+2122',
];

/** Every character of the ranges above, as the text the font is cut down to. */
export function subsetText(ranges = UNICODE_RANGE) {
  let text = '';
  for (const range of ranges) {
    const [from, to = from] = range.slice(2).split('-');
    for (let c = parseInt(from, 16); c <= parseInt(to, 16); c += 1) text += String.fromCodePoint(c);
  }
  return text;
}

/**
 * Writes the WOFF2 cuts into `outDir`/assets/fonts (named by their content, so they may be cached
 * for good) and returns what index.html needs: the preload links and the @font-face rules.
 */
export async function writeWebFonts(outDir) {
  const dir = path.join(outDir, 'assets/fonts');
  mkdirSync(dir, { recursive: true });
  const text = subsetText();
  const fonts = [];
  for (const { family, file } of WEB_FONTS) {
    const ttf = readFileSync(path.join(root, 'node_modules', file));
    const woff2 = await subsetFont(ttf, text, { targetFormat: 'woff2' });
    const hash = createHash('sha256').update(woff2).digest('hex').slice(0, 16);
    const name = `${family}.${hash}.woff2`;
    writeFileSync(path.join(dir, name), woff2);
    fonts.push({
      family,
      href: `/assets/fonts/${name}`,
      ttfBytes: ttf.length,
      bytes: woff2.length,
    });
  }
  const preload = fonts
    .map((f) => `<link rel="preload" href="${f.href}" as="font" type="font/woff2" crossorigin>`)
    .join('');
  // The page arrives with its first screen drawn, before the fonts: its text waits for them
  // (they are small and preloaded) rather than being drawn in another font and moved by the swap.
  // Until then it is laid out, unseen, in a device font scaled to the same room (the stand-ins).
  const css = fonts
    .map(
      (f) =>
        `@font-face{font-family:"${f.family}";src:url("${f.href}") format("woff2");` +
        `font-style:normal;font-weight:400;font-display:block;unicode-range:${UNICODE_RANGE.join(',')}}`,
    )
    .join('')
    .concat(fallbackFaces());
  return { fonts, head: `${preload}<style id="aurevo-fonts">${css}</style>` };
}
