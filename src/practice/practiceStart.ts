// On a phone, the roster's plan and the reminders are scheduled from the start and topped up each
// time the app comes back to the foreground. Loaded only where notifications can ring, so the
// browser's start never carries the roster's reader.
import { keepPracticeScheduled, schedulePractice } from '../notifications/practiceSchedule';
import type { AppStore } from '../state/store';
import { openRoster } from '../state/rosterFlow';

export function startPracticeSchedule(store: AppStore): () => void {
  return keepPracticeScheduled(store, schedulePractice, () =>
    store.dispatch(openRoster(Date.now(), (url, init) => fetch(url, init))),
  );
}
