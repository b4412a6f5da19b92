import { useEffect, useState } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { ActionButton } from '../components/ActionButton';
import { AppText } from '../components/AppText';
import { ScreenLayout } from '../components/ScreenLayout';
import { Touchable } from '../components/Touchable';
import { appState } from '../platform/appState';
import { downloads } from '../platform/downloads';
import { secrets } from '../platform/secrets';
import { ROSTER_CALENDAR_FILE } from '../roster/planCalendar';
import type { DutyBlock, PlanSettings, PlannedPractice } from '../roster/types';
import type { AppScreen } from '../routes/types';
import { useAppDispatch, useAppSelector } from '../state/hooks';
import { deviceZone } from '../state/practiceLog';
import { problemDismissed } from '../state/roster';
import {
  changePlanSettings,
  openRoster,
  pickRoster,
  removeRoster,
  savePlanCalendar,
  subscribeRoster,
} from '../state/rosterFlow';
import { AppConstants } from '../theme/constants';
import { PATTERNS } from './breathingPatterns';
import { usePlanPermission } from './usePlanPermission';

const { colors } = AppConstants;

const transport = (url: string, init: RequestInit) => fetch(url, init);

const timeFormats = new Map<string, Intl.DateTimeFormat>();

/** A time in a zone, in the user's language, on a 24-hour clock: "Mon 26 Oct, 05:30". */
function timeIn(at: number, zone: string, language: string) {
  const tag = language === 'it' ? 'it-IT' : 'en-GB';
  const key = `${tag} ${zone}`;
  let format = timeFormats.get(key);
  if (!format) {
    format = new Intl.DateTimeFormat(tag, {
      weekday: 'short',
      day: 'numeric',
      month: 'short',
      hour: '2-digit',
      minute: '2-digit',
      hourCycle: 'h23',
      timeZone: zone,
    });
    timeFormats.set(key, format);
  }
  return format.format(at);
}

type Limits = {
  key: Exclude<keyof PlanSettings, 'pattern'>;
  step: number;
  min: number;
  max: number;
};
const LIMITS: Limits[] = [
  { key: 'beforeMinutes', step: 5, min: 5, max: 180 },
  { key: 'afterMinutes', step: 5, min: 5, max: 180 },
  { key: 'minRestHours', step: 1, min: 0, max: 24 },
];

function Stepper({
  label,
  value,
  atMin,
  atMax,
  onChange,
}: {
  label: string;
  value: string;
  atMin: boolean;
  atMax: boolean;
  onChange: (by: 1 | -1) => void;
}) {
  const { t } = useTranslation();
  const step = (by: 1 | -1, disabled: boolean) => (
    <Touchable
      accessibilityRole="button"
      accessibilityLabel={t(by < 0 ? 'roster_less' : 'roster_more', { what: label })}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={() => onChange(by)}
      style={[styles.step, disabled && styles.stepOff]}
    >
      <AppText style={styles.stepText}>{t(by < 0 ? 'roster_minus' : 'roster_plus')}</AppText>
    </Touchable>
  );
  return (
    <View style={styles.setting}>
      <AppText style={styles.settingLabel}>{label}</AppText>
      <View style={styles.inline}>
        {step(-1, atMin)}
        {/* Said again when it changes, so that a press is never silent. */}
        <AppText
          style={styles.settingValue}
          accessibilityLiveRegion="polite"
          aria-live="polite"
          accessibilityLabel={`${label}: ${value}`}
        >
          {value}
        </AppText>
        {step(1, atMax)}
      </View>
    </View>
  );
}

/** A zone's IANA name as a reader would write it: "America/New York". */
const zoneName = (zone: string) => zone.replace(/_/g, ' ');

