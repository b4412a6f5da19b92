import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { button, header, openApp, practise, useService } from './support/harness.mjs';

// The browser's clock, installed before the app loads, so that a session can be fast-forwarded.
const withClock = (context) => context.clock.install();

const figures = (page) =>
  Promise.all(
    ['practice-days', 'practice-streak', 'practice-minutes'].map((id) =>
      page.getByTestId(id).locator('visible=true').innerText(),
    ),
  );

/** Lets the store write the log before the page goes away. */
const settle = (page) => page.waitForTimeout(600);

describe('the practice log', () => {
  const service = useService();

  it("a one-minute session from the menu's guide shows in My practice, after a reload and from the menu too", async () => {
    const { page, context, errors } = await openApp(service(), {
      returning: true,
      route: withClock,
    });
    await page.getByText('CHOOSE CATEGORY').waitFor();
    await button(page, 'Menu').click();
    await button(page, 'Breathing Guide').click();
    await header(page, 'Breathing Guide').waitFor();
    await button(page, 'Start').click();
    await page.clock.fastForward(61000);
    await page.getByText('Session complete', { exact: true }).waitFor();
    await button(page, 'My practice').click();
    await header(page, 'My practice').waitFor();
    assert.deepEqual(await figures(page), ['1', '1', '1']);
    assert.equal(await page.getByLabel(/: practised$/).count(), 1);

    await settle(page);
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
    await settle(page);
    await page.reload();
    await page.getByText('Congratulations', { exact: true }).waitFor();
    await settle(page);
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
    await settle(page);
    await page.reload();
    await header(page, 'My practice').waitFor();
    assert.deepEqual(await figures(page), ['0', '0', '0'], 'cleared for good');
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
