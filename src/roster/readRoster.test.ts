import * as rosters from './fixtures/rosters';
import { MAX_SERIES_STEPS, readRoster } from './readRoster';
import { ROSTER_MAX_BYTES } from './types';

const WINDOW = {
  from: Date.parse('2026-10-01T00:00:00Z'),
  to: Date.parse('2027-04-01T00:00:00Z'),
  deviceZone: 'Europe/Rome',
};

/** A duty as the table gives it: start, end, zone, id. */
const row = (text: string, window = WINDOW) => {
  const reading = readRoster(text, window);
  if (!reading.ok) throw new Error(`not read: ${reading.problem}`);
  return reading.duties.map((d) => [
    new Date(d.start).toISOString(),
    new Date(d.end).toISOString(),
    d.zone,
    d.id,
  ]);
};

describe('readRoster', () => {
  it.each([
    [
      'early, late and night in Rome as summer time ends; days off, notes and cancelled duties left out',
      rosters.ROME_DST_WEEK,
      [
        [
          '2026-10-23T04:00:00.000Z',
          '2026-10-23T12:00:00.000Z',
          'Europe/Rome',
          'e1@2026-10-23T04:00:00.000Z',
        ],
        [
          '2026-10-24T12:00:00.000Z',
          '2026-10-24T20:30:00.000Z',
          'Europe/Rome',
          'l1@2026-10-24T12:00:00.000Z',
        ],
        // the clocks go back during the night: nine hours, not eight
        [
          '2026-10-24T21:00:00.000Z',
          '2026-10-25T06:00:00.000Z',
          'Europe/Rome',
          'n1@2026-10-24T21:00:00.000Z',
        ],
        [
          '2026-10-26T05:00:00.000Z',
          '2026-10-26T13:00:00.000Z',
          'Europe/Rome',
          'e2@2026-10-26T05:00:00.000Z',
        ],
        [
          '2026-10-29T12:30:00.000Z',
          '2026-10-29T21:00:00.000Z',
          'Europe/Rome',
          'l2@2026-10-29T12:30:00.000Z',
        ],
      ],
    ],
    [
      'a series with an RDATE, an EXDATE, a moved and a cancelled occurrence',
      rosters.RECURRING,
      [
        [
          '2026-11-02T05:00:00.000Z',
          '2026-11-02T13:00:00.000Z',
          'Europe/Rome',
          'early-week@2026-11-02T05:00:00.000Z',
        ],
        [
          '2026-11-03T05:00:00.000Z',
          '2026-11-03T13:00:00.000Z',
          'Europe/Rome',
          'early-week@2026-11-03T05:00:00.000Z',
        ],
        [
          '2026-11-05T05:00:00.000Z',
          '2026-11-05T06:00:00.000Z',
          'Europe/Rome',
          'desk@2026-11-05T05:00:00.000Z',
        ],
        // moved three hours later: it keeps the id of the occurrence it replaces
        [
          '2026-11-05T08:00:00.000Z',
          '2026-11-05T16:00:00.000Z',
          'Europe/Rome',
          'early-week@2026-11-05T05:00:00.000Z',
        ],
        [
          '2026-11-07T05:00:00.000Z',
          '2026-11-07T13:00:00.000Z',
          'Europe/Rome',
          'early-week@2026-11-07T05:00:00.000Z',
        ],
      ],
    ],
    [
      'UTC, and floating time with a DURATION on the device clock',
      rosters.UTC_AND_FLOATING,
      [
        [
          '2026-11-10T04:30:00.000Z',
          '2026-11-10T12:30:00.000Z',
          'UTC',
          'utc@2026-11-10T04:30:00.000Z',
        ],
        [
          '2026-11-11T07:00:00.000Z',
          '2026-11-11T11:00:00.000Z',
          'Europe/Rome',
          'float@2026-11-11T07:00:00.000Z',
        ],
      ],
    ],
    [
      'a long-haul pair, each flight ending in the other zone',
      rosters.LONG_HAUL,
      [
        [
          '2026-11-12T09:00:00.000Z',
          '2026-11-12T19:00:00.000Z',
          'Europe/Rome',
          'fco-jfk@2026-11-12T09:00:00.000Z',
        ],
        [
          '2026-11-14T23:00:00.000Z',
          '2026-11-15T07:00:00.000Z',
          'America/New_York',
          'jfk-fco@2026-11-14T23:00:00.000Z',
        ],
      ],
    ],
    [
      // P1D is a calendar day on Rome's clock, which is 25 hours long that day
      'a duty over 24 hours given as a DURATION across the change',
      rosters.OVER_A_DAY,
      [
        [
          '2026-10-24T18:00:00.000Z',
          '2026-10-25T21:00:00.000Z',
          'Europe/Rome',
          'ferry@2026-10-24T18:00:00.000Z',
        ],
      ],
    ],
    [
      'across the date line, landing on the wall clock before take-off',
      rosters.DATE_LINE,
      [
        [
          '2026-11-20T06:00:00.000Z',
          '2026-11-20T19:00:00.000Z',
          'Pacific/Auckland',
          'akl-lax@2026-11-20T06:00:00.000Z',
        ],
        [
          '2026-11-23T05:30:00.000Z',
          '2026-11-23T18:30:00.000Z',
          'America/Los_Angeles',
          'lax-akl@2026-11-23T05:30:00.000Z',
        ],
      ],
    ],
    [
      'a Windows zone name',
      rosters.WINDOWS_ZONE,
      [
        [
          '2026-12-01T05:00:00.000Z',
          '2026-12-01T13:00:00.000Z',
          'Europe/Berlin',
          'win@2026-12-01T05:00:00.000Z',
        ],
      ],
    ],
    [
      'IANA names without VTIMEZONE, a flight between two; the first of a repeated 02:30, a skipped 02:30 read on winter time',
      rosters.IANA_ONLY,
      [
        [
          '2026-10-25T00:30:00.000Z',
          '2026-10-25T08:00:00.000Z',
          'Europe/Rome',
          'twice@2026-10-25T00:30:00.000Z',
        ],
        [
          '2026-12-02T00:00:00.000Z',
          '2026-12-02T08:00:00.000Z',
          'Asia/Tokyo',
          'tyo@2026-12-02T00:00:00.000Z',
        ],
        [
          '2026-12-03T02:00:00.000Z',
          '2026-12-03T16:00:00.000Z',
          'Asia/Tokyo',
          'nrt-fco@2026-12-03T02:00:00.000Z',
        ],
        [
          '2027-03-28T01:30:00.000Z',
          '2027-03-28T08:00:00.000Z',
          'Europe/Rome',
          'skipped@2027-03-28T01:30:00.000Z',
        ],
      ],
    ],
  ])('%s', (_, text, duties) => {
    expect(row(text)).toEqual(duties);
  });

  it.each([
    // a duty still going on at the window's start is in; one starting at its end is not
    [
      '2026-11-03T12:00:00Z',
      '2026-11-07T05:00:00Z',
      ['2026-11-03T05:00:00.000Z', '2026-11-05T05:00:00.000Z', '2026-11-05T08:00:00.000Z'],
    ],
    // the moved Thursday is read where it moved to, not where it was
    ['2026-11-05T07:00:00Z', '2026-11-06T00:00:00Z', ['2026-11-05T08:00:00.000Z']],
  ])('reads only the occurrences that overlap [%s, %s)', (from, to, starts) => {
    const window = { ...WINDOW, from: Date.parse(from), to: Date.parse(to) };
    expect(row(rosters.RECURRING, window).map(([start]) => start)).toEqual(starts);
  });

  it('expands an endless series only up to the window, well inside its cap', () => {
    const window = {
      ...WINDOW,
      from: Date.parse('2026-12-30T00:00:00Z'),
      to: Date.parse('2027-01-02T00:00:00Z'),
    };
    expect(row(rosters.ENDLESS, window).map(([start]) => start)).toEqual([
      '2026-12-30T08:00:00.000Z',
      '2026-12-31T08:00:00.000Z',
      '2027-01-01T08:00:00.000Z',
    ]);
    // a window beyond the cap's reach finds nothing rather than iterating on
    const far = Date.parse('2026-01-01T00:00:00Z') + (MAX_SERIES_STEPS + 10) * 86400000;
    expect(row(rosters.ENDLESS, { ...WINDOW, from: far, to: far + 86400000 * 3 })).toEqual([]);
  });

  it.each([
    ['notCalendar', rosters.NOT_CALENDAR],
    ['broken', rosters.BROKEN],
    ['noEnd', rosters.NO_END],
    ['unknownZone', rosters.UNKNOWN_ZONE],
    // three bytes a character in UTF-8: over the limit in bytes, under it in characters
    ['tooLarge', `BEGIN:VCALENDAR\r\nX-NOTE:${'€'.repeat(ROSTER_MAX_BYTES / 3 + 1)}\r\n`],
  ])('refuses %s, naming nothing of the file', (problem, text) => {
    const reading = readRoster(text, WINDOW);
    expect(reading).toMatchObject({ ok: false, problem });
    if (reading.ok) return;
    for (const word of ['Mars', 'Reserve', 'half', 'Early', 'has no name', '€']) {
      expect(reading.detail ?? '').not.toContain(word);
    }
  });
});
