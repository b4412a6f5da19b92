// Lighthouse 12.2.3, its default mobile preset (simulated slow 4G and a 4× slower CPU), on the
// app's first run and on a returning run, and on the baseline. The first run clears all of the
// origin's storage: Lighthouse's own reset leaves localStorage and IndexedDB alone, so after one
// returning run every later "first" run would have found the first-run marker and opened on home
// with a cold cache. The returning runs keep it all, so they find the marker the app wrote and a
// warm cache.
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';

import { CHROMIUM_ARGS, findChromium } from '../scripts/chromium.mjs';
import { median, table } from './lib.mjs';

// Five of each, every one reported: the goal holds for each run, not for the median.
const RUNS = 5;
const FLAGS = ['--headless=new', ...CHROMIUM_ARGS, '--no-sandbox'];

// Lighthouse's default reset, and what the app keeps between visits.
const FIRST_RUN_STORAGE = [
  'file_systems',
  'shader_cache',
  'service_workers',
  'cache_storage',
  'local_storage',
  'indexeddb',
  'cookies',
];

const AUDITS = {
  fcp: 'first-contentful-paint',
  lcp: 'largest-contentful-paint',
  tbt: 'total-blocking-time',
  cls: 'cumulative-layout-shift',
};

async function audit(port, url, { keepStorage }) {
  const { lhr } = await lighthouse(url, {
    port,
    output: 'json',
    logLevel: 'error',
    onlyCategories: ['performance'],
    disableStorageReset: keepStorage,
    clearStorageTypes: FIRST_RUN_STORAGE,
    // YouTube is out of reach here, as in the journeys.
    blockedUrlPatterns: ['*youtube.com*', '*ytimg.com*', '*googlevideo.com*'],
  });
  const figures = { score: Math.round((lhr.categories.performance.score ?? NaN) * 100) };
  for (const [key, id] of Object.entries(AUDITS)) figures[key] = lhr.audits[id]?.numericValue;
  return figures;
}

const cell = (runs, key, digits = 0) => {
  const values = runs.map((r) => r[key]);
  return `${median(values).toFixed(digits)} (${values.map((v) => v.toFixed(digits)).join(', ')})`;
};

/** `targets`: [label, url, keepStorage][]; each is audited RUNS times in turn. */
export async function benchLighthouse(targets) {
  const chrome = await chromeLauncher.launch({ chromePath: findChromium(), chromeFlags: FLAGS });
  const results = targets.map(() => []);
  try {
    for (let i = 0; i < RUNS; i++)
      for (const [t, [, url, keepStorage]] of targets.entries())
        results[t].push(await audit(chrome.port, url, { keepStorage }));
  } finally {
    await chrome.kill();
  }
  table(
    `Lighthouse 12.2.3, mobile preset (median of ${RUNS}, each run in brackets; simulated timings)`,
    ['page', 'score', 'FCP ms', 'LCP ms', 'total blocking time ms', 'layout shift'],
    targets.map(([label], t) => [
      label,
      cell(results[t], 'score'),
      cell(results[t], 'fcp'),
      cell(results[t], 'lcp'),
      cell(results[t], 'tbt'),
      cell(results[t], 'cls', 3),
    ]),
  );
  return results;
}
