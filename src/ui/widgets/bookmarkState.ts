import { useAppSelector } from '@/core/store';

export interface BookmarkState {
  isActive: boolean;
}

type ItemKey = string | number | null | undefined;

/** An item counts as bookmarked only when the map holds true for its uuid. */
export const bookmarkState = (bookmarkItems: Record<string, boolean> | null | undefined, uuid: ItemKey): BookmarkState => {
  if (uuid === null || uuid === undefined || !bookmarkItems) return { isActive: false };
  const key = String(uuid);
  return { isActive: Object.prototype.hasOwnProperty.call(bookmarkItems, key) ? Boolean(bookmarkItems[key]) : false };
};

/** The stored bookmark state of an item; redraws when the map or the uuid changes. */
export const useBookmarkState = (uuid: ItemKey): BookmarkState => {
  const isActive = useAppSelector((state) => bookmarkState(state.temp.bookmarkItems, uuid).isActive);
  return { isActive };
};
