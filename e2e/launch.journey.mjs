import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { expectAtMostOnePlayer, header, openApp, useService } from './support/harness.mjs';

describe('first run and returning run', () => {
  const service = useService();

  it('a fresh profile opens the introduction, stores the marker, and a reload opens home', async () => {
    const { page, context, errors } = await openApp(service());
    await header(page, 'Introducing Aurevo').waitFor();
    await expectAtMostOnePlayer(page, 'introduction');
    // The page arrives with the introduction drawn: the marker is written once the app's code
    // has taken it over.
    await page.waitForFunction(() => localStorage.getItem('aurevo001') === 'Instruction1');
    await page.reload();
    await header(page, 'Aurevo').waitFor();
    await page.getByText('MANAGING LIFE (TIPS)').waitFor();
    await page.screenshot({ path: 'build/e2e-home.png' });
    assert.deepEqual(errors, []);
    await context.close();
  });
});
