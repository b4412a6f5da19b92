// What the deep links need of the practice reminders at start: the address a reminder opens and
// its taps. Scheduling them (reminders.ts) comes with the reminders screen.
import type { LocalNotificationsApi, Unsubscribe } from '../platform/types';

/** The address a reminder opens: the breathing guide's. */
export const REMINDER_URL = 'aurevo://breathing-guide';

/** The guide's address, or the guide's address with a pattern to open with (a planned session). */
const GUIDE_ADDRESS = /^aurevo:\/\/breathing-guide(\?pattern=[\w-]+)?$/;

/** Reminder taps, as the address they open; data of any other notification is ignored. */
export function subscribeReminderTaps(
  notifications: LocalNotificationsApi,
  listener: (url: string) => void,
): Unsubscribe {
  return notifications.subscribeOpened((data) => {
    if (typeof data.url === 'string' && GUIDE_ADDRESS.test(data.url)) listener(data.url);
  });
}
