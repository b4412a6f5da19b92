// The phone adapter against a stand-in for expo-notifications: what it hands the library.
const mockLibrary = {
  setNotificationHandler: jest.fn(),
  getPermissionsAsync: jest.fn(),
  requestPermissionsAsync: jest.fn(),
  setNotificationChannelAsync: jest.fn(async () => null),
  scheduleNotificationAsync: jest.fn(async () => 'id-1'),
  cancelAllScheduledNotificationsAsync: jest.fn(async () => undefined),
  getLastNotificationResponseAsync: jest.fn(),
  clearLastNotificationResponseAsync: jest.fn(async () => undefined),
  addNotificationResponseReceivedListener: jest.fn(),
  SchedulableTriggerInputTypes: { WEEKLY: 'weekly', DATE: 'date' },
  AndroidImportance: { DEFAULT: 3 },
  IosAuthorizationStatus: { PROVISIONAL: 3 },
  DEFAULT_ACTION_IDENTIFIER: 'expo.modules.notifications.actions.DEFAULT',
};
jest.mock('expo-notifications', () => mockLibrary);

const { localNotifications } =
  jest.requireActual<typeof import('./localNotifications')>('./localNotifications');

const notice = { title: 'T', body: 'B', hour: 7, minute: 30, channelId: 'practice-reminders' };

describe('local notifications on the phone', () => {
  it.each([
    ['Monday', 1, 2],
    ['Saturday', 6, 7],
    // The library counts from Sunday.
    ['Sunday', 7, 1],
  ])('a weekly notice on %s goes to the library as weekday %i', async (_name, iso, expo) => {
    await localNotifications.scheduleWeekly({ ...notice, weekday: iso, data: { url: 'u' } });
    expect(mockLibrary.scheduleNotificationAsync).toHaveBeenCalledWith({
      content: { title: 'T', body: 'B', data: { url: 'u' } },
      trigger: {
        type: 'weekly',
        weekday: expo,
        hour: 7,
        minute: 30,
        channelId: 'practice-reminders',
      },
    });
  });

  it('hands on the tap that opened the app once, and each later tap, then forgets the first', async () => {
    const tap = (data: object, actionIdentifier = mockLibrary.DEFAULT_ACTION_IDENTIFIER) => ({
      actionIdentifier,
      notification: { request: { content: { data } } },
    });
    let later: (r: unknown) => void = () => undefined;
    mockLibrary.getLastNotificationResponseAsync.mockResolvedValue(tap({ url: 'first' }));
    mockLibrary.addNotificationResponseReceivedListener.mockImplementation((l) => {
      later = l;
      return { remove: jest.fn() };
    });
    const seen: unknown[] = [];
    const stop = localNotifications.subscribeOpened((d) => seen.push(d));
    await Promise.resolve();
    await Promise.resolve();
    later(tap({ url: 'second' }));
    // Dismissing it is no tap.
    later(tap({ url: 'third' }, 'expo.modules.notifications.actions.DISMISS'));
    stop();
    expect(seen).toEqual([{ url: 'first' }, { url: 'second' }]);
    expect(mockLibrary.clearLastNotificationResponseAsync).toHaveBeenCalled();
  });

  it.each([
    ['allowed', { granted: true, canAskAgain: true }, { granted: true, canAskAgain: true }],
    [
      'refused for good',
      { granted: false, canAskAgain: false },
      { granted: false, canAskAgain: false },
    ],
    [
      'provisional on iOS',
      { granted: false, canAskAgain: true, ios: { status: 3 } },
      { granted: true, canAskAgain: true },
    ],
  ])('the permission %s reads as %j', async (_name, status, read) => {
    mockLibrary.getPermissionsAsync.mockResolvedValue(status);
    expect(await localNotifications.permission()).toEqual(read);
  });
});
