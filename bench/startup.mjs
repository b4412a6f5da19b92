// Start-up in Chromium: navigation start to the home screen showing the service's tips
// (returning run) and to the introduction's text (first run), against the baseline's first
// render, median of 9 loads, unthrottled and throttled; with FCP, LCP, total blocking time and
// layout shift for each, from buffered observers.
import { createReadStream, existsSync, statSync } from 'node:fs';
import http from 'node:http';
import path from 'node:path';

import { browser, startService } from '../e2e/support/harness.mjs';
import { ratio, summary, table } from './lib.mjs';
import { benchLighthouse } from './lighthouse.mjs';

const LOADS = 9;
const THROTTLED = {
  latency: 150,
  downloadThroughput: (1.6 * 1024 * 1024) / 8,
  uploadThroughput: (750 * 1024) / 8,
};

function staticServer(dir) {
  const types = {
    '.js': 'text/javascript',
    '.html': 'text/html',
    '.ico': 'image/x-icon',
    '.png': 'image/png',
    '.ttf': 'font/ttf',
    '.woff2': 'font/woff2',
    '.jpg': 'image/jpeg',
    '.webp': 'image/webp',
    '.json': 'application/json',
    '.webmanifest': 'application/manifest+json',
  };
  const server = http.createServer((req, res) => {
    const file = path.join(dir, decodeURIComponent(new URL(req.url, 'http://x').pathname));
    const target =
      existsSync(file) && statSync(file).isFile() ? file : path.join(dir, 'index.html');
    // Compressed as the reference service sends it, so both sides download the same way.
    const br = /\bbr\b/.test(req.headers['accept-encoding'] ?? '') && existsSync(`${target}.br`);
    res.writeHead(200, {
      'content-type': types[path.extname(target)] ?? 'application/octet-stream',
      ...(br ? { 'content-encoding': 'br' } : {}),
    });
    createReadStream(br ? `${target}.br` : target).pipe(res);
  });
  return new Promise((resolve) =>
    server.listen(0, '127.0.0.1', () =>
      resolve({ server, url: `http://127.0.0.1:${server.address().port}/` }),
    ),
  );
}

// Registered before the page's own scripts: long tasks are not kept for a late observer.
function observeLongTasks() {
  if (window.top !== window) return;
  window.__longTasks = [];
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) window.__longTasks.push([e.startTime, e.duration]);
  }).observe({ type: 'longtask' });
}

/**
 * Paint and shift figures from buffered observers, which also see the entries made before they
 * were created (reading the paint entries in the frame that draws the text finds none yet).
 * Total blocking time: the part over 50 ms of each long task from the first contentful paint
 * until `untilMs`.
 */
function paintFigures(untilMs) {
  const buffered = (type) =>
    new Promise((resolve) => {
      const seen = [];
      const observer = new PerformanceObserver((list) => seen.push(...list.getEntries()));
      observer.observe({ type, buffered: true });
      setTimeout(() => {
        seen.push(...observer.takeRecords());
        observer.disconnect();
        resolve(seen);
      }, 50);
    });
  return Promise.all([
    buffered('paint'),
    buffered('largest-contentful-paint'),
    buffered('layout-shift'),
  ]).then(([paint, lcp, shifts]) => {
    const fcp = paint.find((e) => e.name === 'first-contentful-paint')?.startTime ?? NaN;
    const tbt = (window.__longTasks ?? [])
      .filter(([start]) => start >= fcp && start <= untilMs)
      .reduce((n, [, duration]) => n + Math.max(0, duration - 50), 0);
    return {
      fcp,
      lcp: lcp.at(-1)?.startTime ?? NaN,
      cls: shifts.filter((e) => !e.hadRecentInput).reduce((n, e) => n + e.value, 0),
      tbt,
    };
  });
}

/**
 * What a first visit downloads in all, the service worker's own fetches included: bytes over the
 * wire (headers and encoded bodies) until the worker controls the page and the later code has
 * been asked for.
 */
async function firstVisitBytes(url) {
  const context = await (await browser()).newContext({ viewport: { width: 390, height: 844 } });
  await context.route(/youtube\.com|ytimg\.com/, (r) => r.abort());
  const sizes = [];
  context.on('requestfinished', (r) =>
    sizes.push(
      r.sizes().then(
        (s) => ({
          worker: Boolean(r.serviceWorker()),
          bytes: s.responseHeadersSize + s.responseBodySize,
        }),
        () => ({ worker: false, bytes: 0 }),
      ),
    ),
  );
  const page = await context.newPage();
  await page.goto(url);
  await page.waitForFunction(
    () => navigator.serviceWorker?.controller?.state === 'activated',
    null,
    {
      timeout: 60000,
    },
  );
  await page.waitForFunction(() => {
    const listed = JSON.parse(document.getElementById('aurevo-later-code')?.textContent ?? '[]');
    return (
      listed.length === 0 || document.querySelectorAll('link[rel=prefetch]').length >= listed.length
    );
  });
  await page.waitForTimeout(SETTLE_MS);
  const all = await Promise.all(sizes);
  await context.close();
  const sum = (list) => list.reduce((n, s) => n + s.bytes, 0);
  return { page: sum(all.filter((s) => !s.worker)), worker: sum(all.filter((s) => s.worker)) };
}

/** How long after the first screen is ready shifts and long tasks are still counted. */
const SETTLE_MS = 1000;

