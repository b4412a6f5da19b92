// `npm run screenshots`: one picture per route at 390 × 844 into docs/screenshots/ (and a few at
// other window sizes), taken from a
// web build against the reference service with a fresh database. YouTube is blocked.
// `npm run screenshots -- roster guide` takes only those groups of pictures (routes, guide,
// italian, large, roster).
import { mkdirSync } from 'node:fs';
import path from 'node:path';

import { SCREENSHOT_DIST, visitEveryRoute } from '../e2e/support/everyRoute.mjs';
import { button, closeBrowser, openApp, startService } from '../e2e/support/harness.mjs';
import { importRoster, openInRome, WORDS } from '../e2e/support/roster.mjs';
import { buildWeb } from './build-web.mjs';

const root = path.resolve(import.meta.dirname, '..');
const outDir = path.join(root, 'docs/screenshots');
const GROUPS = ['routes', 'guide', 'italian', 'large', 'roster'];
const asked = process.argv.slice(2);
const unknown = asked.filter((g) => !GROUPS.includes(g));
if (unknown.length) throw new Error(`no such group of pictures: ${unknown.join(', ')}`);
const wanted = (group) => asked.length === 0 || asked.includes(group);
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
  {
    viewport: { width: 1440, height: 900 },
    routes: [
      'Login',
      'Instruction1',
      'Exercise',
      'ContactUsForm',
      'Menu',
      'BreathingGuide',
      'MyPractice',
      'Reminders',
    ],
  },
];
try {
  const routeSizes = wanted('routes') ? SIZES : [];
  for (const { viewport, routes, suffix = `-${viewport.width}x${viewport.height}` } of routeSizes) {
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
  const PHONE_AND_DESKTOP = [
    [{ width: 390, height: 844 }, ''],
    [{ width: 1440, height: 900 }, '-1440x900'],
  ];
  /** Takes each picture in turn, then presses the button named beside it to reach the next. */
  const shootAndGoOn = async (page, steps) => {
    for (const [name, next] of steps) {
      await page.waitForTimeout(800);
      await page.evaluate(() => document.fonts.ready);
      await page.screenshot({ path: path.join(outDir, `${name}.png`) });
      console.log(`docs/screenshots/${name}.png`);
      if (next) await button(page, next).click();
    }
  };
  // -- The guide's session on the browser's own clock: count-in, breathing in, breathing out,
  // paused and the summary (BreathingGuide-countin.png, …), then My practice with that session in it
  // (MyPractice-history.png), at a phone and a desktop window.
  for (const [viewport, suffix] of wanted('guide') ? PHONE_AND_DESKTOP : []) {
    const { page, context } = await openApp(service, {
      returning: true,
      path: 'breathing-guide',
      viewport,
      route: (c) => c.clock.install(),
    });
    const shoot = async (name) => {
      await page.evaluate(() => document.fonts.ready);
      await page.clock.runFor(900);
      await page.screenshot({ path: path.join(outDir, `BreathingGuide-${name}${suffix}.png`) });
      console.log(`docs/screenshots/BreathingGuide-${name}${suffix}.png`);
    };
    const phase = (text) => page.getByText(text, { exact: true }).locator('visible=true');
    await button(page, 'Start').click();
    await phase('Get ready').waitFor();
    await shoot('countin');
    await page.clock.runFor(2100);
    await phase('Breathe in').waitFor();
    await shoot('in');
    await page.clock.runFor(4000);
    await phase('Breathe out').waitFor();
    await shoot('out');
    await button(page, 'Pause').click();
    await shoot('paused');
    await button(page, 'Resume').click();
    await page.clock.fastForward(61000);
    await phase('Session complete').waitFor();
    await shoot('summary');
    // My practice with that session in it: the last session's line and the eight weeks.
    await button(page, 'My practice').click();
    await page.getByText('Last session', { exact: false }).locator('visible=true').waitFor();
    await page.evaluate(() => document.fonts.ready);
    await page.clock.runFor(900);
    await page.screenshot({ path: path.join(outDir, `MyPractice-history${suffix}.png`) });
    console.log(`docs/screenshots/MyPractice-history${suffix}.png`);
    await context.close();
  }
  // -- end of the guide's session.
  // -- Italian: home and exercise as a browser set to Italian shows them (Home-it.png, Exercise-it.png).
  if (wanted('italian')) {
    const { page, context } = await openApp(service, { returning: true, locale: 'it-IT' });
    await page.getByText('SCEGLI LA CATEGORIA').waitFor();
    await shootAndGoOn(page, [
      ['Home-it', 'PILOTA'],
      ['Exercise-it', null],
    ]);
    await context.close();
  }
  // -- end of the Italian pictures.
  // -- Text at 200 %: home, scrolled to the categories, and an exercise (Home-200.png, Exercise-200.png).
  if (wanted('large')) {
    const { page, context } = await openApp(service, { returning: true, fontScale: 2 });
    await page.getByText('CHOOSE CATEGORY').waitFor();
    await page.waitForTimeout(800);
    // The categories in view, under the header.
    await page.evaluate(() =>
      document.querySelector('[aria-label="GROUND STAFF"]').scrollIntoView({ block: 'end' }),
    );
    await shootAndGoOn(page, [
      ['Home-200', 'PASSENGER'],
      ['Exercise-200', null],
    ]);
    await context.close();
  }
  // -- end of the pictures at 200 %.
  // -- My roster with a roster imported, on a clock fixed the day before its first duty: the
  // top of the screen (MyRoster-imported.png) and its plan (MyRoster-plan.png), at a phone and a
  // desktop window.
  for (const [viewport, suffix] of wanted('roster') ? PHONE_AND_DESKTOP : []) {
    const { page, context } = await openInRome(service, { path: 'my-roster', viewport });
    await importRoster(page);
    for (const line of WORDS.en.plan) await page.getByText(line, { exact: true }).waitFor();
    await page.waitForTimeout(400);
    await page.evaluate(() => document.fonts.ready);
    await page.screenshot({ path: path.join(outDir, `MyRoster-imported${suffix}.png`) });
    console.log(`docs/screenshots/MyRoster-imported${suffix}.png`);
    await page
      .getByRole('heading', { name: 'Your plan for the coming days' })
      .evaluate((el) => el.scrollIntoView({ block: 'start' }));
    await page.waitForTimeout(400);
    await page.screenshot({ path: path.join(outDir, `MyRoster-plan${suffix}.png`) });
    console.log(`docs/screenshots/MyRoster-plan${suffix}.png`);
    await context.close();
  }
  // -- end of the roster's pictures.
} finally {
  await service.stop();
  await closeBrowser();
}
