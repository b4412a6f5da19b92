// My roster off the main road: its plan at a phone's and a desktop's window, in both languages and
// at twice the text size, with nothing cut off or running into something else; Back and Forward,
// a reload and a deep link keep the roster; with no network it still opens with its plan; and
// "Remove my roster" asks first, then forgets the roster for good.
import assert from 'node:assert/strict';
import { after, describe, it } from 'node:test';

import { button, closeBrowser, header, startService } from './support/harness.mjs';
import { importRoster, openInRome, WORDS } from './support/roster.mjs';

const SIZES = [
  { width: 375, height: 667 },
  { width: 390, height: 844 },
  { width: 1440, height: 900 },
];

/** Waits until the plan of ROSTER is on screen. */
const planShown = async (page, lines = WORDS.en.plan) => {
  for (const line of lines) await page.getByText(line, { exact: true }).waitFor();
};

/** In the page: the keys of what the roster's own database keeps. */
const keysKept = () =>
  new Promise((resolve, reject) => {
    const open = indexedDB.open('aurevo-roster');
    open.onerror = () => reject(open.error);
    // No database yet: nothing kept, and none is left behind by looking.
    open.onupgradeneeded = () => {
      resolve([]);
      open.transaction.abort();
    };
    open.onsuccess = () => {
      const db = open.result;
      if (!db.objectStoreNames.contains('roster')) return resolve([]);
      const keys = db.transaction('roster').objectStore('roster').getAllKeys();
      keys.onsuccess = () => resolve(keys.result);
      keys.onerror = () => reject(keys.error);
    };
  });
const rosterKept = async (page) => (await page.evaluate(keysKept)).includes('roster');

/**
 * What is wrong with the shown screen across: the page or an area of it that scrolls sideways,
 * a text or control reaching past the window's edges or cut off in its box, a control smaller than
 * 44 × 44, and texts or controls that run into each other.
 */
function layoutProblems() {
  const problems = [];
  const width = document.documentElement.clientWidth;
  const shown = (el) => {
    if (!el.checkVisibility({ visibilityProperty: true, opacityProperty: true })) return false;
    const r = el.getBoundingClientRect();
    return r.width > 0 && r.height > 0;
  };
  const name = (el) =>
    (el.getAttribute('aria-label') || el.textContent || el.tagName).trim().slice(0, 40);
  const screen = [...document.querySelectorAll('[role=main]')].find((m) => m.checkVisibility());
  if (!screen) return ['no screen is shown'];
  const bars = [...document.querySelectorAll('[role=banner]')].filter(shown);
  const parts = [screen, ...bars].flatMap((p) => [...p.querySelectorAll('*')]).filter(shown);

  const page = document.scrollingElement;
  if (page.scrollWidth > page.clientWidth)
    problems.push(`the page scrolls sideways: ${page.scrollWidth} in ${page.clientWidth}`);
  for (const el of [screen, ...parts]) {
    const display = getComputedStyle(el).display;
    if (display.startsWith('inline') || el.clientWidth === 0) continue;
    if (el.scrollWidth > el.clientWidth + 1)
      problems.push(`wider than its box: "${name(el)}" ${el.scrollWidth} in ${el.clientWidth}`);
  }

  const controls = parts.filter((el) =>
    el.matches('[role=button], [role=radio], [role=link], a[href], button, input'),
  );
  const texts = parts.filter((el) => el.matches('[dir=auto]') && !el.querySelector('[dir=auto]'));
  for (const el of [...controls, ...texts]) {
    const r = el.getBoundingClientRect();
    if (r.left < -0.5 || r.right > width + 0.5)
      problems.push(
        `past the window's edge: "${name(el)}" ${Math.round(r.left)}–${Math.round(r.right)} of ${width}`,
      );
  }
  for (const el of controls) {
    const r = el.getBoundingClientRect();
    if (r.width < 44 || r.height < 44)
      problems.push(
        `a small touch target: "${name(el)}" ${Math.round(r.width)}×${Math.round(r.height)}`,
      );
  }

  // Two boxes that share more than a pixel across and down; a text inside a control is its label.
  const boxes = [...controls, ...texts];
  for (let i = 0; i < boxes.length; i++)
    for (let j = i + 1; j < boxes.length; j++) {
      const [a, b] = [boxes[i], boxes[j]];
      if (a.contains(b) || b.contains(a)) continue;
      const [p, q] = [a.getBoundingClientRect(), b.getBoundingClientRect()];
      const across = Math.min(p.right, q.right) - Math.max(p.left, q.left);
      const down = Math.min(p.bottom, q.bottom) - Math.max(p.top, q.top);
      if (across > 1 && down > 1) problems.push(`"${name(a)}" runs into "${name(b)}"`);
    }
  return problems;
}

/** Waits until the screen is laid out without a fault at this size; else names the faults. */
async function expectLaidOut(page, where) {
  try {
    await page.waitForFunction(`(${layoutProblems})().length === 0`, null, {
      timeout: 5000,
    });
  } catch {
    assert.deepEqual(await page.evaluate(layoutProblems), [], where);
  }
}

