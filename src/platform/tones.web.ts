// Web twin of tones.ts: the guide's phase tones drawn with Web Audio, a sine through a gain
// envelope. The pitches and the length are those of the phone’s sound files
// (scripts/make-tones.mjs). The audio context is made, or woken, on the user's own tap.
import type { TonesApi, ToneName } from './types';

const PITCH: Record<ToneName, number> = { in: 392, hold: 329.63, out: 261.63 };
const SECONDS = 0.7;
const FADE_IN = 0.08;
const PEAK = 0.3;
// An exponential ramp cannot reach 0: this is silence to the ear.
const SILENT = 0.0001;

type Ctor = typeof AudioContext;

let context: AudioContext | null = null;

function contextClass(): Ctor | undefined {
  if (typeof window === 'undefined') return undefined;
  return window.AudioContext ?? (window as { webkitAudioContext?: Ctor }).webkitAudioContext;
}

export const tones = {
  prepare: () => {
    const Context = contextClass();
    if (!Context) return;
    try {
      context ??= new Context();
      if (context.state === 'suspended') void context.resume().catch(() => undefined);
    } catch {
      context = null;
    }
  },
  play: (tone) => {
    if (!context || context.state === 'closed') return;
    const start = context.currentTime;
    const oscillator = context.createOscillator();
    oscillator.type = 'sine';
    oscillator.frequency.value = PITCH[tone];
    const gain = context.createGain();
    gain.gain.setValueAtTime(0, start);
    gain.gain.linearRampToValueAtTime(PEAK, start + FADE_IN);
    gain.gain.exponentialRampToValueAtTime(SILENT, start + SECONDS);
    oscillator.connect(gain).connect(context.destination);
    oscillator.start(start);
    oscillator.stop(start + SECONDS);
  },
  release: () => {
    const closing = context;
    context = null;
    void closing?.close().catch(() => undefined);
  },
} satisfies TonesApi;
