// The roster's plan as a calendar file, for the browser, which cannot ring it itself: one event
// with an alert for each planned practice, in a calendar of its own beside the reminders' file.
// Each event's UID comes from its practice's id, so importing a newer plan updates the events, and
// a practice handed out before that has left the plan since goes in as cancelled, so that the
// calendar drops it.
import { writeCalendar, type CalendarEvent } from '../service/calendarFile';
import type { PlanCalendarRecord, PlannedPractice, RosterPlan } from './types';
import { instantsOf, wallTimeAt } from './zonedTime';

export const ROSTER_CALENDAR_FILE = 'aurevo-roster-plan.ics';

/** How long each practice's event lasts in the calendar. */
export const PRACTICE_EVENT_MINUTES = 10;

type KindTexts = { title: string; body: string };

/** The file's texts, in the user's language. */
export type RosterCalendarTexts = {
  name: string;
  before: KindTexts;
  after: KindTexts;
};

export type RosterCalendarOptions = {
  /** The IANA zone the events are written in: the device's. */
  zone: string;
  /** When the file is written, ms since the epoch. */
  now: number;
  /** What the last file handed out held, if one was. */
  before?: PlanCalendarRecord | null;
};

/**
 * A short, stable UID part for a practice id, which holds the roster's own UIDs: FNV-1a, 64 bits,
 * so that the calendar file carries none of the roster's text in its UIDs.
 */
function digest(text: string): string {
  let hash = 0xcbf29ce484222325n;
  for (const byte of new TextEncoder().encode(text)) {
    hash ^= BigInt(byte);
    hash = (hash * 0x100000001b3n) & 0xffffffffffffffffn;
  }
  return hash.toString(16).padStart(16, '0');
}

export const practiceUid = (practice: PlannedPractice) =>
  `roster-${practice.kind}-${digest(practice.id)}@aurevo`;

const pad = (n: number) => String(n).padStart(2, '0');

type Handed = PlanCalendarRecord['events'][number];

/**
 * The file for the plan as it is now, and the record to keep of what it hands out. Practices of
 * the last file that are still ahead and no longer planned are taken back; those that have passed
 * stay in the user's calendar as they were.
 */
export function planCalendar(
  plan: RosterPlan,
  texts: RosterCalendarTexts,
  { zone, now, before }: RosterCalendarOptions,
): { text: string; record: PlanCalendarRecord } {
  // Every file supersedes the ones written before it: its SEQUENCE is the minute it was written.
  const sequence = Math.floor(now / 60000);
  const handed: Handed[] = plan.practice.map((p) => ({
    uid: practiceUid(p),
    at: p.at,
    kind: p.kind,
  }));
  const planned = new Set(handed.map((h) => h.uid));
  const takenBack = (before?.events ?? []).filter((h) => h.at > now && !planned.has(h.uid));
  const event = ({ uid, at, kind }: Handed, cancelled: boolean): CalendarEvent => {
    const wall = wallTimeAt(at, zone);
    const end = wallTimeAt(at + PRACTICE_EVENT_MINUTES * 60000, zone);
    const { title, body } = texts[kind];
    // A start or end the zone's clock shows twice (the night summer time ends) would be read
    // as either of its instants: such an event is given in UTC instead.
    const doubtful = [wall, end].some((w) => instantsOf(w, zone).length !== 1);
    return {
      uid,
      sequence,
      start: {
        day: `${wall.year}-${pad(wall.month)}-${pad(wall.day)}`,
        hour: wall.hour,
        minute: wall.minute,
      },
      ...(doubtful ? { at } : {}),
      minutes: PRACTICE_EVENT_MINUTES,
      title,
      description: body,
      alarm: true,
      cancelled,
    };
  };
  const events = [...handed.map((h) => event(h, false)), ...takenBack.map((h) => event(h, true))];
  const text = writeCalendar({
    name: texts.name,
    product: 'Aurevo roster',
    zone,
    stamp: now,
    events,
  });
  return { text, record: { events: handed } };
}
