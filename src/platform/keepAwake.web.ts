// Web twin of keepAwake.ts: the Screen Wake Lock API where the browser has it, else nothing.
import type { KeepAwakeApi } from './types';

type Sentinel = { release(): Promise<void> };
type WakeLockNavigator = { wakeLock?: { request(type: 'screen'): Promise<Sentinel> } };

let wanted = false;
let sentinel: Sentinel | null = null;
let asking = false;

function lockApi() {
  return typeof navigator === 'undefined' ? undefined : (navigator as WakeLockNavigator).wakeLock;
}

export const keepAwake = {
  hold: () => {
    wanted = true;
    const api = lockApi();
    if (!api || sentinel || asking) return;
    asking = true;
    api.request('screen').then(
      (lock) => {
        asking = false;
        // Released while the browser was still answering: give the lock straight back.
        if (!wanted) void lock.release().catch(() => undefined);
        else sentinel = lock;
      },
      () => {
        // Refused (a hidden tab, a page without focus): the session runs all the same.
        asking = false;
      },
    );
  },
  release: () => {
    wanted = false;
    const lock = sentinel;
    sentinel = null;
    if (lock) void lock.release().catch(() => undefined);
  },
} satisfies KeepAwakeApi;
