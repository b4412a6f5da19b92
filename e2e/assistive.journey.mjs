import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { AxeBuilder } from '@axe-core/playwright';

import { SCREENSHOT_DIST, visitEveryRoute } from './support/everyRoute.mjs';
import { button, header, openApp, useService } from './support/harness.mjs';

/** axe's findings of these impacts, as "route: rule (impact) where"; the palette's contrast apart. */
async function axeFindings(page, where, impacts = ['serious', 'critical']) {
  const result = await new AxeBuilder({ page }).exclude('iframe').analyze();
  return result.violations
    .filter((v) => v.id !== 'color-contrast' && impacts.includes(v.impact))
    .map(
      (v) =>
        `${where}: ${v.id} (${v.impact}) ${v.nodes
          .map((n) => n.target.join(' '))
          .slice(0, 3)
          .join(', ')}`,
    );
}

// The carousel rests 700 ms on a card and slides on in 300 ms: three steps' time on the page's
// clock shows whether it moves.
const REST_MS = 700;
const SLIDE_MS = 300;
const THREE_STEPS_MS = 3 * (REST_MS + SLIDE_MS);

// The browser's clock, installed before the app loads, so that the carousel's steps come when
// the clock is run on.
const withClock = (context) => context.clock.install();

/** The tip the carousel rests on, as its dots tell it ("Tip 2 of 3"). */
const tipShown = (page) =>
  page.getByRole('img', { name: /^Tip \d+ of \d+$/ }).getAttribute('aria-label');

async function openHome(service, options = {}) {
  const app = await openApp(service, { returning: true, ...options });
  await app.page.getByText('CHOOSE CATEGORY').waitFor();
  await app.page.getByRole('img', { name: /^Tip 1 of [2-9]/ }).waitFor();
  return app;
}

/**
 * Every tip the carousel shows while the page's clock runs `ms` on: one when it holds still.
 * The dots are watched throughout, so that steps coming round to the same card are seen too.
 */
async function tipsSeen(page, ms) {
  await page.evaluate(() => {
    const seen = new Set();
    const look = () =>
      seen.add(
        document.querySelector('[role=img][aria-label^="Tip "]')?.getAttribute('aria-label'),
      );
    look();
    const watch = new MutationObserver(look);
    watch.observe(document.body, { subtree: true, childList: true, attributes: true });
    window.__tipsSeen = { seen, watch };
  });
  await page.clock.runFor(ms);
  return page.evaluate(() => {
    const { seen, watch } = window.__tipsSeen;
    watch.disconnect();
    return [...seen];
  });
}

/** The carousel moves on from `from` within `ms` of the page's clock. */
async function movesOn(page, from, ms = THREE_STEPS_MS) {
  const seen = await tipsSeen(page, ms);
  assert.ok(
    seen.some((tip) => tip !== from),
    `still on ${from} after ${ms} ms`,
  );
}

/** What has the focus: its role, level and name. */
const focused = (page) =>
  page.evaluate(() => {
    const el = document.activeElement;
    return {
      role: el?.getAttribute('role') ?? el?.tagName.toLowerCase(),
      level: el?.getAttribute('aria-level') ?? (/^H(\d)$/.exec(el?.tagName ?? '')?.[1] || null),
      name: el?.getAttribute('aria-label') || el?.textContent?.trim() || '',
    };
  });

/** Presses Tab until the control of that name has the focus (no mouse), then Enter. */
async function tabAndPress(page, name, max = 80) {
  for (let i = 0; i < max; i++) {
    await page.keyboard.press('Tab');
    if ((await focused(page)).name === name) {
      await page.keyboard.press('Enter');
      return;
    }
  }
  assert.fail(`Tab never reached "${name}"`);
}

async function headingHasFocus(page, title) {
  await page.waitForFunction(
    (t) => {
      const el = document.activeElement;
      return (
        (el?.getAttribute('role') === 'heading' || /^H\d$/.test(el?.tagName ?? '')) &&
        el.textContent?.trim() === t
      );
    },
    title,
    { timeout: 5000 },
  );
  const f = await focused(page);
  assert.equal(f.level, '1', `${title}: the focused heading is of level 1`);
}

