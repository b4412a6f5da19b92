import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { alertText, button, openApp, practise, useService } from './support/harness.mjs';

/** Home → a category → breathing → congratulations → the enquiry form. */
async function toForm(page) {
  await practise(page, 'PASSENGER');
  await button(page, 'Upgrade to Advanced Course').click();
  await page.getByRole('heading', { name: 'Request Info' }).waitFor();
}

const field = (page, name) =>
  page.getByRole('textbox', { name, exact: true }).locator('visible=true');

describe('the enquiry form', () => {
  const service = useService();

  it('refuses an empty name, an empty e-mail and an invalid e-mail, sending nothing', async () => {
    const { page, context } = await openApp(service(), { returning: true });
    await toForm(page);
    await button(page, 'Submit').click();
    // The dialog takes the focus; Escape dismisses it.
    await page.getByRole('alertdialog').waitFor();
    assert.equal(await page.evaluate(() => document.activeElement?.textContent), 'OK');
    await page.keyboard.press('Escape');
    await page.getByRole('alertdialog').waitFor({ state: 'detached' });
    await button(page, 'Submit').click();
    assert.match(await alertText(page), /Aurevo\s+Please enter your name\./);
    await field(page, 'Name *').fill('Ann');
    await button(page, 'Submit').click();
    assert.match(await alertText(page), /Please enter your email id\./);
    await field(page, 'Email Id *').fill('ann@ilvane');
    await button(page, 'Submit').click();
    assert.match(await alertText(page), /Please enter a valid email\./);
    assert.equal(service().rows().length, 0);
    await context.close();
  });

  it('a valid enquiry thanks the user, opens home and lands as a row exactly as typed', async () => {
    const { page, context } = await openApp(service(), { returning: true });
    await toForm(page);
    const typed = {
      name: '  Ann Lee ',
      mobile: '+39 02 555 0101',
      email: 'ann.lee@ilvane.aero',
      remarks: 'Morning sessions, please 🙏 — grazie',
    };
    await field(page, 'Name *').fill(typed.name);
    await field(page, 'Mobile').fill(typed.mobile);
    await field(page, 'Email Id *').fill(typed.email);
    await field(page, 'Remarks').fill(typed.remarks);
    await page.screenshot({ path: 'build/e2e-enquiry.png' });
    await field(page, 'Remarks').press('Enter');
    assert.match(
      await alertText(page),
      /Thank you for your interest\.\s+Our team will reach out soon\./,
    );
    await page.getByText('CHOOSE CATEGORY').waitFor();
    const rows = service().rows();
    assert.equal(rows.length, 1);
    const { name, mobile, email, remarks } = rows[0];
    assert.deepEqual({ name, mobile, email, remarks }, typed);
    await context.close();
  });

  it('remarks of 4,000 "中", the most the form takes, and the e-mail are stored as typed', async () => {
    const { page, context } = await openApp(service(), { returning: true });
    await toForm(page);
    const typed = {
      name: 'Ann',
      mobile: '',
      email: 'ann@ilvane.aero ',
      remarks: '中'.repeat(4000),
    };
    await field(page, 'Name *').fill(typed.name);
    await field(page, 'Remarks').fill(typed.remarks);
    // The browser hands the e-mail over as typed: a trailing space is not dropped.
    await field(page, 'Email Id *').fill(typed.email);
    await button(page, 'Submit').click();
    assert.match(await alertText(page), /Please enter a valid email\./);
    typed.email = 'ann@ilvane.aero';
    await field(page, 'Email Id *').fill(typed.email);
    await button(page, 'Submit').click();
    assert.match(await alertText(page), /Thank you for your interest\./);
    const { name, mobile, email, remarks } = service().rows().at(-1);
    assert.deepEqual({ name, mobile, email, remarks }, typed);
    await context.close();
  });

  it('a service that is down gives "Could not reach server"', async () => {
    const { page, context } = await openApp(service(), {
      returning: true,
      route: (ctx) => ctx.route('**/SetForAdvanceCourse.php', (r) => r.abort('connectionrefused')),
    });
    await toForm(page);
    await field(page, 'Name *').fill('Ann');
    await field(page, 'Email Id *').fill('ann@ilvane.aero');
    await button(page, 'Submit').click();
    assert.match(await alertText(page), /Could not reach server/);
    assert.equal(await field(page, 'Name *').inputValue(), 'Ann');
    await context.close();
  });
});
