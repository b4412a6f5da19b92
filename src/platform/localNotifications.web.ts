// Web twin of localNotifications.ts. A browser tab cannot ring at a time of day when it is
// closed, so nothing is scheduled or asked here: the reminders screen offers the times as a
// calendar file instead (downloads.web.ts), and the phone app rings them itself.
import type { LocalNotificationsApi } from './types';

const off = { granted: false, canAskAgain: false };

export const localNotifications = {
  available: false,
  permission: async () => off,
  requestPermission: async () => off,
  ensureChannel: async () => undefined,
  scheduleWeekly: async () => {
    throw new Error('Reminders are scheduled on the phone app only');
  },
  scheduleAt: async () => {
    throw new Error('Reminders are scheduled on the phone app only');
  },
  cancelAll: async () => undefined,
  subscribeOpened: () => () => undefined,
  openSettings: async () => undefined,
} satisfies LocalNotificationsApi;
