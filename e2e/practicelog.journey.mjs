import assert from 'node:assert/strict';
import { readFile } from 'node:fs/promises';
import { describe, it } from 'node:test';

import {
  button,
  header,
  openApp,
  practise,
  startUpDone,
  useService,
  openGuideFromMenu,
} from './support/harness.mjs';

// The browser's clock, installed before the app loads, so that a session can be fast-forwarded.
const withClock = (context) => context.clock.install();

const MIN = 60000;

/** The page goes behind another tab (true) or comes to the front again, as the browser tells it. */
const setHidden = (page, hidden) =>
  page.evaluate((h) => {
    Object.defineProperty(document, 'visibilityState', {
      configurable: true,
      get: () => (h ? 'hidden' : 'visible'),
    });
    document.dispatchEvent(new Event('visibilitychange'));
  }, hidden);

const figures = (page) =>
  Promise.all(
    ['practice-days', 'practice-streak', 'practice-minutes'].map((id) =>
      page.getByTestId(id).locator('visible=true').innerText(),
    ),
  );

/**
 * Waits until the store has written a log of `count` practices, so that it outlives the page;
 * gives their minutes.
 */
async function written(page, count) {
  const minutes = await page.waitForFunction((n) => {
    const root = JSON.parse(localStorage.getItem('persist:root') ?? '{}');
    const entries = root.practice ? JSON.parse(root.practice).entries : [];
    return entries.length === n && entries.map((e) => e.minutes);
  }, count);
  return minutes.jsonValue();
}

