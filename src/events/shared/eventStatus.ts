import { RESTREAM_STATUS } from '@/core/constants';
import { contentApi } from '@/core/services/content';
import type { AppDispatch } from '@/core/store';
import { updateRestreamItem, updateRsvpItem } from '@/core/store/sections/event';
import { updateBookmarkList } from '@/core/store/sections/temp';

export interface EventStatusRecord {
  rsvp_status?: string | null;
  restream_status?: string | null;
  is_favorited?: boolean | null;
}
export type EventStatusMap = Record<string, EventStatusRecord>;

/** "events[]=a&events[]=b": the item-status query of these events, in their order. */
export const eventStatusQuery = (uuids: readonly (string | undefined)[]): string =>
  uuids.filter((u): u is string => typeof u === 'string' && u !== '').map((u) => `events[]=${u}`).join('&');

/** The three maps a status reply gives: registered, bookmarked, following (false entries kept). */
export const statusMaps = (events: EventStatusMap) => {
  const rsvp: Record<string, boolean> = {};
  const bookmark: Record<string, boolean> = {};
  const restream: Record<string, boolean> = {};
  for (const [uuid, status] of Object.entries(events ?? {})) {
    rsvp[uuid] = status?.rsvp_status === 'confirmed';
    bookmark[uuid] = Boolean(status?.is_favorited);
    restream[uuid] = status?.restream_status === RESTREAM_STATUS.RESTREAM;
  }
  return { rsvp, bookmark, restream };
};

/** Writes a status reply into the store: bookmarks, then follows (unless left out), then registrations. */
export const mergeEventStatus = (dispatch: AppDispatch, events: EventStatusMap, withFollow = true) => {
  const { rsvp, bookmark, restream } = statusMaps(events);
  dispatch(updateBookmarkList(bookmark));
  if (withFollow) dispatch(updateRestreamItem(restream));
  dispatch(updateRsvpItem(rsvp));
};

/** Asks for the status of these events; resolves with its `events` map, or null when the request failed. */
export const loadEventStatus = (uuids: readonly (string | undefined)[]): Promise<EventStatusMap | null> =>
  new Promise((resolve) => {
    void contentApi.loadItemStatus(
      eventStatusQuery(uuids),
      (reply) => resolve(((reply?.data as { data?: { events?: EventStatusMap } })?.data?.events ?? {}) as EventStatusMap),
      () => resolve(null),
    );
  });
