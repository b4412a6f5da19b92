// Native twin of haptics.web.ts: short taps of the phone's haptics engine.
import { impactAsync, ImpactFeedbackStyle } from 'expo-haptics';

import type { HapticsApi } from './types';

// Far enough apart to be felt as two taps, close enough to read as one cue.
const GAP_MS = 180;

const tap = () => void impactAsync(ImpactFeedbackStyle.Medium).catch(() => undefined);

export const haptics = {
  // Every phone the app runs on has a haptics engine; one switched off in the system settings
  // simply gives no tap.
  available: () => true,
  pulse: (count) => {
    for (let i = 0; i < count; i += 1) {
      if (i === 0) tap();
      else setTimeout(tap, i * GAP_MS);
    }
  },
} satisfies HapticsApi;
