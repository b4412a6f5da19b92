// Walks a browser (phone-sized unless told otherwise) through every route of the app, calling `visit(page, route)` on
// each. Needs the screenshot build, in which "#open=Route" reaches the routes no control opens.
import path from 'node:path';

import { button, header, openApp } from './harness.mjs';

export const SCREENSHOT_DIST = path.resolve(
  import.meta.dirname,
  '../..',
  process.env.AUREVO_SCREENSHOT_DIST || 'build/web-screenshots',
);

/** `open`: more options for each browser profile (see `openApp`), e.g. `{ fontScale: 2 }`. */
export async function visitEveryRoute(service, visit, { viewport, open = {} } = {}) {
  let app = await openApp(service, { viewport, ...open });
  await header(app.page, 'Introducing Aurevo').waitFor();
  await visit(app.page, 'Login');
  await app.context.close();

  app = await openApp(service, { returning: true, viewport, ...open });
  const { page } = app;
  await page.getByText('CHOOSE CATEGORY').waitFor();
  await page.waitForTimeout(800);
  await visit(page, 'Instruction1');
  for (const [control, route] of [
    ['PILOT', 'Exercise'],
    ['Diaphragmatic Breathing', 'Exercise2'],
    ['Finish', 'Congratulations'],
    ['Upgrade to Advanced Course', 'ContactUsForm'],
  ]) {
    await button(page, control).click();
    await visit(page, route);
  }
  await button(page, 'Menu').click();
  await visit(page, 'Menu');
  for (const [entry, route] of [
    ["Chairman's Message", 'ChairManMsg'],
    ['About Aurevo', 'Begin'],
    ['Finding Focus', 'FindingFocus2'],
    ['About Us', 'AboutUs'],
    ['Contact Us', 'ContactUs'],
    ['Breathing Guide', 'BreathingGuide'],
    ['My practice', 'MyPractice'],
  ]) {
    await button(page, entry).click();
    await visit(page, route);
    await button(page, 'Back').click();
  }
  await button(page, 'My practice').click();
  await button(page, 'Reminders').click();
  await visit(page, 'Reminders');
  await button(page, 'Back').click();
  await button(page, 'Back').click();
  await button(page, "Chairman's Message").click();
  await button(page, 'Experience Aurevo').click();
  await button(page, 'Let’s Go').click();
  await visit(page, 'FindingFocus');
  await button(page, 'Choose Category').click();
  await visit(page, 'CategoryList');
  await app.context.close();

  for (const route of ['NoConnection', 'YoutubeVideoComponent']) {
    // The no-connection screen leaves as soon as the browser says it is online.
    const offline = (ctx) =>
      route === 'NoConnection' &&
      ctx.addInitScript(() =>
        Object.defineProperty(Navigator.prototype, 'onLine', { get: () => false }),
      );
    app = await openApp(service, {
      returning: true,
      hash: `#open=${route}`,
      route: offline,
      viewport,
      ...open,
    });
    await app.page.waitForTimeout(300);
    await visit(app.page, route);
    await app.context.close();
  }
}
