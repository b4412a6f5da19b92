import { useEffect, useRef } from 'react';

import { permissionStep, type PermissionStep } from '../notifications/reminders';
import { appState } from '../platform/appState';
import { localNotifications } from '../platform/localNotifications';

/**
 * While `wanted` on a phone, reads where the notification permission stands now and again on
 * each return to the foreground (the user may have changed it in the system settings), and
 * hands each answer to `onStep`.
 */
export function usePermissionStep(wanted: boolean, onStep: (step: PermissionStep) => void) {
  const latest = useRef(onStep);
  useEffect(() => {
    latest.current = onStep;
  });
  useEffect(() => {
    if (!localNotifications.available || !wanted) return;
    let live = true;
    const check = () =>
      permissionStep(localNotifications).then(
        (step) => live && latest.current(step),
        () => undefined,
      );
    void check();
    const stop = appState.subscribe((active) => active && void check());
    return () => {
      live = false;
      stop();
    };
  }, [wanted]);
}
