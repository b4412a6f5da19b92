// Native twin of motion.web.ts: the system's "reduce motion" setting.
import { AccessibilityInfo } from 'react-native';

import type { MotionApi } from './types';

export const motion = {
  subscribeReduced: (listener) => {
    let live = true;
    // A change reported before the first answer is newer than that answer.
    let changed = false;
    const sub = AccessibilityInfo.addEventListener('reduceMotionChanged', (reduce) => {
      changed = true;
      listener(reduce);
    });
    AccessibilityInfo.isReduceMotionEnabled().then(
      (reduce) => {
        if (live && !changed) listener(reduce);
      },
      () => undefined,
    );
    return () => {
      live = false;
      sub.remove();
    };
  },
} satisfies MotionApi;
