/*
 * Keeps two maps of marks, one for each field of the state, with the same three operations on
 * both. The curried helpers add, remove and update take the field name and return the reducer, so
 * a change to one helper affects both maps.
 */
import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

import { isFlags, isItemKey } from './payloads';

export interface EventState {
  rsvpItem: Record<string, boolean>;
  restreamItem: Record<string, boolean>;
}

export const initialState: EventState = { rsvpItem: {}, restreamItem: {} };

type Field = keyof EventState;

const add = (field: Field) => (state: EventState, action: PayloadAction<string>) => {
  // An id already marked is not written again, so the map stays the same object for readers that
  // compare references.
  if (isItemKey(action.payload) && state[field][action.payload] !== true) state[field][action.payload] = true;
};
const remove = (field: Field) => (state: EventState, action: PayloadAction<string>) => {
  // Only a true mark is deleted; a false one merged in by update stays in the map.
  if (isItemKey(action.payload) && state[field][action.payload] === true) delete state[field][action.payload];
};
const update = (field: Field) => (state: EventState, action: PayloadAction<Record<string, boolean>>) => {
  if (isFlags(action.payload)) Object.assign(state[field], action.payload);
};

const slice = createSlice({
  name: 'event',
  initialState,
  reducers: {
    addRsvpItem: add('rsvpItem'),
    deleteRsvpItem: remove('rsvpItem'),
    updateRsvpItem: update('rsvpItem'),
    addRestreamItem: add('restreamItem'),
    deleteRestreamItem: remove('restreamItem'),
    updateRestreamItem: update('restreamItem'),
    resetEventReducer: () => initialState,
  },
});

export const {
  addRsvpItem,
  deleteRsvpItem,
  updateRsvpItem,
  addRestreamItem,
  deleteRestreamItem,
  updateRestreamItem,
  resetEventReducer,
} = slice.actions;

export default slice.reducer;
