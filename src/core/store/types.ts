// The store's types, apart from the store itself, so that the modules the
// store is made of can name them without importing it.
import type { Action, Dispatch, ThunkAction, ThunkDispatch, UnknownAction } from '@reduxjs/toolkit';

import type { rootReducer } from './rootReducer';

export type RootState = ReturnType<typeof rootReducer>;
export type AppDispatch = ThunkDispatch<RootState, undefined, UnknownAction> & Dispatch<UnknownAction>;
export type AppThunk<R = void> = ThunkAction<R, RootState, unknown, Action>;
/** The dispatch an `AppThunk` is given. */
export type AppThunkDispatch = ThunkDispatch<RootState, unknown, Action>;
