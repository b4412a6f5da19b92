import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { header, openApp, useService } from './support/harness.mjs';

const HOME_PICTURES =
  /\/(breathing|pilot|flightAttendant|passenger|airTrafficControl|groundStaff)(\.[0-9a-f]+)?\.(png|jpg)/;

/** Every layout shift of the page so far, read from a buffered observer. */
function layoutShift(page) {
  return page.evaluate(
    () =>
      new Promise((resolve) => {
        let total = 0;
        new PerformanceObserver((list) => {
          for (const e of list.getEntries()) if (!e.hadRecentInput) total += e.value;
          resolve(Math.round(total * 1000) / 1000);
        }).observe({ type: 'layout-shift', buffered: true });
        // No shift at all gives no callback.
        setTimeout(() => resolve(Math.round(total * 1000) / 1000), 200);
      }),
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
      await page.waitForTimeout(700);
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

  it('a returning run asks for the tips once, while the app’s code is still on its way, draws them in its first frame, and a deep link does not', async () => {
    const events = [];
    const { page, context, errors } = await openApp(service(), {
      returning: true,
      route: async (ctx) => {
        // What the tips card showed before the tips: with their answer in before the app's
        // code, neither "Loading.." nor the default tip is ever drawn.
        await ctx.addInitScript(() => {
          const seen = (window.__cardTexts = []);
          new MutationObserver(() => {
            const text = document.body?.innerText ?? '';
            for (const s of ['Loading..', 'No tips available for today'])
              if (text.includes(s) && !seen.includes(s)) seen.push(s);
          }).observe(document, { subtree: true, childList: true, characterData: true });
        });
        // The page's own requests: a service worker's copy of the same one is not counted.
        ctx.on('request', (r) => {
          if (r.serviceWorker()) return;
          if (new URL(r.url()).pathname.endsWith('TipsOfTheDay.php')) events.push('tips');
        });
        // The app's code held back: the tips are asked for before it can run.
        await ctx.route(/\/index-[0-9a-f]+\.js$/, async (r) => {
          await new Promise((resolve) => setTimeout(resolve, 600));
          if (!r.request().serviceWorker()) events.push('app code');
          await r.continue();
        });
      },
    });
    const cardTexts = () => page.evaluate(() => window.__cardTexts);
    await page.getByRole('button', { name: 'Pause tips' }).waitFor();
    assert.deepEqual(events, ['tips', 'app code']);
    assert.deepEqual(await cardTexts(), []);
    await page.reload();
    await page.getByRole('button', { name: 'Pause tips' }).waitFor();
    assert.deepEqual(events, ['tips', 'app code', 'tips', 'app code']);
    assert.deepEqual(await cardTexts(), []);
    // Opened on another screen, nothing is asked for early: the home screen under it asks once
    // its code has come.
    await page.goto(new URL('/my-practice', page.url()).href);
    await page.getByRole('heading', { name: 'My practice' }).waitFor();
    await page.waitForTimeout(300);
    assert.equal(events[4], 'app code', events.join(', '));
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('a returning run and a reload of it do not shift the home screen', async () => {
    // Nothing of the home screen moves when the tips come, however early they come: the pause
    // control's room alone, appearing over the dots, was a shift of 0.012.
    const still = async (page) =>
      assert.ok((await layoutShift(page)) <= 0.005, `layout shift ${await layoutShift(page)}`);
    const { page, context, errors } = await openApp(service(), { returning: true });
    await page.getByText('MANAGING LIFE (TIPS)').waitFor();
    await page.waitForTimeout(700);
    await still(page);
    await page.reload();
    await page.getByText('MANAGING LIFE (TIPS)').waitFor();
    await page.waitForTimeout(700);
    await still(page);
    assert.deepEqual(errors, []);
    await context.close();
  });
});
