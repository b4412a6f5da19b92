// Calendar files (iCalendar, RFC 5545) for the user to import: events at wall-clock times in one
// time zone, which the file describes in full (TZID and its VTIMEZONE), so that an event at 08:00
// stays at 08:00 on both sides of a change to or from summer time.
import ical, {
  type ICalDayJsStub,
  ICalAlarmType,
  ICalCalendarMethod,
  ICalEventRepeatingFreq,
  ICalEventStatus,
  ICalWeekday,
} from 'ical-generator';
import { tzlib_get_ical_block, tzlib_get_timezones } from 'timezones-ical-library';

/** A calendar day, "YYYY-MM-DD", and a time of day on it, in the file's zone. */
export type WallClock = { day: string; hour: number; minute: number };

export type CalendarEvent = {
  /** The same for an event in every file written for it, so that a new import updates it. */
  uid: string;
  /** Raised each time the event changes, so that the calendar takes the newer one. */
  sequence: number;
  /** The first time it happens. */
  start: WallClock;
  /**
   * The instant it starts, ms since the epoch, for an event that happens once at a time the
   * zone's clock shows twice (or skips): it is then written in UTC, which names that instant
   * where the wall clock cannot.
   */
  at?: number;
  minutes: number;
  title: string;
  description?: string;
  /** Weekdays it comes back on each week, ISO (1 is Monday); absent for an event that happens once. */
  weekdays?: readonly number[];
  /** An alert at the event's start. */
  alarm?: boolean;
  /** Taken back: an event imported before that the calendar should drop. */
  cancelled?: boolean;
};

export type CalendarFile = {
  name: string;
  /** The PRODID's product, telling this file from the app's others; "Aurevo" when absent. */
  product?: string;
  /** The IANA zone of every event's times, such as "Europe/Rome". */
  zone: string;
  /** When the file is written (DTSTAMP), ms since the epoch. */
  stamp: number;
  events: readonly CalendarEvent[];
};

export const CALENDAR_MEDIA_TYPE = 'text/calendar;charset=utf-8';

const { MO, TU, WE, TH, FR, SA, SU } = ICalWeekday;
const BYDAY = [MO, TU, WE, TH, FR, SA, SU];

const two = (n: number) => String(n).padStart(2, '0');

/**
 * A wall-clock time as ical-generator takes it, written from its own fields. A native Date would
 * go through the local clock of the machine writing the file, which moves a time that clock skips
 * (02:30 on the night summer time begins) to another hour, for every week of a repeating event.
 */
function wallClock({ day, hour, minute }: WallClock, plusMinutes = 0): ICalDayJsStub {
  const [y = 1970, m = 1, d = 1] = day.split('-').map(Number);
  // Plain calendar arithmetic on a UTC date: only its fields are read.
  const at = new Date(Date.UTC(y, m - 1, d, hour, minute + plusMinutes));
  const date = `${at.getUTCFullYear()}${two(at.getUTCMonth() + 1)}${two(at.getUTCDate())}`;
  const time = `${two(at.getUTCHours())}${two(at.getUTCMinutes())}00`;
  const stub: ICalDayJsStub = {
    format: (pattern) => (pattern === 'YYYYMMDD' ? date : pattern === 'HHmmss' ? time : ''),
    isValid: () => true,
    toDate: () => new Date(at),
    toJSON: () => at.toISOString().slice(0, 19),
    tz: () => stub,
  };
  return stub;
}

let known: Set<string> | undefined;

/**
 * The zone's VTIMEZONE and the TZID it goes by there (an alias such as "UTC" or "Asia/Calcutta"
 * is described under its own name: "Etc/UTC", "Asia/Kolkata"); null for a zone the library does
 * not know, whose times are then written as the reader's local time.
 */
function zoneBlock(zone: string): { tzid: string; block: string } | null {
  known ??= new Set(tzlib_get_timezones() as string[]);
  // Asked only for known zones: the library logs an error for any other.
  if (!known.has(zone)) return null;
  const [block, tzidLine] = tzlib_get_ical_block(zone) as string[];
  const tzid = /^TZID=(.+)$/.exec(tzidLine ?? '')?.[1];
  return block?.startsWith('BEGIN:VTIMEZONE') && tzid ? { tzid, block } : null;
}

/** The text of the file, lines ending in CRLF and folded at 75 octets, as RFC 5545 asks. */
export function writeCalendar(file: CalendarFile): string {
  const calendar = ical({
    prodId: { company: 'Aurevo', product: file.product ?? 'Aurevo', language: 'EN' },
    method: ICalCalendarMethod.PUBLISH,
    name: file.name,
    // The zone is given to each event rather than as the calendar's name: with a name,
    // ical-generator 10 writes DTSTAMP in local time without its "Z", which RFC 5545 forbids.
    timezone: { name: null, generator: (tzid) => zoneBlock(tzid)?.block ?? null },
  });
  const tzid = zoneBlock(file.zone)?.tzid ?? null;
  for (const event of file.events) {
    const exact = event.at !== undefined && !event.weekdays ? event.at : null;
    const written = calendar.createEvent({
      id: event.uid,
      sequence: event.sequence,
      stamp: new Date(file.stamp),
      ...(exact === null
        ? {
            start: wallClock(event.start),
            end: wallClock(event.start, event.minutes),
            timezone: tzid,
            floating: tzid === null,
          }
        : {
            start: new Date(exact),
            end: new Date(exact + event.minutes * 60000),
            timezone: null,
            floating: false,
          }),
      summary: event.title,
      description: event.description,
      status: event.cancelled ? ICalEventStatus.CANCELLED : ICalEventStatus.CONFIRMED,
      repeating: event.weekdays
        ? {
            freq: ICalEventRepeatingFreq.WEEKLY,
            byDay: event.weekdays.flatMap((d) => BYDAY[d - 1] ?? []),
          }
        : null,
    });
    if (event.alarm && !event.cancelled) {
      written.createAlarm({ type: ICalAlarmType.display, trigger: 0, description: event.title });
    }
  }
  // RFC 5545 ends every line with CRLF, the last one too; ical-generator leaves the last bare.
  return `${calendar.toString()}\r\n`;
}
