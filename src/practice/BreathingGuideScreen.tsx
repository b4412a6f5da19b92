import { useCallback, useEffect, useRef, useState } from 'react';
import { Animated, Easing, StyleSheet, Switch, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { selectCategory, useAppDispatch, useAppSelector } from '../state/hooks';
import { deviceZone, entryAt, GUIDE_MINIMUM_MS, practiceRecorded } from '../state/practiceLog';
import { ActionButton } from '../components/ActionButton';
import { AppText } from '../components/AppText';
import { ScreenLayout } from '../components/ScreenLayout';
import { Touchable } from '../components/Touchable';
import { AppConstants } from '../theme/constants';
import { usePalette } from '../theme/theme';
import { useGoOn } from '../routes/useGoOn';
import type { AppScreen } from '../routes/types';
import { keyValueStore } from '../platform/keyValueStore';
import {
  DEFAULT_CHOICE,
  PATTERNS,
  SESSION_MINUTES,
  SUGGESTED_PATTERN,
  parseChoice,
  patternById,
  shapeSize,
  type GuideChoice,
  type Phase,
  type PhaseState,
} from './breathingPatterns';
import { useGuideSession } from './useGuideSession';
import { useReducedMotion } from './useReducedMotion';

/** Where the guide keeps the last choice of pattern, length and cues. */
export const GUIDE_CHOICE_KEY = 'aurevoGuide';

const { colors } = AppConstants;
const SHAPE = 220;
// The shape never shrinks to nothing: at rest it is this share of its full size.
const SMALLEST = 0.45;
const scaleOf = (size: number) => SMALLEST + (1 - SMALLEST) * size;
const PHASE_KEY: Record<Phase, string> = {
  in: 'guide_in',
  hold: 'guide_hold',
  out: 'guide_out',
  rest: 'guide_hold',
};

/** The last choice; before any, the pattern that the chosen role's category suggests. */
function useStoredChoice() {
  const role = useAppSelector(selectCategory)?.category;
  // Own keys only: a stored category such as "constructor" must not find an inherited member.
  const suggested =
    (role && Object.hasOwn(SUGGESTED_PATTERN, role) && SUGGESTED_PATTERN[role]) ||
    DEFAULT_CHOICE.pattern;
  const [choice, setChoice] = useState<GuideChoice>({ ...DEFAULT_CHOICE, pattern: suggested });
  const touched = useRef(false);
  useEffect(() => {
    let live = true;
    keyValueStore.getItem(GUIDE_CHOICE_KEY).then(
      (text) => {
        // A choice made while the store was answering is newer than the stored one.
        if (live && !touched.current) setChoice(parseChoice(text, suggested));
      },
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [suggested]);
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
 */
function useRecordSession(
  session: { stage: string; elapsedNow: () => number; startedAt: number | null },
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
      if (startedAt === null || recordedFor.current === startedAt || ms < GUIDE_MINIMUM_MS) return;
      recordedFor.current = startedAt;
      const minutes = Math.floor(ms / 60000);
      dispatch(practiceRecorded(entryAt(Date.now(), deviceZone(), { kind: 'guide', minutes })));
    },
    [dispatch],
  );
  const { stage } = session;
  useEffect(() => {
    if (stage === 'done') record(sessionMs);
  }, [stage, sessionMs, record]);
  useEffect(() => () => record(latest.current.elapsedNow()), [record]);
  return record;
}

/** The circle: it grows on the breath in and shrinks on the breath out, smoothly between ticks. */
function BreathShape({
  shown,
  phaseMs,
  moving,
  still,
}: {
  shown: PhaseState;
  phaseMs: number;
  moving: boolean;
  still: boolean;
}) {
  const [scale] = useState(
    () => new Animated.Value(scaleOf(shapeSize(shown.phase, shown.progress))),
  );
  const { phase, progress } = shown;
  // Set to the exact size at each tick, then eased on to the end of the phase.
  useEffect(() => {
    if (still) return;
    scale.setValue(scaleOf(shapeSize(phase, progress)));
    if (!moving) return;
    const animation = Animated.timing(scale, {
      toValue: scaleOf(shapeSize(phase, 1)),
      duration: Math.max(0, phaseMs * (1 - progress)),
      easing: Easing.linear,
      useNativeDriver: false,
    });
    animation.start();
    return () => animation.stop();
  }, [still, moving, phase, progress, phaseMs, scale]);
  return (
    <Animated.View
      testID="guide-shape"
      accessible={false}
      style={[styles.shape, still ? styles.shapeStill : { transform: [{ scale }] }]}
    />
  );
}

function Bar({ share, label }: { share: number; label: string }) {
  const now = Math.round(Math.min(1, Math.max(0, share)) * 100);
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
      style={styles.bar}
    >
      <View style={[styles.barFill, { width: `${now}%` }]} />
    </View>
  );
}

function Choice({
  label,
  selected,
  onPress,
}: {
  label: string;
  selected: boolean;
  onPress: () => void;
}) {
  // The outline follows the palette: darker when the system asks for more contrast.
  const outline = { borderColor: usePalette().borderColor };
  return (
    <Touchable
      accessibilityRole="radio"
      accessibilityLabel={label}
      accessibilityState={{ checked: selected, selected }}
      aria-checked={selected}
      onPress={onPress}
      style={[styles.choice, outline, selected && styles.choiceOn]}
    >
      <AppText style={[styles.choiceText, selected && styles.choiceTextOn]}>{label}</AppText>
    </Touchable>
  );
}

export const BreathingGuideScreen: AppScreen<'BreathingGuide'> = ({ navigation }) => {
  const { t } = useTranslation();
  const goOn = useGoOn(navigation);
  const [choice, choose] = useStoredChoice();
  const reduce = useReducedMotion();
  const pattern = patternById(choice.pattern);
  const sessionMs = choice.minutes * 60000;
  const session = useGuideSession(pattern, sessionMs, choice.cues);
  const { stage, shown, elapsed, pause } = session;
  const record = useRecordSession(session, sessionMs);
  const palette = usePalette();

  // Another screen on top (the menu) pauses the session, as leaving the app does.
  useEffect(() => navigation.addListener('blur', pause), [navigation, pause]);

  const end = () => {
    record(session.elapsedNow());
    session.reset();
    if (navigation.canGoBack()) navigation.goBack();
    else goOn('Instruction1');
  };

  const cuesSwitch = (
    <View style={styles.row}>
      <AppText style={styles.label}>{t('guide_cues')}</AppText>
      <Switch
        accessibilityLabel={t('guide_cues')}
        value={choice.cues}
        onValueChange={(cues) => choose({ cues })}
        trackColor={{ true: palette.themeColor, false: palette.borderColor }}
      />
    </View>
  );

  if (stage === 'ready') {
    return (
      <ScreenLayout contentStyle={styles.content}>
        <AppText accessibilityRole="header" style={styles.heading}>
          {t('guide_pattern')}
        </AppText>
        <View accessibilityRole="radiogroup" style={styles.choices}>
          {PATTERNS.map((p) => (
            <Choice
              key={p.id}
              label={t(p.nameKey)}
              selected={p.id === choice.pattern}
              onPress={() => choose({ pattern: p.id })}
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
              label={`${m} ${t('guide_minutes')}`}
              selected={m === choice.minutes}
              onPress={() => choose({ minutes: m })}
            />
          ))}
        </View>
        {cuesSwitch}
        <ActionButton style={styles.action} label={t('guide_start')} onPress={session.start} />
        <ActionButton
          style={styles.action}
          label={t('practice_title')}
          onPress={() => goOn('MyPractice')}
          quiet
        />
      </ScreenLayout>
    );
  }

  const phaseMs = pattern.steps[shown.step]!.ms;
  return (
    <ScreenLayout contentStyle={[styles.content, styles.centred]}>
      <View style={styles.stage}>
        <BreathShape
          shown={shown}
          phaseMs={phaseMs}
          moving={stage === 'running'}
          still={reduce || stage === 'done'}
        />
        <View style={styles.onShape} pointerEvents="none">
          <AppText testID="guide-phase" accessibilityLiveRegion="polite" style={styles.phase}>
            {stage === 'done' ? t('guide_done') : t(PHASE_KEY[shown.phase])}
          </AppText>
          {stage === 'done' ? null : (
            <AppText testID="guide-count" style={styles.count}>
              {String(shown.secondsLeft)}
            </AppText>
          )}
        </View>
      </View>
      {reduce && stage !== 'done' ? (
        // Without the moving shape, a bar fills through each phase.
        <Bar share={shown.progress} label={t(PHASE_KEY[shown.phase])} />
      ) : null}
      {stage === 'paused' ? <AppText style={styles.label}>{t('guide_paused')}</AppText> : null}
      <Bar share={elapsed / sessionMs} label={t('guide_session')} />
      {cuesSwitch}
      <View style={[styles.choices, styles.inline]}>
        {stage === 'running' ? (
          <ActionButton style={styles.action} label={t('guide_pause')} onPress={pause} />
        ) : null}
        {stage === 'paused' ? (
          <ActionButton style={styles.action} label={t('guide_resume')} onPress={session.resume} />
        ) : null}
        {stage === 'done' ? (
          <ActionButton style={styles.action} label={t('guide_again')} onPress={session.start} />
        ) : null}
        <ActionButton style={styles.action} label={t('guide_end')} onPress={end} quiet />
        {stage === 'done' ? (
          <ActionButton
            style={styles.action}
            label={t('practice_title')}
            onPress={() => goOn('MyPractice')}
            quiet
          />
        ) : null}
      </View>
    </ScreenLayout>
  );
};

const styles = StyleSheet.create({
  content: { padding: 20, gap: 12 },
  centred: { alignItems: 'center' },
  heading: { fontSize: 18, color: colors.themeColor, marginTop: 8 },
  choices: { gap: 8 },
  inline: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center' },
  choice: {
    borderWidth: 1,
    borderColor: colors.borderColor,
    borderRadius: 8,
    paddingVertical: 12,
    paddingHorizontal: 16,
  },
  choiceOn: { backgroundColor: colors.themeColor, borderColor: colors.themeColor },
  choiceText: { fontSize: 16, color: colors.bodyText },
  choiceTextOn: { color: colors.themeTextColor },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    alignSelf: 'stretch',
    paddingVertical: 8,
  },
  label: { fontSize: 16, color: colors.bodyText },
  action: { minWidth: 120 },
  stage: { width: SHAPE, height: SHAPE, alignItems: 'center', justifyContent: 'center' },
  shape: {
    ...StyleSheet.absoluteFill,
    borderRadius: SHAPE / 2,
    backgroundColor: colors.borderColor,
  },
  shapeStill: { transform: [{ scale: 0.8 }] },
  onShape: { alignItems: 'center' },
  phase: { fontSize: 24, color: colors.ink, textAlign: 'center' },
  count: { fontSize: 40, color: colors.ink, marginTop: 4 },
  bar: {
    alignSelf: 'stretch',
    height: 10,
    borderRadius: 5,
    backgroundColor: colors.homeBackground,
    overflow: 'hidden',
  },
  barFill: { height: '100%', backgroundColor: colors.themeColor },
});
