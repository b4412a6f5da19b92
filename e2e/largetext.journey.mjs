// Every route with the browser's text size doubled, at a phone and at the smallest phone: the
// text really grows, no control or heading is cut off, the header's title keeps clear of its
// buttons, and the end of each screen scrolls clear of its bottom button.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { SCREENSHOT_DIST, visitEveryRoute } from './support/everyRoute.mjs';
import { button, openApp, useService } from './support/harness.mjs';

/** Controls and headings whose content is larger than their box, and what else went wrong. */
function largeTextProblems() {
  const problems = [];
  const name = (el) => (el.getAttribute('aria-label') || el.textContent || el.tagName).slice(0, 40);
  const cut = (el) => el.scrollWidth > el.clientWidth + 1 || el.scrollHeight > el.clientHeight + 1;
  for (const el of document.querySelectorAll(
    '[role=button], [role=link], [role=heading], a, button, h1, h2, h3',
  )) {
    if (!el.checkVisibility({ visibilityProperty: true })) continue;
    const r = el.getBoundingClientRect();
    if (r.width === 0 || r.height === 0) continue;
    for (const part of [el, ...el.querySelectorAll('[dir=auto]')]) {
      if (part.checkVisibility() && cut(part)) {
        problems.push(
          `cut off: "${name(el)}" ${part.scrollWidth}×${part.scrollHeight} in ${part.clientWidth}×${part.clientHeight}`,
        );
        break;
      }
    }
  }
  // The title of each shown header against that header's buttons.
  for (const banner of document.querySelectorAll('[role=banner]')) {
    if (!banner.checkVisibility()) continue;
    const title = banner.querySelector('[role=heading], h1');
    if (!title?.checkVisibility()) continue;
    const t = title.getBoundingClientRect();
    for (const b of banner.querySelectorAll('[role=button]')) {
      const r = b.getBoundingClientRect();
      if (r.width && r.left < t.right && r.right > t.left && r.top < t.bottom && r.bottom > t.top)
        problems.push(`"${title.textContent}" runs into "${name(b)}"`);
    }
  }
  return problems;
}

/**
 * Scrolls each scrolling area of the screen to its end and lists the texts that then lie under a
 * button fixed over the screen's bottom edge.
 */
async function underTheBottomBar(page) {
  return page.evaluate(async () => {
    const bars = [...document.querySelectorAll('[role=button]')].filter((b) => {
      if (!b.checkVisibility()) return false;
      const holder = b.parentElement;
      return getComputedStyle(holder).position === 'absolute' && holder.closest('[role=main]');
    });
    const found = [];
    for (const bar of bars) {
      const top = bar.getBoundingClientRect().top;
      const area = bar.closest('[role=main]').querySelector('[role=region]');
      if (!area) continue;
      area.scrollTop = area.scrollHeight;
      await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
      for (const text of area.querySelectorAll('[dir=auto]')) {
        const r = text.getBoundingClientRect();
        if (text.checkVisibility() && r.height && r.bottom > top + 1 && r.top < innerHeight)
          found.push(`under "${bar.textContent}": "${text.textContent.slice(0, 30)}"`);
      }
    }
    return found;
  });
}

