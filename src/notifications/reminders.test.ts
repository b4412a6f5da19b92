import { initialReminders, type Reminders, type Weekday } from '../state/practiceLogReminders';
import { fakes, resetFakes } from '../platform/fakes';
import {
  createReminderScheduler,
  permissionStep,
  REMINDER_CHANNEL,
  scheduleReminders,
} from './reminders';
import { REMINDER_URL, subscribeReminderTaps } from './reminderTaps';

beforeEach(() => {
  resetFakes();
  fakes.localNotifications.held = { granted: true, canAskAgain: true };
});

const deps = () => ({ notifications: fakes.localNotifications, text: (key: string) => `[${key}]` });

function settings(times: [number, number, boolean][], weekdays: Weekday[]): Reminders {
  return { times: times.map(([hour, minute, on]) => ({ hour, minute, on })), weekdays };
}
const when = () =>
  fakes.localNotifications.scheduled.map((n) => `${n.weekday} ${n.hour}:${n.minute}`);

describe('scheduling the reminders', () => {
  it.each([
    [
      'one time on every day',
      settings(
        [
          [8, 0, true],
          [13, 0, false],
          [19, 0, false],
        ],
        [1, 2, 3, 4, 5, 6, 7],
      ),
      ['1 8:0', '2 8:0', '3 8:0', '4 8:0', '5 8:0', '6 8:0', '7 8:0'],
    ],
    [
      'two times on two weekdays',
      settings(
        [
          [7, 30, true],
          [13, 0, false],
          [21, 45, true],
        ],
        [1, 7],
      ),
      ['1 7:30', '7 7:30', '1 21:45', '7 21:45'],
    ],
    [
      'all three times, Wednesday only',
      settings(
        [
          [0, 0, true],
          [12, 15, true],
          [23, 59, true],
        ],
        [3],
      ),
      ['3 0:0', '3 12:15', '3 23:59'],
    ],
    [
      'times on but no weekday',
      settings(
        [
          [8, 0, true],
          [13, 0, true],
          [19, 0, true],
        ],
        [],
      ),
      [],
    ],
    ['every time off', initialReminders, []],
  ])('%s', async (_name, reminders, expected) => {
    await scheduleReminders(reminders, deps());
    expect(when()).toEqual(expected);
    for (const n of fakes.localNotifications.scheduled)
      expect(n).toMatchObject({
        channelId: REMINDER_CHANNEL,
        title: '[reminders_notice_title]',
        body: '[reminders_notice_body]',
        data: { url: REMINDER_URL },
      });
    expect(fakes.localNotifications.channels).toEqual(
      expected.length ? [{ id: 'practice-reminders', name: '[reminders_channel]' }] : [],
    );
  });

  it('a change replaces what was scheduled, and turning all off cancels every one', async () => {
    const apply = createReminderScheduler(deps());
    await apply(
      settings(
        [
          [8, 0, true],
          [13, 0, true],
          [19, 0, false],
        ],
        [1, 2, 3, 4, 5],
      ),
    );
    expect(when()).toHaveLength(10);
    await apply(
      settings(
        [
          [9, 0, true],
          [13, 0, false],
          [19, 0, false],
        ],
        [6],
      ),
    );
    expect(when()).toEqual(['6 9:0']);
    await apply(
      settings(
        [
          [9, 0, false],
          [13, 0, false],
          [19, 0, false],
        ],
        [6],
      ),
    );
    expect(when()).toEqual([]);
  });

  it('quick changes never interleave: the last one wins, once', async () => {
    const apply = createReminderScheduler(deps());
    const all = [1, 2, 3, 4, 5, 6, 7] as Weekday[];
    const first = apply(
      settings(
        [
          [8, 0, true],
          [13, 0, true],
          [19, 0, true],
        ],
        all,
      ),
    );
    apply(
      settings(
        [
          [8, 0, true],
          [13, 0, true],
          [19, 0, false],
        ],
        all,
      ),
    );
    await apply(
      settings(
        [
          [6, 15, true],
          [13, 0, false],
          [19, 0, false],
        ],
        [2],
      ),
    );
    await first;
    expect(when()).toEqual(['2 6:15']);
  });

  it.each([
    ['refused for good', 'refused', { granted: false, canAskAgain: false }],
    ['not asked yet', 'explain', { granted: false, canAskAgain: true }],
    ['allowed', 'granted', { granted: true, canAskAgain: true }],
  ] as const)(
    'permission %s: the step is "%s", nothing is asked, and only an allowed one schedules',
    async (_name, step, held) => {
      fakes.localNotifications.held = held;
      expect(await permissionStep(fakes.localNotifications)).toBe(step);
      await scheduleReminders(
        settings(
          [
            [8, 0, true],
            [13, 0, false],
            [19, 0, false],
          ],
          [1],
        ),
        deps(),
      );
      expect(when()).toEqual(step === 'granted' ? ['1 8:0'] : []);
      expect(fakes.localNotifications.requests).toBe(0);
    },
  );

  it('a tap on a reminder asks for the guide’s address; other notifications are not ours', () => {
    const opened: string[] = [];
    const stop = subscribeReminderTaps(fakes.localNotifications, (url) => opened.push(url));
    fakes.localNotifications.tap({ url: REMINDER_URL });
    fakes.localNotifications.tap({ url: 'aurevo://menu' });
    fakes.localNotifications.tap({});
    stop();
    fakes.localNotifications.tap({ url: REMINDER_URL });
    expect(opened).toEqual(['aurevo://breathing-guide']);
  });
});
