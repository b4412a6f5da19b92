import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { EARLY_KEY } from '../scripts/web-early.mjs';
import { header, openApp, startUpDone, useService } from './support/harness.mjs';

const HOME_PICTURES =
  /\/(breathing|pilot|flightAttendant|passenger|airTrafficControl|groundStaff)(\.[0-9a-f]+)?\.(png|jpg)/;
const APP_CODE = /\/index-[0-9a-f]+\.js$/;
const EARLY_CODE = /\/early-[0-9a-f]+\.js$/;

/** Every layout shift of the page so far, from the browser's buffer. */
function layoutShift(page) {
  return page.evaluate(() => {
    const observer = new PerformanceObserver(() => {});
    // The buffered entries are the observer's records at once.
    observer.observe({ type: 'layout-shift', buffered: true });
    let total = 0;
    for (const e of observer.takeRecords()) if (!e.hadRecentInput) total += e.value;
    observer.disconnect();
    return Math.round(total * 1000) / 1000;
  });
}

/** Waits until the app is at rest with its fonts and pictures drawn: nothing is left to move it. */
async function atRest(page) {
  await startUpDone(page);
  await page.waitForFunction(
    () => document.fonts.status === 'loaded' && [...document.images].every((i) => i.complete),
  );
}

describe('what a launch builds', () => {
  const service = useService();

  for (const viewport of [
    { width: 390, height: 844 },
    { width: 375, height: 667 },
    { width: 1440, height: 900 },
  ]) {
    it(`a first run at ${viewport.width}×${viewport.height} asks for nothing of the home screen, and the introduction does not move when its video arrives`, async () => {
      const requests = [];
      const { page, context, errors } = await openApp(service(), {
        viewport,
        route: (ctx) => ctx.on('request', (r) => requests.push(new URL(r.url()).pathname)),
      });
      await header(page, 'Introducing Aurevo').waitFor();
      // The player's frame (blocked here) shows the catalogue has arrived.
      await page.locator('iframe').first().waitFor({ state: 'attached' });
      await atRest(page);
      assert.deepEqual(
        requests.filter((p) => p.endsWith('TipsOfTheDay.php') || HOME_PICTURES.test(p)),
        [],
      );
      assert.equal(requests.filter((p) => p.endsWith('GetVideos.php')).length, 1);
      assert.ok((await layoutShift(page)) <= 0.02, `layout shift ${await layoutShift(page)}`);
      assert.deepEqual(errors, []);
      await context.close();
    });
  }

  it('a returning run asks for the tips once, while the app’s code is still on its way, draws them as soon as that code has taken the page over, and a deep link does not', async () => {
    const events = [];
    // Each page load's early script has had its say when it has run and its request for the
    // tips, if it made one, is answered in whole.
    let hadItsSay;
    let said;
    const { page, context, errors } = await openApp(service(), {
      returning: true,
      // Without a service worker every load's code comes from the network, held back below:
      // a worker in control hands the page its own copy, which no route sees or holds back.
      serviceWorkers: 'block',
      route: async (ctx) => {
        // What the tips card showed before the tips: the page arrives with the card waiting
        // ("Loading.."), and with their answer in before the app's code the default tip is
        // never drawn.
        await ctx.addInitScript(() => {
          const seen = (window.__cardTexts = []);
          new MutationObserver(() => {
            const text = document.body?.innerText ?? '';
            for (const s of ['Loading..', 'No tips available for today'])
              if (text.includes(s) && !seen.includes(s)) seen.push(s);
          }).observe(document, { subtree: true, childList: true, characterData: true });
        });
        await ctx.exposeFunction('earlyHadItsSay', () => said());
        await ctx.addInitScript(
          ({ key, early }) => {
            // A script's load event comes once it has run (and never reaches the window).
            const ran = (e) => {
              if (!new RegExp(early).test(e.target?.src ?? '')) return;
              document.removeEventListener('load', ran, true);
              const asked = window[key]?.answer;
              Promise.resolve(asked?.then((r) => r.clone().arrayBuffer()))
                .catch(() => undefined)
                .then(() => window.earlyHadItsSay());
            };
            document.addEventListener('load', ran, true);
          },
          { key: EARLY_KEY, early: EARLY_CODE.source },
        );
        // The page's own requests, and its copy of the code whoever answered it: a service
        // worker's own fetches are not counted.
        ctx.on('request', (r) => {
          if (r.serviceWorker()) return;
          if (r.isNavigationRequest()) hadItsSay = new Promise((resolve) => (said = resolve));
          if (new URL(r.url()).pathname.endsWith('TipsOfTheDay.php')) events.push('tips');
        });
        ctx.on('response', (r) => {
          if (r.request().serviceWorker() || !APP_CODE.test(new URL(r.url()).pathname)) return;
          events.push(r.fromServiceWorker() ? 'app code from a service worker' : 'app code');
        });
        // The app's code held back until the early script has had its say.
        await ctx.route(APP_CODE, async (r) => {
          await hadItsSay;
          await r.continue();
        });
      },
    });
    const cardTexts = () => page.evaluate(() => window.__cardTexts);
    await page.getByRole('button', { name: 'Pause tips' }).waitFor();
    assert.deepEqual(events, ['tips', 'app code']);
    assert.deepEqual(await cardTexts(), ['Loading..']);
    await page.reload();
    await page.getByRole('button', { name: 'Pause tips' }).waitFor();
    assert.deepEqual(events, ['tips', 'app code', 'tips', 'app code']);
    assert.deepEqual(await cardTexts(), ['Loading..']);
    // Opened on another screen, nothing is asked for early: the home screen under it asks once
    // its code has come.
    const homeAsks = page.waitForRequest((r) => r.url().includes('TipsOfTheDay.php'));
    await page.goto(new URL('/my-practice', page.url()).href);
    await page.getByRole('heading', { name: 'My practice' }).waitFor();
    await homeAsks;
    assert.deepEqual(events.slice(4), ['app code', 'tips']);
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('a returning run and a reload of it do not shift the home screen', async () => {
    // Nothing of the home screen moves when the tips come, however early they come: the pause
    // control's room alone, appearing over the dots, was a shift of 0.012.
    const still = async (page) => {
      await page.getByRole('button', { name: 'Pause tips' }).waitFor();
      await atRest(page);
      assert.ok((await layoutShift(page)) <= 0.005, `layout shift ${await layoutShift(page)}`);
    };
    const { page, context, errors } = await openApp(service(), { returning: true });
    await page.getByText('MANAGING LIFE (TIPS)').waitFor();
    await still(page);
    await page.reload();
    await page.getByText('MANAGING LIFE (TIPS)').waitFor();
    await still(page);
    assert.deepEqual(errors, []);
    await context.close();
  });
});
