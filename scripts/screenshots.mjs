// `npm run screenshots`: one picture per route at 390 × 844 into docs/screenshots/, taken from a
// web build against the reference service with a fresh database. YouTube is blocked.
import { mkdirSync } from 'node:fs';
import path from 'node:path';

import { SCREENSHOT_DIST, visitEveryRoute } from '../e2e/support/everyRoute.mjs';
import { closeBrowser, startService } from '../e2e/support/harness.mjs';
import { buildWeb } from './build-web.mjs';

const root = path.resolve(import.meta.dirname, '..');
const outDir = path.join(root, 'docs/screenshots');
mkdirSync(outDir, { recursive: true });

buildWeb({
  outDir: path.relative(root, SCREENSHOT_DIST),
  env: { EXPO_PUBLIC_SCREENSHOT_BUILD: '1' },
});
const service = await startService({ AUREVO_DIST: SCREENSHOT_DIST });
try {
  await visitEveryRoute(service, async (page, route) => {
    await page.waitForTimeout(400);
    await page.evaluate(() => document.fonts.ready);
    await page.screenshot({ path: path.join(outDir, `${route}.png`) });
    console.log(`docs/screenshots/${route}.png`);
  });
} finally {
  await service.stop();
  await closeBrowser();
}
