// Local notifications on the phone (expo-notifications): the practice reminders. The web twin,
// localNotifications.web.ts, schedules nothing. Push messages stay with the messaging client.
import * as Notifications from 'expo-notifications';
import { Linking, Platform } from 'react-native';

import type { LocalNotificationsApi, NotificationPermission } from './types';

/** expo-notifications counts weekdays from Sunday (1) to Saturday (7); ours are ISO, Monday 1. */
export const expoWeekday = (isoWeekday: number) => (isoWeekday % 7) + 1;

const answer = (p: Notifications.NotificationPermissionsStatus): NotificationPermission => ({
  granted: p.granted || p.ios?.status === Notifications.IosAuthorizationStatus.PROVISIONAL || false,
  canAskAgain: p.canAskAgain,
});

// A reminder that comes while the app is open is still shown, as a banner.
Notifications.setNotificationHandler({
  handleNotification: async () => ({
    shouldShowBanner: true,
    shouldShowList: true,
    shouldPlaySound: false,
    shouldSetBadge: false,
  }),
});

export const localNotifications = {
  available: true,
  permission: async () => answer(await Notifications.getPermissionsAsync()),
  requestPermission: async () => answer(await Notifications.requestPermissionsAsync()),
  ensureChannel: async ({ id, name }) => {
    if (Platform.OS !== 'android') return;
    await Notifications.setNotificationChannelAsync(id, {
      name,
      importance: Notifications.AndroidImportance.DEFAULT,
    });
  },
  scheduleWeekly: ({ title, body, weekday, hour, minute, channelId, data }) =>
    Notifications.scheduleNotificationAsync({
      content: { title, body, data },
      trigger: {
        type: Notifications.SchedulableTriggerInputTypes.WEEKLY,
        weekday: expoWeekday(weekday),
        hour,
        minute,
        channelId,
      },
    }),
  scheduleAt: ({ title, body, at, channelId, data }) =>
    Notifications.scheduleNotificationAsync({
      content: { title, body, data },
      trigger: { type: Notifications.SchedulableTriggerInputTypes.DATE, date: at, channelId },
    }),
  cancelAll: () => Notifications.cancelAllScheduledNotificationsAsync(),
  subscribeOpened(listener) {
    let active = true;
    const open = (response: Notifications.NotificationResponse | null) => {
      if (!response || response.actionIdentifier !== Notifications.DEFAULT_ACTION_IDENTIFIER)
        return;
      listener(response.notification.request.content.data ?? {});
      // Handled: the next launch must not open it again.
      void Notifications.clearLastNotificationResponseAsync().catch(() => undefined);
    };
    // The tap that started the app arrives before any listener could hear it.
    Notifications.getLastNotificationResponseAsync().then(
      (response) => active && open(response),
      () => undefined,
    );
    const subscription = Notifications.addNotificationResponseReceivedListener(open);
    return () => {
      active = false;
      subscription.remove();
    };
  },
  openSettings: () => Linking.openSettings(),
} satisfies LocalNotificationsApi;
