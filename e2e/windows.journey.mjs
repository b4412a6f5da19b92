// Every route at the smallest phone and at a desktop window: nothing is out of reach, and on
// the desktop the content keeps to a centred column.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { SCREENSHOT_DIST, visitEveryRoute } from './support/everyRoute.mjs';
import { button, openApp, useService } from './support/harness.mjs';

/**
 * The visible texts and controls that lie outside the window with no scrolling area around them
 * that could bring them in.
 */
function outOfReach() {
  const problems = [];
  const scrolls = (el, axis) => {
    for (let a = el.parentElement; a; a = a.parentElement) {
      const style = getComputedStyle(a);
      const overflow = axis === 'y' ? style.overflowY : style.overflowX;
      const more = axis === 'y' ? a.scrollHeight > a.clientHeight : a.scrollWidth > a.clientWidth;
      if (/auto|scroll/.test(overflow) && more) return true;
    }
    return false;
  };
  for (const el of document.querySelectorAll(
    '[dir="auto"], [role="button"], [role="link"], input',
  )) {
    if (!el.checkVisibility({ visibilityProperty: true })) continue;
    const r = el.getBoundingClientRect();
    if (r.width === 0 || r.height === 0) continue;
    const below = r.bottom > innerHeight + 1 && !scrolls(el, 'y');
    const beside = (r.right > innerWidth + 1 || r.left < -1) && !scrolls(el, 'x');
    if (below || beside)
      problems.push((el.textContent || el.getAttribute('aria-label') || el.tagName).slice(0, 40));
  }
  return problems;
}

/** The widest visible text block: on a desktop it keeps to the column. */
function widestText() {
  let widest = 0;
  for (const el of document.querySelectorAll('[dir="auto"]')) {
    if (!el.checkVisibility() || el.closest('header, [role="banner"]')) continue;
    if (el.textContent.length > 80) widest = Math.max(widest, el.getBoundingClientRect().width);
  }
  return widest;
}

describe('every window size', () => {
  const service = useService({ AUREVO_DIST: SCREENSHOT_DIST });

  for (const viewport of [
    { width: 320, height: 568 },
    // A phone on its side.
    { width: 844, height: 390 },
    { width: 1440, height: 900 },
  ]) {
    it(
      `at ${viewport.width}×${viewport.height} every route can be read to its end`,
      { timeout: 180000 },
      async () => {
        const found = [];
        await visitEveryRoute(
          service(),
          async (page, route) => {
            for (const item of await page.evaluate(outOfReach)) found.push(`${route}: ${item}`);
            if (viewport.width > 720) {
              const widest = await page.evaluate(widestText);
              if (widest > 720) found.push(`${route}: a text block ${widest} wide`);
            }
          },
          { viewport },
        );
        assert.deepEqual(found, []);
      },
    );
  }
});

/** The part of a box that lies outside the centred column of a window `width` wide, in px. */
function outsideColumn(box, width) {
  const column = Math.min(width, 720);
  const left = (width - column) / 2;
  return Math.max(0, left - box.x, box.x + box.width - (left + column));
}

describe('the column at a desktop and at a phone', () => {
  const service = useService();

  for (const viewport of [
    { width: 1440, height: 900 },
    { width: 390, height: 844 },
    { width: 375, height: 667 },
  ]) {
    it(`at ${viewport.width}×${viewport.height} the header's buttons, the tip pop-up and the menu keep to the column`, async () => {
      const { page, context, errors } = await openApp(service(), { returning: true, viewport });
      await page.getByText('CHOOSE CATEGORY').waitFor();
      const found = [];
      const check = async (what, locator) => {
        const box = await locator.boundingBox();
        assert.ok(box, `${what} is drawn`);
        const out = outsideColumn(box, viewport.width);
        if (out > 1) found.push(`${what}: ${Math.round(out)} px outside the column`);
        return box;
      };
      const menuButton = await check('the header’s menu button', button(page, 'Menu'));
      // Against the column's edge, as on a phone against the window's.
      const column = Math.min(viewport.width, 720);
      const edge = (viewport.width + column) / 2 - (menuButton.x + menuButton.width);
      assert.ok(edge >= 0 && edge < 40, `the menu button ${edge} px from the column's edge`);

      const tip = page
        .getByRole('button', { name: /\w{12}/ })
        .locator('visible=true')
        .first();
      await tip.click();
      const dialog = page.getByRole('dialog', { name: 'Tip of the day' });
      await dialog.waitFor();
      await check('the tip pop-up’s close control', button(page, 'Close tip'));
      const box = await page.evaluate(() => {
        const close = document.querySelector('[role=dialog] [aria-label="Close tip"]');
        for (let el = close?.parentElement; el; el = el.parentElement)
          if (getComputedStyle(el).borderTopWidth === '1px') {
            const r = el.getBoundingClientRect();
            return { x: r.x, y: r.y, width: r.width, height: r.height };
          }
        return null;
      });
      assert.ok(box, 'the pop-up has its framed box');
      await check('the tip pop-up', { boundingBox: async () => box });
      await button(page, 'Close tip').click();
      await dialog.waitFor({ state: 'hidden' });

      await button(page, 'Menu').click();
      await page.getByRole('heading', { name: 'Menu', exact: true }).waitFor();
      await check('the header’s back button', button(page, 'Back'));
      for (const entry of ["Chairman's Message", 'Contact Us', 'My practice'])
        await check(`the menu entry "${entry}"`, button(page, entry));
      await check('the menu’s footer', page.getByText('An Ilvane App').locator('visible=true'));
      assert.deepEqual(found, []);
      assert.deepEqual(errors, []);
      await context.close();
    });
  }
});
