// The practice reminders: one weekly local notification per chosen weekday and time, on our own
// Android channel. A tap opens the breathing guide through the app's deep links. Push messages
// (push.ts) are a separate road and are never touched here.
import { anyReminderOn, type Reminders } from '../state/practiceLogReminders';
import type { LocalNotificationsApi } from '../platform/types';
import { REMINDER_URL } from './reminderTaps';

export const REMINDER_CHANNEL = 'practice-reminders';

type Deps = {
  notifications: LocalNotificationsApi;
  /** The catalogue's text of a key, in the user's language. */
  text: (key: string) => string;
};

/**
 * Replaces every scheduled reminder with those the settings turn on. Nothing is asked here: with
 * no permission nothing is scheduled, and the screen says why.
 */
export async function scheduleReminders(settings: Reminders, { notifications, text }: Deps) {
  if (!notifications.available) return 0;
  await notifications.cancelAll();
  if (!anyReminderOn(settings) || !(await notifications.permission()).granted) return 0;
  await notifications.ensureChannel({ id: REMINDER_CHANNEL, name: text('reminders_channel') });
  let count = 0;
  for (const { hour, minute } of settings.times.filter((t) => t.on)) {
    for (const weekday of settings.weekdays) {
      await notifications.scheduleWeekly({
        title: text('reminders_notice_title'),
        body: text('reminders_notice_body'),
        weekday,
        hour,
        minute,
        channelId: REMINDER_CHANNEL,
        data: { url: REMINDER_URL },
      });
      count += 1;
    }
  }
  return count;
}

/**
 * Schedules one change after the other, so quick changes never interleave their cancel and
 * schedule steps; a change that waits is replaced by a newer one.
 */
export function createReminderScheduler(deps: Deps) {
  let running: Promise<unknown> = Promise.resolve();
  let latest: Reminders | null = null;
  return (settings: Reminders): Promise<void> => {
    latest = settings;
    running = running
      .then(() => {
        const wanted = latest;
        latest = null;
        return wanted && scheduleReminders(wanted, deps);
      })
      .catch(() => undefined);
    return running.then(() => undefined);
  };
}

export type PermissionStep = 'granted' | 'explain' | 'refused';

/** Before a first reminder rings: held already, ours to explain and ask, or only the settings can. */
export async function permissionStep(
  notifications: LocalNotificationsApi,
): Promise<PermissionStep> {
  const held = await notifications.permission();
  if (held.granted) return 'granted';
  return held.canAskAgain ? 'explain' : 'refused';
}
