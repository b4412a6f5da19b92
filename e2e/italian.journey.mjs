// The app in Italian, as a browser whose language is Italian opens it: the page says "it", the main
// road and the menu's screens show no English text of the app's own, and axe finds nothing
// serious on any route at a phone's and a desktop's window size.
import assert from 'node:assert/strict';
import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { describe, it } from 'node:test';
import { pathToFileURL } from 'node:url';

import { AxeBuilder } from '@axe-core/playwright';
import ts from 'typescript';

import { SCREENSHOT_DIST, visitEveryRoute } from './support/everyRoute.mjs';
import { button, header, openApp, useService } from './support/harness.mjs';

const root = path.resolve(import.meta.dirname, '..');

/** The string catalogue's two tables and the organisation's addresses, from the app's sources. */
async function loadConfig() {
  const dir = mkdtempSync(path.join(tmpdir(), 'aurevo-strings-'));
  for (const file of [
    'i18n/strings',
    'i18n/stringsIt',
    'i18n/contentStrings',
    'i18n/contentStringsIt',
    'settings/organisation',
  ]) {
    const name = path.basename(file);
    const source = readFileSync(path.join(root, `src/${file}.ts`), 'utf8');
    const js = ts.transpileModule(source, {
      compilerOptions: { module: ts.ModuleKind.ESNext, target: ts.ScriptTarget.ES2022 },
    }).outputText;
    writeFileSync(
      path.join(dir, `${name}.mjs`),
      js.replace(/from '\.\/(\w+)'/g, "from './$1.mjs'"),
    );
  }
  const load = (name) => import(pathToFileURL(path.join(dir, `${name}.mjs`)).href);
  return {
    ...(await load('strings')),
    ...(await load('stringsIt')),
    ...(await load('organisation')),
  };
}

const { en, it: italian, Organisation } = await loadConfig();

// Addresses are the organisation's data, written as the post office reads them.
const ADDRESS_LINES = [...Organisation.postalAddress.split('\n'), ...Organisation.officeAddress];
const withoutAddresses = (text) =>
  ADDRESS_LINES.reduce((rest, line) => rest.split(line).join(' '), text);

// The English texts that Italian says otherwise ("Aurevo", "Menu", "Video" read the same in both).
const ENGLISH = Object.keys(en)
  .filter((key) => en[key] !== italian[key])
  .map((key) => {
    const text = en[key];
    const pattern = text
      .split(/\{\{\w+\}\}/)
      .map((part) => part.replace(/[.*+?^${}()|[\]\\]/g, '\\$&'))
      .join('.+');
    return { key, text, whole: new RegExp(`^${pattern}$`, 's') };
  });

/** Every text the page shows or names now: visible text, accessible names, placeholders. */
const pageTexts = (page) =>
  page.evaluate(() => {
    const seen = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent.trim();
      if (text && node.parentElement?.checkVisibility()) seen.push(text);
    }
    for (const el of document.body.querySelectorAll('[aria-label], [placeholder], [title]')) {
      if (!el.checkVisibility()) continue;
      for (const name of ['aria-label', 'placeholder', 'title']) {
        const value = el.getAttribute(name)?.trim();
        if (value) seen.push(value);
      }
    }
    return seen;
  });

/** The English texts of the catalogue on the page, as "where: key". */
async function englishOn(page, where) {
  const texts = (await pageTexts(page)).map(withoutAddresses);
  const found = new Set();
  for (const text of texts) {
    for (const { key, text: english, whole } of ENGLISH) {
      // Short texts only as a whole ("Pilot" is inside "Pilota"); sentences anywhere.
      if (whole.test(text) || (english.length >= 16 && text.includes(english))) {
        found.add(`${where}: ${key} "${text.slice(0, 60)}"`);
      }
    }
  }
  return [...found];
}

const CATEGORY_COLOURS = ['#1a447b', '#5a894e', '#dda83e', '#d87716', '#82302a'];

/**
 * axe's serious, critical and moderate findings. In the default palette the contrast rule may
 * flag the category colours only: those are the roles' own colours, kept as they are.
 */
