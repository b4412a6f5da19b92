// Renders the SVG sources in assets/src/ to the PNG and JPEG files the app ships.
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { launchChromium } from './chromium.mjs';

const root = path.resolve(import.meta.dirname, '..');
const src = path.join(root, 'assets/src');
const out = path.join(root, 'assets/images');
const JPEG = new Set(['breathing', 'congrats', 'videoPoster']);

const browser = await launchChromium();
const page = await browser.newPage();
for (const file of readdirSync(src)
  .filter((f) => f.endsWith('.svg'))
  .sort()) {
  const svg = readFileSync(path.join(src, file), 'utf8');
  const width = Number(/width="(\d+)"/.exec(svg)?.[1]);
  const height = Number(/height="(\d+)"/.exec(svg)?.[1]);
  const name = path.basename(file, '.svg');
  const jpeg = JPEG.has(name);
  await page.setViewportSize({ width, height });
  await page.setContent(`<html><body style="margin:0;background:transparent">${svg}</body></html>`);
  const target = path.join(out, `${name}.${jpeg ? 'jpg' : 'png'}`);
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
