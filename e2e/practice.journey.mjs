import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import {
  button,
  expectAtMostOnePlayer,
  header,
  headerColour,
  openApp,
  useService,
} from './support/harness.mjs';

describe('the main flow', () => {
  const service = useService();

  it('home → PILOT → breathing → congratulations → home, one player at most', async () => {
    const { page, context, errors } = await openApp(service(), { returning: true });
    const [{ Tips: firstTip }] = await (
      await fetch(`${service().url}ws_v1/TipsOfTheDay.php?`)
    )
      .json()
      .then((b) => b.Data);
    await page.getByText(firstTip.slice(0, 40)).first().waitFor();
    await page.screenshot({ path: 'build/e2e-journey-home.png' });
    assert.deepEqual(await expectAtMostOnePlayer(page, 'home'), []);

    await button(page, 'PILOT').click();
    await header(page, 'Pilot').waitFor();
    assert.equal(await headerColour(page, 'Pilot'), 'rgb(26, 68, 123)');
    await page.getByText('Six basic exercises for spine are').waitFor();
    await page.waitForFunction(() => document.querySelectorAll('iframe').length === 1);
    assert.deepEqual(await expectAtMostOnePlayer(page, 'exercise'), ['aurevoPilot']);
    await page.screenshot({ path: 'build/e2e-journey-exercise.png' });

    await button(page, 'Diaphragmatic Breathing').click();
    await header(page, 'Breathing').waitFor();
    await page.waitForFunction(() =>
      [...document.querySelectorAll('iframe')].some((f) => f.src.includes('aurevoBreat')),
    );
    assert.deepEqual(await expectAtMostOnePlayer(page, 'breathing'), ['aurevoBreat']);
    await page.screenshot({ path: 'build/e2e-journey-breathing.png' });

    await button(page, 'Finish').click();
    await page.getByText('Congratulations', { exact: true }).waitFor();
    await page.waitForFunction(() => document.querySelectorAll('iframe').length === 0);
    await page.screenshot({ path: 'build/e2e-journey-congratulations.png' });

    await button(page, 'Back to home').click();
    await page.getByText('CHOOSE CATEGORY').waitFor();
    assert.deepEqual(await expectAtMostOnePlayer(page, 'home again'), []);
    assert.deepEqual(errors, []);
    await context.close();
  });
});
