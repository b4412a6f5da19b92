import * as rosters from './fixtures/rosters';
import { calendar, ROME } from './fixtures/zones';
import { readRoster } from './readRoster';
import { ROSTER_MAX_BYTES } from './types';

/** A file of events in UTC or floating time, given as their lines. */
const file = (...events: string[][]) => calendar([], events);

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

  it('expands an endless series only over the window, however far from its start', () => {
    const days = (from: string, to: string) =>
      row(rosters.ENDLESS, { ...WINDOW, from: Date.parse(from), to: Date.parse(to) }).map(
        ([start]) => start,
      );
    expect(days('2026-12-30T00:00:00Z', '2027-01-02T00:00:00Z')).toEqual([
      '2026-12-30T08:00:00.000Z',
      '2026-12-31T08:00:00.000Z',
      '2027-01-01T08:00:00.000Z',
    ]);
    // a century on, still at nine on Rome's clock, on summer time
    expect(days('2126-07-01T00:00:00Z', '2126-07-03T00:00:00Z')).toEqual([
      '2126-07-01T07:00:00.000Z',
      '2126-07-02T07:00:00.000Z',
    ]);
  });

  it.each([
    ['notCalendar', rosters.NOT_CALENDAR],
    ['broken', rosters.BROKEN],
    ['noEnd', rosters.NO_END],
    ['noEnd', file(['UID:back', 'DTSTART:20261204T060000Z', 'DTEND:20261204T050000Z'])],
    ['unknownZone', rosters.UNKNOWN_ZONE],
    // a series begun years ago in an unknown zone that still runs in the window
    [
      'unknownZone',
      file([
        'UID:mars',
        'DTSTART;TZID=Mars/Olympus_Mons:20150101T060000',
        'DTEND;TZID=Mars/Olympus_Mons:20150101T140000',
        'RRULE:FREQ=WEEKLY',
      ]),
    ],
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

/** The duties of a file in WINDOW as [start, end, title, id]. */
const titled = (text: string) => {
  const reading = readRoster(text, WINDOW);
  if (!reading.ok) throw new Error(`not read: ${reading.problem} (${reading.detail})`);
  return reading.duties.map((d) => [
    new Date(d.start).toISOString(),
    new Date(d.end).toISOString(),
    d.title,
    d.id,
  ]);
};

const DUTY = ['UID:duty', 'SUMMARY:Early', 'DTSTART:20261021T060000Z', 'DTEND:20261021T140000Z'];
const DUTY_ROW = [
  '2026-10-21T06:00:00.000Z',
  '2026-10-21T14:00:00.000Z',
  'Early',
  'duty@2026-10-21T06:00:00.000Z',
];
const series = (
  uid: string,
  rule: string,
  start = '20260101T000000Z',
  end = '20260101T010000Z',
) => [`UID:${uid}`, `DTSTART:${start}`, `DTEND:${end}`, `RRULE:${rule}`];

describe('readRoster, with rosters that go wrong', () => {
  it('reads rules that can never match as giving nothing, at once', () => {
    const never = [
      'FREQ=DAILY;BYMONTH=2;BYMONTHDAY=30',
      'FREQ=HOURLY;BYMONTH=2;BYMONTHDAY=30',
      'FREQ=DAILY;BYMONTH=4;BYMONTHDAY=31',
      'FREQ=MINUTELY;BYMONTH=4,6;BYMONTHDAY=-31',
      'FREQ=DAILY;BYYEARDAY=60;BYMONTH=3;BYMONTHDAY=2',
      'FREQ=SECONDLY;BYMONTH=2;BYMONTHDAY=31,-30',
    ];
    expect(titled(file(DUTY, ...never.map((rule, i) => series(`never${i}`, rule))))).toEqual([
      DUTY_ROW,
    ]);
  });

  it.each([
    // each walks the window a minute at a time until 29 February 2028
    [
      'a rule that matches once in years',
      [series('leap', 'FREQ=MINUTELY;BYMONTH=2;BYMONTHDAY=29')],
    ],
    // a duty every second of the window, fifty times over
    [
      'fifty series of a duty every second',
      Array.from({ length: 50 }, (_, i) =>
        series(`s${i}`, 'FREQ=SECONDLY', '20200101T000000Z', '20200101T000001Z'),
      ),
    ],
    // counted series cannot be started nearer the window: each walks seventy years of days
    [
      'counted daily series from 1950',
      Array.from({ length: 3 }, (_, i) =>
        series(`c${i}`, 'FREQ=DAILY;COUNT=40000', '19500101T060000Z', '19500101T140000Z'),
      ),
    ],
  ])('refuses %s as more work than a roster may take', (_, events) => {
    expect(readRoster(file(DUTY, ...events), WINDOW)).toMatchObject({
      ok: false,
      problem: 'tooComplex',
      detail: expect.stringMatching(/work/),
    });
  });

  it.each([
    [
      'daily since 1950',
      file(series('d', 'FREQ=DAILY', '19500101T060000Z', '19500101T140000Z')),
      '2026-10-03T00:00:00Z',
      ['2026-10-01T06:00:00.000Z', '2026-10-02T06:00:00.000Z'],
    ],
    // 1 January 1990 is a Monday; 5 October 2026 falls in an even week from it
    [
      'every other week since 1990',
      file(
        series('w', 'FREQ=WEEKLY;INTERVAL=2;BYDAY=MO,TH', '19900101T060000Z', '19900101T140000Z'),
      ),
      '2026-10-09T00:00:00Z',
      ['2026-10-05T06:00:00.000Z', '2026-10-08T06:00:00.000Z'],
    ],
    // every third hour of Rome's Fridays since 2000: midnight and three on 2 October
    [
      'hourly on Fridays since 2000',
      calendar(
        [ROME],
        [
          [
            'UID:h',
            'DTSTART;TZID=Europe/Rome:20000107T000000',
            'DTEND;TZID=Europe/Rome:20000107T010000',
            'RRULE:FREQ=HOURLY;INTERVAL=3;BYDAY=FR',
          ],
        ],
      ),
      '2026-10-02T03:00:00Z',
      ['2026-10-01T22:00:00.000Z', '2026-10-02T01:00:00.000Z'],
    ],
  ])('reads a series begun long ago: %s', (_, text, to, starts) => {
    expect(row(text, { ...WINDOW, to: Date.parse(to) }).map(([start]) => start)).toEqual(starts);
  });

  it.each([
    ['first of a repeated 02:30', '20261025T023000', '20261025T063000', '2026-10-25T00:30:00.000Z'],
    [
      'skipped 02:30 on winter time',
      '20260329T023000',
      '20260329T063000',
      '2026-03-29T01:30:00.000Z',
    ],
  ])('reads the %s alike with or without a VTIMEZONE', (_, start, end, at) => {
    const event = ['UID:n', `DTSTART;TZID=Europe/Rome:${start}`, `DTEND;TZID=Europe/Rome:${end}`];
    const window = { ...WINDOW, from: Date.parse('2026-03-01T00:00:00Z') };
    for (const zones of [[ROME], []]) {
      expect(row(calendar(zones, [event]), window).map(([s]) => s)).toEqual([at]);
    }
  });

  it.each([
    [
      'an event in 2019 that ends before it starts',
      ['UID:b', 'DTSTART:20190101T060000Z', 'DTEND:20190101T050000Z'],
    ],
    [
      'an unknown zone in 2015',
      [
        'UID:m',
        'DTSTART;TZID=Mars/Olympus_Mons:20150101T060000',
        'DTEND;TZID=Mars/Olympus_Mons:20150101T080000',
      ],
    ],
    [
      'a series in an unknown zone that ended in 2015',
      [
        ...series('s', 'FREQ=DAILY;COUNT=3').map((l) =>
          l.replace(/^(DT\w+):/, '$1;TZID=Mars/Olympus_Mons:').replace(/Z$/, ''),
        ),
      ],
    ],
    [
      'a duty of no length (DTSTART = DTEND)',
      ['UID:z', 'DTSTART:20261022T060000Z', 'DTEND:20261022T060000Z'],
    ],
    [
      'an occurrence of no length',
      series('z', 'FREQ=DAILY', '20261022T060000Z', '20261022T060000Z'),
    ],
  ])('reads the roster past %s', (_, event) => {
    expect(titled(file(DUTY, event))).toEqual([DUTY_ROW]);
  });

  const moved = (uid: string, sequence: number, was: string, start: string) => [
    `UID:${uid}`,
    `SEQUENCE:${sequence}`,
    `SUMMARY:v${sequence}`,
    `RECURRENCE-ID:${was}`,
    `DTSTART:${start}`,
    `DTEND:${start.slice(0, 9)}180000Z`,
  ];
  it.each([
    [
      'two events of one UID on different days are both duties',
      [
        ['UID:LH123', 'SUMMARY:A', 'DTSTART:20261021T060000Z', 'DTEND:20261021T140000Z'],
        ['UID:LH123', 'SUMMARY:B', 'DTSTART:20261023T060000Z', 'DTEND:20261023T140000Z'],
      ],
      [
        [
          '2026-10-21T06:00:00.000Z',
          '2026-10-21T14:00:00.000Z',
          'A',
          'LH123@2026-10-21T06:00:00.000Z',
        ],
        [
          '2026-10-23T06:00:00.000Z',
          '2026-10-23T14:00:00.000Z',
          'B',
          'LH123@2026-10-23T06:00:00.000Z',
        ],
      ],
    ],
    [
      'of two versions of a moved occurrence the higher SEQUENCE wins, wherever it stands',
      [
        [
          'SUMMARY:base',
          ...series('m', 'FREQ=DAILY;COUNT=2', '20261021T060000Z', '20261021T140000Z'),
        ],
        moved('m', 2, '20261022T060000Z', '20261022T090000Z'),
        moved('m', 1, '20261022T060000Z', '20261022T070000Z'),
      ],
      [
        [
          '2026-10-21T06:00:00.000Z',
          '2026-10-21T14:00:00.000Z',
          'base',
          'm@2026-10-21T06:00:00.000Z',
        ],
        [
          '2026-10-22T09:00:00.000Z',
          '2026-10-22T18:00:00.000Z',
          'v2',
          'm@2026-10-22T06:00:00.000Z',
        ],
      ],
    ],
    [
      'two versions of a moved occurrence with no series give one duty',
      [
        moved('o', 1, '20261021T060000Z', '20261021T070000Z'),
        moved('o', 2, '20261021T060000Z', '20261021T090000Z'),
      ],
      [
        [
          '2026-10-21T09:00:00.000Z',
          '2026-10-21T18:00:00.000Z',
          'v2',
          'o@2026-10-21T06:00:00.000Z',
        ],
      ],
    ],
    ['two copies of one event give one duty', [DUTY, DUTY], [DUTY_ROW]],
    [
      'a single event moved by a version of its one occurrence is read where it moved',
      [
        ['UID:s', 'SUMMARY:v0', 'DTSTART:20261021T060000Z', 'DTEND:20261021T140000Z'],
        moved('s', 1, '20261021T060000Z', '20261022T060000Z'),
      ],
      [
        [
          '2026-10-22T06:00:00.000Z',
          '2026-10-22T18:00:00.000Z',
          'v1',
          's@2026-10-21T06:00:00.000Z',
        ],
      ],
    ],
    [
      'a duty with no SUMMARY has an empty title',
      [['UID:x', 'DTSTART:20261021T060000Z', 'DTEND:20261021T140000Z']],
      [['2026-10-21T06:00:00.000Z', '2026-10-21T14:00:00.000Z', '', 'x@2026-10-21T06:00:00.000Z']],
    ],
  ])('%s', (_, events, duties) => {
    expect(titled(file(...events))).toEqual(duties);
  });

  it('reads past a long run of EXDATEs, and a file that begins with a byte-order mark', () => {
    // ical.js gives up after 500 excluded occurrences in a row
    const out = Array.from({ length: 600 }, (_, i) =>
      new Date(Date.parse('2025-03-01T06:00:00Z') + i * 86400000)
        .toISOString()
        .replace(/[-:]|\.000/g, ''),
    );
    const text = file([
      'SUMMARY:Ramp',
      ...series('x', 'FREQ=DAILY;COUNT=605', '20250301T060000Z', '20250301T140000Z'),
      `EXDATE:${out.join(',')}`,
    ]);
    // 1 March 2025 and 600 days on is 22 October 2026
    expect(titled(text).map(([start]) => start)).toEqual([
      '2026-10-22T06:00:00.000Z',
      '2026-10-23T06:00:00.000Z',
      '2026-10-24T06:00:00.000Z',
      '2026-10-25T06:00:00.000Z',
      '2026-10-26T06:00:00.000Z',
    ]);
    expect(titled(`\uFEFF${file(DUTY)}`)).toEqual([DUTY_ROW]);
  });
});
