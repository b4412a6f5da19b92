import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { button, openApp, startUpDone, useService } from './support/harness.mjs';

const APP_CODE = /\/_expo\/static\/js\/web\/.*\.js$/;
// What React says in the browser when a drawing it takes over is not the one it would draw.
const HYDRATION = /hydrat|Minified React error #(418|419|421|422|423|425)/i;

const FIRST = { en: 'Introducing Aurevo', it: 'Presentazione di Aurevo' };
const HOME = { en: 'CHOOSE CATEGORY', it: 'SCEGLI LA CATEGORIA' };

/** Opens the app with its console watched: every error and warning, and the page's own errors. */
async function openWatched(service, options) {
  const messages = [];
  const opened = await openApp(service, {
    ...options,
    route: async (context) => {
      context.on('console', (m) => {
        if (m.type() === 'error' || m.type() === 'warning') messages.push(m.text());
      });
      await options.route?.(context);
    },
  });
  opened.page.on('console', (m) => {
    if (m.type() === 'error' || m.type() === 'warning') messages.push(m.text());
  });
  return { ...opened, messages };
}

const hydrationMessages = (messages, errors) =>
  [...messages, ...errors].filter((m) => HYDRATION.test(m));

describe('the first screen in the page itself', () => {
  const service = useService();

  for (const [language, locale] of [
    ['en', undefined],
    ['it', 'it-IT'],
  ]) {
    for (const returning of [false, true]) {
      const text = returning ? HOME[language] : FIRST[language];
      it(`shows "${text}" before any code runs (${language}, ${returning ? 'returning' : 'first'} run)`, async () => {
        const { page, context } = await openApp(service(), {
          returning,
          locale,
          serviceWorkers: 'block',
          route: (ctx) => ctx.route(APP_CODE, (r) => r.abort()),
        });
        await page.getByText(text, { exact: true }).first().waitFor();
        assert.equal(await page.evaluate(() => document.documentElement.lang), language);
        // The other variants are gone before the app could have removed them.
        assert.equal(await page.locator('template[data-aurevo-page]').count(), 0);
        if (returning) {
          // Home's pictures (the breathing picture, the five tiles, the menu) are in the page
          // too, and load without the app's code.
          assert.ok((await page.locator('#root img').count()) >= 7);
          await page.waitForFunction(() =>
            [...document.querySelectorAll('#root img')].every(
              (i) => i.complete && i.naturalWidth > 0,
            ),
          );
        }
        await context.close();
      });
    }
  }

  for (const viewport of [
    { width: 375, height: 667 },
    { width: 390, height: 844 },
    { width: 1440, height: 900 },
  ]) {
    for (const [language, locale] of [
      ['en', undefined],
      ['it', 'it-IT'],
    ]) {
      for (const returning of [false, true]) {
        it(`takes the drawn page over without redrawing it at ${viewport.width}×${viewport.height} (${language}, ${returning ? 'returning' : 'first'} run)`, async () => {
          const text = returning ? HOME[language] : FIRST[language];
          // The page's first drawing, kept as the choosing script puts it in, before any of
          // the app's code runs: a redrawing would replace it.
          const { page, context, errors, messages } = await openWatched(service(), {
            viewport,
            returning,
            locale,
            route: async (ctx) => {
              await ctx.addInitScript(() => {
                new MutationObserver((_, observer) => {
                  const root = document.getElementById('root');
                  if (!root?.firstChild) return;
                  window.__drawnAhead = root.firstChild;
                  observer.disconnect();
                }).observe(document, { childList: true, subtree: true });
              });
              // A returning run's code waits for the early tips answer: the app then has the
              // tips at hand when it takes the page over, which must not change that drawing.
              if (!returning) return;
              const tipsIn = new Promise((resolve) =>
                ctx.on('requestfinished', (r) => {
                  if (r.url().includes('TipsOfTheDay.php')) resolve();
                }),
              );
              await ctx.route(/\/index-[0-9a-f]+\.js$/, async (r) => {
                await tipsIn;
                await r.continue();
              });
            },
          });
          await startUpDone(page);
          await page.getByText(text, { exact: true }).first().waitFor();
          // Home's card goes on from its waiting state to the day's tips.
          if (returning)
            await page.getByRole('button', { name: /^(Pause tips|Metti in pausa)/ }).waitFor();
          assert.ok(
            await page.evaluate(
              () =>
                window.__drawnAhead !== undefined &&
                document.getElementById('root').firstChild === window.__drawnAhead,
            ),
            'the drawn page was replaced',
          );
          assert.deepEqual(hydrationMessages(messages, errors), []);
          assert.deepEqual(errors, []);
          await context.close();
        });
      }
    }
  }

  // Until the fonts are in, the drawn page's text is laid out, unseen, in a device font that
  // stands in for them: when they arrive nothing may move up or down. (A label may still take
  // another line within its own box: capitals do not scale alike in every font.)
  for (const viewport of [
    { width: 375, height: 667 },
    { width: 390, height: 844 },
    { width: 1440, height: 900 },
  ]) {
    it(`keeps the drawn page in place when the fonts arrive at ${viewport.width}×${viewport.height}`, async () => {
      const boxes = () =>
        [...document.querySelectorAll('#root *')].map((e) => {
          const r = e.getBoundingClientRect();
          return Math.round(r.top);
        });
      for (const [returning, locale] of [
        [false, undefined],
        [true, undefined],
        [false, 'it-IT'],
        [true, 'it-IT'],
      ]) {
        let before;
        const { page, context } = await openApp(service(), {
          returning,
          locale,
          viewport,
          serviceWorkers: 'block',
          route: async (ctx) => {
            await ctx.route(APP_CODE, (r) => r.abort());
            let releaseFonts;
            const drawn = new Promise((resolve) => (releaseFonts = resolve));
            await ctx.route(/\.woff2$/, async (r) => {
              await drawn;
              await r.continue();
            });
            // The fonts come only once the page has been drawn without them and measured.
            ctx.once('page', (p) =>
              p.once('domcontentloaded', async () => {
                before = await p.evaluate(boxes);
                releaseFonts();
              }),
            );
          },
        });
        await page.evaluate(() => document.fonts.ready);
        assert.ok(
          await page.evaluate(() =>
            [...document.fonts].some(
              (f) => f.family.replace(/"/g, '') === 'Roboto-Light' && f.status === 'loaded',
            ),
          ),
          'the fonts were not drawn with',
        );
        const after = await page.evaluate(boxes);
        assert.ok(before.length > 20, 'the page was not drawn ahead');
        assert.deepEqual(
          after,
          before,
          `${returning ? 'home' : 'the introduction'} (${locale ?? 'en'})`,
        );
        await context.close();
      }
    });
  }

  it('draws afresh in English when the Italian texts cannot be fetched', async () => {
    const { page, context, errors, messages } = await openWatched(service(), {
      returning: true,
      locale: 'it-IT',
      route: async (ctx) => {
        // What the page drew ahead, as the choosing script put it in: the app may replace it
        // before a look at the page would catch it.
        await ctx.addInitScript(() => {
          new MutationObserver((_, observer) => {
            const root = document.getElementById('root');
            if (!root?.firstChild) return;
            window.__drawnAhead = {
              language: root.getAttribute('data-drawn-ahead'),
              text: root.textContent,
            };
            observer.disconnect();
          }).observe(document, { childList: true, subtree: true });
        });
        await ctx.route(/\/stringsIt-[0-9a-f]+\.js$/, (r) => r.abort());
      },
    });
    await startUpDone(page);
    const drawnAhead = await page.evaluate(() => window.__drawnAhead);
    assert.equal(drawnAhead?.language, 'it');
    assert.ok(drawnAhead.text.includes(HOME.it), drawnAhead.text);
    await page.getByText(HOME.en, { exact: true }).first().waitFor();
    assert.equal(await page.getByText(HOME.it, { exact: true }).count(), 0);
    assert.equal(await page.evaluate(() => document.documentElement.lang), 'en');
    assert.deepEqual(hydrationMessages(messages, errors), []);
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('draws a deep link afresh, and keeps drawing through reload and back/forward', async () => {
    const { page, context, errors, messages } = await openWatched(service(), {
      returning: true,
      path: '/exercise',
    });
    await startUpDone(page);
    assert.equal(await page.locator('#root[data-drawn-ahead]').count(), 0);
    await page.goto(new URL('/', page.url()).href);
    await page.getByText(HOME.en, { exact: true }).first().waitFor();
    await startUpDone(page);
    await button(page, 'PILOT').click();
    await page.waitForURL(/\/categories|\/exercise/);
    await page.goBack();
    await page.getByText(HOME.en, { exact: true }).first().waitFor();
    await page.reload();
    await page.getByText(HOME.en, { exact: true }).first().waitFor();
    await startUpDone(page);
    await page.goForward();
    await page.waitForURL(/\/categories|\/exercise/);
    assert.deepEqual(hydrationMessages(messages, errors), []);
    assert.deepEqual(errors, []);
    await context.close();
  });
});
