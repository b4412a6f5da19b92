// `npm run screenshots`: one picture per route at 390 × 844 into docs/screenshots/ (and a few at
// other window sizes), taken from a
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
// Besides every route at 390 × 844, the screens that change most with the window at the
// smallest phone and at a desktop window.
const SIZES = [
  { viewport: { width: 390, height: 844 }, routes: null, suffix: '' },
  { viewport: { width: 375, height: 667 }, routes: ['Login', 'Instruction1', 'Exercise'] },
  { viewport: { width: 1440, height: 900 }, routes: ['Login', 'Instruction1', 'Exercise'] },
];
try {
  for (const { viewport, routes, suffix = `-${viewport.width}x${viewport.height}` } of SIZES) {
    await visitEveryRoute(
      service,
      async (page, route) => {
        if (routes && !routes.includes(route)) return;
        await page.waitForTimeout(400);
        await page.evaluate(() => document.fonts.ready);
        await page.screenshot({ path: path.join(outDir, `${route}${suffix}.png`) });
        console.log(`docs/screenshots/${route}${suffix}.png`);
      },
      { viewport },
    );
  }
} finally {
  await service.stop();
  await closeBrowser();
}
