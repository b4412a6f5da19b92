// The reminders as a calendar file, for the browser, which cannot ring them itself: one weekly
// event per reminder slot on the chosen weekdays, with an alert at its time. A slot keeps its UID
// whatever its time, so importing the file again after a change updates the events in place.
import { dayFromNumber, dayIn, dayNumber } from '../state/practiceLog';
import {
  timeText,
  type ReminderCalendar,
  type Reminders,
  type Weekday,
} from '../state/practiceLogReminders';
import { writeCalendar, type CalendarEvent } from '../service/calendarFile';

export const REMINDER_CALENDAR_FILE = 'aurevo-reminders.ics';

/** How long each reminder's event lasts in the calendar: a short practice. */
const EVENT_MINUTES = 10;

type Texts = { name: string; title: string; body: string };

/** A random id for this install's events, made once. */
export function newCalendarId(): string {
  const bytes = new Uint8Array(16);
  globalThis.crypto.getRandomValues(bytes);
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

/** "08:00 12345": a slot's time and weekdays, or null for a slot that rings nowhere. */
function slotPrint(reminders: Reminders, i: number): string | null {
  const slot = reminders.times[i];
  if (!slot?.on || reminders.weekdays.length === 0) return null;
  return `${timeText(slot)} ${reminders.weekdays.join('')}`;
}

function fromPrint(print: string) {
  const [, hour, minute, days] = /^(\d\d):(\d\d) ([1-7]+)$/.exec(print) ?? [];
  if (!hour || !minute || !days) return null;
  return {
    hour: Number(hour),
    minute: Number(minute),
    weekdays: [...days].map(Number) as Weekday[],
  };
}

// ISO weekday of a day number: 1970-01-01 (day 0) was a Thursday.
const isoWeekday = (n: number) => ((n + 3) % 7) + 1;

/** The first of the weekdays on or after today. */
function firstDay(today: string, weekdays: readonly number[]): string {
  const n = dayNumber(today);
  let ahead = 0;
  while (ahead < 7 && !weekdays.includes(isoWeekday(n + ahead))) ahead += 1;
  return dayFromNumber(n + ahead);
}

/**
 * The file for the reminders as they are now, and the calendar record to keep with them. A slot
 * turned off since the last file goes in as a cancelled event, so that the calendar drops it;
 * every event's SEQUENCE goes up when anything in the file changed.
 */
export function reminderCalendar(
  reminders: Reminders,
  { now, zone, id, texts }: { now: number; zone: string; id: string; texts: Texts },
): { text: string; calendar: ReminderCalendar } {
  const before = reminders.calendar?.id === id ? reminders.calendar : undefined;
  const exported = reminders.times.map((_, i) => slotPrint(reminders, i));
  const changed = !before || exported.some((p, i) => p !== before.exported[i]);
  const sequence = before ? before.sequence + (changed ? 1 : 0) : 0;
  const today = dayIn(now, zone);

  const events: CalendarEvent[] = [];
  exported.forEach((print, i) => {
    const earlier = before?.exported[i] ?? null;
    const shown = print ?? earlier;
    const slot = shown && fromPrint(shown);
    if (!slot) return;
    events.push({
      uid: `reminder-${i + 1}.${id}@aurevo`,
      sequence,
      start: { day: firstDay(today, slot.weekdays), hour: slot.hour, minute: slot.minute },
      minutes: EVENT_MINUTES,
      title: texts.title,
      description: texts.body,
      weekdays: slot.weekdays,
      alarm: true,
      cancelled: print === null,
    });
  });
  const text = writeCalendar({ name: texts.name, zone, stamp: now, events });
  return { text, calendar: { id, sequence, exported } };
}
