// What the deep links need of the practice reminders at start: the address a reminder opens and
// its taps. Scheduling them (reminders.ts) comes with the reminders screen.
import type { LocalNotificationsApi, Unsubscribe } from '../platform/types';

/** The address a reminder opens: the breathing guide's. */
export const REMINDER_URL = 'aurevo://breathing-guide';

/** Reminder taps, as the address they open; data of any other notification is ignored. */
export function subscribeReminderTaps(
  notifications: LocalNotificationsApi,
  listener: (url: string) => void,
): Unsubscribe {
  return notifications.subscribeOpened((data) => {
    if (data.url === REMINDER_URL) listener(REMINDER_URL);
  });
}
