import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { AxeBuilder } from '@axe-core/playwright';

import {
  button,
  expectAtMostOnePlayer,
  header,
  openApp,
  useService,
  openGuideFromMenu,
  workerInControl,
} from './support/harness.mjs';

// The browser's clock, installed before the app loads, so that a session can be fast-forwarded.
const withClock = (context) => context.clock.install();

const phase = (page, text) => page.getByText(text, { exact: true }).locator('visible=true');

async function sessionDone(page) {
  const bar = page.getByRole('progressbar', { name: 'Session' });
  return bar.getAttribute('aria-valuenow');
}

/** The shape's scale factor, read from its computed transform. */
const shapeScale = (page) =>
  page.getByTestId('guide-shape').evaluate((el) => {
    const m = getComputedStyle(el).transform;
    return m === 'none' ? 1 : Number(/matrix\(([^,]+)/.exec(m)?.[1]);
  });

describe('the breathing guide', () => {
  const service = useService();

  it("opens from the menu's sixth entry and runs a one-minute session to its end", async () => {
    const { page, context, errors } = await openApp(service(), {
      returning: true,
      route: withClock,
    });
    await openGuideFromMenu(page);
    assert.equal(
      await page.getByRole('radio', { name: '1 min' }).getAttribute('aria-checked'),
      'true',
    );
    await button(page, 'Start').click();
    await phase(page, 'Breathe in').waitFor();
    const small = await shapeScale(page);
    await page.clock.runFor(3000);
    assert.ok((await shapeScale(page)) > small, 'the shape grows on the breath in');
    await page.clock.fastForward(1000);
    await phase(page, 'Breathe out').waitFor();
    // However late the browser wakes the page, what it shows follows the clock.
    await page.clock.fastForward(60000);
    await phase(page, 'Session complete').waitFor();
    assert.equal(await sessionDone(page), '100');
    await button(page, 'End').click();
    await header(page, 'Menu').waitFor();
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('offline after the first load, the guide still opens and runs, also from the video fallback line', async () => {
    const { page, context, errors } = await openApp(service(), {
      returning: true,
      route: withClock,
    });
    await page.getByText('CHOOSE CATEGORY').waitFor();
    // The service worker keeps every file of the app: once it is in control, go offline.
    await workerInControl(page);
    await context.setOffline(true);
    await button(page, 'PILOT').click();
    await page.getByText('This video cannot be played here right now.').waitFor();
    await page.getByRole('link', { name: 'Breathe with the guide instead' }).click();
    await header(page, 'Breathing Guide').waitFor();
    await expectAtMostOnePlayer(page, 'the guide over the exercise');
    assert.deepEqual(await expectAtMostOnePlayer(page, 'the guide'), []);
    await button(page, 'Start').click();
    await phase(page, 'Breathe in').waitFor();
    await page.clock.fastForward(4000);
    await phase(page, 'Breathe out').waitFor();
    await button(page, 'Pause').click();
    await page.clock.fastForward(30000);
    await phase(page, 'Breathe out').waitFor();
    await button(page, 'Resume').click();
    await page.clock.fastForward(6000);
    await phase(page, 'Breathe in').waitFor();
    await button(page, 'End').click();
    await button(page, 'Menu').click();
    await button(page, 'Breathing Guide').click();
    await button(page, 'Start').waitFor();
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('a video that cannot play (YouTube is blocked here) offers the guide on its line', async () => {
    const { page, context, errors } = await openApp(service(), {
      returning: true,
      route: withClock,
    });
    await page.getByText('CHOOSE CATEGORY').waitFor();
    await button(page, 'PILOT').click();
    await header(page, 'Pilot').waitFor();
    // The player gives up waiting for YouTube and shows its line.
    await page.clock.fastForward(16000);
    await page.getByRole('link', { name: 'Breathe with the guide instead' }).click();
    await header(page, 'Breathing Guide').waitFor();
    assert.deepEqual(await expectAtMostOnePlayer(page, 'the guide'), []);
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('with reduced motion the shape does not scale, and a bar fills through each phase', async () => {
    const { page, context } = await openApp(service(), { returning: true, route: withClock });
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await openGuideFromMenu(page);
    await button(page, 'Start').click();
    await phase(page, 'Breathe in').waitFor();
    const first = await shapeScale(page);
    await page.clock.fastForward(2000);
    // Two seconds into a four-second breath, give or take the real time the steps take: the
    // bar shows them once the page has drawn them, and the shape has not moved by then.
    const bar = await page.getByRole('progressbar', { name: 'Breathe in' }).elementHandle();
    await page.waitForFunction((el) => Number(el.getAttribute('aria-valuenow')) >= 50, bar);
    assert.equal(await shapeScale(page), first);
    const filled = Number(await bar.getAttribute('aria-valuenow'));
    assert.ok(filled >= 50 && filled < 60, `the bar stands at ${filled}`);
    await context.close();
  });

  it('axe finds no serious or critical violation on the guide, before and during a session', async () => {
    const { page, context } = await openApp(service(), { returning: true, route: withClock });
    await openGuideFromMenu(page);
    await button(page, 'Start').waitFor();
    const found = [];
    for (const stage of ['ready', 'running']) {
      if (stage === 'running') {
        await button(page, 'Start').click();
        await phase(page, 'Breathe in').waitFor();
      }
      const result = await new AxeBuilder({ page }).exclude('iframe').analyze();
      for (const v of result.violations)
        // The palette's contrast is noted by the accessibility journey, not changed here.
        if (v.id !== 'color-contrast' && (v.impact === 'serious' || v.impact === 'critical'))
          found.push(`${stage}: ${v.id} ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
    }
    assert.deepEqual(found, []);
    await context.close();
  });
});
