// Off the main flow: coming back to video screens, the browser's history and reloads, a
// connection lost before a screen is first opened, and the window sizes at either end.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import {
  button,
  expectAtMostOnePlayer,
  header,
  openApp,
  useService,
  workerInControl,
} from './support/harness.mjs';

/** The ids of the players on the page with the size of each frame's box. */
async function playerBoxes(page) {
  return page.evaluate(() =>
    [...document.querySelectorAll('iframe')].map((f) => {
      const box = f.parentElement.getBoundingClientRect();
      return { id: new URL(f.src).pathname.split('/').pop(), w: box.width, h: box.height };
    }),
  );
}

async function onePlayerAt16by9(page, step, id) {
  // The focus step sets the height once the screen is idle: wait for it to settle.
  await page
    .waitForFunction(
      (want) => {
        const frames = [...document.querySelectorAll('iframe')];
        const box = frames[0]?.parentElement.getBoundingClientRect();
        return (
          frames.length === 1 &&
          frames[0].src.includes(want) &&
          Math.abs(box.height - (box.width * 9) / 16) <= 1
        );
      },
      id,
      { timeout: 5000 },
    )
    .catch(() => undefined);
  const boxes = await playerBoxes(page);
  assert.equal(boxes.length, 1, `${step}: ${boxes.length} players`);
  const [box] = boxes;
  assert.equal(box.id, id, step);
  assert.ok(Math.abs(box.h - (box.w * 9) / 16) <= 1, `${step}: ${box.w}×${box.h} is not 16:9`);
}