describe('a carousel that holds still when asked, and a keyboard road', () => {
  const service = useService();

  it('the carousel rests a full 700 ms on each card and slides on in a short step', async () => {
    const { page, context, errors } = await openHome(service(), { route: withClock });
    const FRAME = 20;
    // The cards as they stand now: a slide moves them, it never takes them out of the page.
    const cardsKept = await page.evaluateHandle(() => {
      const list = [...document.querySelectorAll('div')].find(
        (d) =>
          d.scrollWidth >= 2 * d.clientWidth && /auto|scroll/.test(getComputedStyle(d).overflowX),
      );
      const cards = [...list.firstElementChild.children];
      return () => cards.every((card) => card.isConnected);
    });
    // Where the cards stand, a frame of the page's clock apart, for four steps.
    const offsets = [];
    for (let t = 0; t < 4 * (REST_MS + SLIDE_MS); t += FRAME) {
      await page.clock.runFor(FRAME);
      offsets.push(
        await page.evaluate(() => {
          const list = [...document.querySelectorAll('div')].find(
            (d) =>
              d.scrollWidth >= 2 * d.clientWidth &&
              /auto|scroll/.test(getComputedStyle(d).overflowX),
          );
          return { at: list.scrollLeft / list.clientWidth };
        }),
      );
    }
    // Runs of frames on a card and between two cards, in order; the first and last are cut short.
    const runs = [];
    for (const { at } of offsets) {
      const still = Math.abs(at - Math.round(at)) < 0.01;
      const kind = still ? `on ${Math.round(at)}` : 'sliding';
      if (runs.at(-1)?.kind === kind) runs.at(-1).ms += FRAME;
      else runs.push({ kind, ms: FRAME });
    }
    const whole = runs.slice(1, -1);
    const rests = whole.filter((r) => r.kind !== 'sliding');
    const slides = whole.filter((r) => r.kind === 'sliding');
    assert.ok(rests.length >= 2 && slides.length >= 1, JSON.stringify(runs));
    for (const rest of rests)
      assert.ok(rest.ms >= REST_MS - FRAME, `rested ${rest.ms} ms: ${JSON.stringify(runs)}`);
    for (const slide of slides)
      assert.ok(slide.ms <= SLIDE_MS + FRAME, `slid for ${slide.ms} ms: ${JSON.stringify(runs)}`);
    assert.ok(await cardsKept.evaluate((kept) => kept()), 'the cards were drawn again');
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('with less motion the carousel stays on its card for 5 s and offers to play', async () => {
    const { page, context, errors } = await openHome(service(), {
      reducedMotion: 'reduce',
      route: withClock,
    });
    const at = await tipShown(page);
    const offset = () =>
      page.evaluate(() =>
        [...document.querySelectorAll('div')]
          .filter(
            (d) =>
              d.scrollWidth > d.clientWidth + 10 && getComputedStyle(d).overflowX !== 'visible',
          )
          .map((d) => d.scrollLeft),
      );
    const before = await offset();
    assert.deepEqual(await tipsSeen(page, 5000), [at]);
    assert.deepEqual(await offset(), before);
    await button(page, 'Play tips').waitFor();
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('the carousel holds still under the pointer, and goes on after', async () => {
    const { page, context, errors } = await openHome(service(), { route: withClock });
    // Under the pointer: the middle of the card above the dots.
    const dots = await page.getByRole('img', { name: /^Tip \d+ of \d+$/ }).boundingBox();
    await page.mouse.move(dots.x + dots.width / 2, dots.y - 80);
    const hovered = await tipShown(page);
    assert.deepEqual(await tipsSeen(page, THREE_STEPS_MS), [hovered], 'moved under the pointer');
    await page.mouse.move(5, 5);
    await movesOn(page, hovered);
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('the carousel holds still while a card has the focus, and goes on after', async () => {
    const { page, context, errors } = await openHome(service(), { route: withClock });
    await page.mouse.move(5, 5);
    // The screen gives its heading the focus as it opens: a card takes it after that.
    await headingHasFocus(page, 'Aurevo');

    // A card with the focus: the tip's button in view above the dots.
    const gotFocus = await page.evaluate(() => {
      const dotsTop = document
        .querySelector('[role=img][aria-label^="Tip "]')
        .getBoundingClientRect().top;
      const titleBottom = [...document.querySelectorAll('[role=heading], h2')]
        .find((h) => h.textContent === 'MANAGING LIFE (TIPS)')
        .getBoundingClientRect().bottom;
      const card = [...document.querySelectorAll('[role=button]')].find((c) => {
        const r = c.getBoundingClientRect();
        return (
          r.left >= 0 &&
          r.right <= window.innerWidth &&
          r.top >= titleBottom &&
          r.bottom <= dotsTop &&
          !/ tips$/.test(c.getAttribute('aria-label') ?? '')
        );
      });
      card?.focus();
      return Boolean(card) && document.activeElement === card;
    });
    assert.ok(gotFocus, 'a tip card took the focus');
    const focusedAt = await tipShown(page);
    assert.deepEqual(
      await tipsSeen(page, THREE_STEPS_MS),
      [focusedAt],
      'moved while a card had the focus',
    );
    await page.evaluate(() => document.activeElement?.blur());
    await movesOn(page, focusedAt);
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('"Pause tips" stops the carousel, "Play tips" starts it again', async () => {
    const { page, context, errors } = await openHome(service(), { route: withClock });
    await page.mouse.move(5, 5);
    await button(page, 'Pause tips').click();
    // The click leaves the focus on the control, which also holds the carousel: let it go.
    await page.evaluate(() => document.activeElement?.blur());
    await page.mouse.move(5, 5);
    const paused = await tipShown(page);
    assert.deepEqual(await tipsSeen(page, THREE_STEPS_MS), [paused], 'moved after "Pause tips"');
    await button(page, 'Play tips').click();
    await page.evaluate(() => document.activeElement?.blur());
    await page.mouse.move(5, 5);
    await movesOn(page, paused);
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('by keyboard alone: home → PILOT → breathing → congratulations, the focus on each heading', async () => {
    const { page, context, errors } = await openHome(service());
    await headingHasFocus(page, 'Aurevo');
    await tabAndPress(page, 'PILOT');
    await header(page, 'Pilot').waitFor();
    await headingHasFocus(page, 'Pilot');
    await tabAndPress(page, 'Diaphragmatic Breathing');
    await header(page, 'Breathing').waitFor();
    await headingHasFocus(page, 'Breathing');
    await tabAndPress(page, 'Finish');
    await headingHasFocus(page, 'Congratulations');
    assert.deepEqual(errors, []);
    await context.close();
  });
});

describe('the tip pop-up and wide windows, for assistive technology', () => {
  const service = useService({ AUREVO_DIST: SCREENSHOT_DIST });

  it('the tip pop-up is one named modal dialog over a dimmed backdrop', async () => {
    const { page, context, errors } = await openHome(service());
    await button(page, 'Pause tips').click();
    const [{ Tips: firstTip }] = await (
      await fetch(`${service().url}ws_v1/TipsOfTheDay.php?`)
    )
      .json()
      .then((b) => b.Data);
    await page
      .getByRole('button', { name: firstTip.slice(0, 30) })
      .first()
      .click();
    const dialog = page.getByRole('dialog', { name: 'Tip of the day' });
    await dialog.waitFor();
    assert.equal(await page.getByRole('dialog').count(), 1);
    assert.equal(await dialog.getAttribute('aria-modal'), 'true');
    const dimmed = await page.evaluate(() =>
      [...document.querySelectorAll('[role=dialog] div')].some((d) => {
        const bg = getComputedStyle(d).backgroundColor;
        const r = d.getBoundingClientRect();
        return /rgba\(0, 0, 0, 0\.4\)/.test(bg) && r.width >= window.innerWidth - 1;
      }),
    );
    assert.ok(dimmed, 'a dimmed backdrop covers the window');
    assert.deepEqual(await axeFindings(page, 'tip pop-up'), []);
    await button(page, 'Close tip').click();
    assert.deepEqual(errors, []);
    await context.close();
  });

  it(
    'axe finds no serious or critical violation on any route at 1440 × 900',
    { timeout: 180000 },
    async () => {
      const found = [];
      await visitEveryRoute(
        service(),
        async (page, route) => found.push(...(await axeFindings(page, route))),
        { viewport: { width: 1440, height: 900 } },
      );
      assert.deepEqual(found, []);
    },
  );
});

/** The texts axe's contrast rule finds too faint: their colour, background and ratio. */
async function contrastFindings(page, where) {
  const result = await new AxeBuilder({ page })
    .exclude('iframe')
    .withRules(['color-contrast'])
    .analyze();
  return result.violations.flatMap((v) =>
    v.nodes.map((n) => {
      const { fgColor, bgColor, contrastRatio } = n.any[0]?.data ?? {};
      return { where, fgColor, bgColor, contrastRatio, target: n.target.join(' ') };
    }),
  );
}

// The categories' own colours, and the exercise screens' fallback, in the standard palette: the
// only ones allowed to fall short there.
const STANDARD_SHORTFALLS = ['#5a894e', '#dda83e', '#d87716', '#e040fb'];

describe('contrast: the standard palette, and more contrast on request', () => {
  const service = useService({ AUREVO_DIST: SCREENSHOT_DIST });
  const ALL = ['serious', 'critical', 'moderate'];

  for (const viewport of [
    { width: 390, height: 844 },
    { width: 1440, height: 900 },
  ]) {
    it(
      `at ${viewport.width} × ${viewport.height} in the standard palette axe finds nothing but the categories’ colours`,
      { timeout: 180000 },
      async () => {
        const found = [];
        const faint = [];
        await visitEveryRoute(
          service(),
          async (page, route) => {
            found.push(...(await axeFindings(page, route, ALL)));
            faint.push(...(await contrastFindings(page, route)));
          },
          { viewport },
        );
        assert.deepEqual(found, []);
        const others = faint.filter(
          (f) => !STANDARD_SHORTFALLS.some((c) => [f.fgColor, f.bgColor].includes(c)),
        );
        assert.deepEqual(others, []);
        // The categories' colours are flagged, so the check above looked at them.
        assert.ok(faint.some((f) => f.where === 'Instruction1'));
      },
    );

    it(
      `with more contrast asked for, axe finds nothing on any route at ${viewport.width} × ${viewport.height}`,
      { timeout: 180000 },
      async () => {
        const found = [];
        await visitEveryRoute(
          service(),
          async (page, route) => {
            found.push(...(await axeFindings(page, route, ALL)));
            for (const f of await contrastFindings(page, route))
              found.push(`${route}: ${f.fgColor} on ${f.bgColor} (${f.contrastRatio}) ${f.target}`);
          },
          { viewport, open: { contrast: 'more' } },
        );
        assert.deepEqual(found, []);
      },
    );
  }
});
