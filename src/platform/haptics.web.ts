// Web twin of haptics.ts: the Vibration API, where the browser has it (most phones' browsers;
// desktop browsers and Safari do nothing).
import type { HapticsApi } from './types';

const PULSE_MS = 60;
const GAP_MS = 120;

export const haptics = {
  pulse: (count) => {
    if (count < 1 || typeof navigator === 'undefined' || typeof navigator.vibrate !== 'function')
      return;
    const pattern: number[] = [];
    for (let i = 0; i < count; i += 1) pattern.push(...(i ? [GAP_MS, PULSE_MS] : [PULSE_MS]));
    try {
      navigator.vibrate(pattern);
    } catch {
      // A browser may refuse before the user has touched the page; the cue is only a help.
    }
  },
} satisfies HapticsApi;
