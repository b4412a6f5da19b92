// Reading a work roster: the duties of an iCalendar file (RFC 5545) that fall in a window of time.
// ical.js parses the file and expands its recurrences; the times it gives are turned into instants
// here, because rostering systems often name a zone without describing it (an IANA name, or a
// Windows name from an Outlook export), which ical.js would read as floating time.
import ICAL from 'ical.js';
import { findIana } from 'windows-iana';

import { ROSTER_MAX_BYTES, type Duty, type RosterProblem, type RosterReading } from './types';
import { instantOf, instantWith, knownZone } from './zonedTime';

type Time = InstanceType<typeof ICAL.Time>;
type Property = InstanceType<typeof ICAL.Property>;
type Component = InstanceType<typeof ICAL.Component>;
type Event = InstanceType<typeof ICAL.Event>;
type Recur = InstanceType<typeof ICAL.Recur>;

export type ReadOptions = {
  /** The window, ms since the epoch: duties that overlap [from, to) are read. */
  from: number;
  to: number;
  /** The device's IANA zone, for floating times (no zone, no "Z"). */
  deviceZone: string;
};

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

/**
 * The work a file may cost, in steps of ical.js's expansion of its series: a step tried by a rule
 * (ical.js walks a rule a second, a minute or a day at a time until its parts match), and a
 * costlier one for each occurrence handed to the reader. A year of real duties takes a few
 * thousand; a file of rules that never or hardly ever match, or that run on every second, is
 * refused once it has spent this, in well under a second.
 */
export const MAX_READ_STEPS = 100_000;
const OCCURRENCE_STEPS = 10;

