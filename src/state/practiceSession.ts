// A role's practice as it happens: the time the user spends on the exercise and breathing screens
// with the app in the foreground, from the choice of a role to "Finish". Kept in the store beside
// the log but never stored: after a reload no start has been seen, and nothing is made up.
import { createAction, type UnknownAction } from '@reduxjs/toolkit';

/** The two screens whose time counts. */
export type PracticeScreen = 'Exercise' | 'Exercise2';

export type PracticeSession = {
  /** The role's category key ("PILOT"). */
  role?: string;
  /** Time counted in spans that have closed, in ms. */
  measuredMs: number;
  /** The practice screen in view, if any: time counts only while one is. */
  inView: PracticeScreen | null;
  /** The app is in the foreground: time in the background never counts. */
  active: boolean;
  /** When the span being counted now began (a screen in view, the app active); else null. */
  since: number | null;
};

type At = { at: number };

/** A role was chosen: a new session, whatever was counted before. */
export const sessionBegun = createAction<At & { role?: string }>('session/begun');
/** A practice screen came into view; the exercise screen begins a session when none is open. */
export const sessionShown = createAction<
  At & {
    screen: PracticeScreen;
    role?: string;
    /** In the foreground as it shows. */ active: boolean;
  }
>('session/shown');
export const sessionHidden = createAction<At & { screen: PracticeScreen }>('session/hidden');
export const sessionForeground = createAction<At & { active: boolean }>('session/foreground');
/** "Finish" took the session and its minutes (see `sessionMinutes`). */
export const sessionClosed = createAction('session/closed');

/** The time counted up to `at`: the closed spans and the one still running. */
export function measuredAt(session: PracticeSession, at: number): number {
  return session.measuredMs + (session.since === null ? 0 : Math.max(0, at - session.since));
}

// Closes the running span at `at`, applies the change, and opens a span again if time counts.
function step(
  session: PracticeSession,
  at: number,
  change: Partial<Pick<PracticeSession, 'inView' | 'active'>>,
): PracticeSession {
  const next = { ...session, ...change, measuredMs: measuredAt(session, at) };
  return { ...next, since: next.inView !== null && next.active ? at : null };
}

const fresh = (role: string | undefined, inView: PracticeScreen | null, active: boolean) => ({
  ...(role ? { role } : {}),
  measuredMs: 0,
  inView,
  active,
  since: null,
});

export function sessionReducer(
  state: PracticeSession | null | undefined,
  action: UnknownAction,
): PracticeSession | null {
  const session = state ?? null;
  if (sessionBegun.match(action)) {
    const { role, at } = action.payload;
    // A choice is made on a tap, so the app is in the foreground; the screen the choice returns
    // to (an exercise screen already open) reports itself again.
    return step(fresh(role, session?.inView ?? null, true), at, {});
  }
  if (sessionShown.match(action)) {
    const { screen, role, at, active } = action.payload;
    // A page reloaded in a background tab shows its screen hidden: nothing counts until it is seen.
    if (session) return step(session, at, { inView: screen, active });
    // The breathing screen reached with no session (a reload, an address): no start was seen.
    return screen === 'Exercise' ? step(fresh(role, null, active), at, { inView: screen }) : null;
  }
  if (!session) return null;
  if (sessionHidden.match(action)) {
    const { screen, at } = action.payload;
    return session.inView === screen ? step(session, at, { inView: null }) : session;
  }
  if (sessionForeground.match(action)) {
    const { active, at } = action.payload;
    return session.active === active ? session : step(session, at, { active });
  }
  if (sessionClosed.match(action)) return null;
  return session;
}

/** A session never counts more than one day: the longest practice the log keeps. */
export const SESSION_MAX_MINUTES = 24 * 60;

/** The whole minutes of the session at `at`, rounded down; 0 with no session. */
export function sessionMinutes(session: PracticeSession | null, at: number): number {
  if (!session) return 0;
  return Math.min(SESSION_MAX_MINUTES, Math.floor(measuredAt(session, at) / 60000));
}

export const selectSession = (s: { session: PracticeSession | null }) => s.session;
