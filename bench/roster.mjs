// A year's roster read and planned: thousands of duties, a few series, three zones. The roster
// modules are TypeScript, imported under plain node through bench/tsHooks.mjs.
import { register } from 'node:module';

import { summary, table } from './lib.mjs';

register('./tsHooks.mjs', import.meta.url);

const DAY = 86400000;
const YEAR_START = Date.UTC(2027, 0, 1);

/** "20270101T060000" for a day of the year and a time of day, as wall-clock digits. */
function stamp(dayOfYear, minutes) {
  const d = new Date(YEAR_START + dayOfYear * DAY + minutes * 60000);
  return d.toISOString().slice(0, 19).replace(/[-:]/g, '');
}

/**
 * Four duties a day for a year in Rome, New York and UTC: two of them close enough to merge on
 * most days, one across midnight every fourth day; a weekly simulator series with an EXDATE and
 * a moved occurrence, a daily standby marked free (read and left out), a monthly meeting.
 */
function yearRoster({ calendar, ROME, NEW_YORK }) {
  const events = [];
  const zoned = ['TZID=Europe/Rome:', 'TZID=America/New_York:'];
  for (let day = 0; day < 365; day += 1) {
    const shifts = [
      [300 + (day % 5) * 10, 240],
      [590 + (day % 3) * 20, 180],
      [900, 150],
      [day % 4 === 0 ? 1320 : 1140, day % 4 === 0 ? 540 : 120],
    ];
    shifts.forEach(([start, length], i) => {
      const uid = `d${day}-${i}@bench`;
      if (i === 2) {
        events.push([
          `UID:${uid}`,
          'SUMMARY:Tower',
          `DTSTART:${stamp(day, start)}Z`,
          `DTEND:${stamp(day, start + length)}Z`,
        ]);
      } else {
        const z = zoned[(day + i) % 2];
        events.push([
          `UID:${uid}`,
          'SUMMARY:Duty',
          `DTSTART;${z}${stamp(day, start)}`,
          i === 3 ? `DURATION:PT${length}M` : `DTEND;${z}${stamp(day, start + length)}`,
        ]);
      }
    });
  }
  const rome = (name, day, minutes) => `${name};TZID=Europe/Rome:${stamp(day, minutes)}`;
  events.push(
    [
      'UID:sim@bench',
      'SUMMARY:Simulator',
      rome('DTSTART', 2, 1200),
      rome('DTEND', 2, 1260),
      'RRULE:FREQ=WEEKLY;BYDAY=SA,SU',
      rome('EXDATE', 9, 1200),
    ],
    [
      'UID:sim@bench',
      'SUMMARY:Simulator (moved)',
      rome('RECURRENCE-ID', 16, 1200),
      rome('DTSTART', 16, 1230),
      rome('DTEND', 16, 1290),
    ],
    [
      'UID:standby@bench',
      'SUMMARY:Standby',
      'TRANSP:TRANSPARENT',
      rome('DTSTART', 0, 0),
      rome('DTEND', 0, 60),
      'RRULE:FREQ=DAILY',
    ],
    [
      'UID:meeting@bench',
      'SUMMARY:Crew meeting',
      rome('DTSTART', 5, 1080),
      rome('DTEND', 5, 1110),
      'RRULE:FREQ=MONTHLY;BYMONTHDAY=6',
    ],
  );
  return { text: calendar([ROME, NEW_YORK], events), events: events.length };
}

function time(fn, repeat) {
  const samples = [];
  let out;
  for (let i = 0; i < repeat; i += 1) {
    const t = performance.now();
    out = fn();
    samples.push(performance.now() - t);
  }
  return { samples, out };
}

export async function benchRoster() {
  const zones = await import('../src/roster/fixtures/zones.ts');
  const { readRoster } = await import('../src/roster/readRoster.ts');
  const { planPractice } = await import('../src/roster/planPractice.ts');
  const { DEFAULT_PLAN_SETTINGS } = await import('../src/roster/types.ts');

  const { text, events } = yearRoster(zones);
  const window = { from: YEAR_START, to: YEAR_START + 365 * DAY };
  const options = { ...window, deviceZone: 'Europe/Rome' };
  readRoster(text, options); // the first run compiles; it is not counted
  const read = time(() => readRoster(text, options), 9);
  if (!read.out.ok) throw new Error(`the bench roster was not read: ${read.out.problem}`);
  const duties = read.out.duties;
  planPractice(duties, DEFAULT_PLAN_SETTINGS, window);
  const plan = time(() => planPractice(duties, DEFAULT_PLAN_SETTINGS, window), 31);

  table(
    'A year of roster (readRoster, planPractice), ms',
    ['step', 'median (lowest–highest)', 'what'],
    [
      [
        'read',
        summary(read.samples, 1).text,
        `${(text.length / 1024).toFixed(0)} KB, ${events} VEVENTs → ${duties.length} duties`,
      ],
      [
        'plan',
        summary(plan.samples, 2).text,
        `${plan.out.blocks.length} blocks → ${plan.out.practice.length} practices`,
      ],
    ],
  );
}
