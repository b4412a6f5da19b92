// Native twin of keepAwake.web.ts: keeps the screen on while a breathing session runs.
import { activateKeepAwakeAsync, deactivateKeepAwake } from 'expo-keep-awake';

import type { KeepAwakeApi } from './types';

const TAG = 'aurevo-guide';
let held = false;

export const keepAwake = {
  hold: () => {
    if (held) return;
    held = true;
    void activateKeepAwakeAsync(TAG).catch(() => undefined);
  },
  release: () => {
    if (!held) return;
    held = false;
    void deactivateKeepAwake(TAG).catch(() => undefined);
  },
} satisfies KeepAwakeApi;
