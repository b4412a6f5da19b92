// `npm run screenshots`: one picture per route at 390 × 844 into docs/screenshots/, taken from a
// web build against the reference service with a fresh database. YouTube is blocked.
import { mkdirSync } from 'node:fs';
import path from 'node:path';

import { button, closeBrowser, header, openApp, startService } from '../e2e/support/harness.mjs';
import { buildWeb } from './build-web.mjs';

const root = path.resolve(import.meta.dirname, '..');
const outDir = path.join(root, 'docs/screenshots');
mkdirSync(outDir, { recursive: true });

buildWeb({ outDir: 'build/web-screenshots', env: { EXPO_PUBLIC_SCREENSHOT_BUILD: '1' } });
const service = await startService({ AUREVO_DIST: path.join(root, 'build/web-screenshots') });

async function shot(page, route) {
  await page.waitForTimeout(400);
  await page.screenshot({ path: path.join(outDir, `${route}.png`) });
  console.log(`docs/screenshots/${route}.png`);
}

const settle = (page) => page.getByText('CHOOSE CATEGORY').waitFor();

try {
  // First run: the introduction.
  let app = await openApp(service);
  await header(app.page, 'Introducing Aurevo').waitFor();
  await shot(app.page, 'Login');
  await app.context.close();

  // The road of the main use, and the menu's routes, from home.
  app = await openApp(service, { returning: true });
  const { page } = app;
  await settle(page);
  await page.waitForTimeout(800);
  await shot(page, 'Instruction1');
  const road = [
    ['PILOT', 'Exercise'],
    ['Diaphragmatic Breathing', 'Exercise2'],
    ['Finish', 'Congratulations'],
    ['Upgrade to Advanced Course', 'ContactUsForm'],
  ];
  for (const [control, route] of road) {
    await button(page, control).click();
    await shot(page, route);
  }
  const menu = [
    ["Chairman's Message", 'ChairManMsg'],
    ['About Aurevo', 'Begin'],
    ['Finding Focus', 'FindingFocus2'],
    ['About Us', 'AboutUs'],
    ['Contact Us', 'ContactUs'],
  ];
  await button(page, 'Menu').click();
  await shot(page, 'Menu');
  for (const [entry, route] of menu) {
    await button(page, entry).click();
    await shot(page, route);
    await button(page, 'Back').click();
  }
  await button(page, "Chairman's Message").click();
  await button(page, 'Experience Aurevo').click();
  await button(page, 'Let’s Go').click();
  await shot(page, 'FindingFocus');
  await button(page, 'Choose Category').click();
  await shot(page, 'CategoryList');
  await app.context.close();

  // Routes that no control opens.
  for (const route of ['NoConnection', 'YoutubeVideoComponent']) {
    // The no-connection screen leaves as soon as the browser says it is online.
    const offline = (ctx) =>
      route === 'NoConnection' &&
      ctx.addInitScript(() =>
        Object.defineProperty(Navigator.prototype, 'onLine', { get: () => false }),
      );
    app = await openApp(service, { returning: true, hash: `#open=${route}`, route: offline });
    await shot(app.page, route);
    await app.context.close();
  }
} finally {
  await service.stop();
  await closeBrowser();
}
