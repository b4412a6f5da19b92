// The roster's reader, planner and calendar writer, as the app side calls them: the pure
// functions of their own modules, which a screen's test may swap for small stand-ins
// (`provideRosterEngine`), so the screens and the scheduling never depend on how a roster is read.
import { planCalendar, type RosterCalendarTexts } from './planCalendar';
import { holdForDuty, planPractice } from './planPractice';
import { readRoster } from './readRoster';
import type { Duty, PlanCalendarRecord, PlanSettings, RosterPlan, RosterReading } from './types';

export type RosterWindow = { from: number; to: number };

export type RosterEngine = {
  read(text: string, options: RosterWindow & { deviceZone: string }): RosterReading;
  plan(duties: Duty[], settings: PlanSettings, window: RosterWindow): RosterPlan;
  /**
   * The plan as an iCalendar file's text, with alarms and stable UIDs, taking back what the last
   * file (`before`) handed out that has left the plan; and the record of this file to keep.
   */
  calendar(
    plan: RosterPlan,
    options: {
      now: number;
      zone: string;
      texts: RosterCalendarTexts;
      before: PlanCalendarRecord | null;
    },
  ): { text: string; record: PlanCalendarRecord };
  /** Where a weekly reminder at `at` rings: at once, or held to the end of the duty it falls in. */
  hold(at: number, blocks: RosterPlan['blocks']): number;
};

const modules: RosterEngine = {
  read: readRoster,
  plan: planPractice,
  hold: holdForDuty,
  calendar: (plan, { now, zone, texts, before }) =>
    planCalendar(plan, texts, { zone, now, before }),
};

let current: RosterEngine = modules;

/** Another engine (a test's stand-in), or the modules' own again with none. */
export function provideRosterEngine(engine?: RosterEngine): void {
  current = engine ?? modules;
}

export function rosterEngine(): RosterEngine {
  return current;
}

/** The days the plan covers: from a day back (a duty under way) to four weeks ahead. */
export function rosterWindow(now: number): RosterWindow {
  const day = 24 * 60 * 60 * 1000;
  return { from: now - day, to: now + 28 * day };
}
