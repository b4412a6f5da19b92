// The web app's service worker, made from the finished build: it keeps every file the app needs
// (the page, every screen's code, the fonts, the pictures) so that the app opens without a
// network after one visit, and keeps the last answers of the two read operations.
import { createHash } from 'node:crypto';
import { readFileSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { generateSW } from 'workbox-build';

export const SW_FILE = 'sw.js';
// The part of the worker that keeps the code the page runs at start (below).
export const START_CODE_SW_FILE = 'sw-start-code.js';
// The part that keeps the answers the page hands over (below).
export const ANSWERS_SW_FILE = 'sw-answers.js';

// Where the last answers of the two read operations are kept, and which addresses those are.
const ANSWERS_CACHE = 'aurevo-service';
const KEPT_ANSWER = /\/ws_v1\/(TipsOfTheDay|GetVideos)\.php$/;
// The message the page sends with an answer (src/platform/serviceWorker.web.ts).
export const KEEP_ANSWER = 'aurevo-keep-answer';
// Each kept answer carries the time it was received, on the browser's clock.
const RECEIVED = 'x-aurevo-received';

/** The code files index.html in `outDir` loads at start, as addresses. */
export function startCodeFiles(outDir) {
  const html = readFileSync(path.join(outDir, 'index.html'), 'utf8');
  return [...html.matchAll(/<script\b[^>]*\ssrc="(\/[^"]+\.js)"/g)].map((m) => m[1]);
}

/**
 * The worker's part for the start-up code. Chromium compiles every function of a script that a
 * worker stores while it installs and keeps that whole compiled copy beside it; reading it back
 * at each start cost more than compiling the few functions a start runs. So these files are kept
 * under a type that is not JavaScript, and handed to the page as JavaScript when it asks for
 * them. They are stored while the worker installs, like every other file: a worker that could
 * not keep them does not take over.
 */
export function startCodeWorker(files) {
  const cache = `aurevo-start-code-${createHash('sha256').update(files.join('\n')).digest('hex').slice(0, 16)}`;
  return `// Made by the web build: the code the page runs at start, kept by the service worker.
const FILES = ${JSON.stringify(files)};
const CACHE = ${JSON.stringify(cache)};
self.addEventListener('install', (event) => {
  event.waitUntil(
    caches.open(CACHE).then((cache) =>
      Promise.all(
        FILES.map(async (file) => {
          const response = await fetch(file);
          if (!response.ok) throw new Error(file + ': ' + response.status);
          const body = await response.arrayBuffer();
          await cache.put(file, new Response(body, { headers: { 'content-type': 'application/octet-stream' } }));
        }),
      ),
    ),
  );
});
self.addEventListener('activate', (event) => {
  event.waitUntil(
    caches.keys().then((names) =>
      Promise.all(
        names
          .filter((name) => name.startsWith('aurevo-start-code-') && name !== CACHE)
          .map((name) => caches.delete(name)),
      ),
    ),
  );
});
self.addEventListener('fetch', (event) => {
  const url = new URL(event.request.url);
  if (event.request.method !== 'GET' || url.origin !== self.location.origin || !FILES.includes(url.pathname)) return;
  event.respondWith(
    caches
      .match(url.pathname, { cacheName: CACHE })
      .then((kept) =>
        kept
          ? new Response(kept.body, { headers: { 'content-type': 'text/javascript; charset=utf-8' } })
          : fetch(event.request),
      ),
  );
});
`;
}

/**
 * The worker's part for the answers the page hands over. On a first visit the page asks for the
 * tips and the catalogue before the worker controls it, so the worker never sees them; the page
 * sends each answer it gets once the worker is active. The worker keeps it unless it already
 * holds one received later: one it fetched itself since, or a later one handed over.
 */
export function answersWorker() {
  // Its own scope: every part the worker imports shares one global scope.
  return `// Made by the web build: the answers the page hands to the service worker.
(() => {
const CACHE = ${JSON.stringify(ANSWERS_CACHE)};
const KEPT = ${KEPT_ANSWER};
const RECEIVED = ${JSON.stringify(RECEIVED)};
self.addEventListener('message', (event) => {
  const answer = event.data;
  if (!answer || answer.type !== ${JSON.stringify(KEEP_ANSWER)}) return;
  if (typeof answer.url !== 'string' || typeof answer.text !== 'string' || typeof answer.at !== 'number') return;
  let url;
  try {
    url = new URL(answer.url);
  } catch (e) {
    return;
  }
  if (!KEPT.test(url.pathname)) return;
  event.waitUntil(
    caches.open(CACHE).then(async (cache) => {
      const kept = await cache.match(url.href);
      if (kept && Number(kept.headers.get(RECEIVED)) >= answer.at) return;
      await cache.put(
        url.href,
        new Response(answer.text, {
          headers: { 'content-type': 'application/json; charset=utf-8', [RECEIVED]: String(answer.at) },
        }),
      );
    }),
  );
});
})();
`;
}

// An answer the worker keeps from the network is marked with the time it came, so that an older
// one handed over by a page later never replaces it. Written out into the worker as it stands.
const MARK_RECEIVED = {
  cacheWillUpdate: async ({ response }) => {
    if (!response) return null;
    const headers = new Headers(response.headers);
    headers.set('x-aurevo-received', String(Date.now()));
    return new Response(await response.blob(), {
      status: response.status,
      statusText: response.statusText,
      headers,
    });
  },
};

// How long a request waits for the network before the kept answer is used.
export const NETWORK_TIMEOUT_S = 3;

// A server error (a proxy's 502 page, the service's 503 while it stops) counts as a failed
// network: the kept page or answer is used instead. Written out into the worker as it stands.
const SERVER_ERROR_IS_OFFLINE = {
  fetchDidSucceed: async ({ response }) => {
    if (response.status >= 500) throw new Error(`server error ${response.status}`);
    return response;
  },
};

/** The worker's settings for the build in `outDir` (exported for the build's own checks). */
export function workerOptions(outDir, startCode = startCodeFiles(outDir)) {
  return {
    globDirectory: outDir,
    swDest: path.join(outDir, SW_FILE),
    globPatterns: [
      'index.html',
      'favicon.ico',
      'manifest.webmanifest',
      '**/*.{js,png,jpg,webp,woff2}',
    ],
    globIgnores: [
      SW_FILE,
      START_CODE_SW_FILE,
      ANSWERS_SW_FILE,
      'firebase-messaging-sw.js',
      // Kept by the worker's start-up part instead.
      ...startCode.map((file) => file.slice(1)),
      // Push on the web is off unless the build was made with the Firebase settings; its code
      // comes from the network when it is used.
      '**/firebaseWeb-*.js',
      // The phones' fonts: the web has its own cuts in assets/fonts.
      '**/*.ttf',
    ],
    // Bundles, pictures and fonts carry their content's hash in their names already.
    dontCacheBustURLsMatching: /(?:-|\.)[0-9a-f]{16,}\.(?:js|png|jpg|webp|woff2)$/,
    maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
    inlineWorkboxRuntime: true,
    sourcemap: false,
    mode: 'production',
    // A new build takes over as soon as it is installed; pages always ask the network for the
    // page first (below), so an open page never mixes two builds' files.
    skipWaiting: true,
    clientsClaim: true,
    cleanupOutdatedCaches: true,
    // "/" is not served from the kept files first: it is a page like any other (below).
    directoryIndex: null,
    // The push messages' handlers live in their own file, which the Firebase setup also names.
    importScripts: ['firebase-messaging-sw.js', START_CODE_SW_FILE, ANSWERS_SW_FILE],
    runtimeCaching: [
      {
        // Every address of the app is the same page: the network's copy when it answers in
        // time (a new build is seen at once), else the one kept with this worker's files. The
        // network's copy is not stored: it could name files of a build this worker lacks. The
        // service's own pages (the operators' console) are not the app's and are left alone.
        urlPattern: ({ request, url }) =>
          request.mode === 'navigate' && !/^\/(ws_v1|healthz|console)(\/|$)/.test(url.pathname),
        handler: 'NetworkFirst',
        options: {
          cacheName: 'aurevo-pages',
          networkTimeoutSeconds: NETWORK_TIMEOUT_S,
          cacheableResponse: { statuses: [] },
          precacheFallback: { fallbackURL: 'index.html' },
          plugins: [SERVER_ERROR_IS_OFFLINE],
        },
      },
      {
        // The tips and the video catalogue: the network's answer, else the last one kept.
        // Only GETs are routed here, so the enquiry (a POST) always goes to the network.
        // The pattern is KEPT_ANSWER's, written out: the worker's settings hold no outer names.
        urlPattern: ({ url }) => /\/ws_v1\/(TipsOfTheDay|GetVideos)\.php$/.test(url.pathname),
        method: 'GET',
        handler: 'NetworkFirst',
        options: {
          cacheName: ANSWERS_CACHE,
          networkTimeoutSeconds: NETWORK_TIMEOUT_S,
          cacheableResponse: { statuses: [200] },
          expiration: { maxEntries: 4 },
          // After the check above, so that only the answers kept are marked.
          plugins: [SERVER_ERROR_IS_OFFLINE, MARK_RECEIVED],
        },
      },
    ],
  };
}

/** Writes sw.js into the build in `outDir`; returns what it keeps. */
export async function writeServiceWorker(outDir) {
  rmSync(path.join(outDir, SW_FILE), { force: true });
  const startCode = startCodeFiles(outDir);
  writeFileSync(path.join(outDir, START_CODE_SW_FILE), startCodeWorker(startCode));
  writeFileSync(path.join(outDir, ANSWERS_SW_FILE), answersWorker());
  const { count, size, warnings } = await generateSW(workerOptions(outDir, startCode));
  for (const w of warnings) console.warn(`service worker: ${w}`);
  return { count, size };
}
