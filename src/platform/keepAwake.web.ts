// Web twin of keepAwake.ts: the Screen Wake Lock API where the browser has it, else nothing.
// The browser lets the lock go by itself whenever the page is hidden; while the guide still
// wants it, it is asked for again when the page shows again.
import type { KeepAwakeApi } from './types';

type Sentinel = {
  released?: boolean;
  release(): Promise<void>;
  addEventListener?(type: 'release', listener: () => void): void;
};
type WakeLockNavigator = { wakeLock?: { request(type: 'screen'): Promise<Sentinel> } };

let wanted = false;
let sentinel: Sentinel | null = null;
let asking = false;
let watching = false;

function lockApi() {
  return typeof navigator === 'undefined' ? undefined : (navigator as WakeLockNavigator).wakeLock;
}

function ask() {
  const api = lockApi();
  if (!api || sentinel || asking) return;
  asking = true;
  api.request('screen').then(
    (lock) => {
      asking = false;
      // Released while the browser was still answering: give the lock straight back.
      if (!wanted) {
        void lock.release().catch(() => undefined);
        return;
      }
      sentinel = lock;
      // The browser let it go (the page was hidden): forget it, so that it is asked for again.
      lock.addEventListener?.('release', () => {
        if (sentinel === lock) sentinel = null;
      });
    },
    () => {
      // Refused (a hidden tab, a page without focus): the session runs all the same.
      asking = false;
    },
  );
}

function onVisibility() {
  if (wanted && document.visibilityState === 'visible') {
    if (sentinel?.released) sentinel = null;
    ask();
  }
}

export const keepAwake = {
  hold: () => {
    wanted = true;
    if (!watching && typeof document !== 'undefined') {
      watching = true;
      document.addEventListener('visibilitychange', onVisibility);
    }
    ask();
  },
  release: () => {
    wanted = false;
    if (watching) {
      watching = false;
      document.removeEventListener('visibilitychange', onVisibility);
    }
    const lock = sentinel;
    sentinel = null;
    if (lock) void lock.release().catch(() => undefined);
  },
} satisfies KeepAwakeApi;
