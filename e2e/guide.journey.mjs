import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { AxeBuilder } from '@axe-core/playwright';

import {
  button,
  expectAtMostOnePlayer,
  header,
  openApp,
  useService,
  openGuideFromMenu,
  workerInControl,
} from './support/harness.mjs';

// The browser's clock, installed before the app loads, so that a session can be fast-forwarded.
const withClock = (context) => context.clock.install();

const phase = (page, text) => page.getByText(text, { exact: true }).locator('visible=true');

/** The shape's scale factor, read from its computed transform. */
const shapeScale = (page) =>
  page.getByTestId('guide-shape').evaluate((el) => {
    const m = getComputedStyle(el).transform;
    return m === 'none' ? 1 : Number(/matrix\(([^,]+)/.exec(m)?.[1]);
  });

/** The words of the session, in English and in Italian. */
const WORDS = {
  en: {
    start: 'Start',
    pause: 'Pause',
    resume: 'Resume',
    end: 'End',
    ready: 'Get ready',
    in: 'Breathe in',
    out: 'Breathe out',
    paused: 'Paused',
    shape: 'Breathing circle: it grows as you breathe in and shrinks as you breathe out.',
    session: 'Session',
    left: /left$/,
  },
  it: {
    start: 'Inizia',
    pause: 'Pausa',
    resume: 'Riprendi',
    end: 'Termina',
    ready: 'Preparati',
    in: 'Inspira',
    out: 'Espira',
    paused: 'In pausa',
    shape: 'Cerchio del respiro: si allarga quando inspiri e si restringe quando espiri.',
    session: 'Sessione',
    left: /^Ancora /,
  },
};

/**
 * Where each part of the running session lies, and what is out of place: a text larger than its
 * box, the count out of its core, anything past the window's right edge.
 */
async function sessionLayout(page, w) {
  const box = async (locator) => {
    const b = await locator.boundingBox();
    return b && [b.x, b.y, b.width, b.height].map((n) => Math.round(n * 2) / 2);
  };
  const parts = {
    shape: await box(page.getByRole('img', { name: w.shape })),
    // The room kept for the phase word, round the word itself.
    word: await box(page.locator('[aria-live=polite] >> xpath=../..').locator('visible=true')),
    left: await box(page.getByText(w.left).locator('visible=true')),
    bar: await box(page.getByRole('progressbar', { name: w.session })),
    primary: await box(button(page, w.pause).or(button(page, w.resume))),
    end: await box(button(page, w.end)),
  };
  const problems = await page.evaluate(() => {
    const found = [];
    const word = [...document.querySelectorAll('[aria-live=polite]')].find((e) =>
      e.checkVisibility(),
    );
    // The word's whole text fits the room kept for it.
    const room = word.parentElement.parentElement.getBoundingClientRect();
    const text = word.getBoundingClientRect();
    if (text.top < room.top - 1 || text.bottom > room.bottom + 1 || text.width > room.width + 1)
      found.push(`the phase word ${Math.round(text.height)} high in ${Math.round(room.height)}`);
    const count = document.querySelector('[data-testid=guide-count]');
    const core = count.parentElement.getBoundingClientRect();
    const c = count.getBoundingClientRect();
    if (c.width > core.width || c.height > core.height)
      found.push(
        `the count ${Math.round(c.width)}×${Math.round(c.height)} in its core ${core.width}`,
      );
    for (const el of document.querySelectorAll('[role=button]'))
      for (const text of el.querySelectorAll('[dir=auto]'))
        if (text.checkVisibility() && text.scrollWidth > text.clientWidth + 1)
          found.push(`cut off: "${el.getAttribute('aria-label')}"`);
    if (document.scrollingElement.scrollWidth > innerWidth) found.push('the page scrolls sideways');
    for (const el of document.querySelectorAll('[role=button], [role=progressbar], [role=img]'))
      if (el.checkVisibility() && el.getBoundingClientRect().right > innerWidth + 1)
        found.push(`past the right edge: ${el.getAttribute('aria-label')}`);
    return found;
  });
  return { parts, problems };
}

describe('the breathing guide', () => {
  const service = useService();

  it("opens from the menu's sixth entry, counts in, runs a one-minute session and ends on its summary", async () => {
    const { page, context, errors } = await openApp(service(), {
      returning: true,
      route: withClock,
    });
    await openGuideFromMenu(page);
    assert.equal(
      await page.getByRole('radio', { name: '1 min' }).getAttribute('aria-checked'),
      'true',
    );
    await button(page, 'Start').click();
    await phase(page, 'Get ready').waitFor();
    const small = await shapeScale(page);
    await page.clock.runFor(2000);
    assert.equal(await shapeScale(page), small, 'the shape waits through the count-in');
    await page.clock.runFor(1000);
    await phase(page, 'Breathe in').waitFor();
    await page.clock.runFor(3000);
    assert.ok((await shapeScale(page)) > small, 'the shape grows on the breath in');
    await page.clock.fastForward(1000);
    await phase(page, 'Breathe out').waitFor();
    // However late the browser wakes the page, what it shows follows the clock.
    await page.clock.fastForward(60000);
    await phase(page, 'Session complete').waitFor();
    await page.getByLabel('Added to My practice: 1 min').waitFor();
    assert.equal(await button(page, 'End').count(), 0, 'a complete session offers no End');
    await button(page, 'Done').click();
    await header(page, 'Menu').waitFor();
    assert.deepEqual(errors, []);
    await context.close();
  });

  for (const [from, path, back] of [
    ['My practice', '', 'My practice'],
    ['its address', 'breathing-guide', 'Aurevo'],
  ])
    it(`opened from ${from}, the summary's Done goes back there`, async () => {
      const { page, context, errors } = await openApp(service(), {
        returning: true,
        path,
        route: withClock,
      });
      if (!path) {
        await page.getByText('CHOOSE CATEGORY').waitFor();
        await button(page, 'Menu').click();
        await button(page, 'My practice').click();
        await button(page, 'Breathing Guide').click();
      }
      await header(page, 'Breathing Guide').waitFor();
      await button(page, 'Start').click();
      await page.clock.fastForward(3000 + 61000);
      await phase(page, 'Session complete').waitFor();
      await page.getByLabel('Days in a row: 1').locator('visible=true').waitFor();
      await button(page, 'Done').click();
      await header(page, back).waitFor();
      if (path) assert.equal(new URL(page.url()).pathname, '/');
      else
        assert.equal(
          await page.getByTestId('practice-minutes').locator('visible=true').innerText(),
          '1',
        );
      assert.deepEqual(errors, []);
      await context.close();
    });

  it('an End before a minute records nothing and says so', async () => {
    const { page, context, errors } = await openApp(service(), {
      returning: true,
      path: 'breathing-guide',
      route: withClock,
    });
    await button(page, 'Start').click();
    await page.clock.fastForward(3000 + 20000);
    await button(page, 'End').click();
    await phase(page, 'Session ended').waitFor();
    await page
      .getByLabel('Added to My practice: Nothing: a session counts from one minute.')
      .waitFor();
    assert.deepEqual(errors, []);
    await context.close();
  });

  for (const [name, options, words] of [
    ['at 320 × 568', { viewport: { width: 320, height: 568 } }, WORDS.en],
    ['at 375 × 667', { viewport: { width: 375, height: 667 } }, WORDS.en],
    ['at 390 × 844', { viewport: { width: 390, height: 844 } }, WORDS.en],
    ['at 1440 × 900', { viewport: { width: 1440, height: 900 } }, WORDS.en],
    [
      'at 375 × 667, text at 200 %',
      { viewport: { width: 375, height: 667 }, fontScale: 2 },
      WORDS.en,
    ],
    [
      'at 375 × 667, in Italian, text at 200 %',
      { viewport: { width: 375, height: 667 }, fontScale: 2, locale: 'it-IT' },
      WORDS.it,
    ],
    [
      'at 390 × 844, in Italian, text at 200 %',
      { viewport: { width: 390, height: 844 }, fontScale: 2, locale: 'it-IT' },
      WORDS.it,
    ],
    [
      'with reduced motion and more contrast',
      { reducedMotion: 'reduce', contrast: 'more' },
      WORDS.en,
    ],
  ])
    it(`${name}, nothing moves between the count-in, the breaths and a pause, and nothing is cut off`, async () => {
      const { page, context, errors } = await openApp(service(), {
        returning: true,
        path: 'breathing-guide',
        route: withClock,
        ...options,
      });
      await button(page, words.start).click();
      await phase(page, words.ready).waitFor();
      const seen = { countIn: await sessionLayout(page, words) };
      await button(page, words.pause).click();
      await phase(page, words.paused).waitFor();
      seen.pausedInCountIn = await sessionLayout(page, words);
      await button(page, words.resume).click();
      await page.clock.fastForward(3000);
      await phase(page, words.in).waitFor();
      seen.running = await sessionLayout(page, words);
      await page.clock.fastForward(4000);
      await phase(page, words.out).waitFor();
      seen.breathingOut = await sessionLayout(page, words);
      await button(page, words.pause).click();
      await button(page, words.resume).waitFor();
      seen.paused = await sessionLayout(page, words);
      for (const [part, where] of Object.entries(seen.countIn.parts))
        assert.ok(where?.[2] > 0 && where[3] > 0, `${part} is drawn`);
      for (const [stage, { parts, problems }] of Object.entries(seen)) {
        assert.deepEqual(parts, seen.countIn.parts, `${stage}: the parts stay where they were`);
        assert.deepEqual(problems, [], stage);
      }
      // The shape stands in the window, with the controls below it in view at the normal size.
      const { shape, end } = seen.running.parts;
      const height = options.viewport?.height ?? 844;
      assert.ok(shape[1] + shape[3] <= height, 'the shape is in view');
      if (!options.fontScale) assert.ok(end[1] + end[3] <= height, 'End is in view');
      assert.deepEqual(errors, []);
      await context.close();
    });

  it('a screen reader hears each phase once, never the count', async () => {
    const { page, context } = await openApp(service(), {
      returning: true,
      path: 'breathing-guide',
      route: withClock,
    });
    await button(page, 'Start').click();
    await phase(page, 'Get ready').waitFor();
    // Every live region of the page, and each time any of them is written to.
    await page.evaluate(() => {
      const live = [...document.querySelectorAll('[aria-live]')].filter((el) =>
        el.checkVisibility(),
      );
      const say = (el) => `${el.getAttribute('aria-live')}: ${el.textContent}`;
      window.__heard = live.map(say);
      for (const el of live)
        new MutationObserver(() => window.__heard.push(say(el))).observe(el, {
          childList: true,
          characterData: true,
          subtree: true,
        });
    });
    for (let s = 0; s < 13; s += 1) await page.clock.runFor(1000);
    await phase(page, 'Breathe in').waitFor();
    const heard = await page.evaluate(() => window.__heard);
    assert.deepEqual(heard, [
      'polite: Get ready',
      'polite: Breathe in',
      'polite: Breathe out',
      'polite: Breathe in',
    ]);
    assert.equal(
      await page.getByTestId('guide-count').getAttribute('aria-hidden'),
      'true',
      'the count is hidden from screen readers',
    );
    await context.close();
  });

  it('keeps the screen awake while the session runs, and lets it sleep on pause and at the end', async () => {
    const { page, context, errors } = await openApp(service(), {
      returning: true,
      path: 'breathing-guide',
      route: async (c) => {
        await c.clock.install();
        // Every wake lock the page asks for, and whether the browser granted it.
        await c.addInitScript(() => {
          const wake = { asked: 0, granted: 0, refused: [], sentinels: [] };
          window.__wake = wake;
          const api = navigator.wakeLock;
          if (!api) return;
          const request = api.request.bind(api);
          api.request = (type) => {
            wake.asked += 1;
            return request(type).then(
              (sentinel) => {
                wake.granted += 1;
                wake.sentinels.push(sentinel);
                return sentinel;
              },
              (e) => {
                wake.refused.push(`${e.name}: ${e.message}`);
                throw e;
              },
            );
          };
        });
      },
    });
    const wake = () =>
      page.evaluate(() => ({
        asked: window.__wake.asked,
        granted: window.__wake.granted,
        refused: window.__wake.refused,
        held: window.__wake.sentinels.filter((s) => !s.released).length,
      }));
    const until = (check) => page.waitForFunction(check);
    await button(page, 'Start').click();
    await until(() => window.__wake.granted + window.__wake.refused.length > 0);
    assert.deepEqual(await wake(), { asked: 1, granted: 1, refused: [], held: 1 });
    await page.clock.fastForward(3000);
    await phase(page, 'Breathe in').waitFor();
    assert.equal((await wake()).held, 1, 'held through the count-in into the breaths');
    await button(page, 'Pause').click();
    await until(() => window.__wake.sentinels.every((s) => s.released));
    await button(page, 'Resume').click();
    await until(() => window.__wake.sentinels.some((s) => !s.released));
    assert.deepEqual(await wake(), { asked: 2, granted: 2, refused: [], held: 1 });
    await button(page, 'End').click();
    await phase(page, 'Session ended').waitFor();
    await until(() => window.__wake.sentinels.every((s) => s.released));
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('the sound cue, once switched on, plays a tone of its own at each phase; a desktop says it cannot vibrate', async () => {
    const { page, context, errors } = await openApp(service(), {
      returning: true,
      path: 'breathing-guide',
      viewport: { width: 1440, height: 900 },
      route: async (c) => {
        await c.clock.install();
        // Each tone's pitch, as the page starts it.
        await c.addInitScript(() => {
          window.__tones = [];
          const Context = window.AudioContext;
          window.AudioContext = class extends Context {
            constructor(...args) {
              super(...args);
              window.__audio = this;
            }
            createOscillator() {
              const oscillator = super.createOscillator();
              const start = oscillator.start.bind(oscillator);
              oscillator.start = (...a) => {
                window.__tones.push(oscillator.frequency.value);
                start(...a);
              };
              return oscillator;
            }
          };
        });
      },
    });
    await page.getByText('Vibration is not available here.').waitFor();
    assert.equal(await page.getByRole('switch', { name: 'Vibration cues' }).count(), 0);
    const sound = page.getByRole('switch', { name: 'Soft sound at each phase' });
    assert.equal(await sound.isChecked(), false, 'off until asked for');
    await sound.click();
    await button(page, 'Start').click();
    await page.waitForFunction(() => window.__audio?.state === 'running');
    await page.clock.fastForward(3000);
    await phase(page, 'Breathe in').waitFor();
    await page.clock.fastForward(4000);
    await phase(page, 'Breathe out').waitFor();
    const tones = await page.evaluate(() => window.__tones);
    assert.equal(tones.length, 2);
    assert.ok(tones[0] > tones[1], `the breath in sounds higher than the breath out (${tones})`);
    // The choice is kept with the others.
    await button(page, 'End').click();
    await page.reload();
    // The stored choice is read after the first drawing: wait for it rather than read at once.
    await page.getByRole('switch', { name: 'Soft sound at each phase', checked: true }).waitFor();
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('offline after the first load, the guide still opens and runs, also from the video fallback line', async () => {
    const { page, context, errors } = await openApp(service(), {
      returning: true,
      route: withClock,
    });
    await page.getByText('CHOOSE CATEGORY').waitFor();
    // The service worker keeps every file of the app: once it is in control, go offline.
    await workerInControl(page);
    await context.setOffline(true);
    await button(page, 'PILOT').click();
    await page.getByText('This video cannot be played here right now.').waitFor();
    await page.getByRole('link', { name: 'Breathe with the guide instead' }).click();
    await header(page, 'Breathing Guide').waitFor();
    await expectAtMostOnePlayer(page, 'the guide over the exercise');
    assert.deepEqual(await expectAtMostOnePlayer(page, 'the guide'), []);
    await button(page, 'Start').click();
    await phase(page, 'Get ready').waitFor();
    await page.clock.fastForward(3000);
    await phase(page, 'Breathe in').waitFor();
    await page.clock.fastForward(4000);
    await phase(page, 'Breathe out').waitFor();
    await button(page, 'Pause').click();
    await page.clock.fastForward(30000);
    await phase(page, 'Breathe out').waitFor();
    await button(page, 'Resume').click();
    await page.clock.fastForward(6000);
    await phase(page, 'Breathe in').waitFor();
    await button(page, 'End').click();
    await button(page, 'Done').click();
    await header(page, 'Pilot').waitFor();
    await button(page, 'Menu').click();
    await button(page, 'Breathing Guide').click();
    await button(page, 'Start').waitFor();
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('a video that cannot play (YouTube is blocked here) offers the guide on its line', async () => {
    const { page, context, errors } = await openApp(service(), {
      returning: true,
      route: withClock,
    });
    await page.getByText('CHOOSE CATEGORY').waitFor();
    await button(page, 'PILOT').click();
    await header(page, 'Pilot').waitFor();
    // The player gives up waiting for YouTube and shows its line.
    await page.clock.fastForward(16000);
    await page.getByRole('link', { name: 'Breathe with the guide instead' }).click();
    await header(page, 'Breathing Guide').waitFor();
    assert.deepEqual(await expectAtMostOnePlayer(page, 'the guide'), []);
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('with reduced motion the shape does not scale, and a bar fills through each phase', async () => {
    const { page, context } = await openApp(service(), { returning: true, route: withClock });
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await openGuideFromMenu(page);
    await button(page, 'Start').click();
    await page.clock.fastForward(3000);
    await phase(page, 'Breathe in').waitFor();
    const first = await shapeScale(page);
    await page.clock.fastForward(2000);
    // Two seconds into a four-second breath, give or take the real time the steps take: the
    // bar shows them once the page has drawn them, and the shape has not moved by then.
    const bar = await page.getByRole('progressbar', { name: 'Breathe in' }).elementHandle();
    await page.waitForFunction((el) => Number(el.getAttribute('aria-valuenow')) >= 50, bar);
    assert.equal(await shapeScale(page), first);
    const filled = Number(await bar.getAttribute('aria-valuenow'));
    assert.ok(filled >= 50 && filled < 60, `the bar stands at ${filled}`);
    await context.close();
  });

  it('axe finds no serious or critical violation on the guide, from the choice to the summary', async () => {
    const { page, context } = await openApp(service(), { returning: true, route: withClock });
    await openGuideFromMenu(page);
    await button(page, 'Start').waitFor();
    const found = [];
    const steps = {
      ready: async () => undefined,
      countIn: async () => {
        await button(page, 'Start').click();
        await phase(page, 'Get ready').waitFor();
      },
      running: async () => {
        await page.clock.fastForward(3000);
        await phase(page, 'Breathe in').waitFor();
      },
      paused: async () => {
        await button(page, 'Pause').click();
        await button(page, 'Resume').waitFor();
      },
      summary: async () => {
        await button(page, 'End').click();
        await phase(page, 'Session ended').waitFor();
      },
    };
    for (const [stage, step] of Object.entries(steps)) {
      await step();
      const result = await new AxeBuilder({ page }).exclude('iframe').analyze();
      for (const v of result.violations)
        // The palette's contrast is noted by the accessibility journey, not changed here.
        if (v.id !== 'color-contrast' && (v.impact === 'serious' || v.impact === 'critical'))
          found.push(`${stage}: ${v.id} ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
    }
    assert.deepEqual(found, []);
    await context.close();
  });
});
