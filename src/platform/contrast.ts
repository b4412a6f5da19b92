// Native twin of contrast.web.ts: iOS "Increase Contrast" (darker system colours) and Android's
// high-contrast text. Each platform answers false to the other's question.
import { AccessibilityInfo } from 'react-native';

import type { ContrastApi } from './types';

type Setting = 'darker' | 'highText';

export const contrast = {
  subscribeMore: (listener) => {
    let live = true;
    const on = { darker: false, highText: false };
    // A change reported before the first answer is newer than that answer.
    const changed = { darker: false, highText: false };
    let told: boolean | undefined;
    const tell = () => {
      const more = on.darker || on.highText;
      if (live && more !== told) {
        told = more;
        listener(more);
      }
    };
    const heard = (setting: Setting) => (more: boolean) => {
      changed[setting] = true;
      on[setting] = more;
      tell();
    };
    const answered = (setting: Setting) => (more: boolean) => {
      if (!changed[setting]) on[setting] = more;
    };
    const subs = [
      AccessibilityInfo.addEventListener('darkerSystemColorsChanged', heard('darker')),
      AccessibilityInfo.addEventListener('highTextContrastChanged', heard('highText')),
    ];
    // Told once both have answered (or failed), so that the app does not switch twice at start.
    void Promise.allSettled([
      AccessibilityInfo.isDarkerSystemColorsEnabled().then(answered('darker')),
      AccessibilityInfo.isHighTextContrastEnabled().then(answered('highText')),
    ]).then(tell);
    return () => {
      live = false;
      subs.forEach((s) => s.remove());
    };
  },
} satisfies ContrastApi;
