import assert from 'node:assert/strict';
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, describe, it } from 'node:test';

import { writeServiceWorker } from '../scripts/web-worker.mjs';
import {
  alertText,
  button,
  closeBrowser,
  DIST,
  header,
  openApp,
  startService,
  startUpDone,
} from './support/harness.mjs';

const phase = (page, text) => page.getByText(text, { exact: true }).locator('visible=true');

/** Waits until the app's service worker is active and controls the page. */
async function controlled(page) {
  await page.waitForFunction(
    () => navigator.serviceWorker?.controller?.state === 'activated',
    null,
    {
      timeout: 20000,
    },
  );
}

/** The revision of the page that the worker in `dir`/sw.js keeps. */
const pageRevision = (dir) =>
  /\{url:"index\.html",revision:"([0-9a-f]+)"\}/.exec(
    readFileSync(path.join(dir, 'sw.js'), 'utf8'),
  )?.[1];

/**
 * Asks the worker to look for a new build and waits until the files it keeps are that build's
 * alone: the new worker is installed, has taken over and has dropped the old files.
 */
async function keptOnly(page, revision) {
  await page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.update());
  await page.waitForFunction(
    async (wanted) => {
      const names = (await caches.keys()).filter((n) => n.startsWith('workbox-precache'));
      const pages = [];
      for (const name of names)
        for (const request of await (await caches.open(name)).keys())
          if (new URL(request.url).pathname === '/index.html')
            pages.push(new URL(request.url).searchParams.get('__WB_REVISION__'));
      const registration = await navigator.serviceWorker.getRegistration();
      return (
        pages.length === 1 &&
        pages[0] === wanted &&
        !registration.installing &&
        registration.active?.state === 'activated'
      );
    },
    revision,
    { timeout: 20000, polling: 250 },
  );
}

/** The network is gone for the browser and the service is down as well. */
async function goOffline(context, service) {
  await context.setOffline(true);
  await service.stop();
}

/** The pictures on the page: address and whether it was drawn. */
const pictures = (page) =>
  page.evaluate(() =>
    [...document.querySelectorAll('img')].map((i) => ({
      src: new URL(i.src).pathname,
      drawn: i.complete && i.naturalWidth > 0,
    })),
  );

/** Waits until the worker keeps an answer of each of these operations, and gives their bodies. */
async function keptAnswers(page, operations) {
  const kept = await page.waitForFunction(
    async (names) => {
      const cache = await caches.open('aurevo-service');
      const bodies = {};
      for (const request of await cache.keys()) {
        const name = /\/ws_v1\/(\w+)\.php$/.exec(new URL(request.url).pathname)?.[1];
        if (names.includes(name)) bodies[name] = await (await cache.match(request)).json();
      }
      return names.every((n) => bodies[n]) && bodies;
    },
    operations,
    { timeout: 20000, polling: 250 },
  );
  return kept.jsonValue();
}

/**
 * Holds the worker's script back until `release()`: until then no worker can control the page,
 * and every answer the page gets comes from the network past it.
 */
function heldWorker() {
  let release;
  const released = new Promise((r) => (release = r));
  const route = (ctx) =>
    ctx.route('**/sw.js', async (r) => {
      await released;
      await r.continue();
    });
  return { route, release };
}

/** The tips the home screen shows: how many its dots count, and the cards' texts. */
async function tipsShown(page) {
  const dots = await page.getByRole('img', { name: /^Tip 1 of \d+$/ }).getAttribute('aria-label');
  const texts = await page.evaluate(() => document.body.innerText);
  return { count: Number(/of (\d+)$/.exec(dots)[1]), texts };
}

/** Home shows these kept tips, each of them. */
async function showsTips(page, tips) {
  const shown = await tipsShown(page);
  assert.equal(shown.count, tips.length);
  for (const tip of tips)
    assert.ok(shown.texts.includes(tip.Tips.slice(0, 24)), `"${tip.Tips.slice(0, 24)}" shown`);
}