function Block({
  block,
  practice,
  zone,
  language,
}: {
  block: DutyBlock;
  practice: PlannedPractice[];
  zone: string;
  language: string;
}) {
  const { t } = useTranslation();
  return (
    <View style={styles.block} role="listitem">
      {block.duties.map((duty) => (
        <View key={duty.id} style={styles.duty}>
          <AppText style={styles.dutyTitle}>{duty.title || t('roster_untitled')}</AppText>
          <AppText style={styles.note}>
            {t('roster_duty_starts', {
              time: timeIn(duty.start, duty.zone, language),
              zone: zoneName(duty.zone),
            })}
          </AppText>
          {duty.zone === zone ? null : (
            <AppText style={styles.note}>
              {t('roster_duty_here', { time: timeIn(duty.start, zone, language) })}
            </AppText>
          )}
        </View>
      ))}
      {practice.map((p) => (
        <AppText key={p.id} style={styles.practice}>
          {t(p.kind === 'before' ? 'roster_practice_before' : 'roster_practice_after', {
            time: timeIn(p.at, zone, language),
          })}
        </AppText>
      ))}
    </View>
  );
}

/**
 * The user's work roster, from a calendar file (or a subscription on phones), and the practice
 * planned around its duties. Everything stays on the device.
 */
export const MyRosterScreen: AppScreen<'MyRoster'> = () => {
  const { t, i18n } = useTranslation();
  const dispatch = useAppDispatch();
  const roster = useAppSelector((s) => s.roster);
  const [asking, setAsking] = useState(false);
  const [address, setAddress] = useState('');
  const [saved, setSaved] = useState(false);
  const [shownAt, setShownAt] = useState(() => Date.now());
  const zone = deviceZone();
  const language = i18n.language;

  // Read when the screen opens and when the app comes back: the plan covers the days from now,
  // and a subscription is fetched again when it is due.
  useEffect(() => {
    const open = () => {
      setShownAt(Date.now());
      void dispatch(openRoster(Date.now(), transport));
    };
    open();
    return appState.subscribe((active) => active && open());
  }, [dispatch]);

  const settings = roster.settings;
  const limitOf = (key: Limits['key']) => LIMITS.find((l) => l.key === key)!;
  const change = (key: Limits['key'], by: 1 | -1) => {
    const limit = limitOf(key);
    const next = Math.min(limit.max, Math.max(limit.min, settings[key] + by * limit.step));
    void dispatch(changePlanSettings({ ...settings, [key]: next }, Date.now()));
  };
  const bounds = (key: Limits['key']) => ({
    atMin: settings[key] <= limitOf(key).min,
    atMax: settings[key] >= limitOf(key).max,
  });

  // The plan's calendar file, or, with the roster removed, one that takes its events back.
  const saveCalendar = () => {
    const texts = {
      name: t('roster_calendar_name'),
      before: { title: t('roster_notice_before'), body: t('roster_calendar_before_body') },
      after: { title: t('roster_notice_after'), body: t('roster_calendar_after_body') },
    };
    void dispatch(savePlanCalendar(texts, Date.now()));
    setSaved(true);
  };
  const handedAhead = roster.calendar?.events.some((e) => e.at > shownAt) ?? false;

  const plan = roster.plan;
  const permission = usePlanPermission(Boolean(plan?.practice.length));
  // A session before belongs to the first block that starts after it, a wind-down to the last
  // block that ends before it; what has passed since the plan was made is not listed.
  const practiceOf = (block: DutyBlock) =>
    plan!.practice.filter(
      (p) =>
        p.at > shownAt &&
        (p.kind === 'before'
          ? plan!.blocks.find((b) => b.start >= p.at) === block
          : plan!.blocks.findLast((b) => b.end <= p.at) === block),
    );
  // Duties still to come or under way, and one just ended whose wind-down is still ahead.
  const blocks = plan ? plan.blocks.filter((b) => b.end > shownAt || practiceOf(b).length > 0) : [];
  const subscriptionProblem =
    roster.problem === 'badAddress' || roster.problem?.startsWith('fetch_') === true;
  const problemPanel = roster.problem ? (
    <View style={styles.problem}>
      <AppText accessibilityRole="alert" style={styles.problemText}>
        {t(`roster_problem_${roster.problem}`)}
      </AppText>
      <ActionButton
        label={t('roster_problem_ok')}
        onPress={() => dispatch(problemDismissed())}
        quiet
      />
    </View>
  ) : null;

  return (
    <ScreenLayout contentStyle={styles.content}>
      <AppText style={styles.note}>{t('roster_intro')}</AppText>
      {/* A subscription's problem is said beside its field. */}
      {subscriptionProblem ? null : problemPanel}
      {permission.stage === 'explain' ? (
        <View style={styles.problem}>
          <AppText accessibilityRole="header" style={styles.heading}>
            {t('roster_explain_title')}
          </AppText>
          <AppText accessibilityRole="alert" style={styles.note}>
            {t('roster_explain')}
          </AppText>
          <View style={styles.inline}>
            <ActionButton label={t('reminders_continue')} onPress={() => void permission.ask()} />
            <ActionButton label={t('reminders_not_now')} onPress={permission.notNow} quiet />
          </View>
        </View>
      ) : permission.stage === 'refused' ? (
        <View style={styles.problem}>
          <AppText accessibilityRole="alert" style={styles.note}>
            {t('roster_refused')}
          </AppText>
          <ActionButton label={t('reminders_settings')} onPress={permission.openSettings} />
        </View>
      ) : null}
      {roster.source ? (
        <View style={styles.source}>
          <AppText testID="roster-source" style={styles.note}>
            {roster.source.kind === 'file'
              ? t('roster_source_file', { name: roster.source.name })
              : t('roster_source_subscription')}
          </AppText>
          {roster.updatedAt != null ? (
            <AppText
              testID="roster-updated"
              style={styles.note}
              accessibilityRole={roster.fetchFailure ? 'alert' : undefined}
            >
              {t(
                !roster.fetchFailure
                  ? 'roster_updated'
                  : roster.fetchFailure === 'offline' || roster.fetchFailure === 'timeout'
                    ? 'roster_fetch_failed'
                    : 'roster_fetch_refused',
                { time: timeIn(roster.updatedAt, zone, language) },
              )}
            </AppText>
          ) : null}
        </View>
      ) : roster.loaded ? (
        <>
          <AppText style={styles.note}>{t('roster_none')}</AppText>
          {downloads.available && handedAhead ? (
            // A file handed out before still has its practices in the user's calendar.
            <ActionButton label={t('roster_calendar_remove')} onPress={saveCalendar} quiet />
          ) : null}
          {saved ? (
            <AppText accessibilityRole="alert" style={styles.note}>
              {t('roster_calendar_taken_back', { file: ROSTER_CALENDAR_FILE })}
            </AppText>
          ) : null}
        </>
      ) : null}
      <ActionButton
        label={t('roster_import')}
        onPress={() => void dispatch(pickRoster(() => Date.now()))}
      />
      {secrets.available ? (
        <View style={styles.subscribe}>
          <AppText style={styles.settingLabel}>{t('roster_subscription')}</AppText>
          <TextInput
            accessibilityLabel={t('roster_subscription')}
            placeholder={t('roster_subscription_hint')}
            value={address}
            onChangeText={setAddress}
            autoCapitalize="none"
            autoCorrect={false}
            keyboardType="url"
            style={styles.field}
          />
          <ActionButton
            label={t('roster_subscribe')}
            onPress={() =>
              void dispatch(subscribeRoster(address, Date.now(), transport)).then(
                (done) => done && setAddress(''),
              )
            }
            quiet
          />
          {subscriptionProblem ? problemPanel : null}
        </View>
      ) : null}
      {roster.source ? (
        <>
          <AppText accessibilityRole="header" style={styles.heading}>
            {t('roster_plan')}
          </AppText>
          {blocks.length ? (
            <View style={styles.blocks} role="list">
              {blocks.map((block) => (
                <Block
                  key={block.duties[0]!.id}
                  block={block}
                  practice={practiceOf(block)}
                  zone={zone}
                  language={language}
                />
              ))}
            </View>
          ) : (
            <AppText style={styles.note}>{t('roster_plan_empty')}</AppText>
          )}
          {downloads.available && blocks.length ? (
            <ActionButton label={t('roster_calendar')} onPress={saveCalendar} quiet />
          ) : null}
          {saved ? (
            <AppText accessibilityRole="alert" style={styles.note}>
              {t('roster_calendar_saved', { file: ROSTER_CALENDAR_FILE })}
            </AppText>
          ) : null}
          {asking ? (
            <View style={styles.problem}>
              <AppText accessibilityRole="alert" style={styles.note}>
                {t('roster_remove_ask')}
              </AppText>
              <View style={styles.inline}>
                <ActionButton
                  label={t('roster_remove_yes')}
                  onPress={() => {
                    setAsking(false);
                    setSaved(false);
                    void dispatch(removeRoster());
                  }}
                />
                <ActionButton
                  label={t('roster_remove_no')}
                  onPress={() => setAsking(false)}
                  quiet
                />
              </View>
            </View>
          ) : (
            <ActionButton label={t('roster_remove')} onPress={() => setAsking(true)} quiet />
          )}
        </>
      ) : null}
      <AppText accessibilityRole="header" style={styles.heading}>
        {t('roster_settings')}
      </AppText>
      <Stepper
        label={t('roster_before')}
        value={t('roster_minutes', { n: settings.beforeMinutes })}
        {...bounds('beforeMinutes')}
        onChange={(by) => change('beforeMinutes', by)}
      />
      <Stepper
        label={t('roster_after')}
        value={t('roster_minutes', { n: settings.afterMinutes })}
        {...bounds('afterMinutes')}
        onChange={(by) => change('afterMinutes', by)}
      />
      <Stepper
        label={t('roster_rest')}
        value={t('roster_hours', { n: settings.minRestHours })}
        {...bounds('minRestHours')}
        onChange={(by) => change('minRestHours', by)}
      />
      <View style={styles.setting} role="radiogroup" accessibilityLabel={t('guide_pattern')}>
        <AppText style={styles.settingLabel}>{t('guide_pattern')}</AppText>
        {PATTERNS.map((p) => (
          <Touchable
            key={p.id}
            accessibilityRole="radio"
            accessibilityLabel={t(p.nameKey)}
            accessibilityState={{ checked: settings.pattern === p.id }}
            aria-checked={settings.pattern === p.id}
            onPress={() =>
              void dispatch(changePlanSettings({ ...settings, pattern: p.id }, Date.now()))
            }
            style={[styles.choice, settings.pattern === p.id && styles.choiceOn]}
          >
            <AppText style={[styles.choiceText, settings.pattern === p.id && styles.choiceTextOn]}>
              {t(p.nameKey)}
            </AppText>
          </Touchable>
        ))}
      </View>
    </ScreenLayout>
  );
};

