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

const memberKey = (): string | null => {
  const uuid = store.getState().auth.user?.uuid;
  return uuid ? String(uuid) : null;
};

let epoch = 0;
let seenLogin = Boolean(store.getState().auth.isLogin);
let seenMember = memberKey();

// A new session starts when the sign-in flag flips, or when one member's
// record gives way to another's. A member record that only gains its key
// (a sign-in reply without one, then the profile) stays the same session.
const observe = (): void => {
  const login = Boolean(store.getState().auth.isLogin);
  const member = memberKey();
  if (login !== seenLogin) {
    epoch += 1;
    seenLogin = login;
    seenMember = member;
    return;
  }
  if (member && seenMember && member !== seenMember) epoch += 1;
  if (member) seenMember = member;
};

store.subscribe(observe);

export const currentSession = (): SessionStamp => {
  observe();
  return { epoch, signedIn: seenLogin };
};

/** True when a reply to a request sent under `stamp` belongs to a session that has ended. */
export const isEarlierSession = (stamp: SessionStamp): boolean => stamp.signedIn && currentSession().epoch !== stamp.epoch;

export const EARLIER_SESSION_MESSAGE = 'The reply belongs to an earlier session.';
