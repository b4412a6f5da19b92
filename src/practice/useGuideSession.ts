import { useCallback, useEffect, useRef, useState } from 'react';

import { appState } from '../platform/appState';
import { haptics } from '../platform/haptics';
import { keepAwake } from '../platform/keepAwake';
import { timers } from '../platform/timers';
import { tones } from '../platform/tones';
import {
  COUNT_IN_MS,
  elapsedOf,
  msToNextChange,
  pauseClock,
  phaseAt,
  pulsesFor,
  resumeClock,
  startClock,
  toneFor,
  type BreathingPattern,
  type SessionClock,
} from './breathingPatterns';

/** `countIn`: the 3-2-1 before the first breath; `paused` may come during it too. */
export type GuideStage = 'ready' | 'countIn' | 'running' | 'paused' | 'done';

/** The cues the user asked for: a vibration at each breath, a tone at each phase. */
export type GuideCues = { vibrate: boolean; sound: boolean };

/**
 * One breathing session: its clock (a count-in, then the breaths), what to show at this moment,
 * the cues at the start of each phase, the screen kept on while it runs, and a pause when the app
 * leaves the foreground. What is shown is worked out from the clock at each tick, so late ticks
 * never drift.
 */
export function useGuideSession(pattern: BreathingPattern, sessionMs: number, cues: GuideCues) {
  const [clock, setClock] = useState<SessionClock | null>(null);
  const [now, setNow] = useState(0);
  // The clock runs through the count-in and then the session; only the session is breathed.
  const total = clock ? Math.min(COUNT_IN_MS + sessionMs, elapsedOf(clock, now)) : 0;
  const countingIn = clock !== null && total < COUNT_IN_MS;
  const elapsed = Math.max(0, total - COUNT_IN_MS);
  const stage: GuideStage = !clock
    ? 'ready'
    : elapsed >= sessionMs
      ? 'done'
      : clock.pausedAt !== null
        ? 'paused'
        : countingIn
          ? 'countIn'
          : 'running';
  const moving = stage === 'running' || stage === 'countIn';
  const breathing = stage === 'running';
  const shown = phaseAt(pattern, elapsed);
  /** Seconds left of the count-in (3, 2, 1), or null once the breaths have begun. */
  const countIn = countingIn ? Math.ceil((COUNT_IN_MS - total) / 1000) : null;
  const phaseKey = `${shown.cycle}:${shown.step}`;

  // The next tick comes when the count or the phase changes, or when the session ends.
  useEffect(() => {
    if (!moving || !clock) return;
    const at = elapsedOf(clock, now);
    const wait =
      at < COUNT_IN_MS
        ? (COUNT_IN_MS - at) % 1000 || 1000
        : Math.min(msToNextChange(pattern, at - COUNT_IN_MS), COUNT_IN_MS + sessionMs - at);
    return timers.after(wait, () => setNow(Date.now())).cancel;
  }, [moving, clock, now, pattern, sessionMs]);

  // A cue marks the start of a phase, once: a resumed phase is not cued again.
  const cuedKey = useRef<string | null>(null);
  const { vibrate, sound } = cues;
  useEffect(() => {
    if (!breathing || cuedKey.current === phaseKey) return;
    cuedKey.current = phaseKey;
    const pulses = pulsesFor(shown.phase);
    if (vibrate && pulses && haptics.available()) haptics.pulse(pulses);
    if (sound) tones.play(toneFor(shown.phase));
  }, [breathing, phaseKey, shown.phase, vibrate, sound]);

  useEffect(() => {
    if (!moving) return;
    keepAwake.hold();
    return () => keepAwake.release();
  }, [moving]);
  useEffect(() => () => tones.release(), []);

  // Called from the user's tap: a browser makes sound only after one.
  const start = useCallback(() => {
    const t = Date.now();
    if (sound) tones.prepare();
    cuedKey.current = null;
    setNow(t);
    setClock(startClock(t));
  }, [sound]);
  const pause = useCallback(() => {
    const t = Date.now();
    setNow(t);
    setClock((c) => (c ? pauseClock(c, t) : c));
  }, []);
  const resume = useCallback(() => {
    const t = Date.now();
    setNow(t);
    setClock((c) => (c ? resumeClock(c, t) : c));
  }, []);
  const reset = useCallback(() => setClock(null), []);

  // A session never runs on behind the user's back: leaving the app pauses it.
  useEffect(() => appState.subscribe((active) => !active && pause()), [pause]);

  /** When the session began: tells one session from the next. */
  const startedAt = clock?.startedAt ?? null;
  // What is shown changes only at the counts; a session left between two is measured now.
  const elapsedNow = useCallback(
    () =>
      clock ? Math.min(sessionMs, Math.max(0, elapsedOf(clock, Date.now()) - COUNT_IN_MS)) : 0,
    [clock, sessionMs],
  );
  return {
    stage,
    elapsed,
    elapsedNow,
    startedAt,
    shown,
    countIn,
    phaseKey,
    start,
    pause,
    resume,
    reset,
  };
}
