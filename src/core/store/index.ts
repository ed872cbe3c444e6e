import { configureStore, type Action, type Middleware } from '@reduxjs/toolkit';
import { useDispatch, useSelector, type TypedUseSelectorHook } from 'react-redux';
import { persistReducer, persistStore, REHYDRATE, type Persistor } from 'redux-persist';

import { onLeaveForeground } from '@/core/platform/device/appState';
import { logger } from '@/core/utils/logger';

import { credentialsMiddleware } from './credentials';
import { persistConfig, writeOwnMemberSections, writeStoredStateNow } from './persistence';
import { readStoredCredentials, settleCredentials } from './restoredSession';
import { rootReducer } from './rootReducer';
import type { AppDispatch, RootState } from './types';

export { rootReducer } from './rootReducer';
export type { AppDispatch, AppThunk, RootState } from './types';

const persistedReducer = persistReducer(persistConfig<RootState>(), rootReducer);

let writeSessionNow: () => void = () => undefined;
let sessionWriteQueued = false;

/**
 * A sign-in or sign-out reaches storage at once, in the same step as the
 * credentials (which the keychain takes right after this action), not at
 * the end of the write window: a start that found the credentials without
 * the stored sign-in would delete them. The write waits only for the
 * actions dispatched in the same step (the rest of a sign-out), so it holds
 * them all. Restoring the stored state is not a sign-in.
 */
const sessionWritesMiddleware: Middleware<object, RootState> = (api) => (next) => (action) => {
  const before = api.getState().auth?.isLogin;
  const result = next(action);
  const after = api.getState().auth?.isLogin;
  if (before === after || (action as Action).type === REHYDRATE) return result;
  if (after) writeOwnMemberSections();
  if (!sessionWriteQueued) {
    sessionWriteQueued = true;
    void Promise.resolve().then(() => {
      sessionWriteQueued = false;
      writeSessionNow();
    });
  }
  return result;
};

export const createAppStore = () =>
  configureStore({
    reducer: persistedReducer,
    middleware: (getDefault) =>
      // The cache can hold megabytes; the dev-only deep checks would walk it on every action.
      getDefault({ serializableCheck: false, immutableCheck: false }).concat(credentialsMiddleware, sessionWritesMiddleware),
  });

export const store = createAppStore();

export type AppStore = typeof store;

let resolveReady: () => void = () => undefined;
/** Settles once the persisted sections and the secure credentials are both back in the store. */
export const storeReady: Promise<void> = new Promise((resolve) => {
  resolveReady = resolve;
});

const credentials = readStoredCredentials();

const restored = persistStore(store, null, () => {
  credentials
    .then((read) => settleCredentials(store.dispatch, store.getState, read))
    .catch((error: unknown) => logger.warn('could not restore credentials', error))
    .finally(() => resolveReady());
});

/** `flush` writes every pending change at once, without waiting for the write window to end. */
export const persistor: Persistor = {
  ...restored,
  flush: () => {
    const queued = restored.flush();
    void writeStoredStateNow();
    return queued;
  },
};

writeSessionNow = () => void persistor.flush();

// Changes still inside the write window reach storage before the app can be
// closed: a sign-in made just before is not lost with the window.
onLeaveForeground(() => void persistor.flush());

export const useAppDispatch: () => AppDispatch = useDispatch;
export const useAppSelector: TypedUseSelectorHook<RootState> = useSelector;
