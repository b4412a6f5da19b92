// Reading a work roster: the duties of an iCalendar file (RFC 5545) that fall in a window of time.
// ical.js parses the file and expands its recurrences; the times it gives are turned into instants
// here, because rostering systems often name a zone without describing it (an IANA name, or a
// Windows name from an Outlook export), which ical.js would read as floating time.
import ICAL from 'ical.js';
import { findIana } from 'windows-iana';

import { ROSTER_MAX_BYTES, type Duty, type RosterProblem, type RosterReading } from './types';
import { instantOf, knownZone } from './zonedTime';

type Time = InstanceType<typeof ICAL.Time>;
type Property = InstanceType<typeof ICAL.Property>;
type Component = InstanceType<typeof ICAL.Component>;
type Event = InstanceType<typeof ICAL.Event>;

export type ReadOptions = {
  /** The window, ms since the epoch: duties that overlap [from, to) are read. */
  from: number;
  to: number;
  /** The device's IANA zone, for floating times (no zone, no "Z"). */
  deviceZone: string;
};

/** A series is expanded at most this many steps (fifty years of a daily duty): a defence
 * against a rule that runs on for ever, not a limit a real roster meets. */
export const MAX_SERIES_STEPS = 20000;

/** A duty time read: its instant and the zone it is given in. */
type Placed = { at: number; zone: string };

class RosterError extends Error {
  constructor(
    readonly problem: RosterProblem,
    readonly detail: string,
  ) {
    super(detail);
  }
}

const HOUR = 60 * 60 * 1000;
const DAY = 24 * HOUR;
const SLACK = 15 * HOUR; // more than any zone's distance from UTC

const wallAsUtc = (t: Time) => Date.UTC(t.year, t.month - 1, t.day, t.hour, t.minute, t.second);

/** The IANA zone a TZID names, directly or as a Windows zone; null when neither. */
function zoneName(tzid: string): string | null {
  const direct = knownZone(tzid);
  if (direct) return direct;
  for (const iana of findIana(tzid)) {
    const known = knownZone(iana);
    if (known) return known;
  }
  return null;
}

/** Turns a roster's times into instants, with the file's zones and the device's zone. */
class Placer {
  private names = new Map<string, string | null>();
  constructor(private deviceZone: string) {}

  private name(tzid: string): string | null {
    if (!this.names.has(tzid)) this.names.set(tzid, zoneName(tzid));
    return this.names.get(tzid) ?? null;
  }

  /** A time of the roster; `prop` is the property it was given in, for its TZID. */
  place(time: Time, prop: Property | null): Placed {
    const zone = time.zone;
    if (zone === ICAL.Timezone.utcTimezone || zone?.tzid === 'UTC') {
      return { at: time.toUnixTime() * 1000, zone: 'UTC' };
    }
    // A zone described in the file: ical.js knows its offsets.
    if (zone && zone !== ICAL.Timezone.localTimezone && zone.component) {
      return { at: time.toUnixTime() * 1000, zone: this.name(zone.tzid) ?? this.deviceZone };
    }
    const wall = {
      year: time.year,
      month: time.month,
      day: time.day,
      hour: time.hour,
      minute: time.minute,
      second: time.second,
    };
    const tzid = prop?.getParameter('tzid');
    if (typeof tzid === 'string' && tzid !== '') {
      const name = this.name(tzid);
      if (!name) throw new RosterError('unknownZone', 'a TZID that no zone data names');
      return { at: instantOf(wall, name), zone: name };
    }
    return { at: instantOf(wall, this.deviceZone), zone: this.deviceZone };
  }
}

const upper = (c: Component, name: string) => {
  const v = c.getFirstPropertyValue(name);
  return typeof v === 'string' ? v.toUpperCase() : '';
};

/** A busy, timed event that has not been called off: what a duty is made of. */
function isDutyLike(event: Event): boolean {
  const c = event.component;
  return (
    !event.startDate.isDate &&
    upper(c, 'transp') !== 'TRANSPARENT' &&
    upper(c, 'status') !== 'CANCELLED'
  );
}

