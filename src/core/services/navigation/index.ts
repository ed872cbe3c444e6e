import type { AppParamList, NavigateArgs } from '@/core/navigation/routes';
import { store } from '@/core/store';

import { navigationRef } from './navigationRef';
import './e2eNavigation';

export { navigationRef } from './navigationRef';
export * from './deepLinkParser';
export * from './deepLinkRouter';

export const NAVIGATE_RETRY_MS = 500;
/** A navigation still waiting after this long is dropped: the container is not coming. */
export const NAVIGATE_GIVE_UP_MS = 10000;

const pending = new Set<ReturnType<typeof setTimeout>>();
let watchingSignIn = false;

// A navigation asked for in one sign-in state must not land in the other
// tree, so pending ones are dropped when the sign-in flag flips.
const watchSignIn = (): void => {
  if (watchingSignIn) return;
  watchingSignIn = true;
  let isLogin = store.getState().auth.isLogin;
  store.subscribe(() => {
    const next = store.getState().auth.isLogin;
    if (next === isLogin) return;
    isLogin = next;
    cancelPendingNavigations();
  });
};

export const cancelPendingNavigations = (): void => {
  for (const timer of pending) clearTimeout(timer);
  pending.clear();
};

/**
 * Navigates to a route of any navigator, at once when the container is ready; otherwise tries again every
 * 500 ms, for at most 10 s.
 */
export const navigate = (...args: NavigateArgs<AppParamList>): void => {
  const started = Date.now();
  const attempt = (): void => {
    if (navigationRef.isReady()) {
      navigationRef.navigate(...args);
      return;
    }
    if (Date.now() - started + NAVIGATE_RETRY_MS > NAVIGATE_GIVE_UP_MS) return;
    watchSignIn();
    const timer = setTimeout(() => {
      pending.delete(timer);
      attempt();
    }, NAVIGATE_RETRY_MS);
    pending.add(timer);
  };
  attempt();
};

export {
  handleAdditionalDataFromNotification,
  routeIncomingLink,
  type NavigateOperation,
} from './deepLinkRouter';
