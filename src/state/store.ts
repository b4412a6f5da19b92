import { configureStore, type Middleware, type UnknownAction } from '@reduxjs/toolkit';
import {
  FLUSH,
  PAUSE,
  PERSIST,
  persistReducer,
  persistStore,
  PURGE,
  REGISTER,
  REHYDRATE,
  type PersistConfig,
} from 'redux-persist';

import type { KeyValueStore } from '../platform/types';
import {
  initialPractice,
  practiceReducer,
  reconcilePractice,
  type PracticeState,
} from './practiceLog';
import { sessionReducer, type PracticeSession } from './practiceSession';
import { initialRoster, rosterReducer, type RosterView } from './roster';
import { mirellReducer, reconcileRestored, type UiState } from './uiState';

export const PERSIST_KEY = 'root';
export const RESTORE_TIMEOUT_MS = 60000;

type Options = {
  /** The key-value store to persist into; without it, a fresh store in memory (tests). */
  storage?: KeyValueStore;
  /**
   * How long start-up waits for the stored state. Memory answers at once, so a store in memory
   * gets none: redux-persist's timer would otherwise outlive the test that made the store.
   */
  timeout?: number;
  preloadedState?: { mirell: UiState; practice?: PracticeState };
};

/**
 * The shared UI state and, beside it, the practice log, both persisted under one key; the
 * role's practice under way, and what the roster screen shows (the roster keeps its own
 * store), which are not.
 */
export type RootState = {
  mirell: UiState;
  practice: PracticeState;
  session: PracticeSession | null;
  roster: RosterView;
};

function appReducer(state: RootState | undefined, action: UnknownAction): RootState {
  const mirell = mirellReducer(state?.mirell, action);
  const practice = practiceReducer(state?.practice, action);
  const session = sessionReducer(state?.session, action);
  const roster = rosterReducer(state?.roster, action);
  return state &&
    state.mirell === mirell &&
    state.practice === practice &&
    state.session === session &&
    state.roster === roster
    ? state
    : { mirell, practice, session, roster };
}

function createMemoryStore(): KeyValueStore {
  const data = new Map<string, string>();
  return {
    getItem: async (key) => data.get(key) ?? null,
    setItem: async (key, value) => {
      data.set(key, value);
    },
    removeItem: async (key) => {
      data.delete(key);
    },
  };
}

/**
 * Holds back writes of the persisted state until it is safe to write: the stored state was
 * read back, or the app itself has changed the slice since. Without it, a restore that times
 * out or fails would write the initial values over what the previous run stored.
 */
function createWriteGuard(storage: KeyValueStore) {
  let writable = false;
  const guardedStorage: KeyValueStore = {
    getItem: (key) => storage.getItem(key),
    setItem: (key, value) => (writable ? storage.setItem(key, value) : Promise.resolve()),
    removeItem: (key) => storage.removeItem(key),
  };
  const middleware: Middleware<object, Partial<RootState>> = (api) => (next) => (action) => {
    const before = api.getState();
    const result = next(action);
    const { type, err } = action as { type: string; err?: unknown };
    if (type === REHYDRATE) {
      // A value that was read but could not be decoded is worth nothing; keep everything else.
      if (!err || err instanceof SyntaxError || err instanceof TypeError) writable = true;
    } else if (!type.startsWith('persist/')) {
      const after = api.getState();
      if (after.mirell !== before.mirell || after.practice !== before.practice) writable = true;
    }
    return result;
  };
  return { guardedStorage, middleware };
}

export function makeStore({
  storage,
  timeout = storage ? RESTORE_TIMEOUT_MS : 0,
  preloadedState,
}: Options = {}) {
  const guard = createWriteGuard(storage ?? createMemoryStore());
  const config: PersistConfig<RootState> = {
    key: PERSIST_KEY,
    storage: guard.guardedStorage,
    timeout,
    // A session is measured as it happens; one read back after a reload would have no start.
    // The roster's view is rebuilt from the roster store, which a year's roster would outgrow.
    blacklist: ['session', 'roster'],
    // Called only when something was stored: an empty store leaves the preloaded state as it is.
    stateReconciler: (
      inbound: { mirell?: unknown; practice?: unknown } | undefined,
      _original,
      reduced,
    ) => ({
      ...reduced,
      mirell: reconcileRestored(inbound?.mirell, reduced.mirell),
      // Absent in a state stored before the practice log: it starts empty.
      practice: reconcilePractice(inbound?.practice, reduced.practice),
    }),
  };
  const store = configureStore({
    reducer: persistReducer(config, appReducer),
    // redux-persist adds `_persist` itself when persisting starts; its types ask for it here too.
    preloadedState: (preloadedState && {
      ...preloadedState,
      practice: preloadedState.practice ?? initialPractice,
      session: null,
      roster: initialRoster,
    }) as never,
    middleware: (getDefault) =>
      getDefault({
        serializableCheck: { ignoredActions: [FLUSH, REHYDRATE, PAUSE, PERSIST, PURGE, REGISTER] },
        immutableCheck: false,
      }).concat(guard.middleware),
  });
  const persistor = persistStore(store);
  return { store, persistor };
}

export type AppStore = ReturnType<typeof makeStore>['store'];
export type AppDispatch = AppStore['dispatch'];