/** The end of an occurrence of `item` that starts at `start` (`placed`). */
function endOf(item: Event, start: Time, placed: Placed, placer: Placer): number {
  const c = item.component;
  const dtend = c.getFirstProperty('dtend');
  let end: number;
  if (dtend) {
    // Each occurrence lasts exactly as long as the event (RFC 5545 3.8.5.3); the end may be
    // given in another zone than the start, as a flight's arrival is.
    const own = placer.place(item.startDate, c.getFirstProperty('dtstart'));
    end = placed.at + (placer.place(item.endDate, dtend).at - own.at);
  } else if (c.getFirstProperty('duration')) {
    // Days and weeks are calendar days on the duty's clock; hours and less are exact.
    const d = item.duration;
    const sign = d.isNegative ? -1 : 1;
    const byDay = start.clone();
    byDay.addDuration(new ICAL.Duration({ days: d.weeks * 7 + d.days, isNegative: d.isNegative }));
    const exact = ((d.hours * 60 + d.minutes) * 60 + d.seconds) * 1000;
    end = placer.place(byDay, c.getFirstProperty('dtstart')).at + sign * exact;
  } else {
    throw new RosterError('noEnd', 'a timed event with neither DTEND nor DURATION');
  }
  if (!(end > placed.at)) throw new RosterError('noEnd', 'an event that ends before it starts');
  return end;
}

type Sink = (uid: string, key: number, title: string, start: Placed, end: number) => void;

function summaryOf(item: Event): string {
  const s = item.component.getFirstPropertyValue('summary');
  return typeof s === 'string' ? s : '';
}

/** One event that is not part of a series, or one moved occurrence of a series. */
function readSingle(event: Event, placer: Placer, key: Placed | null, sink: Sink, uid: string) {
  if (!isDutyLike(event)) return;
  const start = event.startDate;
  const placed = placer.place(start, event.component.getFirstProperty('dtstart'));
  const end = endOf(event, start, placed, placer);
  sink(uid, (key ?? placed).at, summaryOf(event), placed, end);
}

function readSeries(master: Event, placer: Placer, window: ReadOptions, sink: Sink, uid: string) {
  if (!isDutyLike(master)) return;
  const masterStart = master.component.getFirstProperty('dtstart');
  // The moved occurrences are read on their own (where they moved to may be far from where
  // they were); the series skips their original times.
  const moved = new Set(Object.keys(master.exceptions));
  const first = placer.place(master.startDate, masterStart);
  // Occurrences that end long before the window are passed over on their wall clock alone,
  // which is never more than SLACK from their instant; a day more for durations in days.
  const reach = endOf(master, master.startDate, first, placer) - first.at + SLACK + DAY;
  const it = master.iterator();
  for (let step = 0; step < MAX_SERIES_STEPS; step += 1) {
    const next = it.next();
    if (!next) return;
    const wall = wallAsUtc(next);
    if (wall - SLACK >= window.to) return;
    if (wall + reach <= window.from) continue;
    if (moved.has(next.toString())) continue;
    if (moved.has(next.convertToZone(ICAL.Timezone.utcTimezone).toString())) continue;
    const details = master.getOccurrenceDetails(next);
    const item = details.item;
    if (!isDutyLike(item)) continue;
    const placed = placer.place(details.startDate, masterStart);
    if (placed.at >= window.to) return;
    const end = endOf(item === master ? master : item, details.startDate, placed, placer);
    if (end <= window.from) continue;
    const key = placer.place(next, masterStart);
    sink(uid, key.at, summaryOf(item), placed, end);
  }
}

