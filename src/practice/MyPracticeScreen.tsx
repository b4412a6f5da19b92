import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { useAppDispatch, useAppSelector } from '../state/hooks';
import { dayIn, deviceZone, practiceCleared, selectPractice } from '../state/practiceLog';
import { lastPractice, summarise, weeklySums, type WeekSum } from '../state/practiceSummary';
import { ActionButton } from '../components/ActionButton';
import { AppText } from '../components/AppText';
import { ScreenLayout } from '../components/ScreenLayout';
import { AppConstants } from '../theme/constants';
import { useGoOn } from '../routes/useGoOn';
import type { AppScreen } from '../routes/types';
import { appState } from '../platform/appState';
import { lastSessionText, weekFigures, weekLabel, dateText } from './practiceTexts';

const { colors } = AppConstants;

function Figure({ label, value, testID }: { label: string; value: number; testID: string }) {
  return (
    <View style={styles.figure} accessible accessibilityLabel={`${label}: ${value}`}>
      <AppText testID={testID} style={styles.figureValue}>
        {String(value)}
      </AppText>
      <AppText style={styles.figureLabel}>{label}</AppText>
    </View>
  );
}

/**
 * The last eight weeks, oldest first, as bars of their minutes against the longest week; each
 * week one element that a screen reader reads whole ("Week of 2 November: 3 days, 25 minutes").
 */
function WeekHistory({ weeks }: { weeks: WeekSum[] }) {
  const most = Math.max(1, ...weeks.map((w) => w.minutes));
  return (
    <View role="list" style={styles.weeks} testID="practice-weeks">
      {weeks.map((week) => (
        <View
          key={week.monday}
          accessible
          role="listitem"
          accessibilityLabel={weekLabel(week)}
          style={styles.weekRow}
        >
          <View style={styles.weekTexts}>
            <AppText style={styles.weekDate}>{dateText(week.monday, false)}</AppText>
            <AppText style={styles.weekFigures}>{weekFigures(week)}</AppText>
          </View>
          <View style={styles.track}>
            <View
              style={[
                styles.bar,
                { width: `${(100 * week.minutes) / most}%` },
                week.minutes > 0 && styles.barOn,
              ]}
            />
          </View>
        </View>
      ))}
    </View>
  );
}

/**
 * This week's days, the streak, the minutes, the last session and the last eight weeks, from the
 * practice log on this device.
 */
export const MyPracticeScreen: AppScreen<'MyPractice'> = ({ navigation }) => {
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  const goOn = useGoOn(navigation);
  const practice = useAppSelector(selectPractice);
  // Read again on each return, to the screen or to the app, so a day that has turned since
  // shows as it is now.
  const [now, setNow] = useState(() => Date.now());
  useEffect(() => navigation.addListener('focus', () => setNow(Date.now())), [navigation]);
  useEffect(() => appState.subscribe((active) => active && setNow(Date.now())), []);
  const zone = deviceZone();
  const summary = summarise(practice, now, zone);
  const weeks = weeklySums(practice, now, zone);
  const last = lastPractice(practice);
  const [asking, setAsking] = useState(false);
  const empty = practice.entries.length === 0 && summary.totalMinutes === 0;

  return (
    <ScreenLayout contentStyle={styles.content}>
      <AppText accessibilityRole="header" style={styles.heading}>
        {t('practice_week')}
      </AppText>
      <View style={styles.week} role="list">
        {summary.week.map(({ day, practised }, i) => {
          const name = t(`practice_day_${i + 1}`);
          const testID = `practice-day-${i + 1}`;
          return (
            <View
              key={day}
              accessible
              role="listitem"
              accessibilityLabel={`${name}: ${t(practised ? 'practice_done_day' : 'practice_open_day')}`}
              testID={testID}
              style={styles.day}
            >
              <View style={[styles.mark, practised && styles.markOn]} />
              <AppText style={styles.dayName}>{name}</AppText>
            </View>
          );
        })}
      </View>
      <View style={styles.figures}>
        <Figure
          label={t('practice_days_week')}
          value={summary.daysThisWeek}
          testID="practice-days"
        />
        <Figure label={t('practice_streak')} value={summary.streak} testID="practice-streak" />
        <Figure
          label={t('practice_minutes')}
          value={summary.totalMinutes}
          testID="practice-minutes"
        />
      </View>
      {last ? (
        <AppText testID="practice-last" style={styles.note}>
          {lastSessionText(last, dayIn(now, zone))}
        </AppText>
      ) : null}
      {empty ? <AppText style={styles.note}>{t('practice_empty')}</AppText> : null}
      {empty ? null : (
        <>
          <AppText accessibilityRole="header" style={styles.heading}>
            {t('practice_weeks')}
          </AppText>
          <WeekHistory weeks={weeks} />
        </>
      )}
      <ActionButton label={t('guide_title')} onPress={() => goOn('BreathingGuide')} />
      <ActionButton label={t('reminders_title')} onPress={() => goOn('Reminders')} quiet />
      <ActionButton label={t('roster_title')} onPress={() => goOn('MyRoster')} quiet />
      {empty ? null : asking ? (
        <View style={styles.confirm}>
          <AppText accessibilityRole="alert" style={styles.note}>
            {t('practice_clear_ask')}
          </AppText>
          <View style={styles.inline}>
            <ActionButton
              label={t('practice_clear_yes')}
              onPress={() => {
                dispatch(practiceCleared());
                setAsking(false);
              }}
            />
            <ActionButton label={t('practice_clear_no')} onPress={() => setAsking(false)} quiet />
          </View>
        </View>
      ) : (
        <ActionButton label={t('practice_clear')} onPress={() => setAsking(true)} quiet />
      )}
    </ScreenLayout>
  );
};

const styles = StyleSheet.create({
  content: { padding: 20, gap: 16 },
  heading: { fontSize: 18, color: colors.themeColor },
  week: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', gap: 4 },
  day: { alignItems: 'center', minWidth: 40, gap: 4 },
  mark: {
    width: 28,
    height: 28,
    borderRadius: 14,
    borderWidth: 2,
    borderColor: colors.themeColor,
  },
  markOn: { backgroundColor: colors.themeColor },
  dayName: { fontSize: 14, color: colors.bodyText },
  figures: { gap: 12 },
  figure: {
    flexDirection: 'row',
    alignItems: 'baseline',
    flexWrap: 'wrap',
    gap: 12,
    paddingVertical: 8,
    borderBottomWidth: 1,
    borderColor: colors.borderColor,
  },
  figureValue: { fontSize: 32, color: colors.themeColor, minWidth: 56 },
  figureLabel: { fontSize: 16, color: colors.bodyText, flexShrink: 1 },
  note: { fontSize: 16, color: colors.bodyText },
  weeks: { gap: 10 },
  weekRow: { gap: 4 },
  weekTexts: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', gap: 8 },
  weekDate: { fontSize: 14, color: colors.ink },
  weekFigures: { fontSize: 14, color: colors.bodyText },
  track: {
    height: 12,
    borderRadius: 6,
    borderWidth: 1,
    borderColor: colors.borderColor,
    backgroundColor: colors.homeBackground,
    overflow: 'hidden',
  },
  bar: { height: 10 },
  barOn: { backgroundColor: colors.themeColor },
  confirm: { gap: 12 },
  inline: { flexDirection: 'row', flexWrap: 'wrap', gap: 12 },
});
