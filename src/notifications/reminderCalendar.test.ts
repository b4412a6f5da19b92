import { initialReminders, type Reminders } from '../state/practiceLogReminders';
import { writeCalendar } from '../service/calendarFile';
import { reminderCalendar } from './reminderCalendar';

type Component = { name: string; props: [string, string][]; children: Component[] };

/**
 * Reads an iCalendar text as RFC 5545 lays it out, failing on what a calendar would refuse:
 * lines not ending in CRLF, lines longer than 75 octets, components that do not close.
 */
function parse(text: string): Component {
  expect(text.endsWith('\r\n')).toBe(true);
  const physical = text.replace(/\r\n$/, '').split('\r\n');
  for (const line of physical) {
    expect(line).not.toMatch(/[\r\n]/);
    expect(new TextEncoder().encode(line).length).toBeLessThanOrEqual(75);
  }
  const lines = physical.join('\r\n').replace(/\r\n /g, '').split('\r\n');
  const root: Component = { name: '', props: [], children: [] };
  const open = [root];
  for (const line of lines) {
    const [, name = '', value = ''] = /^([^:]+):(.*)$/.exec(line) ?? [];
    expect(name).not.toBe('');
    const top = open.at(-1)!;
    if (name === 'BEGIN') {
      const child = { name: value, props: [], children: [] };
      top.children.push(child);
      open.push(child);
    } else if (name === 'END') {
      expect(top.name).toBe(value);
      open.pop();
    } else top.props.push([name, value]);
  }
  expect(open).toEqual([root]);
  expect(root.children.map((c) => c.name)).toEqual(['VCALENDAR']);
  return root.children[0]!;
}

const prop = (c: Component, name: string) =>
  c.props.filter(([n]) => n === name || n.startsWith(`${name};`)).map(([n, v]) => `${n}:${v}`);
const events = (calendar: Component) => calendar.children.filter((c) => c.name === 'VEVENT');

const texts = {
  name: 'Aurevo reminders',
  title: 'Time to breathe',
  body: 'A few calm minutes with the breathing guide, at the time you chose for them each week.',
};
// Saturday 26 December 2026, 09:00 in Rome.
const NOW = Date.parse('2026-12-26T08:00:00Z');
const ID = '0123456789abcdef0123456789abcdef';

function settings(times: [number, number, boolean][], weekdays: Reminders['weekdays']): Reminders {
  return {
    ...initialReminders,
    times: times.map(([hour, minute, on]) => ({ hour, minute, on })),
    weekdays,
  };
}

