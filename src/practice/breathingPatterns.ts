// The paced-breathing patterns of the guide, as data, and the timing that turns the time a
// session has run into the phase to show. Everything is worked out from elapsed time, never
// from counting timer ticks, so a slow device or a throttled browser tab cannot drift.
import type { ToneName } from '../platform/types';

export type Phase = 'in' | 'hold' | 'out' | 'rest';

export type PatternId = 'diaphragmatic' | 'box' | 'fourSevenEight' | 'resonance';

export type BreathingPattern = {
  id: PatternId;
  /** Key of the pattern's name in the string catalogue. */
  nameKey: string;
  /** Key of the line that says what the pattern is good for. */
  descriptionKey: string;
  /** One breath, in order; whole milliseconds, so that the arithmetic stays exact. */
  steps: readonly { phase: Phase; ms: number }[];
};

export const PATTERNS: readonly BreathingPattern[] = [
  {
    id: 'diaphragmatic',
    nameKey: 'guide_pattern_diaphragmatic',
    descriptionKey: 'guide_about_diaphragmatic',
    steps: [
      { phase: 'in', ms: 4000 },
      { phase: 'out', ms: 6000 },
    ],
  },
  {
    id: 'box',
    nameKey: 'guide_pattern_box',
    descriptionKey: 'guide_about_box',
    steps: [
      { phase: 'in', ms: 4000 },
      { phase: 'hold', ms: 4000 },
      { phase: 'out', ms: 4000 },
      // The hold with empty lungs.
      { phase: 'rest', ms: 4000 },
    ],
  },
  {
    id: 'fourSevenEight',
    nameKey: 'guide_pattern_478',
    descriptionKey: 'guide_about_478',
    steps: [
      { phase: 'in', ms: 4000 },
      { phase: 'hold', ms: 7000 },
      { phase: 'out', ms: 8000 },
    ],
  },
  {
    // About 5.5 breaths a minute: 10.9 s a breath, half in and half out.
    id: 'resonance',
    nameKey: 'guide_pattern_resonance',
    descriptionKey: 'guide_about_resonance',
    steps: [
      { phase: 'in', ms: 5450 },
      { phase: 'out', ms: 5450 },
    ],
  },
];

export const DEFAULT_PATTERN: PatternId = 'diaphragmatic';

/**
 * The pattern each role's category suggests, marked as such beside the user's own choice: a
 * steadying square rhythm for the cockpit, a long out-breath for tiredness, the 4-7-8 for
 * settling down in a seat, the slow resonance pace for constant alertness, and the plain one for
 * physical work.
 */
export const SUGGESTED_PATTERN: Record<string, PatternId> = {
  PILOT: 'box',
  FLIGHTATTENDANT: 'diaphragmatic',
  PASSENGER: 'fourSevenEight',
  AIRTRAFFICCONTROL: 'resonance',
  GROUNDSTAFF: 'diaphragmatic',
};

/** The pattern a stored category suggests, if it names a role. */
export function suggestedFor(category: string | undefined): PatternId | null {
  // Own keys only: a stored category such as "constructor" must not find an inherited member.
  return category && Object.hasOwn(SUGGESTED_PATTERN, category)
    ? SUGGESTED_PATTERN[category]!
    : null;
}

export const SESSION_MINUTES = [1, 3, 5] as const;
export type SessionMinutes = (typeof SESSION_MINUTES)[number];
export const DEFAULT_MINUTES: SessionMinutes = 1;

export function patternById(id: PatternId): BreathingPattern {
  return PATTERNS.find((p) => p.id === id) ?? PATTERNS[0]!;
}

export function cycleMs(pattern: BreathingPattern): number {
  return pattern.steps.reduce((sum, s) => sum + s.ms, 0);
}

export type PhaseState = {
  phase: Phase;
  /** Whole seconds left in this phase, counted up (4, 3, 2, 1). */
  secondsLeft: number;
  /** How far through this phase, from 0 at its start towards 1 at its end. */
  progress: number;
  /** Which breath, from 0. */
  cycle: number;
  /** Which step of the breath, from 0: together with `cycle` it names one phase of the session. */
  step: number;
};

// Integer milliseconds throughout: a breath boundary after five minutes is as exact as the first.
function locate(pattern: BreathingPattern, elapsedMs: number) {
  const length = cycleMs(pattern);
  const elapsed = Math.max(0, Math.floor(elapsedMs));
  const cycle = Math.floor(elapsed / length);
  let into = elapsed - cycle * length;
  let step = 0;
  while (into >= pattern.steps[step]!.ms) {
    into -= pattern.steps[step]!.ms;
    step += 1;
  }
  return { cycle, step, into, ms: pattern.steps[step]!.ms };
}

