// Walks a browser (phone-sized unless told otherwise) through every route of the app, calling `visit(page, route)` on
// each. Needs the screenshot build, in which "#open=Route" reaches the routes no control opens.
import path from 'node:path';

import { button, header, openApp } from './harness.mjs';

export const SCREENSHOT_DIST = path.resolve(
  import.meta.dirname,
  '../..',
  process.env.AUREVO_SCREENSHOT_DIST || 'build/web-screenshots',
);

/** The words the walk clicks and waits for, as the English app shows them. */
export const ENGLISH_WORDS = {
  introTitle: 'Introducing Aurevo',
  home: 'CHOOSE CATEGORY',
  road: [
    ['PILOT', 'Exercise'],
    ['Diaphragmatic Breathing', 'Exercise2'],
    ['Finish', 'Congratulations'],
    ['Upgrade to Advanced Course', 'ContactUsForm'],
  ],
  menu: 'Menu',
  entries: [
    ["Chairman's Message", 'ChairManMsg'],
    ['About Aurevo', 'Begin'],
    ['Finding Focus', 'FindingFocus2'],
    ['About Us', 'AboutUs'],
    ['Contact Us', 'ContactUs'],
    ['Breathing Guide', 'BreathingGuide'],
    ['My practice', 'MyPractice'],
  ],
  back: 'Back',
  myPractice: 'My practice',
  reminders: 'Reminders',
  chairman: "Chairman's Message",
  chairmanGo: 'Experience Aurevo',
  aboutGo: 'Let’s Go',
  focusGo: 'Choose Category',
};

/**
 * `open`: more options for each browser profile (see `openApp`), e.g. `{ fontScale: 2 }`;
 * `words`: the controls' names in the profile's language; `pause`: milliseconds to wait after
 * each step before the visit, for checks that read the screen as soon as they are called.
 */
export async function visitEveryRoute(
  service,
  visit,
  { viewport, open = {}, words = ENGLISH_WORDS, pause = 0 } = {},
) {
  const W = words;
  let app = await openApp(service, { viewport, ...open });
  await header(app.page, W.introTitle).waitFor();
  await visit(app.page, 'Login');
  await app.context.close();

  app = await openApp(service, { returning: true, viewport, ...open });
  const { page } = app;
  const step = async (route) => {
    if (pause) await page.waitForTimeout(pause);
    await visit(page, route);
  };
  await page.getByText(W.home).waitFor();
  await page.waitForTimeout(800);
  await visit(page, 'Instruction1');
  for (const [control, route] of W.road) {
    await button(page, control).click();
    await step(route);
  }
  await button(page, W.menu).click();
  await step('Menu');
  for (const [entry, route] of W.entries) {
    await button(page, entry).click();
    await step(route);
    await button(page, W.back).click();
  }
  await button(page, W.myPractice).click();
  await button(page, W.reminders).click();
  await step('Reminders');
  await button(page, W.back).click();
  await button(page, W.back).click();
  await button(page, W.chairman).click();
  await button(page, W.chairmanGo).click();
  await button(page, W.aboutGo).click();
  await step('FindingFocus');
  await button(page, W.focusGo).click();
  await step('CategoryList');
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
