// A small roster of our own, with duties in the coming days of a page whose clock is fixed, for
// the roster's journeys and screenshots.
import { Buffer } from 'node:buffer';

import { button, openApp } from './harness.mjs';

/** The page's clock, fixed so that the duties below are the coming days' and the plan is stable. */
export const NOW = Date.parse('2026-12-26T08:00:00Z');

const CRLF = (lines) => Buffer.from(lines.join('\r\n') + '\r\n');
const duty = (uid, summary, start, end) => [
  'BEGIN:VEVENT',
  `UID:${uid}@roads.test`,
  'DTSTAMP:20261220T090000Z',
  start,
  end,
  `SUMMARY:${summary}`,
  'END:VEVENT',
];

// An early duty from Rome, then a long-haul pair to New York and back: the return is given in
// New York's zone, so its line on the phone's clock (Rome) shows too, the widest lines of the plan.
export const ROSTER = CRLF([
  'BEGIN:VCALENDAR',
  'VERSION:2.0',
  'PRODID:-//Aurevo tests//Roads//EN',
  ...duty(
    'early',
    'AZ 1780 FCO-LIN-FCO',
    'DTSTART;TZID=Europe/Rome:20261227T060000',
    'DTEND;TZID=Europe/Rome:20261227T140000',
  ),
  ...duty(
    'out',
    'AZ 610 FCO-JFK',
    'DTSTART;TZID=Europe/Rome:20261229T101500',
    'DTEND;TZID=America/New_York:20261229T140000',
  ),
  ...duty(
    'back',
    'AZ 611 JFK-FCO',
    'DTSTART;TZID=America/New_York:20261230T173000',
    'DTEND;TZID=Europe/Rome:20261231T074500',
  ),
  'END:VCALENDAR',
]);

/** What the screen shows of ROSTER, in each language. */
export const WORDS = {
  en: {
    title: 'My roster',
    import: 'Import a roster file',
    // The early duty's session, and the return's start on the device's clock.
    plan: ['Breathing session: Sun 27 Dec, 05:15', 'On this device: Wed 30 Dec, 23:30'],
  },
  it: {
    title: 'I miei turni',
    import: 'Importa un file dei turni',
    plan: [
      'Sessione di respirazione: dom 27 dic, 05:15',
      'Su questo dispositivo: mer 30 dic, 23:30',
    ],
  },
};

/** A returning user's browser profile in Rome, its page clock starting at NOW. */
export const openInRome = (service, options = {}) =>
  openApp(service, {
    returning: true,
    timezoneId: 'Europe/Rome',
    route: (c) => c.clock.install({ time: NOW }),
    ...options,
  });

/** Imports ROSTER through the screen's file field. */
export async function importRoster(page, label = WORDS.en.import) {
  const [chooser] = await Promise.all([
    page.waitForEvent('filechooser'),
    button(page, label).click(),
  ]);
  await chooser.setFiles({ name: 'roads.ics', mimeType: 'text/calendar', buffer: ROSTER });
}