describe('the practice log', () => {
  const service = useService();

  it("a one-minute session from the menu's guide shows in My practice, after a reload and from the menu too", async () => {
    const { page, context, errors } = await openApp(service(), {
      returning: true,
      route: withClock,
    });
    await openGuideFromMenu(page);
    await button(page, 'Start').click();
    // The 3-2-1 count-in, then the minute.
    await page.clock.fastForward(3000 + 61000);
    await page.getByText('Session complete', { exact: true }).waitFor();
    await button(page, 'My practice').click();
    await header(page, 'My practice').waitFor();
    assert.deepEqual(await figures(page), ['1', '1', '1']);
    assert.equal(await page.getByLabel(/: practised$/).count(), 1);

    await written(page, 1);
    await page.reload();
    await header(page, 'My practice').waitFor();
    assert.deepEqual(await figures(page), ['1', '1', '1'], 'kept over a reload');
    // The browser's Back returns to the guide it came from; the menu's own entry leads back.
    await page.goBack();
    await header(page, 'Breathing Guide').waitFor();
    await button(page, 'Menu').click();
    await button(page, 'My practice').click();
    await header(page, 'My practice').waitFor();
    assert.deepEqual(await figures(page), ['1', '1', '1']);
    assert.deepEqual(errors, []);
    await context.close();
  });

  it("a role's tap-through logs nothing; the minutes spent, the page hidden left out, are logged once, not again on a reload; the history clears after a confirmation", async () => {
    const { page, context, errors } = await openApp(service(), {
      returning: true,
      viewport: { width: 375, height: 667 },
      route: withClock,
    });
    await practise(page, 'PILOT');
    await button(page, 'Back to home').click();
    await button(page, 'Menu').click();
    await button(page, 'My practice').click();
    await header(page, 'My practice').waitFor();
    assert.deepEqual(await figures(page), ['0', '0', '0'], 'a tap-through in seconds');
    await page.getByText(/^Nothing yet/).waitFor();

    await page.goto(new URL('/', service().url).href);
    await button(page, 'PILOT').click();
    // The screen's own content, not only its header: time counts from when it is drawn.
    await button(page, 'Diaphragmatic Breathing').waitFor();
    await page.clock.fastForward(2 * MIN);
    // Another tab in front: the page is hidden for ten minutes, which do not count.
    await setHidden(page, true);
    await page.clock.fastForward(10 * MIN);
    await setHidden(page, false);
    await button(page, 'Diaphragmatic Breathing').click();
    await button(page, 'Finish').waitFor();
    // The browser's Back to the exercise and its Forward again: the same session goes on.
    await page.goBack();
    await button(page, 'Diaphragmatic Breathing').waitFor();
    await page.clock.fastForward(MIN);
    await page.goForward();
    await button(page, 'Finish').waitFor();
    await page.clock.fastForward(MIN / 2);
    await button(page, 'Finish').click();
    await page.getByText('Congratulations', { exact: true }).waitFor();
    assert.deepEqual(await written(page, 1), [3]);
    await page.reload();
    await page.getByText('Congratulations', { exact: true }).waitFor();
    // The screen's own step on arrival, which would log it again, has run by then.
    await startUpDone(page);
    await button(page, 'Back to home').click();
    await button(page, 'Menu').click();
    await button(page, 'My practice').click();
    await header(page, 'My practice').waitFor();
    assert.deepEqual(await figures(page), ['1', '1', '3']);
    await page.getByText('Last session: 3 minutes, Pilot, today', { exact: true }).waitFor();
    assert.equal(await written(page, 1).then((m) => m.length), 1);

    await button(page, 'Clear my history').click();
    await page.getByText(/This cannot be undone/).waitFor();
    await button(page, 'Keep it').click();
    assert.deepEqual(await figures(page), ['1', '1', '3']);
    await button(page, 'Clear my history').click();
    await button(page, 'Clear it').click();
    assert.deepEqual(await figures(page), ['0', '0', '0']);
    await written(page, 0);
    await page.reload();
    await header(page, 'My practice').waitFor();
    assert.deepEqual(await figures(page), ['0', '0', '0'], 'cleared for good');
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('the breathing screen opened at its address has seen no start: its "Finish" logs nothing, however long it was open', async () => {
    const { page, context, errors } = await openApp(service(), {
      returning: true,
      path: 'breathing',
      route: withClock,
    });
    await button(page, 'Finish').waitFor();
    await page.clock.fastForward(20 * MIN);
    await button(page, 'Finish').click();
    await page.getByText('Congratulations', { exact: true }).waitFor();
    await button(page, 'Back to home').click();
    await button(page, 'Menu').click();
    await button(page, 'My practice').click();
    await header(page, 'My practice').waitFor();
    assert.deepEqual(await figures(page), ['0', '0', '0']);
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('a session left between two counts is measured when it is left: the resonance pace counts at 0.45 s past the second', async () => {
    const logged = [];
    for (const [leave, ms] of [
      // After the 3 s count-in.
      ['End', 63300],
      ['Back', 123300],
    ]) {
      const { page, context, errors } = await openApp(service(), {
        returning: true,
        path: 'breathing-guide',
        route: withClock,
      });
      await page.getByRole('radio', { name: 'Resonance: 5.5 a minute' }).click();
      await page.getByRole('radio', { name: '3 min' }).click();
      // The clock moves only when told, so that the session is left exactly then.
      await page.clock.pauseAt(Date.now() + 5000);
      await button(page, 'Start').click();
      await page.clock.runFor(ms);
      await button(page, leave).click();
      // The store writes on a timer of the page's clock.
      await page.clock.runFor(1000);
      logged.push(await written(page, 1));
      assert.deepEqual(errors, []);
      await context.close();
    }
    assert.deepEqual(logged, [[1], [2]]);
  });

  it('a session that ends after midnight counts on the new day, the Monday of a new week, in the browser’s zone', async () => {
    for (const timezoneId of ['Pacific/Auckland', 'America/Los_Angeles']) {
      const { page, context, errors } = await openApp(service(), {
        returning: true,
        path: 'breathing-guide',
        timezoneId,
        route: (c) => c.clock.install({ time: Date.parse('2026-12-27T00:00:00Z') }),
      });
      await button(page, 'Start').waitFor();
      // Sunday 27 December, half a minute before midnight where the browser is.
      await page.clock.setSystemTime(
        await page.evaluate(() => new Date(2026, 11, 27, 23, 59, 30).getTime()),
      );
      await button(page, 'Start').click();
      await page.clock.fastForward(3000 + 61000);
      await button(page, 'My practice').click();
      await header(page, 'My practice').waitFor();
      assert.deepEqual(await figures(page), ['1', '1', '1'], timezoneId);
      assert.deepEqual(
        await page.getByLabel(/: practised$/).evaluateAll((els) => els.map((e) => e.ariaLabel)),
        ['Mon: practised'],
        timezoneId,
      );
      assert.deepEqual(errors, []);
      await context.close();
    }
  });

  it('a stored log edited by hand counts only the practices the app could have written', async () => {
    const good = { day: '2026-12-23', at: Date.parse('2026-12-23T09:00:00Z'), kind: 'guide' };
    const practice = {
      entries: [
        { ...good, minutes: 3 },
        { ...good, day: '2026-13-45', minutes: 1 },
        { ...good, day: '2026-12-22', minutes: 1e308 },
        { ...good, day: '2026-12-21', minutes: 0.5 },
        { ...good, day: '2026-12-20', minutes: -5 },
        { ...good, kind: '__proto__', minutes: 1 },
        null,
      ],
      earlierMinutes: 'many',
    };
    // A category named like a member of every object.
    const category = { category: 'constructor', color: '#1A447B' };
    const mirell = {
      currentScreen: 'MyPractice',
      currentCategory: {
        category: { ...category, text: { description: '', heading: '', exercises: [] } },
      },
    };
    const stored = JSON.stringify({
      mirell: JSON.stringify(mirell),
      practice: JSON.stringify(practice),
      _persist: JSON.stringify({ version: -1, rehydrated: true }),
    });
    const { page, context, errors } = await openApp(service(), {
      returning: true,
      path: 'my-practice',
      route: async (c) => {
        await c.clock.install({ time: Date.parse('2026-12-23T12:00:00Z') });
        await c.addInitScript((value) => {
          if (!sessionStorage.getItem('seeded')) localStorage.setItem('persist:root', value);
          sessionStorage.setItem('seeded', '1');
        }, stored);
      },
    });
    await header(page, 'My practice').waitFor();
    assert.deepEqual(await figures(page), ['1', '1', '3']);
    await button(page, 'Breathing Guide').click();
    await header(page, 'Breathing Guide').waitFor();
    assert.equal(
      await page
        .getByRole('radio', { name: 'Diaphragmatic: in 4, out 6' })
        .getAttribute('aria-checked'),
      'true',
    );
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('in the browser the reminders come as a calendar file, asked for nothing; a second file after a change and a reload updates the same events', async () => {
    const { page, context, errors } = await openApp(service(), {
      returning: true,
      timezoneId: 'Europe/Rome',
      route: (c) => c.clock.install({ time: Date.parse('2026-12-26T08:00:00Z') }),
    });
    await page.getByText('CHOOSE CATEGORY').waitFor();
    await button(page, 'Menu').click();
    await button(page, 'My practice').click();
    await button(page, 'Reminders').click();
    await header(page, 'Reminders').waitFor();
    await page.getByText(/your calendar can/).waitFor();
    await page.getByRole('switch', { name: 'Reminder 1, 08:00' }).click();
    const file = async () => {
      const [download] = await Promise.all([
        page.waitForEvent('download'),
        button(page, 'Add to my calendar').click(),
      ]);
      assert.equal(download.suggestedFilename(), 'aurevo-reminders.ics');
      const text = await readFile(await download.path(), 'utf8');
      const event = text.slice(text.indexOf('BEGIN:VEVENT'));
      const line = (name) => event.match(new RegExp(`^${name}[;:].*$`, 'm'))?.[0]?.trimEnd();
      return {
        text,
        uid: line('UID'),
        sequence: line('SEQUENCE'),
        start: line('DTSTART'),
        rrule: line('RRULE'),
      };
    };
    const first = await file();
    await page.getByText(/aurevo-reminders.ics is in your downloads/).waitFor();
    assert.match(first.text, /^BEGIN:VCALENDAR\r\nVERSION:2\.0\r\n/);
    assert.match(first.text, /\r\nBEGIN:VTIMEZONE\r\nTZID:Europe\/Rome\r\n/);
    assert.match(first.text, /\r\nBEGIN:VALARM\r\nACTION:DISPLAY\r\nTRIGGER:PT0S\r\n/);
    assert.match(first.text, /END:VCALENDAR\r\n$/);
    assert.equal(first.text.replace(/\r\n/g, '').includes('\n'), false, 'every line ends in CRLF');
    assert.deepEqual(
      [first.sequence, first.start, first.rrule],
      [
        'SEQUENCE:0',
        // Saturday 26 December: the first day the reminder rings is today.
        'DTSTART;TZID=Europe/Rome:20261226T080000',
        'RRULE:FREQ=WEEKLY;BYDAY=MO,TU,WE,TH,FR,SA,SU',
      ],
    );

    await button(page, 'Reminder 1 later').click();
    await page.getByRole('switch', { name: 'Reminder 1, 08:15' }).waitFor();
    await page.reload();
    await header(page, 'Reminders').waitFor();
    const second = await file();
    assert.equal(second.uid, first.uid, 'the same event, updated');
    assert.deepEqual(
      [second.sequence, second.start],
      ['SEQUENCE:1', 'DTSTART;TZID=Europe/Rome:20261226T081500'],
    );
    assert.equal(await page.evaluate(() => Notification.permission), 'default', 'nothing asked');
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('My practice keeps to the column and reaches its last control at 1440 by 900', async () => {
    const { page, context, errors } = await openApp(service(), {
      returning: true,
      path: 'my-practice',
      viewport: { width: 1440, height: 900 },
    });
    await header(page, 'My practice').waitFor();
    const box = await button(page, 'Reminders').boundingBox();
    assert.ok(box && box.width <= 720 && box.y + box.height <= 900, JSON.stringify(box));
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('the last eight weeks read as one line a week, and fit at 375 wide with text at 200 %, at 390 and in the column at 1440', async () => {
    const day = (d, kind, minutes) => ({
      day: d,
      at: Date.parse(`${d}T12:00:00Z`),
      kind,
      minutes,
      ...(kind === 'role' ? { role: 'PILOT' } : {}),
    });
    const stored = JSON.stringify({
      mirell: JSON.stringify({ currentScreen: 'MyPractice' }),
      practice: JSON.stringify({
        entries: [
          day('2026-11-03', 'guide', 5),
          day('2026-12-01', 'role', 20),
          day('2026-12-02', 'guide', 5),
          day('2026-12-22', 'guide', 3),
        ],
        earlierMinutes: 0,
      }),
      _persist: JSON.stringify({ version: -1, rehydrated: true }),
    });
    for (const [width, height, fontScale] of [
      [375, 667, 2],
      [390, 844, undefined],
      [1440, 900, undefined],
    ]) {
      const { page, context, errors } = await openApp(service(), {
        returning: true,
        path: 'my-practice',
        viewport: { width, height },
        fontScale,
        route: async (c) => {
          await c.clock.install({ time: Date.parse('2026-12-23T12:00:00Z') });
          await c.addInitScript((value) => localStorage.setItem('persist:root', value), stored);
        },
      });
      const where = `${width} × ${height}${fontScale ? ' at 200 %' : ''}`;
      await header(page, 'My practice').waitFor();
      const weeks = page
        .getByTestId('practice-weeks')
        .locator('visible=true')
        .getByRole('listitem');
      await weeks.last().waitFor();
      assert.deepEqual(
        await weeks.evaluateAll((els) => els.map((e) => e.ariaLabel)),
        [
          'Week of 2 November: 1 day, 5 minutes',
          'Week of 9 November: 0 days, 0 minutes',
          'Week of 16 November: 0 days, 0 minutes',
          'Week of 23 November: 0 days, 0 minutes',
          'Week of 30 November: 2 days, 25 minutes',
          'Week of 7 December: 0 days, 0 minutes',
          'Week of 14 December: 0 days, 0 minutes',
          'Week of 21 December: 1 day, 3 minutes',
        ],
        where,
      );
      await page
        .getByText('Last session: 3 minutes, Breathing Guide, yesterday', { exact: true })
        .waitFor();
      const last = weeks.last();
      await last.scrollIntoViewIfNeeded();
      // Each row and every text in it inside the window and the column; no text cut short.
      const rows = await weeks.evaluateAll((els) =>
        els.map((row) => {
          const box = row.getBoundingClientRect();
          const texts = [...row.querySelectorAll('div[dir], div')].filter(
            (n) => n.childElementCount === 0 && n.textContent,
          );
          return {
            left: box.left,
            right: box.right,
            width: box.width,
            cut: texts.some((n) => n.scrollWidth > n.clientWidth + 1),
            outside: texts.some((n) => {
              const t = n.getBoundingClientRect();
              return t.left < box.left - 1 || t.right > box.right + 1;
            }),
            bar: row.lastElementChild?.firstElementChild?.getBoundingClientRect().width ?? -1,
          };
        }),
      );
      for (const row of rows) {
        assert.ok(
          row.left >= 0 && row.right <= width && row.width <= 720,
          `${where}: ${JSON.stringify(row)}`,
        );
        assert.equal(row.cut || row.outside, false, `${where}: ${JSON.stringify(row)}`);
      }
      // The bars are the weeks' minutes against the longest week.
      const bars = rows.map((r) => r.bar);
      assert.equal(bars[1], 0, where);
      assert.ok(Math.abs(bars[0] / bars[4] - 5 / 25) < 0.02, `${where}: ${bars}`);
      const box = await last.boundingBox();
      assert.ok(
        box && box.y >= 0 && box.y + box.height <= height,
        `${where}: the last week is reached`,
      );
      assert.deepEqual(errors, [], where);
      await context.close();
    }
  });
});
