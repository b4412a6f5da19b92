import { scheduleReminders } from './reminders';
import { localNotifications } from '../platform/localNotifications.web';

it('the browser schedules no reminder and asks nothing: its calendar file rings them instead', async () => {
  const settings = {
    times: [{ hour: 8, minute: 0, on: true }],
    weekdays: [1, 2, 3] as (1 | 2 | 3)[],
  };
  const scheduled = await scheduleReminders(settings, {
    notifications: localNotifications,
    text: (k) => k,
  });
  expect(scheduled).toBe(0);
  expect(localNotifications.available).toBe(false);
  expect(await localNotifications.requestPermission()).toEqual({
    granted: false,
    canAskAgain: false,
  });
});