/** The phase of the pattern at a given time since the session began (paused time excluded). */
export function phaseAt(pattern: BreathingPattern, elapsedMs: number): PhaseState {
  const { cycle, step, into, ms } = locate(pattern, elapsedMs);
  const { phase } = pattern.steps[step]!;
  return {
    phase,
    secondsLeft: Math.ceil((ms - into) / 1000),
    progress: into / ms,
    cycle,
    step,
  };
}

/** Milliseconds until what `phaseAt` shows next changes: the count or the phase. */
export function msToNextChange(pattern: BreathingPattern, elapsedMs: number): number {
  const { into, ms } = locate(pattern, elapsedMs);
  return (ms - into) % 1000 || 1000;
}

/** How many haptic pulses mark the start of a phase: one for in, two for out, none on holds. */
export function pulsesFor(phase: Phase): 0 | 1 | 2 {
  if (phase === 'in') return 1;
  if (phase === 'out') return 2;
  return 0;
}

/** The tone that opens a phase: the hold with empty lungs sounds like the other hold. */
export function toneFor(phase: Phase): ToneName {
  return phase === 'rest' ? 'hold' : phase;
}

// Slow at both ends and quickest in the middle, as a breath is.
const easeInOut = (x: number) => (1 - Math.cos(Math.PI * Math.min(1, Math.max(0, x)))) / 2;

/** Where the shape stands, from its smallest (0) to its largest (1). */
export function shapeSize(phase: Phase, progress: number): number {
  if (phase === 'in') return easeInOut(progress);
  if (phase === 'out') return 1 - easeInOut(progress);
  return phase === 'hold' ? 1 : 0;
}

/** The 3-2-1 before the first breath. */
export const COUNT_IN_MS = 3000;

/** Minutes and seconds, "4:05", of a time rounded up to the whole second. */
export function clockText(ms: number): string {
  const seconds = Math.max(0, Math.ceil(ms / 1000));
  return `${Math.floor(seconds / 60)}:${String(seconds % 60).padStart(2, '0')}`;
}

/** The session's own clock: elapsed time excludes the paused spans. */
export type SessionClock = { startedAt: number; pausedMs: number; pausedAt: number | null };

export function startClock(now: number): SessionClock {
  return { startedAt: now, pausedMs: 0, pausedAt: null };
}

export function pauseClock(clock: SessionClock, now: number): SessionClock {
  return clock.pausedAt === null ? { ...clock, pausedAt: now } : clock;
}

export function resumeClock(clock: SessionClock, now: number): SessionClock {
  if (clock.pausedAt === null) return clock;
  return { ...clock, pausedMs: clock.pausedMs + (now - clock.pausedAt), pausedAt: null };
}

export function elapsedOf(clock: SessionClock, now: number): number {
  const until = clock.pausedAt ?? now;
  return Math.max(0, until - clock.startedAt - clock.pausedMs);
}

/**
 * A stored choice, each part read back only when it is one the guide offers. `cues` is the
 * vibration at each breath; `sound` the soft tone at each phase, off until the user asks for it.
 */
export type GuideChoice = {
  pattern: PatternId;
  minutes: SessionMinutes;
  cues: boolean;
  sound: boolean;
};

export const DEFAULT_CHOICE: GuideChoice = {
  pattern: DEFAULT_PATTERN,
  minutes: DEFAULT_MINUTES,
  cues: true,
  sound: false,
};

export function parseChoice(text: string | null): GuideChoice {
  if (!text) return DEFAULT_CHOICE;
  try {
    const value = JSON.parse(text) as Partial<Record<keyof GuideChoice, unknown>> | null;
    if (!value || typeof value !== 'object') return DEFAULT_CHOICE;
    const pattern = PATTERNS.find((p) => p.id === value.pattern)?.id ?? DEFAULT_PATTERN;
    const minutes = SESSION_MINUTES.find((m) => m === value.minutes) ?? DEFAULT_MINUTES;
    const cues = typeof value.cues === 'boolean' ? value.cues : DEFAULT_CHOICE.cues;
    const sound = typeof value.sound === 'boolean' ? value.sound : DEFAULT_CHOICE.sound;
    return { pattern, minutes, cues, sound };
  } catch {
    return DEFAULT_CHOICE;
  }
}
