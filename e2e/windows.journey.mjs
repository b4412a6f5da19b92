// Every route at the smallest phone and at a desktop window: nothing is out of reach, and on
// the desktop the content keeps to a centred column.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { SCREENSHOT_DIST, visitEveryRoute } from './support/everyRoute.mjs';
import { useService } from './support/harness.mjs';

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
