// Arriving on a screen without a button: the browser's Forward, or an address opened as the page
// loads. The screen arrived at becomes the current one, so the only player left is its own, and
// a screen without a video has none under it.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { button, expectAtMostOnePlayer, header, openApp, useService } from './support/harness.mjs';

/** Waits until the players on the page are those of `ids`, then checks the one-player rule. */
async function playersAre(page, ids, step) {
  await page
    .waitForFunction(
      (want) =>
        [...document.querySelectorAll('iframe')]
          .map((f) => new URL(f.src).pathname.split('/').pop())
          .join() === want.join(),
      ids,
      { timeout: 10000 },
    )
    .catch(() => undefined);
  assert.deepEqual(await expectAtMostOnePlayer(page, step), ids, step);
}

/** Home on a returning run, once the video catalogue has come and is kept. */
async function openHome(service) {
  const app = await openApp(service, { returning: true });
  await app.page.getByText('CHOOSE CATEGORY').waitFor();
  await app.page.waitForFunction(() =>
    (localStorage.getItem('persist:root') ?? '').includes('aurevoPilot'),
  );
  return app;
}

// The video screens, each with the buttons that lead there from home, its title and its video.
// The introduction is not among them: it is a first run's first screen, with nothing before it.
const VIDEO_SCREENS = [
  ['ChairManMsg', ['Menu', "Chairman's Message"], 'Introducing Aurevo', 'aurevoChair'],
  ['Begin', ['Menu', 'About Aurevo'], 'Manage Breathe', 'aurevoAbout'],
  ['Exercise', ['PILOT'], 'Pilot', 'aurevoPilot'],
  ['Exercise2', ['PILOT', 'Diaphragmatic Breathing'], 'Breathing', 'aurevoBreat'],
];

describe('arriving without a button', () => {
  const service = useService();

  it('Forward onto Finding Focus from About Aurevo, opened from the menu’s address, leaves no player behind', async () => {
    const { page, context, errors } = await openApp(service(), { returning: true, path: 'menu' });
    await button(page, 'About Aurevo').click();
    await header(page, 'Manage Breathe').waitFor();
    await playersAre(page, ['aurevoAbout'], 'About Aurevo');
    await button(page, 'Let’s Go').click();
    await header(page, 'Finding Focus').waitFor();
    await playersAre(page, [], 'Finding Focus');
    await page.goBack();
    await header(page, 'Manage Breathe').waitFor();
    await playersAre(page, ['aurevoAbout'], 'back on About Aurevo');
    await page.goForward();
    await header(page, 'Finding Focus').waitFor();
    // About Aurevo's player is gone, not only hidden under the screen.
    await playersAre(page, [], 'forward onto Finding Focus');
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('a first run: Back from home to the introduction, then Forward, leaves no player under home', async () => {
    const { page, context, errors } = await openApp(service());
    await header(page, 'Introducing Aurevo').waitFor();
    await playersAre(page, ['aurevoChair'], 'introduction');
    await button(page, 'Experience Aurevo').click();
    await header(page, 'Aurevo').waitFor();
    await playersAre(page, [], 'home');
    await page.goBack();
    await header(page, 'Introducing Aurevo').waitFor();
    await playersAre(page, ['aurevoChair'], 'back on the introduction');
    await page.goForward();
    await header(page, 'Aurevo').waitFor();
    await playersAre(page, [], 'forward onto home');
    assert.deepEqual(errors, []);
    await context.close();
  });

  for (const [route, buttons, title, id] of VIDEO_SCREENS) {
    it(`Forward onto ${route} (${title}): its own player and no other`, async () => {
      const { page, context, errors } = await openHome(service());
      for (const name of buttons) await button(page, name).click();
      await header(page, title).waitFor();
      await playersAre(page, [id], `${title} by its button`);
      await page.goBack();
      await header(page, title).waitFor({ state: 'hidden' });
      await page.goForward();
      await header(page, title).waitFor();
      await playersAre(page, [id], `forward onto ${title}`);
      assert.deepEqual(errors, []);
      await context.close();
    });
  }

  for (const [route, buttons, title, id] of VIDEO_SCREENS) {
    it(`${route}'s address (${title}), opened as the page loads: its own player and no other`, async () => {
      const { page, context, errors } = await openHome(service());
      for (const name of buttons) await button(page, name).click();
      await header(page, title).waitFor();
      await playersAre(page, [id], `${title} by its button`);
      // The address the screen shows, opened again after a visit home.
      const address = page.url();
      await page.goto(new URL('/', address).href);
      await page.getByText('CHOOSE CATEGORY').waitFor();
      await page.goto(address);
      await header(page, title).waitFor();
      await playersAre(page, [id], address);
      assert.deepEqual(errors, []);
      await context.close();
    });
  }

  it('the introduction’s address on a returning run opens home, with no player', async () => {
    const { page, context, errors } = await openHome(service());
    await page.goto(new URL('/introduction', page.url()).href);
    await header(page, 'Aurevo').waitFor();
    assert.equal(new URL(page.url()).pathname, '/');
    await playersAre(page, [], '/introduction');
    assert.deepEqual(errors, []);
    await context.close();
  });
});