describe('the reminders as a calendar file', () => {
  it('describes Rome in full and gives each reminder a weekly event with an alert at its time', () => {
    const { text } = reminderCalendar(
      settings(
        [
          [8, 0, true],
          [13, 0, false],
          [19, 30, true],
        ],
        [1, 3, 5],
      ),
      { now: NOW, zone: 'Europe/Rome', id: ID, texts },
    );
    const calendar = parse(text);
    expect(prop(calendar, 'VERSION')).toEqual(['VERSION:2.0']);
    const [zone, ...others] = calendar.children.filter((c) => c.name === 'VTIMEZONE');
    expect(others).toEqual([]);
    expect(prop(zone!, 'TZID')).toEqual(['TZID:Europe/Rome']);
    expect(zone!.children.map((c) => c.name).sort()).toEqual(['DAYLIGHT', 'STANDARD']);

    expect(
      events(calendar).map((e) => [
        ...prop(e, 'DTSTART'),
        ...prop(e, 'RRULE'),
        ...prop(e, 'DTSTAMP'),
        ...prop(e, 'STATUS'),
      ]),
    ).toEqual([
      // The first Monday, Wednesday or Friday from today, at the reminder's wall-clock time.
      [
        'DTSTART;TZID=Europe/Rome:20261228T080000',
        'RRULE:FREQ=WEEKLY;BYDAY=MO,WE,FR',
        'DTSTAMP:20261226T080000Z',
        'STATUS:CONFIRMED',
      ],
      [
        'DTSTART;TZID=Europe/Rome:20261228T193000',
        'RRULE:FREQ=WEEKLY;BYDAY=MO,WE,FR',
        'DTSTAMP:20261226T080000Z',
        'STATUS:CONFIRMED',
      ],
    ]);
    for (const event of events(calendar)) {
      const alarms = event.children.filter((c) => c.name === 'VALARM');
      expect(alarms.map((a) => [...prop(a, 'ACTION'), ...prop(a, 'TRIGGER')])).toEqual([
        ['ACTION:DISPLAY', 'TRIGGER:PT0S'],
      ]);
      // The long description was folded, and reads back whole, its comma escaped.
      expect(prop(event, 'DESCRIPTION')).toEqual([`DESCRIPTION:${texts.body.replace(',', '\\,')}`]);
    }
    expect(text).toMatch(/\r\n [^\r\n]/);
  });

  it('a second file after a change keeps every UID, takes back a slot turned off, and raises SEQUENCE only on a change', () => {
    const first = reminderCalendar(
      settings(
        [
          [8, 0, true],
          [13, 0, true],
          [19, 0, false],
        ],
        [1, 2, 3, 4, 5],
      ),
      { now: NOW, zone: 'Europe/Rome', id: ID, texts },
    );
    const moved = settings(
      [
        [8, 45, true],
        [13, 0, false],
        [19, 0, false],
      ],
      [6, 7],
    );
    const second = reminderCalendar(
      { ...moved, calendar: first.calendar },
      { now: NOW + 60000, zone: 'Europe/Rome', id: ID, texts },
    );
    const again = reminderCalendar(
      { ...moved, calendar: second.calendar },
      { now: NOW + 120000, zone: 'Europe/Rome', id: ID, texts },
    );
    const read = (text: string) =>
      events(parse(text)).map((e) =>
        [
          ...prop(e, 'UID'),
          ...prop(e, 'SEQUENCE'),
          ...prop(e, 'DTSTART'),
          ...prop(e, 'STATUS'),
          e.children.length,
        ].join(' '),
      );
    const uid = (slot: number) => `UID:reminder-${slot}.${ID}@aurevo`;
    expect(read(first.text)).toEqual([
      `${uid(1)} SEQUENCE:0 DTSTART;TZID=Europe/Rome:20261228T080000 STATUS:CONFIRMED 1`,
      `${uid(2)} SEQUENCE:0 DTSTART;TZID=Europe/Rome:20261228T130000 STATUS:CONFIRMED 1`,
    ]);
    // Saturday and Sunday now: the first of them is today.
    expect(read(second.text)).toEqual([
      `${uid(1)} SEQUENCE:1 DTSTART;TZID=Europe/Rome:20261226T084500 STATUS:CONFIRMED 1`,
      `${uid(2)} SEQUENCE:1 DTSTART;TZID=Europe/Rome:20261228T130000 STATUS:CANCELLED 0`,
    ]);
    expect(read(again.text)).toEqual([
      `${uid(1)} SEQUENCE:1 DTSTART;TZID=Europe/Rome:20261226T084500 STATUS:CONFIRMED 1`,
    ]);
    expect(again.calendar).toEqual({ id: ID, sequence: 1, exported: ['08:45 67', null, null] });
  });

  it.each([
    // An alias is written under the name its VTIMEZONE bears, so that the two match.
    ['UTC', 'DTSTART;TZID=Etc/UTC:20261228T080000', ['Etc/UTC']],
    ['Asia/Calcutta', 'DTSTART;TZID=Asia/Kolkata:20261228T080000', ['Asia/Kolkata']],
    // A zone the library does not know: the reader's own local time, and no error logged.
    ['Mars/Olympus_Mons', 'DTSTART:20261228T080000', []],
  ])('the zone %s gives %s', (zone, dtstart, described) => {
    const error = jest.spyOn(console, 'error');
    const event = { uid: 'a@b', sequence: 0, minutes: 10, title: 'One' };
    const start = { day: '2026-12-28', hour: 8, minute: 0 };
    const calendar = parse(
      writeCalendar({ name: 'A', zone, stamp: NOW, events: [{ ...event, start }] }),
    );
    expect(events(calendar).flatMap((e) => prop(e, 'DTSTART'))).toEqual([dtstart]);
    expect(
      calendar.children.filter((c) => c.name === 'VTIMEZONE').flatMap((c) => prop(c, 'TZID')),
    ).toEqual(described.map((tz) => `TZID:${tz}`));
    expect(error).not.toHaveBeenCalled();
  });

  it('keeps a time that the writing machine’s clock skips: 02:30 on the night summer time begins', () => {
    // A machine whose local clock has no 02:00–02:59, as Rome's on 28 March 2027 (a Sunday).
    const { getHours } = Date.prototype;
    const skipping = jest.spyOn(Date.prototype, 'getHours').mockImplementation(function (
      this: Date,
    ) {
      const hour = getHours.call(this);
      return hour === 2 ? 3 : hour;
    });
    try {
      const saturday = Date.parse('2027-03-27T09:00:00Z');
      const { text } = reminderCalendar(settings([[2, 30, true]], [7]), {
        now: saturday,
        zone: 'Europe/Rome',
        id: ID,
        texts,
      });
      const [event] = events(parse(text));
      expect(prop(event!, 'DTSTART')).toEqual(['DTSTART;TZID=Europe/Rome:20270328T023000']);
      expect(prop(event!, 'DTEND')).toEqual(['DTEND;TZID=Europe/Rome:20270328T024000']);
    } finally {
      skipping.mockRestore();
    }
  });
});
