// The web app's service worker, made from the finished build: it keeps every file the app needs
// (the page, every screen's code, the fonts, the pictures) so that the app opens without a
// network after one visit, and keeps the last answers of the two read operations.
import { rmSync } from 'node:fs';
import path from 'node:path';

import { generateSW } from 'workbox-build';

export const SW_FILE = 'sw.js';

// How long a request waits for the network before the kept answer is used.
export const NETWORK_TIMEOUT_S = 3;

/** The worker's settings for the build in `outDir` (exported for the build's own checks). */
export function workerOptions(outDir) {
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
      'firebase-messaging-sw.js',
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
    importScripts: ['firebase-messaging-sw.js'],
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
        },
      },
      {
        // The tips and the video catalogue: the network's answer, else the last one kept.
        // Only GETs are routed here, so the enquiry (a POST) always goes to the network.
        urlPattern: ({ url }) => /\/ws_v1\/(TipsOfTheDay|GetVideos)\.php$/.test(url.pathname),
        method: 'GET',
        handler: 'NetworkFirst',
        options: {
          cacheName: 'aurevo-service',
          networkTimeoutSeconds: NETWORK_TIMEOUT_S,
          cacheableResponse: { statuses: [200] },
          expiration: { maxEntries: 4 },
        },
      },
    ],
  };
}

/** Writes sw.js into the build in `outDir`; returns what it keeps. */
export async function writeServiceWorker(outDir) {
  rmSync(path.join(outDir, SW_FILE), { force: true });
  const { count, size, warnings } = await generateSW(workerOptions(outDir));
  for (const w of warnings) console.warn(`service worker: ${w}`);
  return { count, size };
}
