// A work roster read from an iCalendar file, and the practice planned around its duties. The
// roster never leaves the device: these are the shapes the reader, the planner, the store and
// the screens share.

import type { StoredPlanCalendar, StoredPlanSettings } from '../platform/types';

/** One duty: a timed, busy event of the roster, one occurrence of it when it recurs. */
export type Duty = {
  /** The event's UID with the occurrence's start, so that each occurrence is told apart. */
  id: string;
  /** The event's SUMMARY, as the roster gives it (shown on the device only). */
  title: string;
  /** Start and end instants, ms since the epoch; end is after start. */
  start: number;
  end: number;
  /** The IANA zone the duty is given in: its TZID, "UTC" for UTC times, else the device's zone. */
  zone: string;
};

/** Why a roster could not be read; the screen says each in the user's language. */
export type RosterProblem =
  /** Not an iCalendar file at all. */
  | 'notCalendar'
  /** An iCalendar file that does not parse. */
  | 'broken'
  /** Larger than ROSTER_MAX_BYTES. */
  | 'tooLarge'
  /** A timed duty with neither an end nor a duration. */
  | 'noEnd'
  /** A TZID that is neither defined in the file, nor an IANA name, nor a known Windows name. */
  | 'unknownZone'
  /** Repeating events that take more work to expand than a roster may (MAX_READ_STEPS). */
  | 'tooComplex';

export type RosterReading =
  | { ok: true; duties: Duty[] }
  | {
      ok: false;
      problem: RosterProblem;
      /** For the log: never the file's content. */ detail?: string;
    };

/** The user's choices for the plan, as the roster store keeps them. */
export type PlanSettings = StoredPlanSettings;

/** What the last plan calendar file handed out, as kept. */
export type PlanCalendarRecord = StoredPlanCalendar;

export const DEFAULT_PLAN_SETTINGS: PlanSettings = {
  beforeMinutes: 45,
  afterMinutes: 30,
  minRestHours: 8,
  pattern: 'diaphragmatic',
};

/** Duties that overlap, or come less than this far apart, are one block of work. */
export const MERGE_GAP_MS = 60 * 60 * 1000;

/** The largest roster file read. */
export const ROSTER_MAX_BYTES = 5 * 1024 * 1024;

/** Duties merged into one block of work: overlapping, or less than MERGE_GAP_MS apart. */
export type DutyBlock = {
  start: number;
  end: number;
  /** The zone of the block's first duty. */
  zone: string;
  duties: Duty[];
};

/** One planned practice: before a block of work, or the wind-down after it. */
export type PlannedPractice = {
  /** Stable across plans of the same roster: the block's first duty id and the kind. */
  id: string;
  kind: 'before' | 'after';
  at: number;
  pattern: string;
};

export type RosterPlan = { blocks: DutyBlock[]; practice: PlannedPractice[] };
