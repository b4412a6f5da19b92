// The steps after `expo export` that make the web build an installable app that opens offline:
// WOFF2 fonts declared and preloaded in index.html, the manifest and theme colour linked, the
// early tips request of a returning run, the pictures in lighter formats, and last the service
// worker over the finished files.
//   node scripts/web-finish.mjs <build folder> [<pages drawn ahead, from web-render.mjs>]
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { FIRST_RUN_MARKER, writeEarlyScript } from './web-early.mjs';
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

/**
 * The script that picks, before the first paint, which of the pages drawn ahead the visit shows:
 * on the home address only, the home screen when the first-run marker is there (else the
 * introduction), in the browser's first language as the localizer picks it. The others are
 * removed, and the page's language set. Any other address starts empty and the app draws it.
 */
export function choosingScript() {
  return `(function () {
  try {
    var root = document.getElementById("root");
    var first = true;
    try {
      first = localStorage.getItem(${JSON.stringify(FIRST_RUN_MARKER)}) === null;
    } catch (e) {}
    var tag = (navigator.languages && navigator.languages[0]) || navigator.language || "";
    var language = tag.toLowerCase().split(/[-_]/)[0] === "it" ? "it" : "en";
    document.documentElement.lang = language;
    var pages = document.querySelectorAll("template[data-aurevo-page]");
    if (location.pathname === "/") {
      var page = document.getElementById("aurevo-page-" + language + (first ? "-first" : "-home"));
      if (page && root && !root.firstChild) {
        root.appendChild(page.content.cloneNode(true));
        root.setAttribute("data-drawn-ahead", language);
      }
    }
    for (var i = 0; i < pages.length; i++) pages[i].remove();
  } catch (e) {}
})();`;
}

/** The CSP source that lets an inline script run: its SHA-256, as the page carries it. */
export const scriptHash = (code) =>
  `'sha256-${createHash('sha256').update(code).digest('base64')}'`;

/**
 * The pages drawn ahead (scripts/web-render.mjs) into the built page: react-native-web's style
 * sheet in the head, each variant a template after the root, and the script that picks one.
 */
export function withPagesAhead(html, { pages, css }) {
  const templates = Object.entries(pages)
    .map(([name, page]) => `<template id="aurevo-page-${name}" data-aurevo-page>${page}</template>`)
    .join('');
  const script = choosingScript();
  return html
    .replace(/<style id="react-native-stylesheet">[\s\S]*?<\/style>/, '')
    .replace('</head>', `<style id="react-native-stylesheet">${css}</style></head>`)
    .replace(
      /<div id="root">[\s\S]*?<\/div>(\s*)<!-- aurevo:pages -->[\s\S]*?<!-- \/aurevo:pages -->|<div id="root"><\/div>/,
      `<div id="root"></div><!-- aurevo:pages -->${templates}<script>${script}</script><!-- /aurevo:pages -->`,
    );
}

/** The hashes of the page's inline scripts, for the Content-Security-Policy that serves it. */
export function inlineScriptHashes(html) {
  return [
    ...html.matchAll(
      /<script(?![^>]*\bsrc=)(?![^>]*type="application\/json")[^>]*>([\s\S]*?)<\/script>/g,
    ),
  ].map((m) => scriptHash(m[1]));
}

export async function finishWebBuild(outDir, { serviceUrl = '/ws_v1/', pagesFile } = {}) {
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
  let page = injectHead(html, head + laterCodeBlock(outDir, html));
  if (pagesFile && existsSync(pagesFile))
    page = withPagesAhead(page, JSON.parse(readFileSync(pagesFile, 'utf8')));
  writeFileSync(indexFile, page);
  const pictures = await writeWebPictures(outDir);
  const worker = await writeServiceWorker(outDir);
  return { fonts: fonts.fonts, pictures, worker };
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const outDir = path.resolve(process.argv[2] ?? 'dist');
  // The same service address the export inlined into the app's code.
  const serviceUrl = process.env.EXPO_PUBLIC_SERVICE_URL || '/ws_v1/';
  const { fonts, pictures, worker } = await finishWebBuild(outDir, {
    serviceUrl,
    pagesFile: process.argv[3],
  });
  for (const f of fonts)
    console.log(`font ${f.family}: ${f.ttfBytes} B of TTF, ${f.bytes} B of WOFF2`);
  for (const p of pictures)
    console.log(
      `picture ${p.file}: ${p.bytes} B, WebP ${p.webpBytes} B${p.swapped ? '' : ' (kept)'}`,
    );
  console.log(`service worker: ${worker.count} files kept, ${worker.size} B`);
}