const styles = StyleSheet.create({
  content: { padding: 20, gap: 16 },
  heading: { fontSize: 18, color: colors.themeColor },
  note: { fontSize: 16, color: colors.bodyText },
  source: { gap: 4 },
  problem: {
    gap: 8,
    padding: 12,
    borderWidth: 2,
    borderRadius: 8,
    borderColor: colors.themeColor,
  },
  problemText: { fontSize: 16, color: colors.ink },
  subscribe: { gap: 8 },
  field: {
    fontSize: 16,
    color: colors.ink,
    borderWidth: 1,
    borderColor: colors.borderColor,
    borderRadius: 6,
    padding: 10,
  },
  setting: { gap: 8 },
  settingLabel: { fontSize: 16, color: colors.ink },
  settingValue: { fontSize: 16, color: colors.bodyText, minWidth: 88, textAlign: 'center' },
  inline: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 12 },
  step: {
    minWidth: 44,
    minHeight: 44,
    borderRadius: 22,
    borderWidth: 2,
    borderColor: colors.themeColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
  stepOff: { opacity: 0.4 },
  stepText: { fontSize: 20, color: colors.themeColor },
  choice: {
    minHeight: 44,
    justifyContent: 'center',
    paddingHorizontal: 12,
    paddingVertical: 8,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: colors.borderColor,
  },
  choiceOn: { backgroundColor: colors.themeColor, borderColor: colors.themeColor },
  choiceText: { fontSize: 16, color: colors.ink },
  choiceTextOn: { color: colors.themeTextColor },
  blocks: { gap: 12 },
  block: { gap: 6, paddingBottom: 12, borderBottomWidth: 1, borderColor: colors.borderColor },
  duty: { gap: 2 },
  dutyTitle: { fontSize: 16, color: colors.ink },
  practice: { fontSize: 16, color: colors.ink },
});
