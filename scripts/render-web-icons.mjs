// Renders the app icon (assets/src/icon.svg) at the sizes the web app's manifest names, into
// public/icons/. The icon fills its square and keeps its drawing inside the middle 60 %, so the
// same picture serves as a maskable icon.
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { launchChromium } from './chromium.mjs';

const root = path.resolve(import.meta.dirname, '..');
const svg = readFileSync(path.join(root, 'assets/src/icon.svg'), 'utf8');
export const ICON_SIZES = [192, 512];

const browser = await launchChromium();
const page = await browser.newPage();
for (const size of ICON_SIZES) {
  await page.setViewportSize({ width: size, height: size });
  const sized = svg
    .replace(/width="\d+"/, `width="${size}"`)
    .replace(/height="\d+"/, `height="${size}"`);
  await page.setContent(`<html><body style="margin:0">${sized}</body></html>`);
  const target = path.join(root, `public/icons/icon-${size}.png`);
  await page.screenshot({
    path: target,
    type: 'png',
    clip: { x: 0, y: 0, width: size, height: size },
  });
  console.log(path.relative(root, target));
}
await browser.close();
