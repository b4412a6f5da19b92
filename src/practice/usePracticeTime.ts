import { useCallback, useEffect, useEffectEvent } from 'react';

import { useAppDispatch, useAppStore } from '../state/hooks';
import { deviceZone, entryAt, practiceRecorded } from '../state/practiceLog';
import {
  selectSession,
  sessionClosed,
  sessionForeground,
  sessionHidden,
  sessionMinutes,
  sessionShown,
  type PracticeScreen,
} from '../state/practiceSession';
import { appState } from '../platform/appState';

type FocusNavigation = {
  addListener(event: 'focus' | 'blur', cb: () => void): () => void;
  isFocused(): boolean;
};

/**
 * Counts the time a practice screen is in view with the app in the foreground towards the role's
 * session (state/practiceSession.ts). Only the screen in view listens to the app's state, so a
 * change is counted once however many practice screens the stack holds.
 */
export function usePracticeTime(
  navigation: FocusNavigation,
  screen: PracticeScreen,
  role: string | undefined,
) {
  const dispatch = useAppDispatch();
  // The role as it is when the screen comes into view: a session that begins here is its.
  const shown = useEffectEvent(() =>
    dispatch(sessionShown({ screen, role, at: Date.now(), active: appState.isActive() })),
  );
  useEffect(() => {
    let stop: (() => void) | null = null;
    const show = () => {
      if (stop) return;
      shown();
      stop = appState.subscribe((active) =>
        dispatch(sessionForeground({ active, at: Date.now() })),
      );
    };
    const hide = () => {
      if (!stop) return;
      stop();
      stop = null;
      dispatch(sessionHidden({ screen, at: Date.now() }));
    };
    if (navigation.isFocused()) show();
    const offFocus = navigation.addListener('focus', show);
    const offBlur = navigation.addListener('blur', hide);
    return () => {
      offFocus();
      offBlur();
      hide();
    };
  }, [navigation, screen, dispatch]);
}

/**
 * "Finish": logs the session's whole minutes, when there is at least one, and closes it, so that
 * arriving at the congratulations again (Back, then "Finish") logs nothing more.
 */
export function useFinishPractice() {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  return useCallback(() => {
    const at = Date.now();
    const session = selectSession(store.getState());
    const minutes = sessionMinutes(session, at);
    dispatch(sessionClosed());
    if (minutes < 1) return;
    const practice = { kind: 'role', role: session?.role, minutes } as const;
    dispatch(practiceRecorded(entryAt(at, deviceZone(), practice)));
  }, [dispatch, store]);
}
