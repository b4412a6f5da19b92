// The roster's plan as notifications on the phone: one-off date triggers (an inexact alarm is
// fine for a breathing reminder, so no exact-alarm permission is asked for). Both systems limit
// how many can wait (iOS: 64 for an app), so the nearest ones are scheduled, the weekly
// reminders counted in, and the app tops them up whenever it opens or comes to the foreground.
// While a roster is planned, the weekly reminders are scheduled as one-off notices too, so that
// one falling in a duty can be held until the duty ends.
import type { DatedNotice, LocalNotificationsApi } from '../platform/types';
import type { RosterPlan } from '../roster/types';
import { anyReminderOn, type Reminders } from '../state/practiceLogReminders';
import { REMINDER_URL } from './reminderTaps';
import { REMINDER_CHANNEL, scheduleReminders } from './reminders';

/** How many notifications may wait at once, on either system. */
export const NOTICE_LIMIT = 64;

const DAY_MS = 24 * 60 * 60 * 1000;

/** The guide's address, opening with a pattern. */
export const guideUrl = (pattern: string) =>
  `${REMINDER_URL}?pattern=${encodeURIComponent(pattern)}`;

type Texts = (key: string) => string;

type Deps = {
  notifications: LocalNotificationsApi;
  text: Texts;
  /** Where a weekly reminder at `at` rings: then, or at the end of the duty it falls in. */
  hold: (at: number, blocks: RosterPlan['blocks']) => number;
};

/** The weekly reminders' instants from `now` to `to`, on the phone's own clock. */
export function weeklyInstants(settings: Reminders, now: number, to: number): number[] {
  if (!anyReminderOn(settings)) return [];
  const out: number[] = [];
  const first = new Date(now);
  for (let day = 0; ; day += 1) {
    const date = new Date(first.getFullYear(), first.getMonth(), first.getDate() + day);
    if (date.getTime() > to) break;
    const weekday = ((date.getDay() + 6) % 7) + 1;
    if (!settings.weekdays.includes(weekday as never)) continue;
    for (const { hour, minute } of settings.times.filter((t) => t.on)) {
      const at = new Date(
        date.getFullYear(),
        date.getMonth(),
        date.getDate(),
        hour,
        minute,
      ).getTime();
      if (at > now && at <= to) out.push(at);
    }
  }
  return out;
}

/** Every notice the plan and the reminders want from `now`, nearest first, within the limit. */
export function rosterNotices(
  plan: RosterPlan,
  reminders: Reminders,
  now: number,
  { text, hold }: Omit<Deps, 'notifications'>,
): DatedNotice[] {
  const horizon = Math.max(now + 7 * DAY_MS, ...plan.blocks.map((b) => b.end));
  const planned: DatedNotice[] = plan.practice
    .filter((p) => p.at > now)
    .map((p) => ({
      title: text(p.kind === 'before' ? 'roster_notice_before' : 'roster_notice_after'),
      body: text('reminders_notice_body'),
      at: p.at,
      channelId: REMINDER_CHANNEL,
      data: { url: guideUrl(p.pattern) },
    }));
  const weekly: DatedNotice[] = weeklyInstants(reminders, now, horizon).map((at) => ({
    title: text('reminders_notice_title'),
    body: text('reminders_notice_body'),
    at: hold(at, plan.blocks),
    channelId: REMINDER_CHANNEL,
    data: { url: REMINDER_URL },
  }));
  // Two at the same minute (a reminder held to a duty's end, the wind-down) ring once.
  const seen = new Set<number>();
  return [...planned, ...weekly]
    .sort((a, b) => a.at - b.at)
    .filter((n) => !seen.has(Math.floor(n.at / 60000)) && seen.add(Math.floor(n.at / 60000)))
    .slice(0, NOTICE_LIMIT);
}

/**
 * Replaces what is scheduled: the plan's nearest notices with the reminders among them, or,
 * with no roster, the weekly reminders as they are. Answers how many wait now.
 */
export async function scheduleWithRoster(
  plan: RosterPlan | null,
  reminders: Reminders,
  now: number,
  deps: Deps,
): Promise<number> {
  const { notifications, text } = deps;
  if (!notifications.available) return 0;
  if (!plan || plan.practice.length === 0) return scheduleReminders(reminders, deps);
  await notifications.cancelAll();
  if (!(await notifications.permission()).granted) return 0;
  await notifications.ensureChannel({ id: REMINDER_CHANNEL, name: text('reminders_channel') });
  const notices = rosterNotices(plan, reminders, now, deps);
  for (const notice of notices) await notifications.scheduleAt(notice);
  return notices.length;
}
