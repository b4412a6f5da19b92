// What the "My roster" screen shows: the roster's duties and plan, where it came from, and the
// last thing that went wrong. Not persisted with the UI state: the roster itself lives in the
// roster store (platform/rosterStore), and this slice is rebuilt from it when the app opens.
import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

import type { RosterSource } from '../platform/types';
import type { FetchFailure } from '../roster/subscription';
import {
  DEFAULT_PLAN_SETTINGS,
  type Duty,
  type PlanCalendarRecord,
  type PlanSettings,
  type RosterPlan,
  type RosterProblem,
} from '../roster/types';

/** What an import can fail on: the roster's own problems, the app's, and a new subscription's. */
export type ImportProblem =
  RosterProblem | 'notKept' | 'pickFailed' | 'badAddress' | `fetch_${FetchFailure}`;

export type RosterView = {
  /** false until the roster store has been read. */
  loaded: boolean;
  source: RosterSource | null;
  updatedAt: number | null;
  settings: PlanSettings;
  duties: Duty[];
  plan: RosterPlan | null;
  problem: ImportProblem | null;
  /** The last subscription fetch failed; the roster shown is the last good one. */
  fetchFailure: FetchFailure | null;
  /** What the last plan calendar file handed out (the browser's), kept after a removal too. */
  calendar: PlanCalendarRecord | null;
};

export const initialRoster: RosterView = {
  loaded: false,
  source: null,
  updatedAt: null,
  settings: DEFAULT_PLAN_SETTINGS,
  duties: [],
  plan: null,
  problem: null,
  fetchFailure: null,
  calendar: null,
};

const slice = createSlice({
  name: 'roster',
  initialState: initialRoster,
  reducers: {
    rosterOpened(
      state,
      {
        payload,
      }: PayloadAction<
        Pick<RosterView, 'source' | 'updatedAt' | 'settings' | 'duties' | 'plan' | 'calendar'>
      >,
    ) {
      return { ...state, ...payload, loaded: true };
    },
    rosterRead(
      state,
      {
        payload,
      }: PayloadAction<
        Pick<RosterView, 'source' | 'updatedAt' | 'duties' | 'plan'> & { kept: boolean }
      >,
    ) {
      const { kept, ...roster } = payload;
      return { ...state, ...roster, problem: kept ? null : 'notKept', fetchFailure: null };
    },
    rosterRefused(state, { payload }: PayloadAction<ImportProblem>) {
      state.problem = payload;
    },
    rosterFetchFailed(state, { payload }: PayloadAction<FetchFailure>) {
      state.fetchFailure = payload;
    },
    planSettingsChanged(
      state,
      { payload }: PayloadAction<{ settings: PlanSettings; plan: RosterPlan | null }>,
    ) {
      state.settings = payload.settings;
      state.plan = payload.plan;
    },
    rosterRemoved(state) {
      return { ...initialRoster, loaded: true, settings: state.settings, calendar: state.calendar };
    },
    planCalendarHanded(state, { payload }: PayloadAction<PlanCalendarRecord | null>) {
      state.calendar = payload;
    },
    problemDismissed(state) {
      state.problem = null;
    },
  },
});

export const {
  rosterOpened,
  rosterRead,
  rosterRefused,
  rosterFetchFailed,
  planSettingsChanged,
  rosterRemoved,
  planCalendarHanded,
  problemDismissed,
} = slice.actions;
export const rosterReducer = slice.reducer;
