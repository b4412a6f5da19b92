// The practice log: every finished practice, kept on the device beside the shared UI state (the
// sums that "My practice" shows are practiceSummary.ts). Days are calendar days in the user's time
// zone, worked out with Intl from the instant and the zone, so a day is never taken to be 24 hours
// long.
import { createAction, type UnknownAction } from '@reduxjs/toolkit';

import { wallTimeAt } from '../roster/zonedTime';

import {
  initialReminders,
  reconcileReminders,
  remindersSet,
  type Reminders,
} from './practiceLogReminders';

export type PracticeKind = 'role' | 'guide';

export type PracticeEntry = {
  /** The calendar day in the user's zone when the practice ended, "YYYY-MM-DD". */
  day: string;
  /** The instant it ended, in ms since the epoch. */
  at: number;
  kind: PracticeKind;
  /** The role's category key ("PILOT"), for a role's practice. */
  role?: string;
  /**
   * Whole minutes: a guide session's breathed, a role's spent in the foreground from its choice
   * to "Finish" (practiceSession.ts). Entries of earlier versions counted a role's as 10.
   */
  minutes: number;
};

export type PracticeState = {
  /** Oldest first. */
  entries: PracticeEntry[];
  /** Minutes of the entries dropped to keep the stored log small, so the total stays right. */
  earlierMinutes: number;
  reminders: Reminders;
};

/** A guide session counts once at least this long was breathed. */
export const GUIDE_MINIMUM_MS = 60000;

/** The newest entries kept; older ones leave only their minutes behind. Years of daily use. */
export const MAX_ENTRIES = 2000;

export const initialPractice: PracticeState = {
  entries: [],
  earlierMinutes: 0,
  reminders: initialReminders,
};

export const practiceRecorded = createAction<PracticeEntry>('practice/recorded');
export const practiceCleared = createAction('practice/cleared');

export function practiceReducer(
  state: PracticeState | undefined,
  action: UnknownAction,
): PracticeState {
  const slice = state ?? initialPractice;
  if (practiceRecorded.match(action)) {
    const entries = [...slice.entries, action.payload];
    const dropped = entries.splice(0, Math.max(0, entries.length - MAX_ENTRIES));
    const earlierMinutes = dropped.reduce((sum, e) => sum + e.minutes, slice.earlierMinutes);
    return { ...slice, entries, earlierMinutes };
  }
  if (practiceCleared.match(action)) return { ...slice, entries: [], earlierMinutes: 0 };
  if (remindersSet.match(action)) return { ...slice, reminders: action.payload };
  return slice;
}

export const selectPractice = (s: { practice: PracticeState }) => s.practice;
export const selectReminders = (s: { practice: PracticeState }) => s.practice.reminders;

/** The zone the phone is set to, an IANA name such as "Europe/Rome". */
export function deviceZone(): string {
  return Intl.DateTimeFormat().resolvedOptions().timeZone || 'UTC';
}

/** The calendar day, "YYYY-MM-DD", that the instant falls on in the zone. */
export function dayIn(at: number, zone: string): string {
  const { year, month, day } = wallTimeAt(at, zone);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${String(year).padStart(4, '0')}-${two(month)}-${two(day)}`;
}

const MS_A_DAY = 86400000;
const DAY = /^(\d{4})-(\d{2})-(\d{2})$/;

/** Days since 1970-01-01 of a calendar day: plain calendar arithmetic, no clock involved. */
export function dayNumber(day: string): number {
  const [, y, m, d] = DAY.exec(day) ?? [];
  return Math.round(Date.UTC(Number(y), Number(m) - 1, Number(d)) / MS_A_DAY);
}

export function dayFromNumber(n: number): string {
  return new Date(n * MS_A_DAY).toISOString().slice(0, 10);
}

/** The entry for a practice that ends at this instant. */
export function entryAt(
  at: number,
  zone: string,
  practice: { kind: PracticeKind; role?: string; minutes: number },
): PracticeEntry {
  const entry: PracticeEntry = {
    day: dayIn(at, zone),
    at,
    kind: practice.kind,
    minutes: practice.minutes,
  };
  if (practice.role) entry.role = practice.role;
  return entry;
}

const isRecord = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

// A calendar day that exists: "2026-02-30" would otherwise count as the 2nd of March.
const isDay = (v: unknown): v is string =>
  typeof v === 'string' && DAY.test(v) && dayFromNumber(dayNumber(v)) === v;

// Whole minutes, as the app writes them, and never more than one day holds.
const isEntryMinutes = (v: unknown): v is number =>
  Number.isInteger(v) && (v as number) >= 0 && (v as number) <= 24 * 60;

function isEntry(v: unknown): v is PracticeEntry {
  return (
    isRecord(v) &&
    isDay(v.day) &&
    typeof v.at === 'number' &&
    (v.kind === 'role' || v.kind === 'guide') &&
    (v.role === undefined || typeof v.role === 'string') &&
    isEntryMinutes(v.minutes)
  );
}

/**
 * The stored log as read back: absent (stored before the log existed) gives the initial one;
 * entries of another shape are left out one by one, so one damaged entry costs only itself.
 */
export function reconcilePractice(inbound: unknown, initial: PracticeState): PracticeState {
  if (!isRecord(inbound)) return initial;
  const entries = Array.isArray(inbound.entries) ? inbound.entries.filter(isEntry) : [];
  const earlier = inbound.earlierMinutes;
  return {
    entries,
    earlierMinutes:
      Number.isSafeInteger(earlier) && (earlier as number) > 0 ? (earlier as number) : 0,
    reminders: reconcileReminders(inbound.reminders, initial.reminders),
  };
}
