import { useState } from 'react';
import { StyleSheet, Switch, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { useAppDispatch, useAppSelector, useAppStore } from '../state/hooks';
import { deviceZone, selectReminders } from '../state/practiceLog';
import {
  anyReminderOn,
  remindersSet,
  timeText,
  WEEKDAYS,
  type Reminders,
  type Weekday,
} from '../state/practiceLogReminders';
import { ActionButton } from '../components/ActionButton';
import { AppText } from '../components/AppText';
import { ScreenLayout } from '../components/ScreenLayout';
import { Touchable } from '../components/Touchable';
import { AppConstants } from '../theme/constants';
import type { AppScreen } from '../routes/types';
import { useGoOn } from '../routes/useGoOn';
import { permissionStep } from '../notifications/reminders';
import { schedulePractice } from '../notifications/practiceSchedule';
import type { RosterPlan } from '../roster/types';
import {
  newCalendarId,
  REMINDER_CALENDAR_FILE,
  reminderCalendar,
} from '../notifications/reminderCalendar';
import { CALENDAR_MEDIA_TYPE } from '../service/calendarFile';
import { downloads } from '../platform/downloads';
import { localNotifications } from '../platform/localNotifications';
import { usePermissionStep } from './usePermissionStep';

const { colors } = AppConstants;
const STEP_MINUTES = 15;
const A_DAY = 24 * 60;

// The app's one scheduler, so that changes made on two visits of the screen, and the roster's
// plan, never interleave; with a roster, the reminders go in among its planned sessions.
const applyReminders = (next: Reminders, plan: RosterPlan | null) => schedulePractice(plan, next);

function shifted(slot: Reminders['times'][number], minutes: number) {
  const at = (((slot.hour * 60 + slot.minute + minutes) % A_DAY) + A_DAY) % A_DAY;
  return { ...slot, hour: Math.floor(at / 60), minute: at % 60 };
}

function Step({ label, text, onPress }: { label: string; text: string; onPress: () => void }) {
  return (
    <Touchable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={styles.step}
    >
      <AppText style={styles.stepText}>{text}</AppText>
    </Touchable>
  );
}

type Stage = 'idle' | 'explain' | 'refused';

/**
 * Up to three times a day on chosen weekdays. The phone rings them; the browser cannot, and
 * offers them as a calendar file instead, whose events ring in the user's calendar.
 */
export const RemindersScreen: AppScreen<'Reminders'> = ({ navigation }) => {
  const { t } = useTranslation();
  const goOn = useGoOn(navigation);
  const dispatch = useAppDispatch();
  const reminders = useAppSelector(selectReminders);
  const store = useAppStore();
  const [stage, setStage] = useState<Stage>('idle');
  const [waiting, setWaiting] = useState<Reminders | null>(null);
  const [saved, setSaved] = useState(false);
  const rings = localNotifications.available;

  const save = (next: Reminders) => {
    dispatch(remindersSet(next));
    void applyReminders(next, store.getState().roster.plan);
  };

  // Reminders that are on but cannot ring (notifications turned off since) say so; coming back
  // from the system settings with them allowed puts the reminders back.
  const on = anyReminderOn(reminders);
  usePermissionStep(on, (step) => {
    setStage((s) => (step === 'granted' ? (s === 'refused' ? 'idle' : s) : 'refused'));
    if (step === 'granted')
      void applyReminders(selectReminders(store.getState()), store.getState().roster.plan);
  });

  const change = async (next: Reminders) => {
    setSaved(false);
    if (!rings) {
      // Only kept: the calendar file carries them from here.
      dispatch(remindersSet(next));
      return;
    }
    if (!anyReminderOn(reminders) && anyReminderOn(next)) {
      // The first reminder turned on: our own word first, then the system's question.
      const step = await permissionStep(localNotifications).catch(() => 'refused' as const);
      if (step === 'explain') {
        setWaiting(next);
        setStage('explain');
        return;
      }
      if (step === 'refused') {
        setStage('refused');
        return;
      }
    }
    save(next);
  };

  const ask = async () => {
    const answer = await localNotifications
      .requestPermission()
      .catch(() => ({ granted: false, canAskAgain: false }));
    if (answer.granted && waiting) save(waiting);
    setWaiting(null);
    setStage(answer.granted ? 'idle' : 'refused');
  };

  const addToCalendar = () => {
    const current = selectReminders(store.getState());
    const { text, calendar } = reminderCalendar(current, {
      now: Date.now(),
      zone: deviceZone(),
      id: current.calendar?.id ?? newCalendarId(),
      texts: {
        name: t('reminders_calendar_name'),
        title: t('reminders_notice_title'),
        body: t('reminders_notice_body'),
      },
    });
    downloads.save({ name: REMINDER_CALENDAR_FILE, mediaType: CALENDAR_MEDIA_TYPE, text });
    dispatch(remindersSet({ ...current, calendar }));
    setSaved(true);
  };
  const offersCalendar = !rings && downloads.available;
  // Events of an earlier file that the user's calendar may still hold.
  const inCalendar = reminders.calendar?.exported.some((print) => print !== null) ?? false;

  const slot = (i: number, change: Partial<Reminders['times'][number]>) => ({
    ...reminders,
    times: reminders.times.map((s, j) => (j === i ? { ...s, ...change } : s)),
  });
  const minutes = t('guide_minutes');

  return (
    <ScreenLayout contentStyle={styles.content}>
      {offersCalendar ? (
        <AppText style={styles.note}>{t('reminders_calendar_note')}</AppText>
      ) : null}
      {reminders.times.map((s, i) => {
        const name = `${t('reminders_slot')} ${i + 1}`;
        return (
          <View key={i} style={styles.slot}>
            <View style={styles.row}>
              <AppText style={styles.time}>{timeText(s)}</AppText>
              <Switch
                accessibilityLabel={`${name}, ${timeText(s)}`}
                value={s.on}
                onValueChange={(value) => void change(slot(i, { on: value }))}
                trackColor={{ true: colors.themeColor, false: colors.borderColor }}
              />
            </View>
            <View style={styles.row}>
              <Step
                label={`${name} ${t('reminders_earlier')}`}
                text={`− ${STEP_MINUTES} ${minutes}`}
                onPress={() => void change(slot(i, shifted(s, -STEP_MINUTES)))}
              />
              <Step
                label={`${name} ${t('reminders_later')}`}
                text={`+ ${STEP_MINUTES} ${minutes}`}
                onPress={() => void change(slot(i, shifted(s, STEP_MINUTES)))}
              />
            </View>
          </View>
        );
      })}
      <AppText accessibilityRole="header" style={styles.heading}>
        {t('reminders_days')}
      </AppText>
      <View style={styles.days}>
        {WEEKDAYS.map((d: Weekday) => {
          const chosen = reminders.weekdays.includes(d);
          const label = t(`practice_day_${d}`);
          return (
            <Touchable
              key={d}
              accessibilityRole="checkbox"
              accessibilityLabel={label}
              accessibilityState={{ checked: chosen }}
              aria-checked={chosen}
              onPress={() =>
                void change({
                  ...reminders,
                  weekdays: WEEKDAYS.filter((w) =>
                    w === d ? !chosen : reminders.weekdays.includes(w),
                  ),
                })
              }
              style={[styles.day, chosen && styles.dayOn]}
            >
              <AppText style={[styles.dayText, chosen && styles.dayTextOn]}>{label}</AppText>
            </Touchable>
          );
        })}
      </View>
      {reminders.weekdays.length === 0 ? (
        <AppText style={styles.note}>{t('reminders_no_days')}</AppText>
      ) : null}
      {offersCalendar ? (
        <View style={styles.panel}>
          {on ? (
            <ActionButton label={t('reminders_calendar')} onPress={addToCalendar} />
          ) : inCalendar ? (
            // Every reminder off after a file was added: the next file takes its events back.
            <ActionButton label={t('reminders_calendar_remove')} onPress={addToCalendar} />
          ) : (
            <AppText style={styles.note}>{t('reminders_calendar_none')}</AppText>
          )}
          {saved ? (
            <AppText accessibilityRole="alert" style={styles.note}>
              {t('reminders_calendar_saved', { file: REMINDER_CALENDAR_FILE })}
            </AppText>
          ) : null}
        </View>
      ) : null}
      {stage === 'explain' ? (
        <View style={styles.panel}>
          <AppText accessibilityRole="header" style={styles.heading}>
            {t('reminders_explain_title')}
          </AppText>
          <AppText accessibilityRole="alert" style={styles.note}>
            {t('reminders_explain')}
          </AppText>
          <View style={styles.row}>
            <ActionButton label={t('reminders_continue')} onPress={() => void ask()} />
            <ActionButton
              label={t('reminders_not_now')}
              onPress={() => {
                setWaiting(null);
                setStage('idle');
              }}
              quiet
            />
          </View>
        </View>
      ) : null}
      {stage === 'refused' ? (
        <View style={styles.panel}>
          <AppText accessibilityRole="alert" style={styles.note}>
            {t('reminders_refused')}
          </AppText>
          <ActionButton
            label={t('reminders_settings')}
            onPress={() => void localNotifications.openSettings().catch(() => undefined)}
          />
        </View>
      ) : null}
      <AppText style={styles.note}>{t('reminders_roster_note')}</AppText>
      <ActionButton label={t('roster_title')} onPress={() => goOn('MyRoster')} quiet />
    </ScreenLayout>
  );
};

const styles = StyleSheet.create({
  content: { padding: 20, gap: 16 },
  heading: { fontSize: 18, color: colors.themeColor },
  slot: {
    gap: 8,
    paddingBottom: 12,
    borderBottomWidth: 1,
    borderColor: colors.borderColor,
  },
  row: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 12,
  },
  time: { fontSize: 32, color: colors.ink },
  step: {
    borderWidth: 1,
    borderColor: colors.themeColor,
    borderRadius: 8,
    paddingVertical: 10,
    paddingHorizontal: 16,
  },
  stepText: { fontSize: 16, color: colors.themeColor },
  days: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  day: {
    borderWidth: 1,
    borderColor: colors.borderColor,
    borderRadius: 8,
    paddingVertical: 10,
    paddingHorizontal: 12,
    minWidth: 52,
    alignItems: 'center',
  },
  dayOn: { backgroundColor: colors.themeColor, borderColor: colors.themeColor },
  dayText: { fontSize: 16, color: colors.bodyText },
  dayTextOn: { color: colors.themeTextColor },
  note: { fontSize: 16, color: colors.bodyText },
  panel: {
    gap: 12,
    padding: 16,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: colors.themeColor,
    backgroundColor: colors.homeBackground,
  },
});