describe('text at twice its size', () => {
  const service = useService({ AUREVO_DIST: SCREENSHOT_DIST });

  it('the browser’s text size reaches the app, and follows a change while it runs', async () => {
    const { page, context, errors } = await openApp(service(), { returning: true, fontScale: 2 });
    // The page drawn ahead is at the normal size: the app's code brings the browser's.
    await page.waitForFunction(() =>
      [...document.querySelectorAll('[dir=auto]')].some(
        (el) => el.textContent === 'CHOOSE CATEGORY' && getComputedStyle(el).fontSize === '30px',
      ),
    );
    await page.evaluate(() => (document.documentElement.style.fontSize = '16px'));
    await page.waitForFunction(
      () =>
        [...document.querySelectorAll('[dir=auto]')].some(
          (el) => el.textContent === 'CHOOSE CATEGORY' && getComputedStyle(el).fontSize === '15px',
        ),
      null,
      { timeout: 3000 },
    );
    await button(page, 'PILOT').waitFor();
    assert.deepEqual(errors, []);
    await context.close();
  });

  for (const [viewport, fontScale, high] of [
    [{ width: 375, height: 667 }, 1, 44],
    [{ width: 375, height: 667 }, 2, 64],
    [{ width: 390, height: 844 }, 2, 64],
  ]) {
    it(`at ${viewport.width}×${viewport.height} and ${fontScale * 100} % text, each enquiry field is one whole line and ${high} high`, async () => {
      const { page, context, errors } = await openApp(service(), {
        returning: true,
        path: 'advanced-course',
        viewport,
        fontScale,
      });
      await page.getByRole('heading', { name: 'Request Info' }).waitFor();
      const fields = page.getByRole('textbox').locator('visible=true');
      await fields.first().waitFor();
      // Typed text with letters that reach above and below the line.
      for (const field of await fields.all()) await field.fill('Ägypt, Jolly Quay');
      const looks = await fields.evaluateAll((inputs) =>
        inputs.map((el) => {
          const style = getComputedStyle(el);
          const px = (v) => parseFloat(v);
          // The height of a line of the field's text: its own, or one drawn in its font.
          const lineOf = (input, look) => {
            if (look.lineHeight !== 'normal') return px(look.lineHeight);
            const probe = document.body.appendChild(document.createElement('span'));
            probe.style.cssText = `font: ${look.font}; line-height: normal; white-space: pre`;
            probe.textContent = input.value || 'Ägypt';
            const height = probe.getBoundingClientRect().height;
            probe.remove();
            return height;
          };
          return {
            name: el.getAttribute('aria-label'),
            tag: el.tagName,
            height: Math.round(el.getBoundingClientRect().height),
            // The room inside the field against the line its text takes.
            room: el.clientHeight - px(style.paddingTop) - px(style.paddingBottom),
            line: lineOf(el, style),
            fontSize: px(style.fontSize),
            scrolls: el.scrollHeight > el.clientHeight,
          };
        }),
      );
      assert.equal(looks.length, 4);
      for (const look of looks) {
        assert.equal(look.tag, 'INPUT', `${look.name} stays one line`);
        assert.equal(look.fontSize, 14 * fontScale, look.name);
        assert.ok(look.line >= look.fontSize * 1.2, `${look.name}: a line of ${look.line}`);
        assert.ok(
          look.room >= look.line,
          `${look.name}: ${look.room} px for a ${look.line} px line`,
        );
        assert.equal(look.scrolls, false, `${look.name} scrolls its text`);
        assert.equal(look.height, high, look.name);
      }
      assert.deepEqual(errors, []);
      await context.close();
    });
  }

  for (const [viewport, fontScale] of [
    [{ width: 390, height: 844 }, 2],
    [{ width: 320, height: 568 }, 2],
    // The smallest phone at the normal size, where the about-programme tiles once ran under the bar.
    [{ width: 320, height: 568 }, 1],
  ]) {
    it(
      `at ${viewport.width}×${viewport.height}, text ×${fontScale}, nothing is cut off, collides or hides under the bottom button`,
      { timeout: 240000 },
      async () => {
        const found = [];
        await visitEveryRoute(
          service(),
          async (page, route) => {
            // A card grows to its text once that text has been laid out and measured, a frame
            // or two after it is drawn: what is still cut off after that is a fault.
            await page
              .waitForFunction(`(${largeTextProblems})().length === 0`, null, { timeout: 5000 })
              .catch(() => {});
            for (const p of await page.evaluate(largeTextProblems)) found.push(`${route}: ${p}`);
            for (const p of await underTheBottomBar(page)) found.push(`${route}: ${p}`);
          },
          { viewport, open: { fontScale } },
        );
        assert.deepEqual(found, []);
      },
    );
  }
});
