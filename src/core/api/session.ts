import { store } from '@/core/store';

/**
 * The member session a request belongs to. The epoch moves on whenever a
 * member signs in or out (or another member takes over), so a reply can tell
 * whether it still answers the session that asked.
 */
export interface SessionStamp {
  epoch: number;
  signedIn: boolean;
}

const identity = (): string => {
  const { auth } = store.getState();
  return auth.isLogin ? `in:${auth.user?.uuid ?? ''}` : 'out';
};

let epoch = 0;
let seen = identity();

const observe = (): void => {
  const now = identity();
  if (now === seen) return;
  seen = now;
  epoch += 1;
};

store.subscribe(observe);

export const currentSession = (): SessionStamp => {
  observe();
  return { epoch, signedIn: seen !== 'out' };
};

/** True when a reply to a request sent under `stamp` belongs to a session that has ended. */
export const isEarlierSession = (stamp: SessionStamp): boolean => stamp.signedIn && currentSession().epoch !== stamp.epoch;

export const EARLIER_SESSION_MESSAGE = 'The reply belongs to an earlier session.';
