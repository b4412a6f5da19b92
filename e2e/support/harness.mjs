// Starts the reference service on a free loopback port with a fresh database, serving the
// exported web build, and drives Debian's Chromium against it with YouTube blocked.
import assert from 'node:assert/strict';
import { after, before } from 'node:test';
import { spawn } from 'node:child_process';
import { existsSync, mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import Database from 'better-sqlite3';

import { launchChromium } from '../../scripts/chromium.mjs';

const root = path.resolve(import.meta.dirname, '../..');
// The journeys' own build, so that `npm test` never replaces the one `npm start` serves.
export const DIST = path.resolve(root, process.env.AUREVO_E2E_DIST || 'build/web-journeys');

// Services still running: a journey that fails before it stops its own would otherwise keep
// the file's process, and the whole run, waiting for ever.
const running = new Set();
after(async () => {
  await Promise.all([...running].map((service) => service.stop()));
  await closeBrowser();
});

export async function startService(env = {}) {
  const dist = env.AUREVO_DIST ?? DIST;
  assert.ok(
    existsSync(path.join(dist, 'index.html')),
    `${path.relative(root, dist)} is missing: run \`npm run e2e\` first`,
  );
  const dir = mkdtempSync(path.join(tmpdir(), 'aurevo-e2e-'));
  const dbFile = path.join(dir, 'aurevo.db');
  const child = spawn(process.execPath, [path.join(root, 'server/index.mjs')], {
    env: {
      ...process.env,
      PORT: '0',
      AUREVO_DB: dbFile,
      AUREVO_DIST: DIST,
      AUREVO_QUIET: '1',
      ...env,
    },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const url = await new Promise((resolve, reject) => {
    child.stdout.on('data', (chunk) => {
      const match = /running at (http:\/\/\S+)/.exec(String(chunk));
      if (match) resolve(match[1]);
    });
    child.on('exit', (code) => reject(new Error(`the service exited with ${code}`)));
  });
  const service = {
    url,
    dbFile,
    rows(table = 'enquiries') {
      const db = new Database(dbFile, { readonly: true });
      try {
        return db.prepare(`SELECT * FROM ${table} ORDER BY id`).all();
      } finally {
        db.close();
      }
    },
    async stop() {
      running.delete(service);
      if (child.exitCode !== null) return;
      const exited = new Promise((r) => child.once('exit', r));
      child.kill('SIGTERM');
      await exited;
    },
  };
  running.add(service);
  return service;
}

/**
 * Runs the reference service for the journeys of one file, with a fresh database, and closes it
 * and the browser afterwards. Returns a getter, since the service starts in `before`.
 */
export function useService(env = {}) {
  let service;
  before(async () => (service = await startService(env)));
  after(async () => {
    await service?.stop();
    await closeBrowser();
  });
  return () => service;
}

let browserPromise;
export function browser() {
  browserPromise ??= launchChromium();
  return browserPromise;
}

export async function closeBrowser() {
  if (browserPromise) await (await browserPromise).close();
  browserPromise = undefined;
}

/**
 * A fresh phone-sized browser profile. `returning` stores the first-run marker first; every
 * opened address is recorded instead of leaving the page.
 */
export async function openApp(
  service,
  {
    returning = false,
    route,
    hash = '',
    path = '',
    viewport = { width: 390, height: 844 },
    // 'reduce': the browser asks for less motion, as the system setting does.
    reducedMotion,
    // 'more': the browser asks for more contrast (prefers-contrast), as the system setting does.
    contrast,
    // 2: the browser's text size doubled (its default font size 32 px, as the user's setting does).
    fontScale,
    // 'it-IT': the browser's language (navigator.languages), as the phone's language setting.
    locale,
    // 'Pacific/Auckland': the browser's time zone, as the phone's zone setting.
    timezoneId,
    // 'block': no service worker, so that every file the page asks for comes through the routes.
    serviceWorkers,
  } = {},
) {
  const context = await (
    await browser()
  ).newContext({
    viewport,
    deviceScaleFactor: 2,
    ...(reducedMotion ? { reducedMotion } : {}),
    ...(contrast ? { contrast } : {}),
    ...(locale ? { locale } : {}),
    ...(timezoneId ? { timezoneId } : {}),
    ...(serviceWorkers ? { serviceWorkers } : {}),
  });
  await context.route(/youtube\.com|ytimg\.com|googlevideo\.com|doubleclick\.net/, (r) =>
    r.abort(),
  );
  if (route) await route(context);
  await context.addInitScript((isReturning) => {
    if (window.top !== window) return;
    if (isReturning) localStorage.setItem('aurevo001', 'Instruction1');
    window.__opened = [];
    window.open = (url) => {
      window.__opened.push(String(url));
      return null;
    };
  }, returning);
  const page = await context.newPage();
  if (fontScale) {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Page.setFontSizes', {
      fontSizes: { standard: Math.round(16 * fontScale), fixed: Math.round(13 * fontScale) },
    });
  }
  const errors = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await page.goto(new URL(path, service.url).href + hash);
  return { page, context, errors, opened: () => page.evaluate(() => window.__opened) };
}

/**
 * Waits until the app's service worker is active and controls the page: it has kept every file
 * of the app by then, so that every screen opens without a network.
 */
export async function workerInControl(page) {
  await page.waitForFunction(() => navigator.serviceWorker?.controller?.state === 'activated');
}

/**
 * Waits until the app has come to rest after it started: the steps its screens take once idle
 * have run, the last of them asking for the code of the screens not yet opened.
 */
export async function startUpDone(page) {
  await page.waitForFunction(() => {
    const listed = JSON.parse(document.getElementById('aurevo-later-code')?.textContent ?? '[]');
    const asked = new Set(
      [...document.querySelectorAll('link[rel=prefetch]')].map((l) => new URL(l.href).pathname),
    );
    return listed.length > 0 && listed.every((file) => asked.has(file));
  });
}

/** The one-player rule, checked after every step of a journey. */
export async function players(page) {
  return page.evaluate(() =>
    [...document.querySelectorAll('iframe')].map((f) => new URL(f.src).pathname.split('/').pop()),
  );
}

export async function expectAtMostOnePlayer(page, step) {
  const ids = await players(page);
  assert.ok(ids.length <= 1, `${step}: ${ids.length} players at once (${ids.join(', ')})`);
  return ids;
}

export const header = (page, title) => page.getByRole('heading', { name: title, exact: true });

/** The background colour of the header bar that holds a title. */
export async function headerColour(page, title) {
  return header(page, title).evaluate((el) => {
    // The bar's colour is painted by a layer behind the title: look at the bar's far left.
    const box = el.getBoundingClientRect();
    const behind = document.elementsFromPoint(2, box.top + box.height / 2);
    for (const node of behind) {
      const bg = getComputedStyle(node).backgroundColor;
      if (bg && bg !== 'rgba(0, 0, 0, 0)' && bg !== 'transparent') return bg;
    }
    return null;
  });
}

export const button = (page, name) =>
  page.getByRole('button', { name, exact: true }).locator('visible=true').last();

export async function alertText(page) {
  const dialog = page.getByRole('alertdialog');
  await dialog.waitFor();
  const text = await dialog.innerText();
  await dialog.getByRole('button').click();
  return text;
}

/** From the home screen through a category's exercise and breathing to the congratulations. */
export async function practise(page, category) {
  await page.getByText('CHOOSE CATEGORY').waitFor();
  await button(page, category).click();
  await button(page, 'Diaphragmatic Breathing').click();
  await button(page, 'Finish').click();
  await page.getByText('Congratulations', { exact: true }).waitFor();
}

/** From home, through the menu, to the breathing guide. */
export async function openGuideFromMenu(page) {
  await page.getByText('CHOOSE CATEGORY').waitFor();
  await button(page, 'Menu').click();
  await button(page, 'Breathing Guide').click();
  await header(page, 'Breathing Guide').waitFor();
}
