// The roster's reader, planner and calendar writer, as the app side calls them. They are pure
// functions of their own modules; the app hands them in once at start (`provideRosterEngine`),
// and tests hand in small stand-ins, so the screens and the scheduling never depend on how a
// roster is read.
import type { Duty, PlanSettings, RosterPlan, RosterReading } from './types';

export type RosterWindow = { from: number; to: number };

export type RosterEngine = {
  read(text: string, options: RosterWindow & { deviceZone: string }): RosterReading;
  plan(duties: Duty[], settings: PlanSettings, window: RosterWindow): RosterPlan;
  /** The plan as an iCalendar file's text, with alarms and stable UIDs. */
  calendar(
    plan: RosterPlan,
    options: { now: number; title: (kind: 'before' | 'after') => string },
  ): string;
  /** Where a weekly reminder at `at` rings: at once, or held to the end of the duty it falls in. */
  hold(at: number, blocks: RosterPlan['blocks']): number;
};

let current: RosterEngine | null = null;

export function provideRosterEngine(engine: RosterEngine): void {
  current = engine;
}

export function rosterEngine(): RosterEngine {
  if (!current) throw new Error('No roster engine provided');
  return current;
}

/** The days the plan covers: from a day back (a duty under way) to four weeks ahead. */
export function rosterWindow(now: number): RosterWindow {
  const day = 24 * 60 * 60 * 1000;
  return { from: now - day, to: now + 28 * day };
}
