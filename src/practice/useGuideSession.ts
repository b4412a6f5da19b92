import { useCallback, useEffect, useRef, useState } from 'react';

import { appState } from '../platform/appState';
import { haptics } from '../platform/haptics';
import { keepAwake } from '../platform/keepAwake';
import { timers } from '../platform/timers';
import {
  elapsedOf,
  msToNextChange,
  pauseClock,
  phaseAt,
  pulsesFor,
  resumeClock,
  startClock,
  type BreathingPattern,
  type SessionClock,
} from './breathingPatterns';

export type GuideStage = 'ready' | 'running' | 'paused' | 'done';

/**
 * One breathing session: its clock, what to show at this moment, the haptic cue at the start of
 * each breath in and out, the screen kept on while it runs, and a pause when the app leaves the
 * foreground. What is shown is worked out from the clock at each tick, so late ticks never drift.
 */
export function useGuideSession(pattern: BreathingPattern, sessionMs: number, cues: boolean) {
  const [clock, setClock] = useState<SessionClock | null>(null);
  const [now, setNow] = useState(0);
  const elapsed = clock ? Math.min(sessionMs, elapsedOf(clock, now)) : 0;
  const stage: GuideStage = !clock
    ? 'ready'
    : elapsed >= sessionMs
      ? 'done'
      : clock.pausedAt !== null
        ? 'paused'
        : 'running';
  const running = stage === 'running';
  const shown = phaseAt(pattern, elapsed);
  const phaseKey = `${shown.cycle}:${shown.step}`;

  // The next tick comes when the count or the phase changes, or when the session ends.
  useEffect(() => {
    if (!running || !clock) return;
    const at = elapsedOf(clock, now);
    const wait = Math.min(msToNextChange(pattern, at), sessionMs - at);
    return timers.after(wait, () => setNow(Date.now())).cancel;
  }, [running, clock, now, pattern, sessionMs]);

  // A cue marks the start of a phase, once: a resumed phase is not cued again.
  const cuedKey = useRef<string | null>(null);
  useEffect(() => {
    if (!running || cuedKey.current === phaseKey) return;
    cuedKey.current = phaseKey;
    const pulses = pulsesFor(shown.phase);
    if (cues && pulses) haptics.pulse(pulses);
  }, [running, phaseKey, shown.phase, cues]);

  useEffect(() => {
    if (!running) return;
    keepAwake.hold();
    return () => keepAwake.release();
  }, [running]);

  const start = useCallback(() => {
    const t = Date.now();
    cuedKey.current = null;
    setNow(t);
    setClock(startClock(t));
  }, []);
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
    () => (clock ? Math.min(sessionMs, elapsedOf(clock, Date.now())) : 0),
    [clock, sessionMs],
  );
  return { stage, elapsed, elapsedNow, startedAt, shown, start, pause, resume, reset };
}