/** The events of the calendar, as series with their moved occurrences related to them. */
function eventsOf(calendar: Component): { uid: string; event: Event; orphan: boolean }[] {
  const byUid = new Map<string, { master?: Event; moved: Component[] }>();
  calendar.getAllSubcomponents('vevent').forEach((c, i) => {
    const raw = c.getFirstPropertyValue('uid');
    const uid = typeof raw === 'string' && raw !== '' ? raw : `event-${i + 1}`;
    const entry = byUid.get(uid) ?? { moved: [] };
    if (c.hasProperty('recurrence-id')) entry.moved.push(c);
    // Given no exceptions, ical.js relates every moved occurrence in the file to each event it
    // makes, whatever its UID (and scans the whole file each time): they are related below.
    else entry.master = new ICAL.Event(c, { exceptions: [], strictExceptions: true });
    byUid.set(uid, entry);
  });
  const out: { uid: string; event: Event; orphan: boolean }[] = [];
  for (const [uid, { master, moved }] of byUid) {
    if (master) {
      for (const c of moved) master.relateException(c);
      out.push({ uid, event: master, orphan: false });
    }
    // An occurrence whose series is not in the file stands on its own.
    else
      for (const c of moved)
        out.push({ uid, event: new ICAL.Event(c, { exceptions: [] }), orphan: true });
  }
  return out;
}

function dutiesOf(calendar: Component, options: ReadOptions): Duty[] {
  const placer = new Placer(options.deviceZone);
  const duties: Duty[] = [];
  const sink: Sink = (uid, key, title, start, end) => {
    if (end <= options.from || start.at >= options.to) return;
    duties.push({
      id: `${uid}@${new Date(key).toISOString()}`,
      title,
      start: start.at,
      end,
      zone: start.zone,
    });
  };
  for (const { uid, event, orphan } of eventsOf(calendar)) {
    if (orphan || !event.isRecurring()) {
      const key = orphan ? placer.place(event.recurrenceId, null) : null;
      readSingle(event, placer, key, sink, uid);
      continue;
    }
    readSeries(event, placer, options, sink, uid);
    // A series called off as a whole takes its moved occurrences with it.
    if (upper(event.component, 'status') === 'CANCELLED') continue;
    for (const moved of Object.values(event.exceptions)) {
      const key = placer.place(
        moved.recurrenceId,
        moved.component.getFirstProperty('recurrence-id'),
      );
      readSingle(moved, placer, key, sink, uid);
    }
  }
  return duties.sort((a, b) => a.start - b.start || a.end - b.end || (a.id < b.id ? -1 : 1));
}

const utf8Length = (text: string) => new TextEncoder().encode(text).length;

/** The duties of a roster file that overlap [from, to), sorted by start. */
export function readRoster(text: string, options: ReadOptions): RosterReading {
  // Most files are far below the limit: the UTF-8 length is at most three times the UTF-16 one.
  if (text.length * 3 > ROSTER_MAX_BYTES && utf8Length(text) > ROSTER_MAX_BYTES) {
    return { ok: false, problem: 'tooLarge', detail: `over ${ROSTER_MAX_BYTES} bytes` };
  }
  if (!/^\s*BEGIN:VCALENDAR\s*$/im.test(text.slice(0, 4096))) {
    return { ok: false, problem: 'notCalendar', detail: 'no BEGIN:VCALENDAR' };
  }
  let calendar: Component;
  try {
    const parsed = new ICAL.Component(ICAL.parse(text));
    const vcalendar =
      parsed.name === 'vcalendar' ? parsed : parsed.getFirstSubcomponent('vcalendar');
    if (!vcalendar) return { ok: false, problem: 'notCalendar', detail: 'no VCALENDAR' };
    calendar = vcalendar;
  } catch (e) {
    // ical.js's messages quote the text that failed: only the kind of failure is kept.
    return { ok: false, problem: 'broken', detail: `parse: ${(e as Error).name}` };
  }
  try {
    return { ok: true, duties: dutiesOf(calendar, options) };
  } catch (e) {
    if (e instanceof RosterError) return { ok: false, problem: e.problem, detail: e.detail };
    return { ok: false, problem: 'broken', detail: `read: ${(e as Error).name}` };
  }
}
