import { logger } from '@/core/utils/logger';

import { clearMemberData } from './signOut';

import type { AppDispatch, RootState } from './index';

/**
 * A stored sign-in whose access token did not come back from secure storage
 * (a cleared keychain, a new browser tab) cannot make a single request:
 * treat it as signed out instead of showing a member who is not there.
 */
export const settleRestoredSession = (dispatch: AppDispatch, getState: () => RootState): void => {
  const { auth } = getState();
  if (auth.isLogin && !auth.token) {
    logger.warn('stored sign-in has no access token; signing out');
    clearMemberData(dispatch);
  }
};
