// Web twin of haptics.ts: the Vibration API, where the browser has it and runs on a phone or a
// tablet. Desktop Chromium has `navigator.vibrate` but nothing to vibrate, and Safari has none.
import type { HapticsApi } from './types';

const PULSE_MS = 60;
const GAP_MS = 120;

function canVibrate(): boolean {
  if (typeof navigator === 'undefined' || typeof navigator.vibrate !== 'function') return false;
  // The main pointer is a finger: a touch screen, so most likely a device that can vibrate.
  return typeof matchMedia === 'function' && matchMedia('(pointer: coarse)').matches;
}

export const haptics = {
  available: canVibrate,
  pulse: (count) => {
    if (count < 1 || !canVibrate()) return;
    const pattern: number[] = [];
    for (let i = 0; i < count; i += 1) pattern.push(...(i ? [GAP_MS, PULSE_MS] : [PULSE_MS]));
    try {
      navigator.vibrate(pattern);
    } catch {
      // A browser may refuse before the user has touched the page; the cue is only a help.
    }
  },
} satisfies HapticsApi;
