// The words My practice puts around its figures, in the app's language: counts of minutes and
// days, calendar dates, the last session, and each week of the history as a screen reader says it.
import { currentLanguage, t } from '../i18n/localizer';
import type { StringKey } from '../i18n/strings';
import { dayNumber, type PracticeEntry } from '../state/practiceLog';
import type { WeekSum } from '../state/practiceSummary';

// Both languages say "1 minute" and otherwise the plural, 0 included ("0 minuti").
export const minutesText = (n: number) =>
  t(n === 1 ? 'practice_one_minute' : 'practice_n_minutes', { n });
export const daysText = (n: number) => t(n === 1 ? 'practice_one_day' : 'practice_n_days', { n });

const dateFormats = new Map<string, Intl.DateTimeFormat>();

/** "2 November" (long) or "2 Nov", "2 novembre" or "2 nov": a calendar day as the language writes it. */
export function dateText(day: string, long: boolean): string {
  const tag = currentLanguage() === 'it' ? 'it-IT' : 'en-GB';
  const key = `${tag} ${long}`;
  let format = dateFormats.get(key);
  if (!format) {
    // The day is a calendar day, not an instant: it is drawn at midnight UTC and read back in UTC.
    format = new Intl.DateTimeFormat(tag, {
      day: 'numeric',
      month: long ? 'long' : 'short',
      timeZone: 'UTC',
    });
    dateFormats.set(key, format);
  }
  return format.format(dayNumber(day) * 86400000);
}

/** "Last session: 3 minutes, Pilot, today". */
export function lastSessionText(entry: PracticeEntry, today: string): string {
  const ago = dayNumber(today) - dayNumber(entry.day);
  const day =
    ago === 0
      ? t('practice_today')
      : ago === 1
        ? t('practice_yesterday')
        : dateText(entry.day, true);
  const what =
    entry.kind === 'guide' ? t('guide_title') : t((entry.role ?? 'exercise_title') as StringKey);
  return t('practice_last', { minutes: minutesText(entry.minutes), what, day });
}

/** "Week of 2 November: 3 days, 25 minutes". */
export const weekLabel = (week: WeekSum) =>
  t('practice_week_of', {
    date: dateText(week.monday, true),
    days: daysText(week.days),
    minutes: minutesText(week.minutes),
  });

/** "3 days, 25 minutes": the week's figures beside its bar. */
export const weekFigures = (week: WeekSum) =>
  t('practice_week_figures', { days: daysText(week.days), minutes: minutesText(week.minutes) });
