/*
 * Keeps two maps of flags, bookmarks and completed contents, which the reset clears together.
 * Bookmarks can be set and removed singly or merged from a map, while completions only arrive
 * merged.
 */
import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

import { isFlags, isItemKey } from './payloads';

export interface TempState {
  bookmarkItems: Record<string, boolean>;
  contentCompleted: Record<string, boolean>;
}

export const initialState: TempState = { bookmarkItems: {}, contentCompleted: {} };

type ItemKey = string | number;

const slice = createSlice({
  name: 'temp',
  initialState,
  reducers: {
    bookmark: (state, action: PayloadAction<ItemKey>) => {
      // The key is stored as text, so bookmark(42) and removeBookmark("42") meet the same entry.
      if (isItemKey(action.payload)) state.bookmarkItems[String(action.payload)] = true;
    },
    removeBookmark: (state, action: PayloadAction<ItemKey>) => {
      if (isItemKey(action.payload)) delete state.bookmarkItems[String(action.payload)];
    },
    updateBookmarkList: (state, action: PayloadAction<Record<string, boolean>>) => {
      // Merges into the present flags: ids not in the payload keep theirs, and a false is stored,
      // not removed.
      if (isFlags(action.payload)) Object.assign(state.bookmarkItems, action.payload);
    },
    updateContentComplete: (state, action: PayloadAction<Record<string, boolean>>) => {
      if (isFlags(action.payload)) Object.assign(state.contentCompleted, action.payload);
    },
    resetTempReducer: () => initialState,
  },
});

export const { bookmark, removeBookmark, updateBookmarkList, updateContentComplete, resetTempReducer } =
  slice.actions;

export default slice.reducer;
