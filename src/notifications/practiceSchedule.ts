// Keeps the phone's practice notifications in step with the roster's plan and the weekly
// reminders: when the app opens, when it comes to the foreground (a top-up: notices that rang
// since have made room for later ones) and when the plan or the reminders change. One change
// runs after the other, and a change that waits is replaced by a newer one.
import { appState } from '../platform/appState';
import { localNotifications } from '../platform/localNotifications';
import type { LocalNotificationsApi } from '../platform/types';
import { Localizer } from '../i18n/localizer';
import { rosterEngine } from '../roster/engine';
import type { RosterPlan } from '../roster/types';
import { selectReminders } from '../state/practiceLog';
import type { Reminders } from '../state/practiceLogReminders';
import type { AppStore } from '../state/store';
import { scheduleWithRoster } from './rosterSchedule';

type Deps = {
  notifications: LocalNotificationsApi;
  text: (key: string) => string;
  hold: (at: number, blocks: RosterPlan['blocks']) => number;
  now: () => number;
};

export function createPracticeScheduler(deps: Deps) {
  let running: Promise<unknown> = Promise.resolve();
  let latest: { plan: RosterPlan | null; reminders: Reminders } | null = null;
  return (plan: RosterPlan | null, reminders: Reminders): Promise<void> => {
    latest = { plan, reminders };
    running = running
      .then(() => {
        const wanted = latest;
        latest = null;
        return wanted && scheduleWithRoster(wanted.plan, wanted.reminders, deps.now(), deps);
      })
      .catch(() => undefined);
    return running.then(() => undefined);
  };
}

/**
 * Schedules from the store now, and again on each return to the foreground and on each change
 * of the plan or the reminders. `reopen` reads the roster again first (the plan covers the days
 * from now). Answers the stop.
 */
export function keepPracticeScheduled(
  store: AppStore,
  schedule: ReturnType<typeof createPracticeScheduler>,
  reopen: () => Promise<void>,
  subscribeActive = appState.subscribe,
) {
  const apply = () => {
    const state = store.getState();
    return schedule(state.roster.plan, selectReminders(state));
  };
  let plan = store.getState().roster.plan;
  let reminders = selectReminders(store.getState());
  const stopStore = store.subscribe(() => {
    const state = store.getState();
    if (state.roster.plan === plan && selectReminders(state) === reminders) return;
    plan = state.roster.plan;
    reminders = selectReminders(state);
    void apply();
  });
  const topUp = () => reopen().then(apply, apply);
  void topUp();
  const stopActive = subscribeActive((active) => active && void topUp());
  return () => {
    stopStore();
    stopActive();
  };
}

/** The app's one scheduler, so that the reminders screen and the roster never interleave. */
export const schedulePractice = createPracticeScheduler({
  notifications: localNotifications,
  text: (key) => Localizer.t(key),
  hold: (at, blocks) => rosterEngine().hold(at, blocks),
  now: () => Date.now(),
});