const buildMarker = (page) =>
  page.evaluate(() => document.querySelector('meta[name="aurevo-build"]')?.content ?? null);

describe('the installable web app offline', () => {
  const copies = [];
  after(async () => {
    await closeBrowser();
    copies.forEach((dir) => rmSync(dir, { recursive: true, force: true }));
  });

  it('declares its manifest, theme colour and preloaded WOFF2 fonts, and never fetches the TTFs', async () => {
    const service = await startService();
    const fonts = [];
    const { page, context, errors } = await openApp(service, {
      returning: true,
      route: (ctx) =>
        void ctx.on('request', (r) => r.resourceType() === 'font' && fonts.push(r.url())),
    });
    await page.getByText('CHOOSE CATEGORY').waitFor();
    // The page arrives drawn with one of the fonts; the app's own drawing uses the other too.
    await startUpDone(page);
    await page.evaluate(() => document.fonts.ready);
    const head = await page.evaluate(() => ({
      theme: document.querySelector('meta[name="theme-color"]')?.content,
      preloads: [...document.querySelectorAll('link[rel="preload"][as="font"]')].map((l) => ({
        type: l.type,
        crossOrigin: l.crossOrigin,
      })),
      loaded: [...document.fonts].filter((f) => f.status === 'loaded').map((f) => f.family),
    }));
    assert.equal(head.theme, '#1A497D');
    assert.deepEqual(head.preloads, [
      { type: 'font/woff2', crossOrigin: 'anonymous' },
      { type: 'font/woff2', crossOrigin: 'anonymous' },
    ]);
    // The app's own two fonts are in (the device's stand-ins may be too, had text waited for them).
    const loaded = head.loaded.map((f) => f.replace(/"/g, ''));
    for (const family of ['Roboto-Light', 'Roboto-Regular'])
      assert.ok(loaded.includes(family), loaded.join(', '));
    assert.ok(fonts.length > 0 && fonts.every((u) => u.endsWith('.woff2')), fonts.join(', '));
    // The tiles' pictures come as WebP, and every picture is drawn.
    await page.waitForFunction(() => [...document.images].every((i) => i.complete));
    const shown = await pictures(page);
    assert.ok(
      shown.some((p) => /\/pilot\.[0-9a-f]+\.webp$/.test(p.src)),
      JSON.stringify(shown),
    );
    assert.deepEqual(
      shown.filter((p) => !p.drawn),
      [],
    );
    const manifest = await (
      await page.request.get(new URL('/manifest.webmanifest', service.url).href)
    ).json();
    assert.equal(manifest.name, 'Aurevo');
    assert.equal(manifest.theme_color, '#1A497D');
    for (const icon of manifest.icons) {
      const answer = await page.request.get(new URL(icon.src, service.url).href);
      assert.equal(answer.headers()['content-type'], 'image/png', icon.src);
    }
    assert.deepEqual(errors, []);
    await context.close();
    await service.stop();
  });

  it('after one visit it opens with no network, shows the last tips, runs a minute of the guide and logs it', async () => {
    const service = await startService();
    const { page, context, errors } = await openApp(service, { returning: true });
    await page.getByText('CHOOSE CATEGORY').waitFor();
    await controlled(page);
    // A visit the worker controls keeps the day's tips for later.
    await page.reload();
    await page.getByText('CHOOSE CATEGORY').waitFor();
    const tips = await page.evaluate(() => fetch('/ws_v1/TipsOfTheDay.php?').then((r) => r.json()));
    const tip = tips.Data[0].Tips.slice(0, 24);
    // The code the page runs at start is kept once, under a type that is not JavaScript (so
    // that Chromium keeps no compiled copy of all of it), and reaches the page as JavaScript.
    const startCode = await page.evaluate(async () => {
      // The scripts the page itself names, not the chunks the app has added since.
      const html = await (await fetch('/')).text();
      const files = [...html.matchAll(/<script\b[^>]*\ssrc="([^"]+)"/g)].map((m) => m[1]);
      const kept = {};
      for (const name of await caches.keys())
        for (const request of await (await caches.open(name)).keys()) {
          const file = new URL(request.url).pathname;
          if (!files.includes(file)) continue;
          const stored = await (await caches.open(name)).match(request);
          (kept[file] ??= []).push(
            `${name.replace(/-[0-9a-f]+$/, '')} ${stored.headers.get('content-type')}`,
          );
        }
      const served = await Promise.all(
        files.map((f) => fetch(f).then((r) => r.headers.get('content-type'))),
      );
      return { files, kept, served };
    });
    assert.ok(startCode.files.length >= 3, startCode.files.join(', '));
    assert.deepEqual(
      startCode.kept,
      Object.fromEntries(
        startCode.files.map((f) => [f, ['aurevo-start-code application/octet-stream']]),
      ),
    );
    assert.deepEqual(new Set(startCode.served), new Set(['text/javascript; charset=utf-8']));

    await goOffline(context, service);
    await context.clock.install();
    const offline = await context.newPage();
    offline.on('pageerror', (e) => errors.push(e.message));
    await offline.goto(service.url);
    await offline.getByText('CHOOSE CATEGORY').waitFor();
    await offline.getByText(tip).first().waitFor();
    await offline.waitForFunction(() => [...document.images].every((i) => i.complete));
    assert.deepEqual(
      (await pictures(offline)).filter((p) => !p.drawn),
      [],
      'every picture of home is drawn offline',
    );
    await button(offline, 'Menu').click();
    await button(offline, 'Breathing Guide').click();
    await header(offline, 'Breathing Guide').waitFor();
    await button(offline, 'Start').click();
    await phase(offline, 'Get ready').waitFor();
    await offline.clock.fastForward(3000);
    await phase(offline, 'Breathe in').waitFor();
    await offline.clock.fastForward(4000);
    await phase(offline, 'Breathe out').waitFor();
    const done = Number(
      await offline.getByRole('progressbar', { name: 'Session' }).getAttribute('aria-valuenow'),
    );
    assert.ok(done > 0, `the session counts (${done} %)`);
    // The minute runs to its end, and My practice has it, all with no network.
    await offline.clock.fastForward(57000);
    await offline.getByText('Session complete', { exact: true }).waitFor();
    await button(offline, 'My practice').click();
    await header(offline, 'My practice').waitFor();
    assert.deepEqual(
      await Promise.all(
        ['practice-days', 'practice-streak', 'practice-minutes'].map((id) =>
          offline.getByTestId(id).locator('visible=true').innerText(),
        ),
      ),
      ['1', '1', '1'],
    );
    assert.equal(
      await offline
        .getByText(/No connection/)
        .locator('visible=true')
        .count(),
      0,
    );
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('after one visit alone, a reload with no network shows the tips of that visit', async () => {
    const service = await startService();
    const worker = heldWorker();
    const { page, context, errors } = await openApp(service, {
      returning: true,
      route: worker.route,
    });
    await page.getByText('CHOOSE CATEGORY').waitFor();
    await page.getByRole('img', { name: /^Tip 1 of [2-9]/ }).waitFor();
    // Both answers of that visit came before the worker was there at all.
    await page.waitForFunction(() =>
      (localStorage.getItem('persist:root') ?? '').includes('aurevoPilot'),
    );
    worker.release();
    await controlled(page);
    const kept = await keptAnswers(page, ['TipsOfTheDay', 'GetVideos']);
    await showsTips(page, kept.TipsOfTheDay.Data);
    assert.ok(kept.GetVideos.Data.Pilot, JSON.stringify(kept.GetVideos));

    await goOffline(context, service);
    await page.reload();
    await page.getByText('CHOOSE CATEGORY').waitFor();
    await page.getByRole('img', { name: /^Tip 1 of [2-9]/ }).waitFor();
    await showsTips(page, kept.TipsOfTheDay.Data);
    assert.equal(await page.getByText('No tips available for today').count(), 0);
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('a first run that goes from the introduction to home keeps the tips home fetched', async () => {
    const service = await startService();
    const worker = heldWorker();
    const { page, context, errors } = await openApp(service, { route: worker.route });
    await header(page, 'Introducing Aurevo').waitFor();
    // The introduction asked for the catalogue alone; home asks for the tips, all before the
    // worker is there.
    await button(page, 'Experience Aurevo').click();
    await page.getByRole('img', { name: /^Tip 1 of [2-9]/ }).waitFor();
    worker.release();
    await controlled(page);
    const kept = await keptAnswers(page, ['TipsOfTheDay', 'GetVideos']);
    await showsTips(page, kept.TipsOfTheDay.Data);

    await goOffline(context, service);
    await page.reload();
    await page.getByRole('img', { name: /^Tip 1 of [2-9]/ }).waitFor();
    await showsTips(page, kept.TipsOfTheDay.Data);
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('a direct address of a screen opens offline too, and an enquiry is never answered from a store', async () => {
    const service = await startService();
    const { page, context } = await openApp(service, { returning: true, path: 'menu' });
    await header(page, 'Menu').waitFor();
    await controlled(page);
    await goOffline(context, service);
    await page.goto(new URL('/breathing-guide', service.url).href);
    await header(page, 'Breathing Guide').waitFor();
    await page.goto(new URL('/advanced-course', service.url).href);
    await page.getByRole('heading', { name: 'Request Info' }).waitFor();
    await page
      .getByRole('textbox', { name: 'Name *', exact: true })
      .locator('visible=true')
      .fill('Ann');
    await page
      .getByRole('textbox', { name: 'Email Id *', exact: true })
      .locator('visible=true')
      .fill('ann@ilvane.aero');
    await button(page, 'Submit').click();
    assert.match(await alertText(page), /Could not reach server/);
    // The service's own pages are not the app: offline they fail, they do not open the app.
    await assert.rejects(page.goto(new URL('/console/', service.url).href));
    await context.close();
  });

  it('a new build takes over on the next visit, and is the one that opens offline afterwards', async () => {
    const dir = mkdtempSync(path.join(tmpdir(), 'aurevo-web-'));
    copies.push(dir);
    cpSync(DIST, dir, { recursive: true });
    const service = await startService({ AUREVO_DIST: dir });
    let { page, context } = await openApp(service, { returning: true });
    await page.getByText('CHOOSE CATEGORY').waitFor();
    await controlled(page);
    assert.equal(await buildMarker(page), null);

    // The next build: another page, hence another worker (the compressed copies go with it).
    const index = path.join(dir, 'index.html');
    for (const file of [index, path.join(dir, 'sw.js')])
      for (const ext of ['.br', '.gz']) rmSync(file + ext, { force: true });
    writeFileSync(
      index,
      readFileSync(index, 'utf8').replace(
        '</head>',
        '<meta name="aurevo-build" content="next"></head>',
      ),
    );
    await writeServiceWorker(dir);
    const revision = pageRevision(dir);
    assert.ok(revision);

    await page.reload();
    await page.getByText('CHOOSE CATEGORY').waitFor();
    assert.equal(await buildMarker(page), 'next', 'the visit after a build gets that build');
    await keptOnly(page, revision);
    await goOffline(context, service);
    // The visit after that, with no network at all.
    await page.close();
    page = await context.newPage();
    await page.goto(service.url);
    await page.getByText('CHOOSE CATEGORY').waitFor();
    assert.equal(await buildMarker(page), 'next', 'offline, the new build opens, not the old');
    await context.close();
  });
});
