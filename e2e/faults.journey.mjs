import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, it } from 'node:test';

import ts from 'typescript';

import {
  button,
  expectAtMostOnePlayer,
  header,
  openApp,
  players,
  useService,
} from './support/harness.mjs';

const TIPS = '**/ws_v1/TipsOfTheDay.php*';
const VIDEOS = '**/ws_v1/GetVideos.php*';

// The app's own reading of its build settings (it imports nothing).
const { checkRequestTimeout } = await import(
  `data:text/javascript,${encodeURIComponent(
    ts.transpileModule(
      readFileSync(path.resolve(import.meta.dirname, '../src/settings/settings.ts'), 'utf8'),
      { compilerOptions: { module: ts.ModuleKind.ESNext, target: ts.ScriptTarget.ES2022 } },
    ).outputText,
  )}`
);

describe('faults seen by a user', () => {
  const service = useService();

  const answers = [
    ['Success false', (r) => r.fulfill({ json: { Success: false, Data: [] } })],
    ['a 500', (r) => r.fulfill({ status: 500, body: 'Internal error' })],
    [
      'a body that is not JSON',
      (r) => r.fulfill({ status: 200, body: '<html>maintenance</html>' }),
    ],
    ['a refused connection', (r) => r.abort('connectionrefused')],
  ];
  for (const [name, answer] of answers) {
    it(`tips answered with ${name}: the default tip, one dot, and the tiles still work`, async () => {
      let catalogueAsked = 0;
      const { page, context, errors } = await openApp(service(), {
        returning: true,
        route: async (ctx) => {
          await ctx.route(TIPS, answer);
          await ctx.route(VIDEOS, (r) => (catalogueAsked++, r.continue()));
        },
      });
      await page.getByText('No tips available for today').first().waitFor();
      assert.equal(catalogueAsked, 0);
      await button(page, 'PILOT').click();
      await header(page, 'Pilot').waitFor();
      // No catalogue in this fresh profile: the exercise player plays without an id.
      await expectAtMostOnePlayer(page, 'exercise');
      assert.deepEqual(errors, []);
      await context.close();
    });
  }

  it('a service that answers after the time-out: "Loading..", then the default tip, never the late answer', async () => {
    // The build's time-out, as the app reads it from the same setting.
    const timeoutMs = checkRequestTimeout(process.env.EXPO_PUBLIC_REQUEST_TIMEOUT_MS);
    let answer;
    const late = new Promise((resolve) => (answer = resolve));
    const { page, context } = await openApp(service(), {
      returning: true,
      route: async (ctx) => {
        // The request layer's time-out runs on the page's clock: run on, it fires at once.
        await ctx.clock.install();
        await ctx.route(TIPS, async (r) => {
          await late;
          await r
            .fulfill({
              json: { Success: true, Data: [{ IDDayTips: '1', Tips: 'Too late to be shown' }] },
            })
            .catch(() => undefined);
        });
      },
    });
    await page.getByText('Loading..').waitFor();
    await page.clock.fastForward(timeoutMs);
    await page.getByText('No tips available for today').first().waitFor();
    // The answer comes only now; once the page has it, and has drawn after it, it is not shown.
    const tips = (r) => r.url().includes('TipsOfTheDay.php');
    const arrived = Promise.race([
      page.waitForEvent('requestfinished', tips),
      page.waitForEvent('requestfailed', tips),
    ]);
    answer();
    await arrived;
    await page.evaluate(
      () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
    );
    assert.equal(await page.getByText('Too late to be shown').count(), 0);
    await context.close();
  });

  it('a returning run with the service down keeps the catalogue of the previous run', async () => {
    let down = false;
    const { page, context } = await openApp(service(), {
      returning: true,
      route: (ctx) =>
        ctx.route(/\/ws_v1\//, (r) => (down ? r.abort('connectionrefused') : r.continue())),
    });
    await page.getByText('CHOOSE CATEGORY').waitFor();
    await page.waitForFunction(() =>
      (localStorage.getItem('persist:root') ?? '').includes('aurevoPilot'),
    );
    down = true;
    await page.reload();
    await page.getByText('No tips available for today').first().waitFor();
    await button(page, 'PILOT').click();
    await page.waitForFunction(() => document.querySelectorAll('iframe').length === 1);
    assert.deepEqual(await players(page), ['aurevoPilot']);
    await context.close();
  });

  it(
    'a player that cannot load shows our own line and a link to the video on YouTube',
    { timeout: 60000 },
    async () => {
      const { page, context, opened } = await openApp(service(), { returning: true });
      await page.getByText('CHOOSE CATEGORY').waitFor();
      await page.waitForFunction(() =>
        (localStorage.getItem('persist:root') ?? '').includes('aurevoPilot'),
      );
      await button(page, 'PILOT').click();
      await page
        .getByText('This video cannot be played here right now.')
        .waitFor({ timeout: 30000 });
      await page.getByRole('link', { name: 'Watch on YouTube' }).click();
      assert.deepEqual(await opened(), ['https://www.youtube.com/watch?v=aurevoPilot']);
      await context.close();
    },
  );

  it('a tap on the poster of a player that is still loading shows our own line at once', async () => {
    const { page, context, errors } = await openApp(service(), {
      returning: true,
      // The player's host takes the request and never answers.
      route: (ctx) => ctx.route(/youtube\.com/, () => new Promise(() => {})),
    });
    await page.getByText('CHOOSE CATEGORY').waitFor();
    await button(page, 'PILOT').click();
    await page.locator('iframe').waitFor({ state: 'attached' });
    // From here no timer of the page runs: what follows comes of the tap alone.
    await page.clock.install();
    await button(page, 'Play video').click();
    await page.getByText('This video cannot be played here right now.').waitFor({ timeout: 2000 });
    await page.getByRole('link', { name: 'Breathe with the guide instead' }).waitFor();
    // The player is given up: no frame is left loading.
    assert.deepEqual(await players(page), []);
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('a frame whose host is blocked shows our own line without waiting for the player', async () => {
    const { page, context, errors } = await openApp(service(), {
      returning: true,
      // Settled when a frame of the page has loaded, whatever it loaded.
      route: (ctx) =>
        ctx.addInitScript(() => {
          window.__frameLoaded = new Promise((loaded) =>
            document.addEventListener(
              'load',
              (e) => e.target.tagName === 'IFRAME' && loaded(),
              true,
            ),
          );
        }),
    });
    await page.getByText('CHOOSE CATEGORY').waitFor();
    await page.clock.install();
    await button(page, 'PILOT').click();
    // The frame has loaded the browser's error page.
    await page.evaluate(() => window.__frameLoaded);
    // Well short of the 15 s a player that says nothing at all is given.
    await page.clock.runFor(3000);
    await page.getByText('This video cannot be played here right now.').waitFor({ timeout: 2000 });
    await page.getByRole('link', { name: 'Watch on YouTube' }).waitFor();
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('a first run without the service: the introduction without a video, and home still opens', async () => {
    let refused;
    const catalogueRefused = new Promise((resolve) => (refused = resolve));
    const { page, context } = await openApp(service(), {
      route: (ctx) =>
        ctx.route(/\/ws_v1\//, async (r) => {
          await r.abort('connectionrefused');
          if (r.request().url().includes('GetVideos.php')) refused();
        }),
    });
    await header(page, 'Introducing Aurevo').waitFor();
    // The panel keeps the player's place while the catalogue is on its way; it gives the place
    // up once the app has taken the refusal, and no player can come after that.
    await catalogueRefused;
    await page.getByTestId('video-place-Login').waitFor({ state: 'detached' });
    assert.deepEqual(await players(page), []);
    await button(page, 'Experience Aurevo').click();
    await header(page, 'Aurevo').waitFor();
    await context.close();
  });
});
