import { configureStore, type Middleware } from '@reduxjs/toolkit';
import {
  FLUSH,
  PAUSE,
  PERSIST,
  persistReducer,
  persistStore,
  PURGE,
  REGISTER,
  REHYDRATE,
  type Persistor,
  type PersistConfig,
} from 'redux-persist';

import type { KeyValueStore } from '../platform/types';
import { reconcileRestored, rootReducer, type RootState } from './uiState';

export const PERSIST_KEY = 'root';
export const RESTORE_TIMEOUT_MS = 60000;

type Options = {
  /** The key-value store to persist into; without it the store is not persisted (tests). */
  storage?: KeyValueStore;
  timeout?: number;
  preloadedState?: RootState;
};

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
  const middleware: Middleware<object, { mirell?: unknown }> = (api) => (next) => (action) => {
    const before = api.getState().mirell;
    const result = next(action);
    const { type, err } = action as { type: string; err?: unknown };
    if (type === REHYDRATE) {
      // A value that was read but could not be decoded is worth nothing; keep everything else.
      if (!err || err instanceof SyntaxError || err instanceof TypeError) writable = true;
    } else if (!type.startsWith('persist/') && api.getState().mirell !== before) {
      writable = true;
    }
    return result;
  };
  return { guardedStorage, middleware };
}

export function makeStore({ storage, timeout = RESTORE_TIMEOUT_MS, preloadedState }: Options = {}) {
  if (!storage) {
    const store = configureStore({
      reducer: rootReducer,
      preloadedState,
      middleware: (getDefault) => getDefault({ serializableCheck: false, immutableCheck: false }),
    });
    return { store, persistor: null as Persistor | null };
  }
  const guard = createWriteGuard(storage);
  const config: PersistConfig<RootState> = {
    key: PERSIST_KEY,
    storage: guard.guardedStorage,
    timeout,
    stateReconciler: (inbound, _original, reduced) => ({
      ...reduced,
      mirell: reconcileRestored(
        (inbound as { mirell?: unknown } | undefined)?.mirell,
        reduced.mirell,
      ),
    }),
  };
  const persisted = persistReducer(config, rootReducer as never);
  const store = configureStore({
    reducer: persisted,
    preloadedState: preloadedState as never,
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
export type { RootState };
