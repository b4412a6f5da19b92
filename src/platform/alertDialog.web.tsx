// Web twin of alertDialog.ts. react-native-web's Alert does nothing, so the dialogs are drawn
// by a host mounted at the app's root, one at a time, in the order they were asked for. The
// dialog's own code (webAlertDialog.tsx) is fetched with the first alert, or once the page is idle,
// so that an alert shown offline later still has it.
import { useEffect, useState, useSyncExternalStore } from 'react';

import { fontScale } from './fontScale.web';
import { loadOnce } from './loadOnce';
import type { AlertDialogApi } from './types';
import type { AlertEntry } from './webAlertDialog';

type IdleWindow = Window & {
  requestIdleCallback?: (cb: () => void, options?: { timeout: number }) => number;
};

let queue: AlertEntry[] = [];
let nextId = 1;
const boxCode = loadOnce<typeof import('./webAlertDialog')>(() => import('./webAlertDialog'));
const listeners = new Set<() => void>();

function emit() {
  listeners.forEach((listener) => listener());
}

function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

function dismiss(id: number) {
  const entry = queue.find((e) => e.id === id);
  queue = queue.filter((e) => e.id !== id);
  emit();
  entry?.onDismiss?.();
}

/** Fetches the dialog's code once; a fetch that failed is made again by the next alert. */
function loadBox() {
  boxCode().then(emit, () => undefined);
}

const nothing = () => undefined;

function Host() {
  // A page drawn ahead has no dialog up, nor its code (scripts/web-render.mjs).
  const current = useSyncExternalStore(subscribe, () => queue[0], nothing);
  const loaded = useSyncExternalStore(subscribe, boxCode.now, nothing);
  // The browser's text size, which the dialog's px sizes would not follow by themselves.
  const [scale, setScale] = useState(1);
  useEffect(() => fontScale.subscribe(setScale), []);
  // Not while the first screen is still loading.
  useEffect(() => {
    const idle = (window as IdleWindow).requestIdleCallback;
    const fetchWhenIdle = () => {
      if (idle) idle(loadBox, { timeout: 5000 });
      else setTimeout(loadBox, 1000);
    };
    if (document.readyState === 'complete') fetchWhenIdle();
    else window.addEventListener('load', fetchWhenIdle, { once: true });
    return () => window.removeEventListener('load', fetchWhenIdle);
  }, []);
  if (!current || !loaded) return null;
  return <loaded.AlertBox entry={current} scale={scale} onDismiss={dismiss} />;
}

export const alertDialog = {
  show: (options) => {
    queue = [...queue, { ...options, id: nextId++ }];
    emit();
    loadBox();
  },
  Host,
} satisfies AlertDialogApi;
