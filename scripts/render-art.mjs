// Renders the SVG sources in assets/src/ to the PNG and JPEG files the app ships.
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { launchChromium } from './chromium.mjs';

const root = path.resolve(import.meta.dirname, '..');
const src = path.join(root, 'assets/src');
const out = path.join(root, 'assets/images');
/**
 * Base names of the sources saved as JPEG; the rest become PNG, so breathing.svg gives
 * breathing.jpg.
 */
const JPEG = new Set(['breathing', 'congrats', 'videoPoster']);

// The pictures that carry words draw them in the app's own Roboto, whatever fonts this machine has.
const roboto = (weight, file) =>
  `@font-face{font-family:Roboto;font-weight:${weight};src:url(data:font/ttf;base64,${readFileSync(
    path.join(root, 'node_modules/@expo-google-fonts/roboto', file),
  ).toString('base64')})}`;
const fontFaces = [
  roboto(300, '300Light/Roboto_300Light.ttf'),
  roboto(400, '400Regular/Roboto_400Regular.ttf'),
  roboto(700, '700Bold/Roboto_700Bold.ttf'),
].join('');

const browser = await launchChromium();
const page = await browser.newPage();
for (const file of readdirSync(src)
  .filter((f) => f.endsWith('.svg'))
  .sort()) {
  const svg = readFileSync(path.join(src, file), 'utf8');
  // The first whole-number width and height in the text size the picture, so the root element must
  // state them in plain digits before any child or stroke-width does.
  const width = Number(/width="(\d+)"/.exec(svg)?.[1]);
  const height = Number(/height="(\d+)"/.exec(svg)?.[1]);
  const name = path.basename(file, '.svg');
  const jpeg = JPEG.has(name);
  await page.setViewportSize({ width, height });
  // Inlining the SVG lets the page's font rules reach its text, and the zero margin puts its
  // corner at the clip's origin.
  await page.setContent(
    `<html><head><style>${fontFaces}</style></head><body style="margin:0;background:transparent">${svg}</body></html>`,
  );
  // Even embedded fonts load asynchronously; an earlier screenshot could miss them.
  await page.evaluate(() => document.fonts.ready);
  const target = path.join(out, `${name}.${jpeg ? 'jpg' : 'png'}`);
  // JPEG has no transparency, so those pictures keep the browser's white backdrop; quality is left
  // undefined for PNG, which is lossless.
  await page.screenshot({
    path: target,
    type: jpeg ? 'jpeg' : 'png',
    quality: jpeg ? 85 : undefined,
    omitBackground: !jpeg,
    clip: { x: 0, y: 0, width, height },
  });
  console.log(path.relative(root, target), `${width}×${height}`);
}
await browser.close();
