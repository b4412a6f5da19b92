import { fakes } from '../platform/fakes';
import type { DutyBlock, RosterPlan } from '../roster/types';
import { initialReminders, type Reminders } from '../state/practiceLogReminders';
import { REMINDER_URL, subscribeReminderTaps } from './reminderTaps';
import { guideUrl, NOTICE_LIMIT, rosterNotices, scheduleWithRoster } from './rosterSchedule';

const H = 60 * 60 * 1000;
const NOW = new Date(2026, 11, 28, 0, 0).getTime(); // a Monday, on the phone's clock
const text = (key: string) => key;
// A stand-in for holdForDuty: a time inside a block moves to the block's end.
const hold = (at: number, blocks: DutyBlock[]) =>
  blocks.find((b) => b.start <= at && at < b.end)?.end ?? at;

/** One duty a day at `hour` for `hours`, with its practice 45 minutes before and 30 after. */
function planOf(days: number, hour: number, hours: number): RosterPlan {
  const blocks: DutyBlock[] = Array.from({ length: days }, (_, d) => {
    const start = NOW + d * 24 * H + hour * H;
    const duty = { id: `d${d}`, title: 'D', start, end: start + hours * H, zone: 'UTC' };
    return { start, end: duty.end, zone: 'UTC', duties: [duty] };
  });
  return {
    blocks,
    practice: blocks.flatMap((b) => [
      {
        id: `${b.duties[0]!.id}/before`,
        kind: 'before' as const,
        at: b.start - 0.75 * H,
        pattern: 'box',
      },
      {
        id: `${b.duties[0]!.id}/after`,
        kind: 'after' as const,
        at: b.end + 0.5 * H,
        pattern: 'box',
      },
    ]),
  };
}

const eightDaily: Reminders = {
  ...initialReminders,
  times: [{ hour: 8, minute: 0, on: true }, ...initialReminders.times.slice(1)],
  weekdays: [1, 2, 3, 4, 5, 6, 7],
};

beforeEach(() => {
  fakes.localNotifications.held = { granted: true, canAskAgain: true };
});

describe('the plan on the phone', () => {
  it('rings each planned session at its time, opening the guide with its pattern; a reminder in a duty waits for its end', () => {
    const notices = rosterNotices(planOf(1, 6, 8), eightDaily, NOW, { text, hold });
    const at = (n: { at: number }) => (n.at - NOW) / H;
    expect(notices.slice(0, 3).map((n) => [at(n), n.data.url])).toEqual([
      [5.25, guideUrl('box')],
      // 08:00 falls in the 06:00–14:00 duty: held to 14:00.
      [14, REMINDER_URL],
      [14.5, guideUrl('box')],
    ]);
  });

  it('schedules the nearest within the limit, then tops up as they ring', async () => {
    // Three a day (before, after, the 08:00 reminder) for four weeks: more than the limit.
    const plan = planOf(28, 10, 6);
    const n = await scheduleWithRoster(plan, eightDaily, NOW, {
      notifications: fakes.localNotifications,
      text,
      hold,
    });
    expect(n).toBe(NOTICE_LIMIT);
    const dated = fakes.localNotifications.dated;
    expect(dated).toHaveLength(NOTICE_LIMIT);
    expect(dated.map((d) => d.at)).toEqual([...dated.map((d) => d.at)].sort((a, b) => a - b));
    expect(fakes.localNotifications.scheduled).toEqual([]);
    const lastBefore = dated.at(-1)!.at;

    // Three days later, the app comes back: the ones that rang made room for later ones.
    await scheduleWithRoster(plan, eightDaily, NOW + 3 * 24 * H, {
      notifications: fakes.localNotifications,
      text,
      hold,
    });
    expect(fakes.localNotifications.dated).toHaveLength(NOTICE_LIMIT);
    expect(fakes.localNotifications.dated[0]!.at).toBeGreaterThan(NOW + 3 * 24 * H);
    expect(fakes.localNotifications.dated.at(-1)!.at).toBeGreaterThan(lastBefore);
  });

  it.each([
    ['no roster: the weekly reminders as before', null, { dated: 0, weekly: 7 }],
    ['no permission: nothing', planOf(2, 6, 8), { dated: 0, weekly: 0 }],
  ])('%s', async (what, plan, counts) => {
    if (what.startsWith('no permission'))
      fakes.localNotifications.held = { granted: false, canAskAgain: false };
    await scheduleWithRoster(plan, eightDaily, NOW, {
      notifications: fakes.localNotifications,
      text,
      hold,
    });
    expect({
      dated: fakes.localNotifications.dated.length,
      weekly: fakes.localNotifications.scheduled.length,
    }).toEqual(counts);
  });

  it('a tap on a planned session opens the guide on its pattern; other addresses are ignored', () => {
    const opened: string[] = [];
    subscribeReminderTaps(fakes.localNotifications, (url) => opened.push(url));
    for (const url of [
      guideUrl('box'),
      REMINDER_URL,
      'aurevo://breathing-guide?x=1',
      'https://evil.example',
    ])
      fakes.localNotifications.tap({ url });
    expect(opened).toEqual(['aurevo://breathing-guide?pattern=box', REMINDER_URL]);
  });
});
