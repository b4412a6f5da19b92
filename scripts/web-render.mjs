// Draws the web app's first screens ahead, at build time: the introduction (a first run) and the
// home screen (a returning one), in English and in Italian. Metro bundles src/app/pageRender.tsx
// for the web as a server would run it, from the same sources and settings as the app's own
// export; each variant then runs in a context of its own, with the browser's language and the
// first-run marker as that visit would have them.
//   node scripts/web-render.mjs <out.json>
import { createHash } from 'node:crypto';
import { mkdirSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import vm from 'node:vm';

import { FIRST_RUN_MARKER } from './web-early.mjs';

const require = createRequire(import.meta.url);
const root = path.resolve(import.meta.dirname, '..');
const ENTRY = 'src/app/pageRender.tsx';
const BUNDLE = path.join(root, 'build/web-render/page.js');

/** The variants, by the name the page's choosing script gives them. */
export const VARIANTS = [
  { name: 'en-first', language: 'en', returning: false },
  { name: 'en-home', language: 'en', returning: true },
  { name: 'it-first', language: 'it', returning: false },
  { name: 'it-home', language: 'it', returning: true },
];

/** Bundles the page's drawing with the Metro settings of the app's own export, as code for a server. */
async function bundle() {
  const fromExpo = { paths: [path.dirname(require.resolve('expo/package.json'))] };
  const cli = path.dirname(require.resolve('@expo/cli/package.json', fromExpo));
  const { loadMetroConfigAsync } = require(
    path.join(cli, 'build/src/start/server/metro/instantiateMetro.js'),
  );
  const { getConfig } = require(require.resolve('@expo/config', fromExpo));
  const Metro = require('metro');
  const Server = require('metro/private/Server').default;
  const baseJSBundle = require('metro/private/DeltaBundler/Serializers/baseJSBundle').default;
  const bundleToString = require('metro/private/lib/bundleToString').default;
  const { exp } = getConfig(root, { skipSDKVersionRequirement: true });
  let server;
  const { config } = await loadMetroConfigAsync(
    root,
    // The settings the app's export inlines (EXPO_PUBLIC_*) do not invalidate Metro's cache.
    { resetCache: true },
    { exp, isExporting: true, getMetroBundler: () => server.getBundler().getBundler() },
  );
  const ownConfig = Metro.mergeConfig(config, {
    reporter: { update: () => undefined },
    serializer: {
      // Plain Metro output without a source map: the bundle runs once, here.
      customSerializer: (entry, prepend, graph, options) => ({
        code: bundleToString(baseJSBundle(entry, prepend, graph, options)).code,
        map: '{}',
      }),
    },
  });
  server = await Metro.runMetro(ownConfig, { watch: false });
  try {
    const { code } = await server.build({
      ...Server.DEFAULT_BUNDLE_OPTIONS,
      entryFile: path.join(root, ENTRY),
      platform: 'web',
      dev: false,
      minify: false,
      customTransformOptions: { environment: 'node' },
      customResolverOptions: { environment: 'node', exporting: true },
    });
    mkdirSync(path.dirname(BUNDLE), { recursive: true });
    writeFileSync(BUNDLE, code);
    return code;
  } finally {
    await server.end();
  }
}

/** A timer that never keeps the build running. */
const unref =
  (set) =>
  (...args) => {
    const timer = set(...args);
    timer?.unref?.();
    return timer;
  };

/** Runs the bundle as one visit would start: its language, and whether it has been here before. */
async function renderVariant(code, { language, returning }) {
  const stored = new Map(returning ? [[FIRST_RUN_MARKER, 'Instruction1']] : []);
  const context = {
    // Node's own modules, which the server build of react-dom asks for.
    require,
    console: { ...console, log() {}, info() {}, debug() {} },
    setTimeout: unref(setTimeout),
    setInterval: unref(setInterval),
    clearTimeout,
    clearInterval,
    setImmediate: unref(setImmediate),
    clearImmediate,
    queueMicrotask,
    MessageChannel,
    TextEncoder,
    TextDecoder,
    URL,
    URLSearchParams,
    AbortController,
    // Nothing is asked of the service while drawing ahead: a request stays pending.
    fetch: () => new Promise(() => undefined),
    process: { env: { NODE_ENV: 'production' } },
    navigator: { languages: [language], language },
    localStorage: {
      getItem: (key) => stored.get(key) ?? null,
      setItem: (key, value) => void stored.set(key, String(value)),
      removeItem: (key) => void stored.delete(key),
    },
  };
  context.globalThis = context;
  context.global = context;
  context.self = context;
  vm.createContext(context);
  vm.runInContext(code, context, { filename: 'page.js' });
  return context.__aurevoRenderPage();
}

/** Style rules by react-native-web's groups, each rule once, groups in order. */
export function mergeSheets(sheets) {
  const groups = new Map();
  for (const sheet of sheets) {
    let group = -1;
    for (const line of sheet.split('\n')) {
      const marker = /^\[stylesheet-group="(\d+(?:\.\d+)?)"\]\{\}$/.exec(line);
      if (marker) group = Number(marker[1]);
      if (!groups.has(group)) groups.set(group, new Set());
      if (!marker && line) groups.get(group).add(line);
    }
  }
  return [...groups.keys()]
    .sort((a, b) => a - b)
    .flatMap((g) => [...(g >= 0 ? [`[stylesheet-group="${g}"]{}`] : []), ...groups.get(g)])
    .join('\n');
}

export async function renderPages() {
  const code = await bundle();
  const pages = {};
  const sheets = [];
  for (const variant of VARIANTS) {
    const { html, css } = await renderVariant(code, variant);
    pages[variant.name] = html;
    sheets.push(css);
  }
  const css = mergeSheets(sheets);
  return { pages, css, hash: createHash('sha256').update(code).digest('hex').slice(0, 12) };
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const out = process.argv[2];
  const result = await renderPages();
  writeFileSync(out, JSON.stringify(result));
  // The app's timers and channels in the contexts would keep the process alive.
  process.exit(0);
}
