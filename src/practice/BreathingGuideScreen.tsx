import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, Switch, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { selectCategory, useAppDispatch, useAppSelector } from '../state/hooks';
import {
  deviceZone,
  entryAt,
  GUIDE_MINIMUM_MS,
  practiceRecorded,
  selectPractice,
} from '../state/practiceLog';
import { summarise } from '../state/practiceSummary';
import { setScreen } from '../state/uiState';
import { ActionButton } from '../components/ActionButton';
import { AppText } from '../components/AppText';
import type { TextHandle } from '../components/ScaledText';
import { RoundButton } from '../components/RoundButton';
import { ScreenLayout } from '../components/ScreenLayout';
import { SteadyText, unseen } from '../components/SteadyText';
import { Touchable } from '../components/Touchable';
import { useColumnWidth } from '../components/layout';
import { useTextScale } from '../components/textScale';
import { AppConstants } from '../theme/constants';
import { usePalette } from '../theme/theme';
import { useGoOn } from '../routes/useGoOn';
import type { AppScreen } from '../routes/types';
import { haptics } from '../platform/haptics';
import { keyValueStore } from '../platform/keyValueStore';
import { screenFocus } from '../platform/screenFocus';
import { tones } from '../platform/tones';
import { useWindowSize } from '../platform/window';
import {
  clockText,
  DEFAULT_CHOICE,
  PATTERNS,
  SESSION_MINUTES,
  parseChoice,
  patternById,
  suggestedFor,
  type GuideChoice,
  type PatternId,
  type Phase,
  type SessionMinutes,
} from './breathingPatterns';
import { BreathShape } from './BreathShape';
import { useGuideSession, type GuideStage } from './useGuideSession';
import { useReducedMotion } from './useReducedMotion';

/** Where the guide keeps the last choice of pattern, length and cues. */
export const GUIDE_CHOICE_KEY = 'aurevoGuide';

const { colors } = AppConstants;
const PHASE_KEY: Record<Phase, string> = {
  in: 'guide_in',
  hold: 'guide_hold',
  out: 'guide_out',
  rest: 'guide_hold',
};
const LENGTH_KEY: Record<SessionMinutes, string> = {
  1: 'guide_length_1',
  3: 'guide_length_3',
  5: 'guide_length_5',
};

