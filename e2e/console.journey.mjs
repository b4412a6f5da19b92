import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, it } from 'node:test';

import { AxeBuilder } from '@axe-core/playwright';

import { browser, button, openApp, practise, useService } from './support/harness.mjs';

const root = path.resolve(import.meta.dirname, '..');
const PASSWORD = 'calm skies over the apron';
// `AUREVO_CONSOLE_SHOTS=1` writes the README's pictures; otherwise they go to build/.
const SHOTS = process.env.AUREVO_CONSOLE_SHOTS
  ? path.join(root, 'docs/screenshots')
  : path.join(root, 'build');
const DESK = { width: 1440, height: 900 };
const PHONE = { width: 390, height: 844 };
const SMALL = { width: 375, height: 667 };

/** The first operator, made as the README says: the content tool, the password on its input. */
function addOperator(service, name) {
  const result = spawnSync(
    process.execPath,
    [path.join(root, 'server/cli.mjs'), 'operators', 'add', name],
    {
      input: `${PASSWORD}\n`,
      env: { ...process.env, AUREVO_DB: service.dbFile },
      encoding: 'utf8',
    },
  );
  assert.equal(result.status, 0, result.stderr);
}

/** axe's serious and critical findings on the page, as "page: rule where". */
async function axe(page, where, found) {
  const result = await new AxeBuilder({ page }).analyze();
  for (const v of result.violations)
    if (v.impact === 'serious' || v.impact === 'critical')
      found.push(
        `${where}: ${v.id} ${v.nodes
          .map((n) => n.target.join(' '))
          .slice(0, 3)
          .join(', ')}`,
      );
}

/** The page at both widths: no sideways scrolling of the page itself at 390, and a picture of each. */
async function atBothWidths(page, name, { tablesFit = false } = {}) {
  for (const viewport of [SMALL, PHONE, DESK]) {
    await page.setViewportSize(viewport);
    const overflow = await page.evaluate(
      () => document.documentElement.scrollWidth - window.innerWidth,
    );
    assert.ok(
      overflow <= 0,
      `${name} at ${viewport.width}: the page scrolls sideways by ${overflow}px`,
    );
    // A table laid out for the window: none of its columns hidden behind a sideways scroll.
    if (tablesFit) {
      const hidden = await page.evaluate(() =>
        [...document.querySelectorAll('.table-wrap')].map((t) => t.scrollWidth - t.clientWidth),
      );
      assert.ok(
        hidden.every((px) => px <= 0),
        `${name} at ${viewport.width}: a table scrolls sideways by ${hidden.join(', ')}px`,
      );
    }
    if (viewport === SMALL) continue;
    const suffix = viewport === PHONE ? '' : `-${viewport.width}x${viewport.height}`;
    await page.screenshot({ path: path.join(SHOTS, `Console-${name}${suffix}.png`) });
  }
}

async function consolePage(service) {
  const context = await (await browser()).newContext({ viewport: DESK, acceptDownloads: true });
  const page = await context.newPage();
  const problems = [];
  page.on('pageerror', (e) => problems.push(e.message));
  // A violation of the Content-Security-Policy is reported on the console.
  page.on(
    'console',
    (m) => /Content Security Policy|Refused to/i.test(m.text()) && problems.push(m.text()),
  );
  await page.goto(new URL('console/', service.url).href);
  return { page, context, problems };
}

const section = (page, name) =>
  page
    .getByRole('navigation', { name: 'Console sections' })
    .getByRole('link', { name, exact: true });
const heading = (page, name) => page.getByRole('heading', { level: 1, name, exact: true });

