/*
 * Holds app-wide state that lives in memory and starts from `initialState` each time, since `app`
 * is not among the persisted sections. Each reducer checks its payload at run time, whatever its
 * declared type, and leaves the state unchanged when the kind is wrong. No reducer depends on
 * another, so the actions can come in any order.
 */
import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

import type { AppConfig, EnvironmentConfig, NotificationData } from '@/core/types/records';

import { isNone, isText } from './payloads';
import { isRecord } from '@/core/utils/isRecord';

export interface AppAlert {
  state: boolean;
  message: string;
  type?: 'error';
}

export interface AppSliceState {
  appConfig: AppConfig | null;
  isInternetConnected: boolean;
  environmentConfig: EnvironmentConfig | null;
  launchURL: string | null;
  totalNotification: number;
  additionalData: NotificationData | null;
  globalLoading: boolean;
  appAlert: AppAlert;
}

/**
 * Exported so that the rehydration tests can check that a stored `app` section is ignored.
 */
export const initialState: AppSliceState = {
  appConfig: null,
  isInternetConnected: true,
  environmentConfig: null,
  launchURL: null,
  totalNotification: 0,
  additionalData: null,
  globalLoading: false,
  appAlert: { state: false, message: '' },
};

const slice = createSlice({
  name: 'app',
  initialState,
  reducers: {
    setAppConfig: (state, action: PayloadAction<AppConfig | null>) => {
      if (isNone(action.payload) || isRecord(action.payload)) state.appConfig = action.payload ?? null;
    },
    setInternetConnected: (state, action: PayloadAction<boolean>) => {
      if (typeof action.payload === 'boolean') state.isInternetConnected = action.payload;
    },
    setEnvironmentConfig: (state, action: PayloadAction<EnvironmentConfig | null | undefined>) => {
      // Unlike `setAppConfig`, an absent payload is stored as an empty record and not as null, so
      // null here means that nothing has been set yet.
      if (isNone(action.payload) || isRecord(action.payload)) state.environmentConfig = { ...(action.payload ?? {}) };
    },
    setLaunchURL: (state, action: PayloadAction<string | null>) => {
      if (isNone(action.payload) || isText(action.payload)) state.launchURL = action.payload ?? null;
    },
    setTotalNotification: (state, action: PayloadAction<number>) => {
      // Rejects NaN, the infinities and numeric text such as "3"; negative numbers pass.
      if (Number.isFinite(action.payload)) state.totalNotification = action.payload;
    },
    setAdditionalData: (state, action: PayloadAction<NotificationData | null>) => {
      if (isNone(action.payload) || isRecord(action.payload)) state.additionalData = action.payload ?? null;
    },
    setGlobalLoading: (state, action: PayloadAction<boolean>) => {
      if (typeof action.payload === 'boolean') state.globalLoading = action.payload;
    },
    setAppAlert: (state, action: PayloadAction<AppAlert>) => {
      const alert: unknown = action.payload;
      if (!isRecord(alert)) return;
      // Other fields such as `type` are kept, while these two are forced to their kinds: `{ state:
      // 1, message: 5 }` becomes state false with an empty message.
      state.appAlert = { ...alert, state: alert.state === true, message: isText(alert.message) ? alert.message : '' };
    },
  },
});

export const {
  setAppConfig,
  setInternetConnected,
  setEnvironmentConfig,
  setLaunchURL,
  setTotalNotification,
  setAdditionalData,
  setGlobalLoading,
  setAppAlert,
} = slice.actions;

export default slice.reducer;
