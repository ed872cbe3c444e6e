import { onAppStateChange } from '@/core/platform/device/appState';
import { credentialsPerInstance } from '@/core/platform/storage/secureStorage';
import { logger } from '@/core/utils/logger';

import { forgetCredentials, readCredentials } from './credentials';
import { keepStoredMemberSections, storedStateWasUnreadable } from './persistence';
import { restoreCredentials, type StoredCredentials } from './sections/auth';
import { clearMemberData } from './signOut';

import type { AppDispatch, RootState } from './types';

/** The outcome of reading the credentials from secure storage. */
export type CredentialsRead = { ok: true; stored: StoredCredentials } | { ok: false };

export const readStoredCredentials = (): Promise<CredentialsRead> =>
  readCredentials().then(
    (stored) => ({ ok: true, stored }),
    () => ({ ok: false }),
  );

/**
 * A stored sign-in whose access token did not come back from secure storage
 * (a cleared keychain, a new browser tab) cannot make a single request:
 * treat it as signed out instead of showing a member who is not there.
 * A browser tab's credentials are its own while the stored document is
 * every tab's: such a tab starts signed out and leaves the stored sign-in,
 * which belongs to the tab that holds its credentials, as it is.
 */
export const settleRestoredSession = (dispatch: AppDispatch, getState: () => RootState): void => {
  const { auth } = getState();
  if (auth.isLogin && !auth.token) {
    if (credentialsPerInstance) {
      logger.info('this tab has no credentials of its own; it starts signed out and leaves the stored sign-in as it is');
      keepStoredMemberSections();
    } else {
      logger.warn('stored sign-in has no access token; signing out');
    }
    clearMemberData(dispatch);
  }
};

/**
 * Puts credentials that were read from secure storage into the store.
 * Tokens without a stored sign-in (the sign-in flag never reached storage)
 * belong to no one who is signed in: they are deleted, so that the next
 * member's requests cannot carry them. Tokens the store already holds (a
 * sign-in or renewal since the start) are newer than the stored ones.
 */
export const applyStoredCredentials = (
  dispatch: AppDispatch,
  getState: () => RootState,
  stored: StoredCredentials,
): void => {
  const { auth } = getState();
  const hasTokens = stored.token !== null || stored.refreshToken !== null;
  const storeHasTokens = Boolean(auth.token || auth.refreshToken);
  const unreadable = storedStateWasUnreadable();
  if (!auth.isLogin && hasTokens && !storeHasTokens) {
    if (unreadable) {
      // The document that could not be read may hold their sign-in: a later start decides.
      logger.warn('credentials found while the stored state could not be read; they are kept for a later start');
    } else {
      logger.warn('credentials found without a stored sign-in; deleting them');
      forgetCredentials(['token', 'refreshToken']);
    }
  }
  const keepTokens = !auth.isLogin || storeHasTokens;
  // A temporary password belongs to the temporary account beside it: without
  // one (it was emptied and the keychain's delete never landed) it is deleted.
  const orphanedTempPassword = stored.tempPassword !== null && !auth.tempAccount?.email;
  if (orphanedTempPassword && !unreadable) forgetCredentials(['tempPassword']);
  dispatch(
    restoreCredentials({
      token: keepTokens ? auth.token : stored.token,
      refreshToken: keepTokens ? auth.refreshToken : stored.refreshToken,
      tempPassword: auth.tempAccount?.password || orphanedTempPassword ? null : stored.tempPassword,
    }),
  );
  settleRestoredSession(dispatch, getState);
};

/**
 * A read that failed keeps the stored session as it is and is tried again
 * each time the app comes to the foreground, until one succeeds.
 */
const retryInForeground = (dispatch: AppDispatch, getState: () => RootState): void => {
  let reading = false;
  const stop = onAppStateChange((state) => {
    if (state !== 'active' || reading) return;
    reading = true;
    void readStoredCredentials().then((read) => {
      reading = false;
      if (!read.ok) return;
      stop();
      applyStoredCredentials(dispatch, getState, read.stored);
    });
  });
};

/** Settles the restored session once the credentials have been read (or failed to be). */
export const settleCredentials = (dispatch: AppDispatch, getState: () => RootState, read: CredentialsRead): void => {
  if (read.ok) {
    applyStoredCredentials(dispatch, getState, read.stored);
    return;
  }
  logger.warn('credentials could not be read; keeping the stored session until they can be');
  retryInForeground(dispatch, getState);
};