/** The last choice, or the default one: a role's suggestion is shown, never chosen for the user. */
function useStoredChoice() {
  const [choice, setChoice] = useState<GuideChoice>(DEFAULT_CHOICE);
  const touched = useRef(false);
  useEffect(() => {
    let live = true;
    keyValueStore.getItem(GUIDE_CHOICE_KEY).then(
      (text) => {
        // A choice made while the store was answering is newer than the stored one.
        if (live && !touched.current) setChoice(parseChoice(text));
      },
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, []);
  const update = (change: Partial<GuideChoice>) => {
    touched.current = true;
    setChoice((c) => {
      const next = { ...c, ...change };
      keyValueStore.setItem(GUIDE_CHOICE_KEY, JSON.stringify(next)).catch(() => undefined);
      return next;
    });
  };
  return [choice, update] as const;
}

/**
 * Writes a session into the practice log once: when it runs to its end, or when it is left
 * part-way (End, the header's back) after at least a minute, with the whole minutes breathed.
 * `record` answers the minutes it wrote: 0 for a session too short to count.
 */
function useRecordSession(
  session: { stage: GuideStage; elapsedNow: () => number; startedAt: number | null },
  sessionMs: number,
) {
  const dispatch = useAppDispatch();
  const latest = useRef(session);
  useEffect(() => {
    latest.current = session;
  });
  const recordedFor = useRef<number | null>(null);
  const record = useCallback(
    (ms: number) => {
      const { startedAt } = latest.current;
      if (startedAt === null || recordedFor.current === startedAt || ms < GUIDE_MINIMUM_MS)
        return 0;
      recordedFor.current = startedAt;
      const minutes = Math.floor(ms / 60000);
      dispatch(practiceRecorded(entryAt(Date.now(), deviceZone(), { kind: 'guide', minutes })));
      return minutes;
    },
    [dispatch],
  );
  const { stage } = session;
  useEffect(() => {
    if (stage === 'done') record(sessionMs);
  }, [stage, sessionMs, record]);
  useEffect(() => () => void record(latest.current.elapsedNow()), [record]);
  return record;
}

/** The shape's size: as large as the column and the window's height leave room for. */
function useShapeSize(): number {
  const { height } = useWindowSize();
  const column = useColumnWidth();
  // Larger text needs more of the height for the words, the bars and the buttons below.
  const share = useTextScale(2) > 1.5 ? 0.3 : 0.38;
  return Math.round(Math.max(150, Math.min(column - 40, height * share, 320)));
}

/** A progress bar: the whole session's, or the phase's (shorter and thicker, under its word). */
function Bar({ share, label, phase = false }: { share: number; label: string; phase?: boolean }) {
  const now = Math.round(Math.min(1, Math.max(0, share)) * 100);
  const palette = usePalette();
  return (
    <View
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel={label}
      accessibilityValue={{ min: 0, max: 100, now }}
      // The browser build reads the ARIA names of the same values.
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={now}
      style={[styles.bar, phase && styles.phaseBar, { borderColor: palette.borderColor }]}
    >
      <View style={[styles.barFill, { width: `${now}%` }]} />
    </View>
  );
}

function Choice({
  id,
  label,
  about,
  badge,
  selected,
  onPress,
  wide = false,
}: {
  id: string;
  label: string;
  about?: string;
  badge?: string | null;
  selected: boolean;
  onPress: () => void;
  wide?: boolean;
}) {
  // The outline follows the palette: darker when the system asks for more contrast.
  const palette = usePalette();
  const described = [about && `${id}-about`, badge && `${id}-badge`].filter(Boolean).join(' ');
  return (
    <Touchable
      accessibilityRole="radio"
      accessibilityLabel={label}
      accessibilityHint={[about, badge].filter(Boolean).join('. ') || undefined}
      aria-describedby={described || undefined}
      accessibilityState={{ checked: selected, selected }}
      aria-checked={selected}
      onPress={onPress}
      style={[
        styles.choice,
        { borderColor: palette.borderColor },
        wide && styles.choiceWide,
        selected && styles.choiceOn,
      ]}
    >
      <AppText style={[styles.choiceText, selected && styles.choiceTextOn]}>{label}</AppText>
      {about ? (
        <AppText nativeID={`${id}-about`} style={[styles.about, selected && styles.choiceTextOn]}>
          {about}
        </AppText>
      ) : null}
      {badge ? (
        <AppText
          nativeID={`${id}-badge`}
          style={[styles.badge, selected ? styles.badgeOn : { borderColor: palette.themeColor }]}
        >
          {badge}
        </AppText>
      ) : null}
    </Touchable>
  );
}

/** The cue settings: the sound always; the vibration only where something can vibrate. */
function Cues({
  choice,
  choose,
}: {
  choice: GuideChoice;
  choose: (c: Partial<GuideChoice>) => void;
}) {
  const { t } = useTranslation();
  const palette = usePalette();
  const track = { true: palette.themeColor, false: palette.borderColor };
  return (
    <View style={styles.cues}>
      <View style={styles.row}>
        <AppText style={styles.label}>{t('guide_sound')}</AppText>
        <Switch
          accessibilityLabel={t('guide_sound')}
          value={choice.sound}
          onValueChange={(sound) => {
            // The user's own tap: the one moment a browser lets the page start its sound.
            if (sound) tones.prepare();
            choose({ sound });
          }}
          trackColor={track}
        />
      </View>
      {haptics.available() ? (
        <View style={styles.row}>
          <AppText style={styles.label}>{t('guide_cues')}</AppText>
          <Switch
            accessibilityLabel={t('guide_cues')}
            value={choice.cues}
            onValueChange={(cues) => choose({ cues })}
            trackColor={track}
          />
        </View>
      ) : (
        <AppText style={[styles.label, styles.note]}>{t('guide_no_vibration')}</AppText>
      )}
    </View>
  );
}

/** What a finished or ended session added, and the way back. */
function Summary({
  complete,
  minutes,
  patternName,
  onBack,
  onAgain,
  onPractice,
}: {
  complete: boolean;
  minutes: number;
  patternName: string;
  onBack: () => void;
  onAgain: () => void;
  onPractice: () => void;
}) {
  const { t } = useTranslation();
  const practice = useAppSelector(selectPractice);
  // The streak as it stands when the summary opens, this session included.
  const [now] = useState(() => Date.now());
  const { streak } = summarise(practice, now, deviceZone());
  const palette = usePalette();
  const heading = useRef<TextHandle>(null);
  useEffect(() => screenFocus.moveTo(heading.current), []);
  const rows: [string, string][] = [
    [t('guide_pattern'), patternName],
    [t('guide_added'), minutes > 0 ? t('guide_added_minutes', { minutes }) : t('guide_added_none')],
    [t('practice_streak'), String(streak)],
  ];
  return (
    <>
      <AppText
        ref={heading}
        testID="guide-phase"
        accessibilityRole="header"
        style={[styles.heading, styles.summaryHeading]}
      >
        {complete ? t('guide_done') : t('guide_ended')}
      </AppText>
      <View style={[styles.card, { borderColor: palette.borderColor }]}>
        {rows.map(([label, value]) => (
          <View
            key={label}
            style={styles.summaryRow}
            accessible
            accessibilityLabel={`${label}: ${value}`}
          >
            <AppText style={styles.summaryLabel}>{label}</AppText>
            <AppText style={styles.summaryValue}>{value}</AppText>
          </View>
        ))}
      </View>
      <ActionButton style={styles.wide} label={t('guide_finish')} onPress={onBack} />
      <ActionButton style={styles.wide} label={t('guide_again')} onPress={onAgain} quiet />
      <ActionButton style={styles.wide} label={t('practice_title')} onPress={onPractice} quiet />
    </>
  );
}

export const BreathingGuideScreen: AppScreen<'BreathingGuide'> = ({ navigation, route }) => {
  const { t } = useTranslation();
  const goOn = useGoOn(navigation);
  const dispatch = useAppDispatch();
  const [choice, choose] = useStoredChoice();
  // A planned session's notification opens the guide on the plan's pattern, for that session
  // only: the user's own choice stays as it was until they pick another pattern here.
  const param = route.params?.pattern;
  const planned = PATTERNS.some((p) => p.id === param) ? (param as PatternId) : null;
  const [override, setOverride] = useState(planned);
  const [openedWith, setOpenedWith] = useState(planned);
  if (openedWith !== planned) {
    setOpenedWith(planned);
    setOverride(planned);
  }
  const pick = (id: PatternId) => {
    setOverride(null);
    choose({ pattern: id });
  };
  const patternId = override ?? choice.pattern;
  const suggested = suggestedFor(useAppSelector(selectCategory)?.category);
  const reduce = useReducedMotion();
  const pattern = patternById(patternId);
  const sessionMs = choice.minutes * 60000;
  const session = useGuideSession(pattern, sessionMs, {
    vibrate: choice.cues,
    sound: choice.sound,
  });
  const { stage, shown, elapsed, pause, countIn } = session;
  const record = useRecordSession(session, sessionMs);
  const shapeSize = useShapeSize();
  // Side by side, one above the other on the narrowest phones. Decided by the width alone, never
  // by the stage, so nothing moves on pause.
  const stackControls = useColumnWidth() < 360;
  // A session left with End: the minutes it added (0 for none), shown until the next start.
  const [ended, setEnded] = useState<number | null>(null);

  // Another screen on top (the menu) pauses the session, as leaving the app does.
  useEffect(() => navigation.addListener('blur', pause), [navigation, pause]);

  const end = () => {
    const minutes = record(session.elapsedNow());
    session.reset();
    setEnded(minutes);
  };
  const start = () => {
    setEnded(null);
    session.start();
  };
  const back = () => {
    if (navigation.canGoBack()) return navigation.goBack();
    // Nothing beneath (a reload of the guide's address): home takes the guide's place.
    dispatch(setScreen('Instruction1'));
    navigation.replace('Instruction1');
  };

  if (stage === 'done' || ended !== null) {
    return (
      <ScreenLayout contentStyle={[styles.content, styles.centred, styles.narrow]}>
        <Summary
          complete={stage === 'done'}
          minutes={stage === 'done' ? choice.minutes : (ended ?? 0)}
          patternName={t(pattern.nameKey)}
          onBack={back}
          onAgain={start}
          onPractice={() => goOn('MyPractice')}
        />
      </ScreenLayout>
    );
  }

  if (stage === 'ready') {
    return (
      <ScreenLayout
        contentStyle={styles.content}
        // Start is always in reach, however long the choices below it grow.
        button={<RoundButton text={t('guide_start')} onPress={start} />}
      >
        <AppText accessibilityRole="header" style={styles.heading}>
          {t('guide_pattern')}
        </AppText>
        <View accessibilityRole="radiogroup" style={styles.choices}>
          {PATTERNS.map((p) => (
            <Choice
              key={p.id}
              id={`guide-${p.id}`}
              label={t(p.nameKey)}
              about={t(p.descriptionKey)}
              badge={p.id === suggested ? t('guide_suggested') : null}
              selected={p.id === patternId}
              onPress={() => pick(p.id)}
              wide
            />
          ))}
        </View>
        <AppText accessibilityRole="header" style={styles.heading}>
          {t('guide_length')}
        </AppText>
        <View accessibilityRole="radiogroup" style={[styles.choices, styles.inline]}>
          {SESSION_MINUTES.map((m) => (
            <Choice
              key={m}
              id={`guide-${m}`}
              label={`${m} ${t('guide_minutes')}`}
              selected={m === choice.minutes}
              onPress={() => choose({ minutes: m })}
            />
          ))}
        </View>
        <AppText style={[styles.label, styles.note]}>{t(LENGTH_KEY[choice.minutes])}</AppText>
        <AppText accessibilityRole="header" style={styles.heading}>
          {t('guide_cues_heading')}
        </AppText>
        <Cues choice={choice} choose={choose} />
        <ActionButton
          style={styles.start}
          label={t('practice_title')}
          onPress={() => goOn('MyPractice')}
          quiet
        />
      </ScreenLayout>
    );
  }

  // From here on the count-in, the breaths and a pause all have the same parts in the same
  // places: only their words and values change, and each keeps the room of its largest.
  const phaseWords = [t('guide_get_ready'), t('guide_in'), t('guide_hold'), t('guide_out')];
  const phaseWord = countIn !== null ? t('guide_get_ready') : t(PHASE_KEY[shown.phase]);
  const paused = stage === 'paused';
  return (
    <ScreenLayout contentStyle={[styles.content, styles.centred, styles.narrow, styles.session]}>
      <BreathShape
        phase={countIn !== null ? 'rest' : shown.phase}
        phaseKey={countIn !== null ? 'count-in' : session.phaseKey}
        progress={countIn !== null ? 0 : shown.progress}
        phaseMs={pattern.steps[shown.step]!.ms}
        moving={stage === 'running'}
        still={reduce}
        size={shapeSize}
        count={String(countIn ?? shown.secondsLeft)}
        label={t('guide_shape')}
      />
      {/* The one live region: a screen reader hears each phase once, never the counts. */}
      <SteadyText
        testID="guide-phase"
        live="polite"
        text={phaseWord}
        room={phaseWords}
        style={styles.phase}
      />
      {reduce ? (
        // Without the moving shape, a bar under the phase's word fills through each phase.
        <Bar share={countIn !== null ? 0 : shown.progress} label={phaseWord} phase />
      ) : null}
      {/* Always drawn, seen only while paused: the parts below never move. */}
      <AppText
        aria-hidden={!paused}
        accessibilityElementsHidden={!paused}
        importantForAccessibility={paused ? 'auto' : 'no-hide-descendants'}
        style={[styles.label, styles.status, !paused && unseen]}
      >
        {t('guide_paused')}
      </AppText>
      <AppText style={[styles.label, styles.left]}>
        {t('guide_left', { time: clockText(sessionMs - elapsed) })}
      </AppText>
      <Bar share={elapsed / sessionMs} label={t('guide_session')} />
      <View style={[styles.controls, stackControls && styles.stacked, styles.wide]}>
        <ActionButton
          style={styles.control}
          label={paused ? t('guide_resume') : t('guide_pause')}
          room={[t('guide_pause'), t('guide_resume')]}
          onPress={paused ? session.resume : pause}
        />
        <ActionButton style={styles.control} label={t('guide_end')} onPress={end} quiet />
      </View>
      <Cues choice={choice} choose={choose} />
    </ScreenLayout>
  );
};

const styles = StyleSheet.create({
  content: { padding: 20, gap: 12 },
  centred: { alignItems: 'center' },
  // A session reads calmer in a narrower column than the choices need.
  narrow: { maxWidth: 480 },
  // The session fills the height of the screen, the shape in the middle of it.
  session: { flexGrow: 1, justifyContent: 'center' },
  heading: { fontSize: 18, color: colors.themeColor, marginTop: 8 },
  choices: { gap: 8, alignSelf: 'stretch' },
  inline: { flexDirection: 'row', flexWrap: 'wrap' },
  choice: {
    borderWidth: 1,
    borderColor: colors.borderColor,
    borderRadius: 8,
    paddingVertical: 12,
    paddingHorizontal: 16,
    gap: 4,
  },
  choiceWide: { alignSelf: 'stretch' },
  choiceOn: { backgroundColor: colors.themeColor, borderColor: colors.themeColor },
  choiceText: { fontSize: 16, color: colors.bodyText },
  choiceTextOn: { color: colors.themeTextColor },
  about: { fontSize: 14, color: colors.mutedText },
  badge: {
    alignSelf: 'flex-start',
    fontSize: 13,
    color: colors.themeColor,
    borderWidth: 1,
    borderRadius: 10,
    paddingHorizontal: 8,
    paddingVertical: 2,
    marginTop: 2,
    overflow: 'hidden',
  },
  badgeOn: {
    color: colors.themeColor,
    backgroundColor: colors.surface,
    borderColor: colors.surface,
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    alignSelf: 'stretch',
    gap: 12,
    paddingVertical: 6,
  },
  cues: { alignSelf: 'stretch' },
  label: { fontSize: 16, color: colors.bodyText, flexShrink: 1 },
  note: { color: colors.mutedText },
  start: { marginTop: 8 },
  wide: { alignSelf: 'stretch' },
  phase: { fontSize: 26, color: colors.themeColor },
  status: { textAlign: 'center' },
  left: { fontVariant: ['tabular-nums'], textAlign: 'center' },
  controls: { flexDirection: 'row', gap: 12, marginTop: 4 },
  stacked: { flexDirection: 'column' },
  control: { flex: 1, paddingHorizontal: 12, justifyContent: 'center' },
  bar: {
    alignSelf: 'stretch',
    height: 10,
    borderRadius: 5,
    borderWidth: 1,
    backgroundColor: colors.homeBackground,
    overflow: 'hidden',
  },
  barFill: { height: '100%', backgroundColor: colors.themeColor },
  phaseBar: { alignSelf: 'center', width: '60%', height: 16, borderRadius: 8 },
  summaryHeading: { fontSize: 26, textAlign: 'center' },
  card: {
    alignSelf: 'stretch',
    borderWidth: 1,
    borderRadius: 12,
    padding: 16,
    gap: 12,
    backgroundColor: colors.homeBackground,
  },
  summaryRow: { gap: 2 },
  summaryLabel: { fontSize: 14, color: colors.mutedText },
  summaryValue: { fontSize: 18, color: colors.ink },
});
