import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { button, expectAtMostOnePlayer, header, openApp, useService } from './support/harness.mjs';

const ENTRIES = [
  ["Chairman's Message", 'Introducing Aurevo'],
  ['About Aurevo', 'Manage Breathe'],
  ['Finding Focus', 'Finding Focus'],
  ['About Us', 'About Us'],
  ['Contact Us', 'Contact Us'],
];

describe('the menu', () => {
  const service = useService();

  it('opens each of the five entries and comes back', async () => {
    const { page, context, errors } = await openApp(service(), { returning: true });
    await page.getByText('CHOOSE CATEGORY').waitFor();
    for (const [entry, title] of ENTRIES) {
      await button(page, 'Menu').click();
      await header(page, 'Menu').waitFor();
      await page.getByText('An Ilvane App').waitFor();
      await button(page, entry).click();
      await header(page, title).waitFor();
      await expectAtMostOnePlayer(page, entry);
      await button(page, 'Back').click();
      await header(page, 'Menu').waitFor();
      await button(page, 'Back').click();
      await header(page, 'Aurevo').waitFor();
    }
    assert.deepEqual(errors, []);
    await context.close();
  });

  // The footer names the organisation's app, in English in every language.
  for (const [locale, lang] of [
    ['en-GB', 'en'],
    ['it-IT', 'it'],
  ]) {
    it(`the footer reads "An Ilvane App" in a browser set to ${locale}`, async () => {
      const { page, context, errors } = await openApp(service(), {
        returning: true,
        path: 'menu',
        locale,
      });
      const footer = page.getByText(/Ilvane/);
      await footer.waitFor();
      assert.equal(await page.evaluate(() => document.documentElement.lang), lang);
      assert.equal(await footer.innerText(), 'An Ilvane App');
      assert.deepEqual(errors, []);
      await context.close();
    });
  }

  it('the mail links open mailto: with the subject, the web and social rows their pages', async () => {
    const { page, context, opened } = await openApp(service(), { returning: true });
    await page.getByText('CHOOSE CATEGORY').waitFor();
    await button(page, 'Menu').click();
    await button(page, 'Contact Us').click();
    await page.getByRole('link', { name: /^E-mail / }).click();
    await page.getByRole('link', { name: /^Directions to / }).click();
    await button(page, 'Back').click();
    await button(page, 'About Us').click();
    await page.getByRole('link', { name: /^Email: / }).click();
    await page.getByRole('link', { name: /on YouTube$/ }).click();
    const urls = await opened();
    assert.equal(urls.length, 4);
    assert.match(urls[0], /^mailto:[^?]+\?subject=Aurevo Enquiry$/);
    assert.match(urls[1], /^https:\/\/maps\.google\.com\/\?daddr=-?[\d.]+,-?[\d.]+&dirflg=d$/);
    assert.match(urls[2], /^mailto:[^?]+\?subject=Aurevo Enquiry$/);
    assert.notEqual(urls[0], urls[2]);
    assert.match(urls[3], /^https:\/\/www\.youtube\.com\//);
    await context.close();
  });
});
