// Walks a browser (phone-sized unless told otherwise) through every route of the app, calling `visit(page, route)` on
// each once its screen is drawn. Needs the screenshot build, in which "#open=Route" reaches the routes no control opens.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { button, header, openApp } from './harness.mjs';

const root = path.resolve(import.meta.dirname, '../..');

export const SCREENSHOT_DIST = path.resolve(
  root,
  process.env.AUREVO_SCREENSHOT_DIST || 'build/web-screenshots',
);

/** Each route's address, from its row of the route table. */
const ADDRESSES = Object.fromEntries(
  [
    ...readFileSync(path.join(root, 'src/navigation/routes.ts'), 'utf8').matchAll(
      /^ {2}(\w+): \{\n[\s\S]*?^ {4}path: '([^']*)'/gm,
    ),
  ].map(([, route, address]) => [route, `/${address}`]),
);

/**
 * Waits until the screen of `route` is drawn as it stays: at its address, its own content (not
 * the stand-in while its code comes) in its fonts, every picture in, no text still loading, and
 * in a video panel the player or its line.
 */
async function drawn(page, route, loading) {
  assert.ok(route in ADDRESSES, `${route} has no address in the route table`);
  await page.waitForFunction(
    ([address, loadingText]) => {
      if (location.pathname !== address || document.fonts.status !== 'loaded') return false;
      const screen = [...document.querySelectorAll('[role=main]')].find((m) => m.checkVisibility());
      if (!screen?.querySelector('[dir=auto]') || screen.innerText.includes(loadingText))
        return false;
      if ([...document.images].some((i) => !i.complete)) return false;
      return [...screen.querySelectorAll('[data-testid^="video-panel-"]')].every((p) =>
        p.querySelector('iframe, [role=link]'),
      );
    },
    [ADDRESSES[route], loading],
  );
}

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
  roster: 'My roster',
  chairman: "Chairman's Message",
  chairmanGo: 'Experience Aurevo',
  aboutGo: 'Let’s Go',
  focusGo: 'Choose Category',
  loading: 'Loading..',
};

/**
 * `open`: more options for each browser profile (see `openApp`), e.g. `{ fontScale: 2 }`;
 * `words`: the controls' names in the profile's language.
 */
export async function visitEveryRoute(
  service,
  visit,
  { viewport, open = {}, words = ENGLISH_WORDS } = {},
) {
  const W = words;
  let app = await openApp(service, { viewport, ...open });
  await header(app.page, W.introTitle).waitFor();
  await drawn(app.page, 'Login', W.loading);
  await visit(app.page, 'Login');
  await app.context.close();

  app = await openApp(service, { returning: true, viewport, ...open });
  const { page } = app;
  const step = async (route) => {
    await drawn(page, route, W.loading);
    await visit(page, route);
  };
  await page.getByText(W.home).waitFor();
  await step('Instruction1');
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
  await button(page, W.roster).click();
  await step('MyRoster');
  await button(page, W.back).click();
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
    await drawn(app.page, route, W.loading);
    await visit(app.page, route);
    await app.context.close();
  }
}
