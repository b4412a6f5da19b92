// The page's Permissions-Policy as Chromium reads it: the screen may be kept awake during a
// breathing session, and no feature the browser does not know is named.
import assert from 'node:assert/strict';
import { after, describe, it } from 'node:test';

import { closeBrowser, openApp, startService } from './support/harness.mjs';

describe("the page's permissions", () => {
  after(closeBrowser);

  it('allow keeping the screen awake, and the browser console reports no unknown feature', async () => {
    const service = await startService();
    try {
      const { page, context } = await openApp(service, { path: 'menu', returning: true });
      /** @type {string[]} */
      const policyMessages = [];
      page.on('console', (m) => {
        if (/Permissions-Policy|Unrecognized feature/i.test(m.text()))
          policyMessages.push(m.text());
      });
      await page.reload();
      await page.getByRole('heading', { name: 'Menu', exact: true }).waitFor();
      const allowed = await page.evaluate(() =>
        /** @type {any} */ (document).featurePolicy?.allowsFeature('screen-wake-lock'),
      );
      assert.equal(allowed, true);
      assert.deepEqual(policyMessages, []);
      await context.close();
    } finally {
      await service.stop();
    }
  });
});
