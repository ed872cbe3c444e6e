/*
 * Checks the sections through the root reducer, with actions applied in order to a fresh initial
 * state. The cases pin down what callers rely on: how updates merge, what a reset keeps, when a
 * map stays the same object, and the order of the download queue.
 */
import { rootReducer } from '../index';

import { setEnvironmentConfig } from './app';
import { logout, setSsoLogoutUrl, updateUser } from './auth';
import {
  addDownloaded,
  addPendingDownload,
  updateDownloadUuid,
  updateSectionsDownload,
} from './downloaded';
import { addRsvpItem, deleteRsvpItem } from './event';
import { bookmark, removeBookmark, updateBookmarkList } from './temp';

const initial = rootReducer(undefined, { type: '@@init' });
/**
 * Folds the actions from the left, so each one sees the state the previous one left; every call
 * starts again from the shared initial state.
 */
const apply = (...actions: { type: string }[]) => actions.reduce(rootReducer, initial);

describe('store sections', () => {
  it('updateUser on no member yields only the given fields, and merges one level deep later', () => {
    const state = apply(updateUser({ uuid: 'u' }), updateUser({ email: 'e@x.test' }));
    expect(state.auth.user).toEqual({ uuid: 'u', email: 'e@x.test' });
    // The exact comparison shows that a first update does not fill in the fields it was not given.
    expect(apply(updateUser({ uuid: 'u' })).auth.user).toEqual({ uuid: 'u' });
  });

  it('logout returns auth to its initial values but keeps ssoLogoutUrl', () => {
    const state = apply(updateUser({ uuid: 'u' }), setSsoLogoutUrl('https://x/logout'), logout());
    expect(state.auth).toEqual({ ...initial.auth, ssoLogoutUrl: 'https://x/logout' });
  });

  it('setEnvironmentConfig with null stores an empty record', () => {
    expect(apply(setEnvironmentConfig(null)).app.environmentConfig).toEqual({});
  });

  it('marks: re-adding keeps the map, removing an absent key changes nothing, ids become text', () => {
    const marked = apply(addRsvpItem('e1'));
    // toBe compares identity, not content: a section that did not change must stay the same
    // object, or its subscribers would be notified for nothing.
    expect(rootReducer(marked, addRsvpItem('e1')).event).toBe(marked.event);
    expect(rootReducer(marked, deleteRsvpItem('nope')).event).toBe(marked.event);
    const bookmarked = apply(bookmark(42));
    expect(bookmarked.temp.bookmarkItems).toEqual({ '42': true });
    expect(rootReducer(bookmarked, removeBookmark(42)).temp.bookmarkItems).toEqual({});
    // A false flag is stored as false and not treated as a removal.
    expect(apply(updateBookmarkList({ a: false })).temp.bookmarkItems).toEqual({ a: false });
  });

  it('downloads: updates for an unknown module change nothing; section files accumulate', () => {
    const none = apply(updateDownloadUuid({ uuid: 'm', data: { module_image: 'x' } }));
    expect(none.downloaded).toEqual(initial.downloaded);
    const state = apply(
      addDownloaded({ uuid: 'm' }),
      updateSectionsDownload({ uuid: 'm', data: { s1: { video: 'v1' } } }),
      updateSectionsDownload({ uuid: 'm', data: { s2: { audio: 'a2' } } }),
    );
    expect(state.downloaded.downloaded.m.downloadedItems).toEqual({ s1: { video: 'v1' }, s2: { audio: 'a2' } });
  });

  it('re-queuing a module keeps its place in the queue', () => {
    const state = apply(
      addPendingDownload({ uuid: 'a' }),
      addPendingDownload({ uuid: 'b' }),
      addPendingDownload({ uuid: 'a', title: 'again' }),
    );
    // Object keys keep the order of first insertion, so assigning "a" again leaves it ahead of
    // "b". The record itself is replaced, which the next expectation checks through the new title.
    expect(Object.keys(state.downloaded.pendingDownload)).toEqual(['a', 'b']);
    expect(state.downloaded.pendingDownload.a).toEqual({ uuid: 'a', title: 'again' });
  });
});
