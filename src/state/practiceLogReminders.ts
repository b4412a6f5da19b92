// The reminder settings kept in the practice log's slice: up to three times of day, each on or
// off, and the weekdays they ring on. Scheduling them is src/notifications/reminders.ts.
import { createAction } from '@reduxjs/toolkit';

/** ISO weekdays: 1 is Monday, 7 is Sunday. */
export type Weekday = 1 | 2 | 3 | 4 | 5 | 6 | 7;
export const WEEKDAYS: readonly Weekday[] = [1, 2, 3, 4, 5, 6, 7];

export type ReminderTime = { hour: number; minute: number; on: boolean };

/** What the browser last handed out as a calendar file of the reminders (reminderCalendar.ts). */
export type ReminderCalendar = {
  /** Random, made once for this install: part of every event's UID. */
  id: string;
  /** The events' SEQUENCE in the last file, raised when the reminders in it change. */
  sequence: number;
  /** Each slot as it stood in the last file ("08:00 12345"), null for a slot that was off. */
  exported: (string | null)[];
};

export type Reminders = {
  /** Always three slots; only those turned on ring. */
  times: ReminderTime[];
  weekdays: Weekday[];
  /** Absent until the reminders are first added to a calendar. */
  calendar?: ReminderCalendar;
};

export const REMINDER_SLOTS = 3;

export const initialReminders: Reminders = {
  times: [
    { hour: 8, minute: 0, on: false },
    { hour: 13, minute: 0, on: false },
    { hour: 19, minute: 0, on: false },
  ],
  weekdays: [...WEEKDAYS],
};

export const remindersSet = createAction<Reminders>('practice/remindersSet');

export const anyReminderOn = (r: Reminders) => r.weekdays.length > 0 && r.times.some((t) => t.on);

const isTime = (v: unknown): v is ReminderTime => {
  const t = v as ReminderTime;
  return (
    typeof v === 'object' &&
    v !== null &&
    Number.isInteger(t.hour) &&
    t.hour >= 0 &&
    t.hour < 24 &&
    Number.isInteger(t.minute) &&
    t.minute >= 0 &&
    t.minute < 60 &&
    typeof t.on === 'boolean'
  );
};

const CALENDAR_ID = /^[0-9a-f]{16,64}$/;

function isCalendar(v: unknown): v is ReminderCalendar {
  const c = v as ReminderCalendar;
  return (
    typeof v === 'object' &&
    v !== null &&
    typeof c.id === 'string' &&
    CALENDAR_ID.test(c.id) &&
    Number.isSafeInteger(c.sequence) &&
    c.sequence >= 0 &&
    Array.isArray(c.exported) &&
    c.exported.length === REMINDER_SLOTS &&
    c.exported.every((e) => e === null || (typeof e === 'string' && e.length < 40))
  );
}

/**
 * Stored settings, read back slot by slot; a damaged slot keeps its initial value, and a damaged
 * calendar record is dropped (the next file starts a new set of events).
 */
export function reconcileReminders(inbound: unknown, initial: Reminders): Reminders {
  if (typeof inbound !== 'object' || inbound === null) return initial;
  const { times, weekdays, calendar } = inbound as Partial<Record<keyof Reminders, unknown>>;
  return {
    ...(isCalendar(calendar)
      ? {
          calendar: {
            id: calendar.id,
            sequence: calendar.sequence,
            exported: [...calendar.exported],
          },
        }
      : {}),
    times: initial.times.map((slot, i) => {
      const stored = Array.isArray(times) ? times[i] : undefined;
      return isTime(stored) ? { hour: stored.hour, minute: stored.minute, on: stored.on } : slot;
    }),
    weekdays: Array.isArray(weekdays)
      ? WEEKDAYS.filter((d) => weekdays.includes(d))
      : initial.weekdays,
  };
}

/** "08:05": the 24-hour clock, as both languages write times. */
export const timeText = ({ hour, minute }: { hour: number; minute: number }) =>
  `${String(hour).padStart(2, '0')}:${String(minute).padStart(2, '0')}`;
