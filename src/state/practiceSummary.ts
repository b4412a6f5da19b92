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