async function load(url, { throttled, returning, ready }) {
  const context = await (await browser()).newContext({ viewport: { width: 390, height: 844 } });
  await context.route(/youtube\.com|ytimg\.com/, (r) => r.abort());
  await context.addInitScript(observeLongTasks);
  if (returning)
    await context.addInitScript(
      () => window.top === window && localStorage.setItem('aurevo001', 'Instruction1'),
    );
  const page = await context.newPage();
  if (throttled) {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', { offline: false, ...THROTTLED });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  }
  await page.goto(url, { waitUntil: 'commit' });
  const readyAt = await page
    .waitForFunction(ready, null, { timeout: 60000, polling: 'raf' })
    .then(() => page.evaluate(() => performance.now()));
  await page.waitForTimeout(SETTLE_MS);
  const figures = await page.evaluate(paintFigures, readyAt + SETTLE_MS);
  await context.close();
  return { readyAt, ...figures };
}

export async function benchStartup({ appDist, baseDist }, { loads = true, audits = false } = {}) {
  const service = await startService({ AUREVO_DIST: appDist });
  const base = await staticServer(baseDist);
  const tip = await fetch(`${service.url}ws_v1/TipsOfTheDay.php?`)
    .then((r) => r.json())
    .then((b) => b.Data[0].Tips.slice(0, 30));
  const rows = [];
  const paintRows = [];
  const result = {};
  try {
    if (audits)
      await benchLighthouse([
        ['app, first run', service.url, false],
        ['app, returning run', service.url, true],
        ['baseline', base.url, false],
      ]);
    for (const throttled of loads ? [false, true] : []) {
      const runs = { home: [], homeText: [], intro: [], base: [] };
      for (let i = 0; i < LOADS; i++) {
        runs.base.push(
          await load(base.url, {
            throttled,
            ready: () => document.body.innerText.includes('Baseline ready'),
          }),
        );
        runs.home.push(
          await load(service.url, {
            throttled,
            returning: true,
            ready: new Function(`return document.body.innerText.includes(${JSON.stringify(tip)})`),
          }),
        );
        runs.homeText.push(
          await load(service.url, {
            throttled,
            returning: true,
            ready: () => document.body.innerText.includes('CHOOSE CATEGORY'),
          }),
        );
        runs.intro.push(
          await load(service.url, {
            throttled,
            ready: () => document.body.innerText.includes('Introducing Aurevo'),
          }),
        );
      }
      const profile = throttled ? 'throttled (150 ms, 1.6 Mbps, CPU ×4)' : 'unthrottled';
      const of = (list, key, digits) =>
        summary(
          list.map((r) => r[key]),
          digits,
        );
      const b = of(runs.base, 'readyAt');
      const h = of(runs.home, 'readyAt');
      const n = of(runs.intro, 'readyAt');
      const ht = of(runs.homeText, 'readyAt');
      const budget = throttled ? '≤ 1.10×' : '—';
      const firstTextGoal = throttled ? '≤ 0.60×' : '≤ 0.50×';
      rows.push([
        profile,
        'home with the tips (returning)',
        `${h.text} ms`,
        `${b.text} ms`,
        ratio(h.median, b.median),
        budget,
      ]);
      rows.push([
        profile,
        'introduction painted (first run)',
        `${n.text} ms`,
        `${b.text} ms`,
        ratio(n.median, b.median),
        firstTextGoal,
      ]);
      rows.push([
        profile,
        "home's first text (returning)",
        `${ht.text} ms`,
        `${b.text} ms`,
        ratio(ht.median, b.median),
        firstTextGoal,
      ]);
      for (const [label, key, unit, digits, goal] of [
        ['first contentful paint', 'fcp', ' ms', 0, '—'],
        ['largest contentful paint', 'lcp', ' ms', 0, '—'],
        ['total blocking time', 'tbt', ' ms', 0, throttled ? '≤ 250 ms' : '—'],
        ['cumulative layout shift', 'cls', '', 3, '≤ 0.02'],
      ]) {
        const fi = of(runs.intro, key, digits);
        const fh = of(runs.home, key, digits);
        const fb = of(runs.base, key, digits);
        paintRows.push([
          profile,
          label,
          `${fi.text}${unit}`,
          `${fh.text}${unit}`,
          `${fb.text}${unit}`,
          ratio(fi.median, fb.median),
          goal,
        ]);
      }
      result[throttled ? 'throttled' : 'plain'] = {
        home: h.median,
        homeText: ht.median,
        intro: n.median,
        base: b.median,
      };
    }
  } finally {
    base.server.close();
    await service.stop();
  }
  if (!loads) return result;
  // The same build from a plain static server without long-lived caching, beside the service.
  const plain = await staticServer(appDist);
  const service2 = await startService({ AUREVO_DIST: appDist });
  try {
    const kib = (n) => `${(n / 1024).toFixed(1)} KiB`;
    const downloads = [];
    for (const [label, url] of [
      ['reference service', service2.url],
      ['plain static server', plain.url],
    ]) {
      const d = await firstVisitBytes(url);
      downloads.push([label, kib(d.page), kib(d.worker), kib(d.page + d.worker)]);
    }
    table(
      'What a first visit downloads in all, until the service worker controls the page (bytes over the wire)',
      ['served by', 'the page', "the service worker's own fetches", 'in all'],
      downloads,
    );
  } finally {
    plain.server.close();
    await service2.stop();
  }
  table(
    `Start-up in Chromium, median of ${LOADS} loads (lowest–highest): until the first screen's text`,
    ['profile', 'until', 'app', 'baseline', 'ratio', 'budget'],
    rows,
  );
  table(
    `Paints, blocking and shifts, from buffered observers (median of ${LOADS}; long tasks and shifts counted until ${SETTLE_MS} ms after the text)`,
    [
      'profile',
      'figure',
      'app, first run',
      'app, returning',
      'baseline',
      'first run ÷ baseline',
      'goal',
    ],
    paintRows,
  );
  return result;
}
