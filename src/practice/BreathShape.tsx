import { useEffect, useRef, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';

import { AppText } from '../components/AppText';
import { PALETTES, type Palette } from '../theme/constants';
import { usePalette, useTheme } from '../theme/theme';
import { shapeSize, type Phase } from './breathingPatterns';

// The halo never shrinks past the core that carries the count: at rest it is this share of its
// full size, and the core this share again.
const SMALLEST = 0.5;
const CORE = 0.42;
const STILL_SIZE = 0.8;
// How long a phase's colour takes to give way to the next one's.
const TINT_MS = 700;
// Points along each phase at which the eased size is sampled for the animation.
const SAMPLES = Array.from({ length: 21 }, (_, i) => i / 20);

/** Each phase in a colour of its own from the palette: brighter in, deep on the hold, calmer out. */
const PHASE_COLOUR: Record<Phase, keyof Palette> = {
  in: 'controlText',
  hold: 'themeColor',
  out: 'categoryListColor',
  rest: 'borderColor',
};

const scaleAt = (phase: Phase, progress: number) =>
  SMALLEST + (1 - SMALLEST) * shapeSize(phase, progress);

type Props = {
  phase: Phase;
  /** Names the phase of the session: the animation starts afresh with each new one. */
  phaseKey: string;
  /** How far through the phase, from 0 to 1, when this was drawn. */
  progress: number;
  phaseMs: number;
  /** The breath goes on (not paused, not counting in). */
  moving: boolean;
  /** Reduced motion: the shape keeps its size; only its colour follows the phase. */
  still: boolean;
  size: number;
  /** The count on the core: seconds left of the phase, or of the count-in. */
  count: string;
  /** What a screen reader says of the whole shape. */
  label: string;
};

/**
 * The breathing shape: a halo that grows on the breath in, stays full on the hold and shrinks
 * on the breath out, eased like a breath, round a core that always has room for the count.
 * Between the ticks it moves on by itself, so it never steps.
 */
export function BreathShape({
  phase,
  phaseKey,
  progress,
  phaseMs,
  moving,
  still,
  size,
  count,
  label,
}: Props) {
  const palette = usePalette();
  const moreContrast = palette === PALETTES.moreContrast;
  const theme = useTheme();
  const [through] = useState(() => new Animated.Value(progress));
  const [blend] = useState(() => new Animated.Value(1));
  const from = useRef(progress);
  useEffect(() => {
    from.current = progress;
  });

  // Started afresh at each phase, from where the session stands, to the phase's end.
  useEffect(() => {
    if (still) return;
    const start = from.current;
    through.setValue(start);
    if (!moving) return;
    const animation = Animated.timing(through, {
      toValue: 1,
      duration: Math.max(0, phaseMs * (1 - start)),
      easing: Easing.linear,
      useNativeDriver: false,
    });
    animation.start();
    return () => animation.stop();
  }, [still, moving, phaseKey, phaseMs, through]);

  // The colour of the last phase gives way to this one's.
  const colour = palette[PHASE_COLOUR[phase]];
  const [tint, setTint] = useState({ from: colour, to: colour });
  if (tint.to !== colour) setTint({ from: tint.to, to: colour });
  useEffect(() => {
    blend.setValue(still ? 1 : 0);
    if (still) return;
    const animation = Animated.timing(blend, {
      toValue: 1,
      duration: TINT_MS,
      easing: Easing.inOut(Easing.sin),
      useNativeDriver: false,
    });
    animation.start();
    return () => animation.stop();
  }, [colour, still, blend]);

  const scale = still
    ? STILL_SIZE
    : through.interpolate({
        inputRange: SAMPLES,
        outputRange: SAMPLES.map((x) => scaleAt(phase, x)),
      });
  const tone = blend.interpolate({ inputRange: [0, 1], outputRange: [tint.from, tint.to] });
  const core = Math.round(size * CORE);
  return (
    <View
      accessible
      accessibilityRole="image"
      accessibilityLabel={label}
      style={{ width: size, height: size, alignItems: 'center', justifyContent: 'center' }}
    >
      <Animated.View
        testID="guide-shape"
        style={[
          styles.halo,
          {
            borderRadius: size / 2,
            backgroundColor: tone,
            // More contrast: a fuller halo, so that it stands out from the page.
            opacity: moreContrast ? 0.55 : 0.3,
            transform: [{ scale }],
          },
        ]}
      />
      {/* The ring gives the soft halo a clear edge. */}
      <Animated.View
        style={[
          styles.halo,
          {
            borderRadius: size / 2,
            borderColor: tone,
            borderWidth: moreContrast ? 4 : 2,
            transform: [{ scale }],
          },
        ]}
      />
      <View
        style={[
          styles.core,
          { width: core, height: core, borderRadius: core / 2, backgroundColor: theme.themeColor },
        ]}
      >
        <AppText
          testID="guide-count"
          aria-hidden
          accessibilityElementsHidden
          importantForAccessibility="no-hide-descendants"
          // The core is sized for the count: it grows with the text a little, never out of it.
          maxFontSizeMultiplier={1.2}
          style={[styles.count, { fontSize: Math.round(core * 0.4), color: theme.themeTextColor }]}
        >
          {count}
        </AppText>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  halo: { ...StyleSheet.absoluteFill },
  core: { alignItems: 'center', justifyContent: 'center' },
  count: { fontVariant: ['tabular-nums'], textAlign: 'center' },
});
