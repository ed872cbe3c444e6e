import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

import type { AppConfig, EnvironmentConfig, NotificationData } from '@/core/types/records';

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
      state.appConfig = action.payload ?? null;
    },
    setInternetConnected: (state, action: PayloadAction<boolean>) => {
      state.isInternetConnected = action.payload;
    },
    setEnvironmentConfig: (state, action: PayloadAction<EnvironmentConfig | null | undefined>) => {
      state.environmentConfig = { ...(action.payload ?? {}) };
    },
    setLaunchURL: (state, action: PayloadAction<string | null>) => {
      state.launchURL = action.payload ?? null;
    },
    setTotalNotification: (state, action: PayloadAction<number>) => {
      state.totalNotification = action.payload;
    },
    setAdditionalData: (state, action: PayloadAction<NotificationData | null>) => {
      state.additionalData = action.payload ?? null;
    },
    setGlobalLoading: (state, action: PayloadAction<boolean>) => {
      state.globalLoading = action.payload;
    },
    setAppAlert: (state, action: PayloadAction<AppAlert>) => {
      state.appAlert = action.payload;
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