async function axeFindings(page, where) {
  const result = await new AxeBuilder({ page }).exclude('iframe').analyze();
  const findings = [];
  for (const v of result.violations) {
    if (!['serious', 'critical', 'moderate'].includes(v.impact)) continue;
    const nodes = v.nodes.filter((n) => {
      if (v.id !== 'color-contrast') return true;
      const data = n.any.find((c) => c.id === 'color-contrast')?.data ?? {};
      const colours = [data.fgColor, data.bgColor].map((c) => String(c).toLowerCase());
      return !colours.some((c) => CATEGORY_COLOURS.includes(c));
    });
    if (nodes.length) {
      findings.push(`${where}: ${v.id} (${v.impact}) ${nodes[0].target.join(' ')}`);
    }
  }
  return findings;
}

const T = italian;

/** The controls of every route's walk, in Italian. */
const ITALIAN_WORDS = {
  introTitle: T.Aurevo_intro,
  home: T.home_categories_title,
  road: [
    [T.PILOT.toLocaleUpperCase('it'), 'Exercise'],
    [T.exercise_go, 'Exercise2'],
    [T.breathing_go, 'Congratulations'],
    [T.congrats_upgrade, 'ContactUsForm'],
  ],
  menu: T.Menu,
  entries: [
    [T.menu_option1, 'ChairManMsg'],
    [T.menu_option2, 'Begin'],
    [T.menu_option3, 'FindingFocus2'],
    [T.menu_option4, 'AboutUs'],
    [T.menu_option5, 'ContactUs'],
    [T.menu_option6, 'BreathingGuide'],
    [T.menu_option7, 'MyPractice'],
  ],
  back: T.back,
  myPractice: T.menu_option7,
  reminders: T.reminders_title,
  roster: T.roster_title,
  chairman: T.menu_option1,
  chairmanGo: T.intro_go,
  aboutGo: T.about_go,
  focusGo: T.focus_go,
  loading: T.home_loading,
};

/** Walks an Italian browser through every route, calling `visit(page, route)` on each. */
const walkInItalian = (service, visit, viewport) =>
  visitEveryRoute(service, visit, {
    viewport,
    open: { locale: 'it-IT' },
    words: ITALIAN_WORDS,
  });

describe('the app in Italian', () => {
  const service = useService({ AUREVO_DIST: SCREENSHOT_DIST });

  it(
    'the page says Italian and no screen of the road or the menu shows English of its own',
    { timeout: 120000 },
    async () => {
      const found = [];
      const langs = new Set();
      await walkInItalian(service(), async (page, where) => {
        langs.add(await page.evaluate(() => document.documentElement.lang));
        found.push(...(await englishOn(page, where)));
      });
      assert.deepEqual([...langs], ['it']);
      assert.deepEqual(found, []);
    },
  );

  it('the form says what is missing in Italian, and the field to mend takes the focus', async () => {
    const { page, context, errors } = await openApp(service(), {
      returning: true,
      locale: 'it-IT',
    });
    await page.getByText(T.home_categories_title).waitFor();
    await button(page, T.PILOT.toLocaleUpperCase('it')).click();
    await button(page, T.exercise_go).click();
    await button(page, T.breathing_go).click();
    await button(page, T.congrats_upgrade).click();
    await header(page, T.form_title).waitFor();
    await button(page, T.form_submit).click();
    const dialog = page.getByRole('alertdialog');
    await dialog.waitFor();
    assert.match(await dialog.innerText(), new RegExp(T.form_need_name.replace('.', '\\.')));
    assert.deepEqual(await englishOn(page, 'alert'), []);
    await button(page, 'OK').click();
    await page.waitForFunction(
      (label) => document.activeElement?.getAttribute('aria-label') === label,
      T.form_name_field,
    );
    // A reload keeps the language: it is the browser's, not a choice stored with the state.
    await page.reload();
    await header(page, T.form_title).waitFor();
    assert.equal(await page.evaluate(() => document.documentElement.lang), 'it');
    assert.deepEqual(errors, []);
    await context.close();
  });

  for (const viewport of [
    { width: 390, height: 844 },
    { width: 1440, height: 900 },
  ]) {
    it(
      `axe finds no serious, critical or moderate violation on any route at ${viewport.width} × ${viewport.height}`,
      { timeout: 180000 },
      async () => {
        const found = [];
        await walkInItalian(
          service(),
          async (page, where) => found.push(...(await axeFindings(page, where))),
          viewport,
        );
        assert.deepEqual(found, []);
      },
    );
  }

  it('an English browser still gets the English app and page language', async () => {
    const { page, context } = await openApp(service(), { returning: true, locale: 'en-GB' });
    await page.getByText(en.home_categories_title).waitFor();
    assert.equal(await page.evaluate(() => document.documentElement.lang), 'en');
    await context.close();
  });
});
