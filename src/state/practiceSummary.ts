// The sums that "My practice" shows, from the practice log: this week's days, the streak and the
// minutes. Apart from the log itself so that they come with that screen, not at start.
import { dayFromNumber, dayIn, dayNumber, type PracticeState } from './practiceLog';

/** The seven days, Monday first, of the week that holds the day. */
export function weekOf(day: string): string[] {
  const n = dayNumber(day);
  // 1970-01-01 was a Thursday: day 0 is weekday 3 counted from Monday.
  const monday = n - ((n + 3) % 7);
  return Array.from({ length: 7 }, (_, i) => dayFromNumber(monday + i));
}

/**
 * Consecutive practised days that end today, or yesterday while today has no practice yet: a
 * streak stays alive until a whole calendar day has passed without one.
 */
export function currentStreak(days: Iterable<string>, today: string): number {
  const practised = new Set<number>();
  for (const d of days) practised.add(dayNumber(d));
  let n = dayNumber(today);
  if (!practised.has(n)) n -= 1;
  let streak = 0;
  while (practised.has(n)) {
    streak += 1;
    n -= 1;
  }
  return streak;
}

export type PracticeSummary = {
  /** This week's seven days, Monday first, each with whether it was practised. */
  week: { day: string; practised: boolean }[];
  daysThisWeek: number;
  streak: number;
  totalMinutes: number;
};

export function summarise(state: PracticeState, now: number, zone: string): PracticeSummary {
  const today = dayIn(now, zone);
  const days = new Set(state.entries.map((e) => e.day));
  const week = weekOf(today).map((day) => ({ day, practised: days.has(day) }));
  return {
    week,
    daysThisWeek: week.filter((d) => d.practised).length,
    streak: currentStreak(days, today),
    totalMinutes: state.entries.reduce((sum, e) => sum + e.minutes, state.earlierMinutes),
  };
}

export type WeekSum = {
  /** The week's Monday, "YYYY-MM-DD". */
  monday: string;
  /** Calendar days of the week with at least one practice. */
  days: number;
  minutes: number;
};

/**
 * The last `count` weeks, oldest first and this week last, each with its days practised and its
 * minutes. Weeks run Monday to Sunday in the user's calendar: an entry counts in the week of the
 * day it was logged on, and weeks are stepped in calendar days, never in hours.
 */
export function weeklySums(state: PracticeState, now: number, zone: string, count = 8): WeekSum[] {
  const today = dayNumber(dayIn(now, zone));
  // 1970-01-01 was a Thursday, as in weekOf.
  const thisMonday = today - ((today + 3) % 7);
  const weeks = Array.from({ length: count }, (_, i) => ({
    monday: dayFromNumber(thisMonday - 7 * (count - 1 - i)),
    days: new Set<string>(),
    minutes: 0,
  }));
  const first = thisMonday - 7 * (count - 1);
  for (const entry of state.entries) {
    const week = weeks[Math.floor((dayNumber(entry.day) - first) / 7)];
    if (!week) continue;
    week.days.add(entry.day);
    week.minutes += entry.minutes;
  }
  return weeks.map(({ monday, days, minutes }) => ({ monday, days: days.size, minutes }));
}

/** The practice logged last, if any: the newest entry. */
export const lastPractice = (state: PracticeState) => state.entries.at(-1);
