/*
 * Takes one roster through its whole life on the "My roster" screen, in a real browser set to Rome
 * time. The steps build on each other in a single page: a good file is imported, a bad one is
 * refused, the page is reloaded, and the plan is downloaded and read back. Each stage looks again
 * for the first file's name or plan, so a step that loses the roster fails there.
 */
import assert from 'node:assert/strict';
import { Buffer } from 'node:buffer';
import { readFile } from 'node:fs/promises';
import { describe, it } from 'node:test';

import { button, header, openApp, useService } from './support/harness.mjs';

/**
 * Calendar files end every line with CRLF, the last one included: the lines A and B become
 * "A\r\nB\r\n".
 */
const CRLF = (lines) => Buffer.from(lines.join('\r\n') + '\r\n');

// A small roster of our own: an early duty in Rome (a TZID with no VTIMEZONE) and a late one
// given in UTC.
const ROSTER = CRLF([
  'BEGIN:VCALENDAR',
  'VERSION:2.0',
  'PRODID:-//Aurevo tests//Roster//EN',
  'BEGIN:VEVENT',
  'UID:early-1@roster.test',
  'DTSTAMP:20261220T090000Z',
  'DTSTART;TZID=Europe/Rome:20261228T060000',
  'DTEND;TZID=Europe/Rome:20261228T140000',
  'SUMMARY:AZ 610 FCO-LIN',
  'END:VEVENT',
  'BEGIN:VEVENT',
  'UID:late-1@roster.test',
  'DTSTAMP:20261220T090000Z',
  'DTSTART:20261230T150000Z',
  'DTEND:20261230T220000Z',
  'SUMMARY:AZ 611 LIN-FCO',
  'END:VEVENT',
  'END:VCALENDAR',
]);

/**
 * Handed over with the same text/calendar type as the good file, so the type does not give it
 * away.
 */
const NOT_A_CALENDAR = Buffer.from('Duty list\nMon early\nTue late\n');

describe('my roster in the browser', () => {
  const service = useService();

  it('imports a roster file and shows its plan; a bad file keeps it; a reload keeps it; the plan comes as a calendar file', async () => {
    const { page, context, errors } = await openApp(service(), {
      returning: true,
      timezoneId: 'Europe/Rome',
      // 09:00 in Rome on 26 December 2026: both duties still lie ahead, whatever day the test
      // runs.
      route: (c) => c.clock.install({ time: Date.parse('2026-12-26T08:00:00Z') }),
    });
    await page.getByText('CHOOSE CATEGORY').waitFor();
    await button(page, 'Menu').click();
    await button(page, 'My practice').click();
    await button(page, 'My roster').click();
    await header(page, 'My roster').waitFor();
    await page.getByText('No roster yet.').waitFor();
    const sent = [];
    // Listens from here on, so requests made while the app opened are not counted, nor is any GET.
    page.on('request', (r) => r.method() !== 'GET' && sent.push(`${r.method()} ${r.url()}`));

    const importFile = async (name, buffer) => {
      // The wait starts before the click; otherwise the chooser could open unnoticed.
      const [chooser] = await Promise.all([
        page.waitForEvent('filechooser'),
        button(page, 'Import a roster file').click(),
      ]);
      await chooser.setFiles({ name, mimeType: 'text/calendar', buffer });
    };
    await importFile('december.ics', ROSTER);
    await page.getByText('From the file december.ics').waitFor();
    await page.getByText('Starts Mon 28 Dec, 06:00 (Europe/Rome)').waitFor();
    // 45 minutes before the 06:00 start; the wind-down comes 30 minutes after the 14:00 end.
    await page.getByText('Breathing session: Mon 28 Dec, 05:15').waitFor();
    await page.getByText('Wind-down: Mon 28 Dec, 14:30').waitFor();
    // The UTC duty, also on the phone's clock.
    await page.getByText('Starts Wed 30 Dec, 15:00 (UTC)').waitFor();
    // Rome is one hour ahead of UTC in winter, so 15:00 becomes 16:00.
    await page.getByText('On this device: Wed 30 Dec, 16:00').waitFor();

    await importFile('duties.txt', NOT_A_CALENDAR);
    await page.getByText(/not a calendar file/).waitFor();
    await page.getByText('From the file december.ics').waitFor();
    await page.getByText('Breathing session: Mon 28 Dec, 05:15').waitFor();

    await page.reload();
    await header(page, 'My roster').waitFor();
    await page.getByText('From the file december.ics').waitFor();
    await page.getByText('Breathing session: Mon 28 Dec, 05:15').waitFor();
    // count() does not wait, so this comes after the reloaded plan is on screen.
    assert.equal(await page.getByText(/not a calendar file/).count(), 0);

    const [download] = await Promise.all([
      page.waitForEvent('download'),
      button(page, 'Save the plan as a calendar file').click(),
    ]);
    assert.equal(download.suggestedFilename(), 'aurevo-roster-plan.ics');
    const text = await readFile(await download.path(), 'utf8');
    assert.match(text, /^BEGIN:VCALENDAR\r\n/);
    assert.match(text, /\r\nBEGIN:VALARM\r\n/);
    // Two duties give four events. The pattern needs CRLF on both sides, so bare line feeds would
    // count as none.
    assert.equal((text.match(/\r\nBEGIN:VEVENT\r\n/g) ?? []).length, 4);
    await page.getByText(/aurevo-roster-plan.ics is in your downloads/).waitFor();

    // The roster never left the page: nothing was sent anywhere since it was opened.
    assert.deepEqual(sent, []);
    assert.deepEqual(errors, []);
    await context.close();
  });
});
