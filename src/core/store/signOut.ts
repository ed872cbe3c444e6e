import { setAppConfig } from './sections/app';
import { logout } from './sections/auth';
import { clearAllCache } from './sections/cache';
import { resetEventReducer } from './sections/event';
import { resetTempReducer } from './sections/temp';

import type { AppDispatch } from './types';

/**
 * The local half of signing out, in order: the member, the tenant
 * configuration, the cache, the session marks and the event marks.
 * Downloads, the theme choice and `auth.ssoLogoutUrl` survive.
 */
export const clearMemberData = (dispatch: AppDispatch): void => {
  dispatch(logout());
  dispatch(setAppConfig(null));
  dispatch(clearAllCache());
  dispatch(resetTempReducer());
  dispatch(resetEventReducer());
};
