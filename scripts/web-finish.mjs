// The steps after `expo export` that make the web build an installable app that opens offline:
// WOFF2 fonts declared and preloaded in index.html, the manifest and theme colour linked, the
// early tips request of a returning run, the pictures in lighter formats, and last the service
// worker over the finished files.
//   node scripts/web-finish.mjs <build folder>
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { writeEarlyScript } from './web-early.mjs';
import { writeWebFonts } from './web-fonts.mjs';
import { writeWebPictures } from './web-pictures.mjs';
import { writeServiceWorker } from './web-worker.mjs';

// The header blue of the app's palette.
export const THEME_COLOUR = '#1A497D';

/** Puts `head` before </head> once: a build folder finished twice keeps one copy. */
export function injectHead(html, head) {
  const cleaned = html.replace(/<!-- aurevo:web -->[\s\S]*?<!-- \/aurevo:web -->/, '');
  return cleaned.replace('</head>', `<!-- aurevo:web -->${head}<!-- /aurevo:web --></head>`);
}

const CODE_DIR = '_expo/static/js/web';

/**
 * The code files the page does not load at start, as a JSON block the app reads once the first
 * screen is idle, to fetch them without running them (src/platform/codePrefetch.web.ts). Push's
 * Firebase code is left out: it is used only by a build made with the Firebase settings.
 */
export function laterCodeBlock(outDir, html) {
  const files = readdirSync(path.join(outDir, CODE_DIR))
    .filter((f) => f.endsWith('.js') && !/^firebaseWeb-/.test(f))
    .map((f) => `/${CODE_DIR}/${f}`)
    .filter((f) => !html.includes(`"${f}"`) && !f.includes('/early-'));
  return `<script type="application/json" id="aurevo-later-code">${JSON.stringify(files)}</script>`;
}

export async function finishWebBuild(outDir, { serviceUrl = '/ws_v1/' } = {}) {
  const fonts = await writeWebFonts(outDir);
  const early = writeEarlyScript(outDir, serviceUrl);
  const indexFile = path.join(outDir, 'index.html');
  const head = [
    `<meta name="theme-color" content="${THEME_COLOUR}">`,
    '<link rel="manifest" href="/manifest.webmanifest">',
    '<link rel="apple-touch-icon" href="/icons/icon-192.png">',
    // The template's default body margin would shift the page until react-native-web's reset.
    '<style>body{margin:0}</style>',
    fonts.head,
    early.head,
  ].join('');
  const html = readFileSync(indexFile, 'utf8');
  writeFileSync(indexFile, injectHead(html, head + laterCodeBlock(outDir, html)));
  const pictures = await writeWebPictures(outDir);
  const worker = await writeServiceWorker(outDir);
  return { fonts: fonts.fonts, pictures, worker };
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const outDir = path.resolve(process.argv[2] ?? 'dist');
  // The same service address the export inlined into the app's code.
  const serviceUrl = process.env.EXPO_PUBLIC_SERVICE_URL || '/ws_v1/';
  const { fonts, pictures, worker } = await finishWebBuild(outDir, { serviceUrl });
  for (const f of fonts)
    console.log(`font ${f.family}: ${f.ttfBytes} B of TTF, ${f.bytes} B of WOFF2`);
  for (const p of pictures)
    console.log(
      `picture ${p.file}: ${p.bytes} B, WebP ${p.webpBytes} B${p.swapped ? '' : ' (kept)'}`,
    );
  console.log(`service worker: ${worker.count} files kept, ${worker.size} B`);
}
