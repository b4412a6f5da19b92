import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import {
  button,
  header,
  openApp,
  practise,
  startUpDone,
  useService,
  openGuideFromMenu,
} from './support/harness.mjs';

// The browser's clock, installed before the app loads, so that a session can be fast-forwarded.
const withClock = (context) => context.clock.install();

const figures = (page) =>
  Promise.all(
    ['practice-days', 'practice-streak', 'practice-minutes'].map((id) =>
      page.getByTestId(id).locator('visible=true').innerText(),
    ),
  );

/**
 * Waits until the store has written a log of `count` practices, so that it outlives the page;
 * gives their minutes.
 */
async function written(page, count) {
  const minutes = await page.waitForFunction((n) => {
    const root = JSON.parse(localStorage.getItem('persist:root') ?? '{}');
    const entries = root.practice ? JSON.parse(root.practice).entries : [];
    return entries.length === n && entries.map((e) => e.minutes);
  }, count);
  return minutes.jsonValue();
}

describe('the practice log', () => {
  const service = useService();

  it("a one-minute session from the menu's guide shows in My practice, after a reload and from the menu too", async () => {
    const { page, context, errors } = await openApp(service(), {
      returning: true,
      route: withClock,
    });
    await openGuideFromMenu(page);
    await button(page, 'Start').click();
    // The 3-2-1 count-in, then the minute.
    await page.clock.fastForward(3000 + 61000);
    await page.getByText('Session complete', { exact: true }).waitFor();
    await button(page, 'My practice').click();
    await header(page, 'My practice').waitFor();
    assert.deepEqual(await figures(page), ['1', '1', '1']);
    assert.equal(await page.getByLabel(/: practised$/).count(), 1);

    await written(page, 1);
    await page.reload();
    await header(page, 'My practice').waitFor();
    assert.deepEqual(await figures(page), ['1', '1', '1'], 'kept over a reload');
    // The browser's Back returns to the guide it came from; the menu's own entry leads back.
    await page.goBack();
    await header(page, 'Breathing Guide').waitFor();
    await button(page, 'Menu').click();
    await button(page, 'My practice').click();
    await header(page, 'My practice').waitFor();
    assert.deepEqual(await figures(page), ['1', '1', '1']);
    assert.deepEqual(errors, []);
    await context.close();
  });

  it("a role's practice is logged once, not again on a reload of the congratulations; the history clears after a confirmation", async () => {
    const { page, context, errors } = await openApp(service(), {
      returning: true,
      viewport: { width: 375, height: 667 },
    });
    await practise(page, 'PILOT');
    await written(page, 1);
    await page.reload();
    await page.getByText('Congratulations', { exact: true }).waitFor();
    // The screen's own step on arrival, which would log it again, has run by then.
    await startUpDone(page);
    await button(page, 'Back to home').click();
    await button(page, 'Menu').click();
    await button(page, 'My practice').click();
    await header(page, 'My practice').waitFor();
    assert.deepEqual(await figures(page), ['1', '1', '10']);

    await button(page, 'Clear my history').click();
    await page.getByText(/This cannot be undone/).waitFor();
    await button(page, 'Keep it').click();
    assert.deepEqual(await figures(page), ['1', '1', '10']);
    await button(page, 'Clear my history').click();
    await button(page, 'Clear it').click();
    assert.deepEqual(await figures(page), ['0', '0', '0']);
    await written(page, 0);
    await page.reload();
    await header(page, 'My practice').waitFor();
    assert.deepEqual(await figures(page), ['0', '0', '0'], 'cleared for good');
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('a session left between two counts is measured when it is left: the resonance pace counts at 0.45 s past the second', async () => {
    const logged = [];
    for (const [leave, ms] of [
      // After the 3 s count-in.
      ['End', 63300],
      ['Back', 123300],
    ]) {
      const { page, context, errors } = await openApp(service(), {
        returning: true,
        path: 'breathing-guide',
        route: withClock,
      });
      await page.getByRole('radio', { name: 'Resonance: 5.5 a minute' }).click();
      await page.getByRole('radio', { name: '3 min' }).click();
      // The clock moves only when told, so that the session is left exactly then.
      await page.clock.pauseAt(Date.now() + 5000);
      await button(page, 'Start').click();
      await page.clock.runFor(ms);
      await button(page, leave).click();
      // The store writes on a timer of the page's clock.
      await page.clock.runFor(1000);
      logged.push(await written(page, 1));
      assert.deepEqual(errors, []);
      await context.close();
    }
    assert.deepEqual(logged, [[1], [2]]);
  });

  it('a session that ends after midnight counts on the new day, the Monday of a new week, in the browser’s zone', async () => {
    for (const timezoneId of ['Pacific/Auckland', 'America/Los_Angeles']) {
      const { page, context, errors } = await openApp(service(), {
        returning: true,
        path: 'breathing-guide',
        timezoneId,
        route: (c) => c.clock.install({ time: Date.parse('2026-12-27T00:00:00Z') }),
      });
      await button(page, 'Start').waitFor();
      // Sunday 27 December, half a minute before midnight where the browser is.
      await page.clock.setSystemTime(
        await page.evaluate(() => new Date(2026, 11, 27, 23, 59, 30).getTime()),
      );
      await button(page, 'Start').click();
      await page.clock.fastForward(3000 + 61000);
      await button(page, 'My practice').click();
      await header(page, 'My practice').waitFor();
      assert.deepEqual(await figures(page), ['1', '1', '1'], timezoneId);
      assert.deepEqual(
        await page.getByLabel(/: practised$/).evaluateAll((els) => els.map((e) => e.ariaLabel)),
        ['Mon: practised'],
        timezoneId,
      );
      assert.deepEqual(errors, []);
      await context.close();
    }
  });

  it('a stored log edited by hand counts only the practices the app could have written', async () => {
    const good = { day: '2026-12-23', at: Date.parse('2026-12-23T09:00:00Z'), kind: 'guide' };
    const practice = {
      entries: [
        { ...good, minutes: 3 },
        { ...good, day: '2026-13-45', minutes: 1 },
        { ...good, day: '2026-12-22', minutes: 1e308 },
        { ...good, day: '2026-12-21', minutes: 0.5 },
        { ...good, day: '2026-12-20', minutes: -5 },
        { ...good, kind: '__proto__', minutes: 1 },
        null,
      ],
      earlierMinutes: 'many',
    };
    // A category named like a member of every object.
    const category = { category: 'constructor', color: '#1A447B' };
    const mirell = {
      currentScreen: 'MyPractice',
      currentCategory: {
        category: { ...category, text: { description: '', heading: '', exercises: [] } },
      },
    };
    const stored = JSON.stringify({
      mirell: JSON.stringify(mirell),
      practice: JSON.stringify(practice),
      _persist: JSON.stringify({ version: -1, rehydrated: true }),
    });
    const { page, context, errors } = await openApp(service(), {
      returning: true,
      path: 'my-practice',
      route: async (c) => {
        await c.clock.install({ time: Date.parse('2026-12-23T12:00:00Z') });
        await c.addInitScript((value) => {
          if (!sessionStorage.getItem('seeded')) localStorage.setItem('persist:root', value);
          sessionStorage.setItem('seeded', '1');
        }, stored);
      },
    });
    await header(page, 'My practice').waitFor();
    assert.deepEqual(await figures(page), ['1', '1', '3']);
    await button(page, 'Breathing Guide').click();
    await header(page, 'Breathing Guide').waitFor();
    assert.equal(
      await page
        .getByRole('radio', { name: 'Diaphragmatic: in 4, out 6' })
        .getAttribute('aria-checked'),
      'true',
    );
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('in the browser the reminders say they live on the phone app, and nothing is scheduled', async () => {
    const { page, context, errors } = await openApp(service(), { returning: true });
    await page.getByText('CHOOSE CATEGORY').waitFor();
    await button(page, 'Menu').click();
    await button(page, 'My practice').click();
    await button(page, 'Reminders').click();
    await header(page, 'Reminders').waitFor();
    await page.getByText(/Reminders live on the phone app/).waitFor();
    assert.equal(await page.getByRole('switch').count(), 0);
    assert.equal(await page.evaluate(() => Notification.permission), 'default', 'nothing asked');
    await button(page, 'Back').click();
    await header(page, 'My practice').waitFor();
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('My practice keeps to the column and reaches its last control at 1440 by 900', async () => {
    const { page, context, errors } = await openApp(service(), {
      returning: true,
      path: 'my-practice',
      viewport: { width: 1440, height: 900 },
    });
    await header(page, 'My practice').waitFor();
    const box = await button(page, 'Reminders').boundingBox();
    assert.ok(box && box.width <= 720 && box.y + box.height <= 900, JSON.stringify(box));
    assert.deepEqual(errors, []);
    await context.close();
  });
});