describe('off the main flow', () => {
  const service = useService();

  it('back to each video screen after a screen above it: one player, 16:9, the right video', async () => {
    const { page, context, errors } = await openApp(service(), { returning: true });
    await page.getByText('CHOOSE CATEGORY').waitFor();

    await button(page, 'Menu').click();
    await button(page, 'About Aurevo').click();
    await onePlayerAt16by9(page, 'programme', 'aurevoAbout');
    await button(page, 'Let’s Go').click();
    await page.getByText('Choose Category').last().waitFor();
    await button(page, 'Back').click();
    await onePlayerAt16by9(page, 'back to the programme', 'aurevoAbout');

    await button(page, 'Menu').click();
    await button(page, "Chairman's Message").click();
    await onePlayerAt16by9(page, 'chairman', 'aurevoChair');
    await button(page, 'Experience Aurevo').click();
    await onePlayerAt16by9(page, 'programme from the chairman', 'aurevoAbout');
    await button(page, 'Back').click();
    await onePlayerAt16by9(page, 'back to the chairman', 'aurevoChair');

    await button(page, 'Back').click();
    await button(page, 'Back').click();
    await page.getByText('CHOOSE CATEGORY').waitFor();
    await button(page, 'PILOT').click();
    await header(page, 'Pilot').waitFor();
    await button(page, 'Diaphragmatic Breathing').click();
    await header(page, 'Breathing').waitFor();
    await page.goBack();
    await header(page, 'Pilot').waitFor();
    await page.waitForFunction(() =>
      [...document.querySelectorAll('iframe')].some((f) => f.src.includes('aurevoPilot')),
    );
    assert.deepEqual(await expectAtMostOnePlayer(page, 'back to the exercise'), ['aurevoPilot']);

    // From the congratulations the breathing screen comes back without a player: it does not
    // make itself current again.
    await button(page, 'Diaphragmatic Breathing').click();
    await button(page, 'Finish').click();
    await page.getByText('Congratulations', { exact: true }).waitFor();
    await page.goBack();
    await header(page, 'Breathing').waitFor();
    assert.deepEqual(await expectAtMostOnePlayer(page, 'back to breathing'), []);
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('Back and Forward step through the screens; a reload reopens the screen it is on', async () => {
    const { page, context, errors } = await openApp(service(), { returning: true });
    await page.getByText('CHOOSE CATEGORY').waitFor();
    await button(page, 'PILOT').click();
    await header(page, 'Pilot').waitFor();
    await button(page, 'Diaphragmatic Breathing').click();
    await header(page, 'Breathing').waitFor();
    assert.equal(new URL(page.url()).pathname, '/breathing');

    await page.goBack();
    await header(page, 'Pilot').waitFor();
    assert.equal(new URL(page.url()).pathname, '/exercise');
    await page.goForward();
    await header(page, 'Breathing').waitFor();

    await page.reload();
    await header(page, 'Breathing').waitFor();
    await button(page, 'Finish').waitFor();
    await page.goBack();
    await header(page, 'Pilot').waitFor();
    await page.getByText('Six basic exercises for spine are').waitFor();
    await page.reload();
    await header(page, 'Pilot').waitFor();
    await page.getByText('Six basic exercises for spine are').waitFor();
    await page.goBack();
    await page.getByText('CHOOSE CATEGORY').waitFor();
    assert.equal(new URL(page.url()).pathname, '/');
    assert.deepEqual(errors, []);
    await context.close();
  });

  for (const [path, why] of [
    ['/nowhere', 'an unknown address'],
    ['/player-test', 'a screen no control leads to'],
    ['/exercise', 'the exercise screen with no category chosen yet'],
  ]) {
    it(`${why} (${path}) opens home`, async () => {
      const { page, context, errors } = await openApp(service(), { returning: true, path });
      await page.getByText('CHOOSE CATEGORY').waitFor();
      assert.equal(new URL(page.url()).pathname, '/');
      assert.deepEqual(errors, []);
      await context.close();
    });
  }

  it('a connection lost after start-up: the screens still open, the video says so at once', async () => {
    const { page, context, errors } = await openApp(service(), { returning: true });
    await page.getByText('CHOOSE CATEGORY').waitFor();
    // The other screens' code arrives quietly once home is idle.
    await page.waitForFunction(
      () =>
        performance
          .getEntriesByType('resource')
          .filter((e) => /Screens?-[0-9a-f]+\.js/.test(e.name)).length >= 10,
      null,
      { timeout: 10000 },
    );
    // And the pictures a later screen needs, such as the header's back arrow.
    await page.waitForFunction(
      () => performance.getEntriesByType('resource').some((e) => /backbuttonwhite/.test(e.name)),
      null,
      { timeout: 10000 },
    );
    // The routes here keep the browser's cache out of use: offline, every file comes from the
    // service worker, which has kept them all once it is in control.
    await workerInControl(page);
    // From here the page's clock stands still, so the line that comes is the offline one, not
    // the player giving up on YouTube after its time.
    await page.clock.install();
    await page.clock.pauseAt(Date.now() + 1000);
    await context.setOffline(true);
    await button(page, 'PILOT').click();
    await header(page, 'Pilot').waitFor();
    const backArrowDrawn = await button(page, 'Back')
      .locator('img')
      .evaluate((img) => img.complete && img.naturalWidth > 0);
    assert.ok(backArrowDrawn, 'the back arrow did not load offline');
    await page.getByText('This video cannot be played here right now.').waitFor();
    assert.deepEqual(await expectAtMostOnePlayer(page, 'offline exercise'), []);
    await button(page, 'Menu').click();
    await button(page, 'Contact Us').waitFor();
    await context.setOffline(false);
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('a screen whose code cannot be fetched says so with "Try again", and opens once it can', async () => {
    const { page, context } = await openApp(service(), { returning: true });
    await page.getByText('CHOOSE CATEGORY').waitFor();
    const refuse = (r) => r.abort('internetdisconnected');
    await page.route(/MenuScreen-[0-9a-f]+\.js/, refuse);
    await button(page, 'Menu').click();
    await page.getByText('This screen could not be opened.').waitFor();
    await page.unroute(/MenuScreen-[0-9a-f]+\.js/, refuse);
    await button(page, 'Try again').click();
    await button(page, 'Contact Us').waitFor();
    await button(page, 'Back').click();
    await page.getByText('CHOOSE CATEGORY').waitFor();
    await context.close();
  });

  it('a phone on its side: the exercise player takes at most half the window, the text the rest', async () => {
    const viewport = { width: 844, height: 390 };
    const { page, context } = await openApp(service(), { returning: true, viewport });
    await page.getByText('CHOOSE CATEGORY').waitFor();
    await button(page, 'PILOT').click();
    await header(page, 'Pilot').waitFor();
    await page.waitForFunction(() => document.querySelectorAll('iframe').length === 1);
    const [player] = await playerBoxes(page);
    assert.ok(player.h <= viewport.height / 2, `the player is ${player.h} high`);
    await context.close();
  });

  for (const viewport of [
    { width: 375, height: 667 },
    { width: 1440, height: 900 },
  ]) {
    it(`home at ${viewport.width}×${viewport.height} scrolls to both rows of tiles`, async () => {
      const { page, context } = await openApp(service(), { returning: true, viewport });
      await page.getByText('CHOOSE CATEGORY').waitFor();
      const tile = button(page, 'GROUND STAFF');
      await page.mouse.move(viewport.width / 2, viewport.height / 2);
      for (let i = 0; i < 10; i++) {
        const box = await tile.boundingBox();
        if (box && box.y + box.height <= viewport.height) break;
        const el = await tile.elementHandle();
        const before = await el.evaluate((e) => e.getBoundingClientRect().top);
        await page.mouse.wheel(0, 300);
        // The scroll lands after the wheel's event: wait until the tile has moved.
        await page.waitForFunction(
          ([el, was]) => el.getBoundingClientRect().top !== was,
          [el, before],
        );
      }
      const box = await tile.boundingBox();
      assert.ok(
        box && box.y + box.height <= viewport.height,
        `the tile ends at ${box?.y + box?.height}`,
      );
      await tile.click();
      await header(page, 'Ground Staff').waitFor();
      if (viewport.width > 720) {
        const [player] = await playerBoxes(page);
        assert.ok(!player || player.w <= 720, `the player is ${player?.w} wide`);
      }
      await context.close();
    });
  }
});
