// Downloads belong to the member who made them, at that tenant: the store
// shows the downloads of the member signed in, and keeps the others' aside.
import type { RootState } from '@/core/store';
import { switchDownloadOwner } from '@/core/store/sections/downloaded';

import { stopRunOfOtherMember } from './downloadModule';

const textOf = (value: unknown): string =>
  typeof value === 'string' ? value.trim() : typeof value === 'number' && Number.isFinite(value) ? String(value) : '';

/** "<tenant>/<member uuid>" of the member signed in; null while no member is known. */
export const downloadOwnerOf = (state: Pick<RootState, 'auth'>): string | null => {
  const member = textOf(state.auth.user?.uuid);
  if (!member) return null;
  return `${textOf(state.auth.user?.tenant_id)}/${member}`;
};

interface OwnerStore {
  getState: () => RootState;
  dispatch: (action: { type: string; payload?: unknown }) => unknown;
  subscribe: (listener: () => void) => () => void;
}

/**
 * Keeps the shown downloads those of the member signed in, from now on and
 * at once. Signing out changes nothing: the member finds their downloads
 * again at the next sign-in. Returns the unsubscribe.
 */
export function followDownloadOwner(store: OwnerStore): () => void {
  const follow = () => {
    const owner = downloadOwnerOf(store.getState());
    if (!owner || store.getState().downloaded.owner === owner) return;
    store.dispatch(switchDownloadOwner(owner));
    stopRunOfOtherMember(store.getState().downloaded.owner ?? null);
  };
  follow();
  return store.subscribe(follow);
}
