import { useRef, useState } from 'react';

import { schedulePractice } from '../notifications/practiceSchedule';
import { localNotifications } from '../platform/localNotifications';
import { useAppStore } from '../state/hooks';
import { selectReminders } from '../state/practiceLog';
import { usePermissionStep } from './usePermissionStep';

export type PlanPermission = 'idle' | 'explain' | 'refused';

/**
 * On a phone, a plan with practice in it needs notifications to remind the user, also when no
 * weekly reminder ever asked for them: our own word first, then the system's question; refused,
 * the screen says so and offers the settings. Allowed here, the plan is scheduled again at once;
 * allowed in the settings, the app's own top-up on coming back schedules it.
 */
export function usePlanPermission(planned: boolean) {
  const store = useAppStore();
  const [stage, setStage] = useState<PlanPermission>('idle');
  const dismissed = useRef(false);

  const reschedule = () => {
    const state = store.getState();
    void schedulePractice(state.roster.plan, selectReminders(state));
  };

  usePermissionStep(planned, (step) =>
    setStage(step === 'granted' || (step === 'explain' && dismissed.current) ? 'idle' : step),
  );

  const ask = async () => {
    const answer = await localNotifications
      .requestPermission()
      .catch(() => ({ granted: false, canAskAgain: false }));
    if (answer.granted) reschedule();
    setStage(answer.granted ? 'idle' : 'refused');
  };
  const notNow = () => {
    dismissed.current = true;
    setStage('idle');
  };
  const openSettings = () => void localNotifications.openSettings().catch(() => undefined);
  return { stage, ask, notNow, openSettings };
}
