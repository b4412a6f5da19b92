// Builds the web app into dist/ when it is missing or older than its sources.
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import zlib, { brotliCompressSync, gzipSync } from 'node:zlib';

const root = path.resolve(import.meta.dirname, '..');
const SOURCES = [
  'src',
  'assets/images',
  'public',
  'index.ts',
  'app.config.ts',
  'package-lock.json',
  'scripts/web-finish.mjs',
  'scripts/web-render.mjs',
  'scripts/web-fonts.mjs',
  'scripts/web-pictures.mjs',
  'scripts/web-worker.mjs',
];

function newest(p) {
  if (!existsSync(p)) return 0;
  const s = statSync(p);
  if (!s.isDirectory()) return s.mtimeMs;
  return Math.max(s.mtimeMs, ...readdirSync(p).map((f) => newest(path.join(p, f))));
}

// What both the export and the server bundle of the first screens build with: Expo offline and
// quiet, and the address the app calls the service at.
const BUILD_ENV = {
  CI: '1',
  EXPO_OFFLINE: '1',
  EXPO_NO_TELEMETRY: '1',
  EXPO_PUBLIC_SERVICE_URL: '/ws_v1/',
};

const COMPRESSIBLE = /\.(js|html|css|json|webmanifest|ttf|svg|ico|map)$/;

/** Writes .br and .gz beside each text file, which the service sends to browsers that take them. */
function precompress(dir) {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const file = path.join(dir, entry.name);
    if (entry.isDirectory()) precompress(file);
    else if (COMPRESSIBLE.test(entry.name) && !entry.name.endsWith('.map')) {
      const data = readFileSync(file);
      writeFileSync(
        `${file}.br`,
        brotliCompressSync(data, { params: { [zlib.constants.BROTLI_PARAM_QUALITY]: 11 } }),
      );
      writeFileSync(`${file}.gz`, gzipSync(data, { level: 9 }));
    }
  }
}

/**
 * Exports the web app of `project` (the app, or the benchmarks' baseline) into `outDir`, relative
 * to the project; the app is rebuilt only when its sources are newer, unless `force` is set.
 */
export function buildWeb({
  force = false,
  env = {},
  outDir = 'dist',
  project = root,
  extraArgs = [],
} = {}) {
  const target = path.join(project, outDir, 'index.html');
  const builtAt = existsSync(target) ? statSync(target).mtimeMs : 0;
  const sourcesAt = Math.max(...SOURCES.map((s) => newest(path.join(root, s))));
  if (!force && builtAt > sourcesAt) return false;
  console.log('Building the web app…');
  const r = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', outDir, '--clear', ...extraArgs],
    {
      cwd: project,
      stdio: ['ignore', 'ignore', 'inherit'],
      env: {
        ...process.env,
        ...BUILD_ENV,
        // Expo's tree shaking for web exports: about 8 % less JavaScript, checked by the journeys.
        EXPO_UNSTABLE_TREE_SHAKING: '1',
        EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
        ...env,
      },
    },
  );
  if (r.status !== 0)
    throw new Error(`The web build of ${path.relative(root, project) || 'the app'} failed.`);
  // The app's own build gets its fonts, manifest and service worker (scripts/web-finish.mjs);
  // another project (the benchmarks' baseline) stays as Expo made it.
  if (project === root) {
    // The first screens drawn ahead into the page, from a server build of the same sources.
    const pagesFile = path.join(root, 'build/web-render', `${path.basename(outDir)}.json`);
    const render = spawnSync(
      process.execPath,
      [path.join(root, 'scripts/web-render.mjs'), pagesFile],
      {
        cwd: root,
        stdio: ['ignore', 'ignore', 'inherit'],
        env: {
          ...process.env,
          ...BUILD_ENV,
          ...env,
        },
      },
    );
    if (render.status !== 0) throw new Error('Drawing the first screens ahead failed.');
    const finish = spawnSync(
      process.execPath,
      [path.join(root, 'scripts/web-finish.mjs'), path.join(project, outDir), pagesFile],
      {
        cwd: root,
        stdio: ['ignore', 'ignore', 'inherit'],
        env: { ...process.env, EXPO_PUBLIC_SERVICE_URL: BUILD_ENV.EXPO_PUBLIC_SERVICE_URL, ...env },
      },
    );
    if (finish.status !== 0) throw new Error('Finishing the web build failed.');
  }
  precompress(path.join(project, outDir));
  return true;
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const force = process.argv.includes('--force');
  // The browser journeys build apart from dist/, which `npm start` serves.
  const journeys = process.argv.includes('--journeys');
  buildWeb({ force, outDir: journeys ? 'build/web-journeys' : 'dist' });
  // The journeys also use the screenshot build, for the routes no control opens.
  if (journeys) {
    buildWeb({
      force,
      outDir: 'build/web-screenshots',
      env: { EXPO_PUBLIC_SCREENSHOT_BUILD: '1' },
    });
  }
}
