/*
 * Stores the member's theme choice beside the system's mode and derives the one in effect from the
 * two. The two are set independently, so a system change never overwrites a choice.
 */
import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

export type ThemeMode = 'light' | 'dark';

const isMode = (value: unknown): value is ThemeMode => value === 'light' || value === 'dark';

export interface OptionState {
  mode?: ThemeMode | null;
  systemMode?: ThemeMode;
}

export const initialState: OptionState = { mode: null };

const slice = createSlice({
  name: 'option',
  initialState,
  reducers: {
    setMode: (state, action: PayloadAction<ThemeMode | null | undefined>) => {
      // Null and undefined both clear the choice and are stored as null, after which effectiveMode
      // falls through to systemMode. Any other value, such as "purple", keeps the present choice.
      if (action.payload === null || action.payload === undefined || isMode(action.payload)) state.mode = action.payload ?? null;
    },
    setSystemMode: (state, action: PayloadAction<ThemeMode | undefined>) => {
      if (action.payload === undefined || isMode(action.payload)) state.systemMode = action.payload;
    },
  },
});

export const { setMode, setSystemMode } = slice.actions;

/** The appearance in effect: the member's choice, else the system's. */
export const effectiveMode = (option: OptionState | undefined): ThemeMode =>
  option?.mode ?? option?.systemMode ?? 'dark';

export default slice.reducer;