describe('my roster off the main road', () => {
  let service;
  const services = [];
  const fresh = async () => {
    const started = await startService();
    services.push(started);
    return started;
  };
  after(async () => {
    await Promise.all(services.map((s) => s.stop()));
    await closeBrowser();
  });

  for (const [language, fontScale] of [
    ['en', 1],
    ['it', 1],
    ['en', 2],
    ['it', 2],
  ]) {
    it(`in ${language === 'en' ? 'English' : 'Italian'} at ${fontScale * 100} % text, the plan fits each window with nothing cut off or overlapping`, async () => {
      service ??= await fresh();
      const words = WORDS[language];
      const { page, context, errors } = await openInRome(service, {
        path: 'my-roster',
        locale: language === 'en' ? 'en-GB' : 'it-IT',
        fontScale,
        viewport: SIZES[0],
      });
      await header(page, words.title).waitFor();
      await importRoster(page, words.import);
      await planShown(page, words.plan);
      const size = await page
        .getByText(words.plan[0], { exact: true })
        .evaluate((el) => parseFloat(getComputedStyle(el).fontSize));
      assert.equal(size, 16 * fontScale, 'the plan’s text takes the browser’s text size');
      for (const viewport of SIZES) {
        await page.setViewportSize(viewport);
        await planShown(page, words.plan);
        await expectLaidOut(page, `${viewport.width}×${viewport.height}`);
      }
      assert.deepEqual(errors, []);
      await context.close();
    });
  }

  it('Back and Forward between My practice and My roster keep the plan, and so do a reload and a deep link', async () => {
    service ??= await fresh();
    const { page, context, errors } = await openInRome(service, { path: 'my-practice' });
    await header(page, 'My practice').waitFor();
    await button(page, 'My roster').click();
    await header(page, 'My roster').waitFor();
    await importRoster(page);
    await planShown(page);
    await page.goBack();
    await header(page, 'My practice').waitFor();
    await page.goForward();
    await header(page, 'My roster').waitFor();
    await planShown(page);
    await page.goBack();
    await button(page, 'My roster').click();
    await planShown(page);

    await page.reload();
    await header(page, 'My roster').waitFor();
    await planShown(page);
    // The address opened on its own, in a new tab of the same browser.
    const tab = await context.newPage();
    tab.on('pageerror', (e) => errors.push(e.message));
    await tab.goto(new URL('my-roster', service.url).href);
    await header(tab, 'My roster').waitFor();
    await tab.getByText('From the file roads.ics', { exact: true }).waitFor();
    await planShown(tab);
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('"Remove my roster" asks; keeping it keeps the plan, removing it forgets the roster, and a reload brings nothing back', async () => {
    service ??= await fresh();
    const { page, context, errors } = await openInRome(service, { path: 'my-roster' });
    await importRoster(page);
    await planShown(page);
    assert.equal(await rosterKept(page), true);
    const question = page.getByText(
      'Remove your roster, its plan and its reminders from this device?',
    );

    await button(page, 'Remove my roster').click();
    await question.waitFor();
    await button(page, 'Keep it').click();
    await question.waitFor({ state: 'detached' });
    await planShown(page);
    assert.equal(await rosterKept(page), true);

    await button(page, 'Remove my roster').click();
    await question.waitFor();
    await button(page, 'Remove').click();
    await page.getByText('No roster yet.', { exact: true }).waitFor();
    assert.equal(await page.getByText(WORDS.en.plan[0]).count(), 0);
    assert.equal(await page.getByText('From the file roads.ics').count(), 0);
    // Gone from the database as well, not only from the screen.
    await page.waitForFunction(`(${keysKept})().then((keys) => !keys.includes('roster'))`);

    await page.reload();
    await header(page, 'My roster').waitFor();
    await page.getByText('No roster yet.', { exact: true }).waitFor();
    assert.equal(await page.getByText(WORDS.en.plan[0]).count(), 0);
    assert.equal(await rosterKept(page), false);
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('with no network after one visit, My roster opens with the kept plan', async () => {
    // A service of its own: this journey stops it.
    const own = await fresh();
    const { page, context, errors } = await openInRome(own, { path: 'my-roster' });
    await header(page, 'My roster').waitFor();
    await page.waitForFunction(
      () => navigator.serviceWorker?.controller?.state === 'activated',
      null,
      { timeout: 20000 },
    );
    await importRoster(page);
    await planShown(page);

    await context.setOffline(true);
    await own.stop();
    const offline = await context.newPage();
    offline.on('pageerror', (e) => errors.push(e.message));
    await offline.goto(new URL('my-roster', own.url).href);
    await header(offline, 'My roster').waitFor();
    await offline.getByText('From the file roads.ics', { exact: true }).waitFor();
    await planShown(offline);
    // And on the way there from home, as someone who opens the app offline would go.
    await offline.goto(own.url);
    await offline.getByText('CHOOSE CATEGORY').waitFor();
    await button(offline, 'Menu').click();
    await button(offline, 'My practice').click();
    await button(offline, 'My roster').click();
    await planShown(offline);
    assert.deepEqual(errors, []);
    await context.close();
  });
});