/** Counts a file's work and stops the reading when it has spent its budget. */
class Budget {
  private spent = 0;
  spend(steps: number) {
    this.spent += steps;
    if (this.spent > MAX_READ_STEPS) {
      throw new RosterError('tooComplex', 'series that take more work than a roster may');
    }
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
  /** Offsets of the file's own zones at the instants probed (midnights UTC), remembered. */
  private probes = new Map<unknown, Map<number, number>>();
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
    const wall = {
      year: time.year,
      month: time.month,
      day: time.day,
      hour: time.hour,
      minute: time.minute,
      second: time.second,
    };
    // A zone described in the file: its offsets come from ical.js, read by the same rule as the
    // platform's zone data (ical.js itself takes the later of a time shown twice).
    if (zone && zone !== ICAL.Timezone.localTimezone && zone.component) {
      const offsetAt = (at: number) => {
        const whole = Math.floor(at / 1000) * 1000;
        return wallAsUtc(ICAL.Time.fromJSDate(new Date(whole), true).convertToZone(zone)) - whole;
      };
      let probes = this.probes.get(zone);
      if (!probes) this.probes.set(zone, (probes = new Map()));
      const known = probes;
      const probeAt = (at: number) => {
        let offset = known.get(at);
        if (offset === undefined) known.set(at, (offset = offsetAt(at)));
        return offset;
      };
      return {
        at: instantWith(wall, offsetAt, probeAt),
        zone: this.name(zone.tzid) ?? this.deviceZone,
      };
    }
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

/** Room either side of an event's wall clock for its zone's distance from UTC, an end given in
 * another zone, and durations in days. */
const MARGIN = 2 * SLACK + DAY;

/** How long an event is on the clocks it is written in, ms; 0 when it gives no end. */
function wallSpan(item: Event): number {
  const c = item.component;
  if (c.getFirstProperty('dtend')) {
    return Math.abs(wallAsUtc(item.endDate) - wallAsUtc(item.startDate));
  }
  if (c.getFirstProperty('duration')) return Math.abs(item.duration.toSeconds() * 1000);
  return 0;
}

/**
 * Whether an occurrence starting at `start` could overlap the window, from its wall clock alone:
 * a time far from the window is passed over before its zone is looked up or its end checked.
 */
const nearWindow = (start: Time, span: number, window: ReadOptions) => {
  const wall = wallAsUtc(start);
  return wall - SLACK < window.to && wall + span + MARGIN > window.from;
};

/**
 * The end of an occurrence of `item` that starts at `start` (`placed`); null for an event that
 * ends as it starts, which takes no time and is no duty.
 */
function endOf(item: Event, start: Time, placed: Placed, placer: Placer): number | null {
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
  if (end === placed.at) return null;
  if (end < placed.at) throw new RosterError('noEnd', 'an event that ends before it starts');
  return end;
}

type Sink = (uid: string, key: number, title: string, start: Placed, end: number) => void;

function summaryOf(item: Event): string {
  const s = item.component.getFirstPropertyValue('summary');
  return typeof s === 'string' ? s : '';
}

/**
 * One event that is not part of a series, or one moved occurrence (`moved`), which keeps the id
 * of the occurrence it stands for.
 */
function readSingle(
  event: Event,
  moved: boolean,
  context: { placer: Placer; window: ReadOptions; sink: Sink; uid: string },
) {
  const { placer, window, sink, uid } = context;
  if (!isDutyLike(event)) return;
  const start = event.startDate;
  if (!nearWindow(start, wallSpan(event), window)) return;
  const placed = placer.place(start, event.component.getFirstProperty('dtstart'));
  const end = endOf(event, start, placed, placer);
  if (end === null) return;
  const key = moved
    ? placer.place(event.recurrenceId, event.component.getFirstProperty('recurrence-id')).at
    : placed.at;
  sink(uid, key, summaryOf(event), placed, end);
}

type Expansion = ReturnType<Event['iterator']>;
type Stepper = { check_contracting_rules(): boolean };

/**
 * Charges each step a rule of the expansion tries to the budget. ical.js walks a rule whose parts
 * rarely or never match (the 30th of February, every second of a February) one candidate at a
 * time, with no bound of its own; each candidate goes through this check.
 */
function meter(expansion: Expansion, budget: Budget) {
  const rules = (expansion as unknown as { ruleIterators?: Stepper[] }).ruleIterators ?? [];
  for (const rule of rules) {
    const check = rule.check_contracting_rules.bind(rule);
    rule.check_contracting_rules = () => {
      budget.spend(1);
      return check();
    };
  }
}

/** The expansion's next occurrence, or null when it has no more. */
function nextOf(expansion: Expansion, budget: Budget): Time | null {
  for (;;) {
    budget.spend(OCCURRENCE_STEPS);
    try {
      return expansion.next() ?? null;
    } catch (e) {
      // ical.js gives up after 500 excluded occurrences in a row ("max tries"), its place in the
      // series kept: the days taken out are simply no duties, so it goes on from there.
      if (!(e instanceof Error) || !e.message.includes('max tries')) throw e;
    }
  }
}

/** The length, in seconds, of one step of a rule's frequency. */
const FREQ_SECONDS: Record<string, number> = {
  SECONDLY: 1,
  MINUTELY: 60,
  HOURLY: 3600,
  DAILY: 86400,
  WEEKLY: 7 * 86400,
};
/** Parts that only pick some of a frequency's steps, which repeat with the same pattern. */
const FILTER_PARTS = new Set(['BYMONTH', 'BYMONTHDAY', 'BYYEARDAY', 'BYDAY']);

/**
 * Where a series may start being expanded, closer to the window than its DTSTART: a whole number
 * of its rule's periods on, for a single rule without COUNT that steps by a fixed length of wall
 * clock, whose steps before the window would only be walked past. Undefined to start at DTSTART.
 * The start is well before the window, so that what ical.js makes of it is passed over.
 */
function startNear(master: Event, window: ReadOptions, reach: number): Time | undefined {
  const rules = master.component.getAllProperties('rrule');
  const rule = rules.length === 1 ? (rules[0]!.getFirstValue() as Recur) : null;
  const seconds = rule?.freq ? FREQ_SECONDS[rule.freq] : undefined;
  if (!rule || !seconds || rule.count) return undefined;
  const parts = Object.keys(rule.parts ?? {});
  const filters = rule.freq === 'WEEKLY' ? ['BYDAY'] : [...FILTER_PARTS];
  if (parts.some((part) => !filters.includes(part))) return undefined;
  const period = seconds * Math.max(1, rule.interval || 1);
  const start = master.startDate;
  const periods = Math.floor((window.from - reach - SLACK - wallAsUtc(start)) / (period * 1000));
  if (periods <= 0) return undefined;
  const ahead = periods * period;
  const moved = start.clone();
  moved.adjust(Math.floor(ahead / 86400), 0, 0, ahead % 86400);
  return moved;
}

function readSeries(
  master: Event,
  budget: Budget,
  context: { placer: Placer; window: ReadOptions; sink: Sink; uid: string },
) {
  const { placer, window, sink, uid } = context;
  if (!isDutyLike(master)) return;
  const masterStart = master.component.getFirstProperty('dtstart');
  // The moved occurrences are read on their own (where they moved to may be far from where
  // they were); the series skips their original times.
  const moved = new Set(Object.keys(master.exceptions));
  // Occurrences that end long before the window are passed over on their wall clock alone.
  const reach = wallSpan(master) + MARGIN;
  const it = master.iterator(startNear(master, window, reach));
  meter(it, budget);
  for (;;) {
    const next = nextOf(it, budget);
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
    if (end === null || end <= window.from) continue;
    const key = placer.place(next, masterStart);
    sink(uid, key.at, summaryOf(item), placed, end);
  }
}

const MONTH_DAYS = [31, 29, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

/**
 * Whether a rule's months, days of the month and days of the year can ever meet (the 30th of
 * February cannot, nor the 31st of April). ical.js would look for such a day for ever.
 */
function canMatch(rule: Recur): boolean {
  const parts = (rule.parts ?? {}) as Record<string, number[] | undefined>;
  const months = (parts.BYMONTH ?? MONTH_DAYS.map((_, i) => i + 1)).filter(
    (m) => m >= 1 && m <= 12,
  );
  const monthDays = parts.BYMONTHDAY;
  const fits = (day: number, length: number) =>
    !monthDays || monthDays.some((d) => d === day || d === day - length - 1);
  if (parts.BYYEARDAY) {
    const yearDays = parts.BYYEARDAY;
    return [2025, 2024].some((year) => {
      const length = year === 2024 ? 366 : 365;
      return yearDays.some((n) => {
        const ordinal = n > 0 ? n : length + n + 1;
        if (ordinal < 1 || ordinal > length) return false;
        const date = new Date(Date.UTC(year, 0, ordinal));
        const month = date.getUTCMonth() + 1;
        const days = new Date(Date.UTC(year, month, 0)).getUTCDate();
        return months.includes(month) && fits(date.getUTCDate(), days);
      });
    });
  }
  return months.some(
    (m) =>
      !monthDays || monthDays.some((d) => Math.abs(d) >= 1 && Math.abs(d) <= MONTH_DAYS[m - 1]!),
  );
}

/** The version of each moved occurrence that counts: the highest SEQUENCE, the later in the file
 * between equals. */
function latestOf(moved: Component[]): Component[] {
  const latest = new Map<string, Component>();
  const sequence = (c: Component) => Number(c.getFirstPropertyValue('sequence') ?? 0) || 0;
  for (const c of moved) {
    const prop = c.getFirstProperty('recurrence-id');
    const key = `${String(prop?.getParameter('tzid') ?? '')}|${String(prop?.getFirstValue())}`;
    const known = latest.get(key);
    if (!known || sequence(c) >= sequence(known)) latest.set(key, c);
  }
  return [...latest.values()];
}

/** The events of the calendar, as series with their moved occurrences related to them. */
function eventsOf(calendar: Component): { uid: string; event: Event; orphan: boolean }[] {
  const byUid = new Map<string, { masters: Event[]; moved: Component[] }>();
  calendar.getAllSubcomponents('vevent').forEach((c, i) => {
    // A rule that can never match gives its series no occurrences but its start.
    for (const rule of c.getAllProperties('rrule')) {
      if (!canMatch(rule.getFirstValue() as Recur)) c.removeProperty(rule);
    }
    const raw = c.getFirstPropertyValue('uid');
    const uid = typeof raw === 'string' && raw !== '' ? raw : `event-${i + 1}`;
    const entry = byUid.get(uid) ?? { masters: [], moved: [] };
    if (c.hasProperty('recurrence-id')) entry.moved.push(c);
    // Given no exceptions, ical.js relates every moved occurrence in the file to each event it
    // makes, whatever its UID (and scans the whole file each time): they are related below.
    // Rosters reuse a UID for events of their own (a flight number on several days): each is kept.
    else entry.masters.push(new ICAL.Event(c, { exceptions: [], strictExceptions: true }));
    byUid.set(uid, entry);
  });
  const out: { uid: string; event: Event; orphan: boolean }[] = [];
  for (const [uid, { masters, moved }] of byUid) {
    const latest = latestOf(moved);
    for (const master of masters) {
      for (const c of latest) master.relateException(c);
      out.push({ uid, event: master, orphan: false });
    }
    // An occurrence whose series is not in the file stands on its own.
    if (masters.length === 0) {
      for (const c of latest) {
        out.push({ uid, event: new ICAL.Event(c, { exceptions: [] }), orphan: true });
      }
    }
  }
  return out;
}

function dutiesOf(calendar: Component, options: ReadOptions): Duty[] {
  const placer = new Placer(options.deviceZone);
  const budget = new Budget();
  const duties = new Map<string, Duty>();
  const sink: Sink = (uid, key, title, start, end) => {
    if (end <= options.from || start.at >= options.to) return;
    const id = `${uid}@${new Date(key).toISOString()}`;
    // Ids tell duties apart on the screen: a copy of an occurrence already read is left out.
    if (duties.has(id)) return;
    duties.set(id, { id, title, start: start.at, end, zone: start.zone });
  };
  for (const { uid, event, orphan } of eventsOf(calendar)) {
    const context = { placer, window: options, sink, uid };
    if (orphan) {
      readSingle(event, true, context);
      continue;
    }
    if (!event.isRecurring()) {
      // A single event with a moved version of its one occurrence: the moved one stands for it.
      const own = Object.values(event.exceptions).find(
        (m) => m.recurrenceId.compare(event.startDate) === 0,
      );
      readSingle(own ?? event, own !== undefined, context);
      continue;
    }
    readSeries(event, budget, context);
    // A series called off as a whole takes its moved occurrences with it.
    if (upper(event.component, 'status') === 'CANCELLED') continue;
    for (const moved of Object.values(event.exceptions)) readSingle(moved, true, context);
  }
  return [...duties.values()].sort(
    (a, b) => a.start - b.start || a.end - b.end || (a.id < b.id ? -1 : 1),
  );
}

const utf8Length = (text: string) => new TextEncoder().encode(text).length;

/** The duties of a roster file that overlap [from, to), sorted by start. */
export function readRoster(file: string, options: ReadOptions): RosterReading {
  // A byte-order mark, as some exports begin with, is no part of the calendar.
  const text = file.startsWith('\uFEFF') ? file.slice(1) : file;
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
