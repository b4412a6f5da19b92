// Start-up in Chromium: navigation start to the home screen showing the service's tips
// (returning run) and to the introduction's first paint (first run), against the baseline's
// first render, median of 9 loads, unthrottled and throttled.
import { createReadStream, existsSync, statSync } from 'node:fs';
import http from 'node:http';
import path from 'node:path';

import { browser, startService } from '../e2e/support/harness.mjs';
import { ratio, summary, table } from './lib.mjs';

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

async function load(url, { throttled, returning, ready }) {
  const context = await (await browser()).newContext({ viewport: { width: 390, height: 844 } });
  await context.route(/youtube\.com|ytimg\.com/, (r) => r.abort());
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
  const fcp = await page.evaluate(
    () =>
      performance.getEntriesByType('paint').find((e) => e.name === 'first-contentful-paint')
        ?.startTime ?? NaN,
  );
  await context.close();
  return { readyAt, fcp };
}

export async function benchStartup({ appDist, baseDist }) {
  const service = await startService({ AUREVO_DIST: appDist });
  const base = await staticServer(baseDist);
  const tip = await fetch(`${service.url}ws_v1/TipsOfTheDay.php?`)
    .then((r) => r.json())
    .then((b) => b.Data[0].Tips.slice(0, 30));
  const rows = [];
  const result = {};
  try {
    for (const throttled of [false, true]) {
      const runs = { home: [], intro: [], base: [], fcpIntro: [], fcpBase: [], fcpHome: [] };
      for (let i = 0; i < LOADS; i++) {
        const b = await load(base.url, {
          throttled,
          ready: () => document.body.innerText.includes('Baseline ready'),
        });
        const home = await load(service.url, {
          throttled,
          returning: true,
          ready: new Function(`return document.body.innerText.includes(${JSON.stringify(tip)})`),
        });
        const intro = await load(service.url, {
          throttled,
          ready: () => document.body.innerText.includes('Introducing Aurevo'),
        });
        runs.base.push(b.readyAt);
        runs.home.push(home.readyAt);
        runs.intro.push(intro.readyAt);
        runs.fcpBase.push(b.fcp);
        runs.fcpIntro.push(intro.fcp);
        runs.fcpHome.push(home.fcp);
      }
      const profile = throttled ? 'throttled (150 ms, 1.6 Mbps, CPU ×4)' : 'unthrottled';
      const b = summary(runs.base);
      const h = summary(runs.home);
      const n = summary(runs.intro);
      rows.push([
        profile,
        'home with the tips (returning)',
        `${h.text} ms`,
        `${b.text} ms`,
        ratio(h.median, b.median),
        '≤ 1.30×',
      ]);
      rows.push([
        profile,
        'introduction painted (first run)',
        `${n.text} ms`,
        `${b.text} ms`,
        ratio(n.median, b.median),
        '≤ 1.30×',
      ]);
      const fi = summary(runs.fcpIntro);
      const fb = summary(runs.fcpBase);
      rows.push([
        profile,
        'first contentful paint (first run)',
        `${fi.text} ms`,
        `${fb.text} ms`,
        ratio(fi.median, fb.median),
        throttled ? '≤ 1800 ms' : '—',
      ]);
      result[throttled ? 'throttled' : 'plain'] = {
        home: h.median,
        intro: n.median,
        base: b.median,
        fcp: fi.median,
      };
    }
  } finally {
    base.server.close();
    await service.stop();
  }
  table(
    `Start-up in Chromium, median of ${LOADS} loads (lowest–highest)`,
    ['profile', 'until', 'app', 'baseline', 'ratio', 'budget'],
    rows,
  );
  return result;
}