describe('the operator console', () => {
  const service = useService();

  it('an operator signs in, adds a tip and sets a video the app then shows, answers an enquiry from the app, exports and signs out', async () => {
    addOperator(service(), 'ann');
    const found = [];
    const { page, context, problems } = await consolePage(service());

    // Signing in, by keyboard alone.
    await heading(page, 'Sign in').waitFor();
    await axe(page, 'sign-in', found);
    await atBothWidths(page, 'SignIn');
    await page.getByLabel('Name', { exact: true }).focus();
    await page.keyboard.type('ann');
    await page.keyboard.press('Tab');
    await page.keyboard.type('not the password');
    await page.keyboard.press('Enter');
    await page.getByRole('alert').getByText('The name or the password is not right.').waitFor();
    await page.getByLabel('Password', { exact: true }).fill(PASSWORD);
    await page.getByRole('button', { name: 'Sign in' }).press('Enter');
    await heading(page, 'Console').waitFor();
    await axe(page, 'home', found);

    // A tip, moved up into today's window of the rotation.
    await section(page, 'Tips').click();
    await heading(page, 'Tips').waitFor();
    const tip = 'Before the doors close, breathe in for four and out for six, three times over.';
    await page.getByLabel('New tip').fill(tip);
    await page.getByRole('button', { name: 'Add tip' }).click();
    await page.getByRole('status').getByText('The tip was added').waitFor();
    const count = await page.locator('tbody tr').count();
    const today = Math.floor(Date.now() / 86400000) % count;
    for (let place = count - 1; place > today; place--)
      await page.getByRole('button', { name: 'Move tip 11 up' }).click();
    const preview = page.getByRole('list', { name: /^Tips on / });
    await preview.getByText(tip).waitFor();
    await axe(page, 'tips', found);
    await atBothWidths(page, 'Tips');
    await page.getByRole('link', { name: 'Edit tip 11' }).click();
    await heading(page, 'Edit tip 11').waitFor();
    await axe(page, 'edit tip', found);
    await page.getByRole('link', { name: 'Cancel' }).click();
    await page.getByRole('link', { name: 'Remove tip 11' }).click();
    await heading(page, 'Remove tip 11?').waitFor();
    await axe(page, 'remove tip', found);
    await page.goBack();
    await heading(page, 'Tips').waitFor();

    // The pilot's video.
    await section(page, 'Videos').click();
    await heading(page, 'Videos').waitFor();
    await page.getByLabel('New video id for Pilot').fill('not an id!');
    await page.getByRole('button', { name: 'Set Pilot' }).click();
    // The browser holds the pattern back before anything is sent.
    await heading(page, 'Videos').waitFor();
    await page.getByLabel('New video id for Pilot').fill('Pil0t_New-1');
    await page.getByRole('button', { name: 'Set Pilot' }).click();
    await page.getByRole('status').getByText('The video id was set').waitFor();
    assert.equal(
      await page.getByRole('link', { name: 'Open on YouTube for Pilot' }).getAttribute('href'),
      'https://www.youtube.com/watch?v=Pil0t_New-1',
    );
    await axe(page, 'videos', found);
    await atBothWidths(page, 'Videos');

    // The app: the new tip in the carousel, the new id in the pilot's exercise, then an enquiry.
    const app = await openApp(service(), { returning: true });
    await app.page.getByText(tip.slice(0, 40)).first().waitFor();
    await button(app.page, 'PILOT').click();
    await app.page.waitForFunction(() =>
      [...document.querySelectorAll('iframe')].some((f) => f.src.includes('/Pil0t_New-1')),
    );
    await app.context.close();
    const enquirer = await openApp(service(), { returning: true });
    await practise(enquirer.page, 'PASSENGER');
    await button(enquirer.page, 'Upgrade to Advanced Course').click();
    const field = (name) =>
      enquirer.page.getByRole('textbox', { name, exact: true }).locator('visible=true');
    await field('Name *').fill('Mara Quint');
    await field('Email Id *').fill('mara.quint@ilvane.aero');
    await field('Remarks').fill('=1+1 mornings suit me');
    await button(enquirer.page, 'Submit').click();
    await enquirer.page.getByRole('alertdialog').waitFor();
    await enquirer.context.close();

    // Finding it, marking it contacted.
    await section(page, 'Enquiries').click();
    await page.getByLabel('Name or e-mail').fill('quint');
    await page.getByRole('button', { name: 'Search' }).click();
    await page.getByText('1 enquiry for "quint".').waitFor();
    await axe(page, 'enquiries', found);
    await atBothWidths(page, 'Enquiries', { tablesFit: true });
    await page.getByRole('link', { name: 'Mara Quint' }).click();
    await heading(page, 'Enquiry from Mara Quint').waitFor();
    await page.getByLabel('Note').fill('Called; sending the course dates.');
    await page.getByRole('button', { name: 'Mark as contacted' }).click();
    await page.getByRole('status').getByText('The enquiry was marked as contacted.').waitFor();
    await page.getByText(/UTC by ann/).waitFor();
    // A reload after the change shows the page again and changes nothing twice.
    await page.reload();
    await heading(page, 'Enquiry from Mara Quint').waitFor();
    await axe(page, 'enquiry', found);
    await atBothWidths(page, 'Enquiry');
    await page.getByRole('link', { name: 'Delete this enquiry' }).click();
    await heading(page, 'Delete the enquiry from Mara Quint?').waitFor();
    await axe(page, 'delete enquiry', found);
    await page.getByRole('link', { name: 'Cancel' }).click();

    // The export.
    await section(page, 'Enquiries').click();
    const [download] = await Promise.all([
      page.waitForEvent('download'),
      page.getByRole('link', { name: 'Export CSV' }).click(),
    ]);
    const csv = readFileSync(await download.path(), 'utf8');
    assert.match(download.suggestedFilename(), /^aurevo-enquiries-\d{4}-\d\d-\d\d\.csv$/);
    assert.match(
      csv,
      /,Mara Quint,,mara\.quint@ilvane\.aero,'=1\+1 mornings suit me,[^,]+,ann,"Called; sending the course dates."\r\n/,
    );

    await section(page, 'Audit log').click();
    await heading(page, 'Audit log').waitFor();
    for (const action of ['tip added', 'tip moved', 'video id changed', 'enquiry marked contacted'])
      await page.getByRole('cell', { name: action, exact: true }).first().waitFor();
    await axe(page, 'audit', found);
    await atBothWidths(page, 'Audit');

    // Signing out; the browser's Back then finds no page of the session.
    await page.getByRole('button', { name: 'Sign out' }).click();
    await page.getByRole('status').getByText('You were signed out.').waitFor();
    await page.goBack();
    await heading(page, 'Sign in').waitFor();
    assert.deepEqual(found, []);
    assert.deepEqual(problems, []);
    await context.close();
  });

  it('a page left open after signing out in another tab changes nothing and asks to sign in again', async () => {
    addOperator(service(), 'ben');
    const { page, context, problems } = await consolePage(service());
    await page.getByLabel('Name', { exact: true }).fill('ben');
    await page.getByLabel('Password', { exact: true }).fill(PASSWORD);
    await page.getByRole('button', { name: 'Sign in' }).click();
    await section(page, 'Tips').click();
    const other = await context.newPage();
    await other.goto(page.url());
    await other.getByRole('button', { name: 'Sign out' }).click();
    await other.getByRole('status').getByText('You were signed out.').waitFor();

    const before = service().rows('tips').length;
    await page.getByLabel('New tip').fill('Written after the session ended.');
    await page.getByRole('button', { name: 'Add tip' }).click();
    await heading(page, 'Signed out').waitFor();
    assert.equal(service().rows('tips').length, before);
    // Any page of the console now leads to the sign-in.
    await page.goBack();
    await page.reload();
    await heading(page, 'Sign in').waitFor();
    assert.deepEqual(
      problems.filter((p) => !/403/.test(p)),
      [],
    );
    await context.close();
  });
});
