/*
 * Keeps the sign-in state of the store: the member's profile, the tokens, the login links and a
 * few account flags. Reducers that take a payload check its kind at run time, because the
 * PayloadAction types are gone by then, and a refused payload changes nothing. Credentials come
 * back through a separate action that overwrites both tokens, while logging out returns nearly
 * everything to the initial state.
 */
import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

import type { UserProfile } from '@/core/types/records';

import { isFlags, isNone, isText } from './payloads';
import { isRecord } from '@/core/utils/isRecord';

export interface TempAccount {
  email?: string;
  password?: string;
}

export interface AuthState {
  user: UserProfile | null;
  token: string | null;
  refreshToken: string | null;
  /**
   * Set by its own action: writing or clearing a token does not change it.
   */
  isLogin: boolean;
  loginMethodUrl: Record<string, string> | null;
  /**
   * Derived from loginMethodUrl and written in the same reducer, so the two change together.
   */
  ssoGoogleUrl: string | null;
  changePassword: Record<string, boolean>;
  tempAccount: TempAccount;
  registerNew: boolean;
  ssoLogoutUrl: string | null;
  /** Accounts (by member uuid, else e-mail) whose completed registration analytics has been told of. */
  registrationTracked: Record<string, boolean>;
}

export const initialState: AuthState = {
  user: null,
  token: null,
  refreshToken: null,
  isLogin: false,
  loginMethodUrl: null,
  ssoGoogleUrl: null,
  changePassword: {},
  tempAccount: {},
  registerNew: false,
  ssoLogoutUrl: null,
  registrationTracked: {},
};

export interface StoredCredentials {
  token: string | null;
  refreshToken: string | null;
  tempPassword: string | null;
}

const slice = createSlice({
  name: 'auth',
  initialState,
  reducers: {
    updateUser: (state, action: PayloadAction<Partial<UserProfile>>) => {
      if (!isNone(action.payload) && !isRecord(action.payload)) return;
      // Merges one level deep: {uuid} followed by {email} leaves both fields. An empty payload
      // keeps the present fields, and turns a null user into an empty record.
      state.user = { ...(state.user ?? {}), ...(action.payload ?? {}) };
    },
    setToken: (state, action: PayloadAction<string | null>) => {
      if (isNone(action.payload) || isText(action.payload)) state.token = action.payload ?? null;
    },
    setRefreshToken: (state, action: PayloadAction<string | null>) => {
      if (isNone(action.payload) || isText(action.payload)) state.refreshToken = action.payload ?? null;
    },
    setLogin: (state, action: PayloadAction<boolean>) => {
      if (typeof action.payload === 'boolean') state.isLogin = action.payload;
    },
    setSsoGoogleUrl: (state, action: PayloadAction<Record<string, string> | null>) => {
      if (!isNone(action.payload) && !isRecord(action.payload)) return;
      state.loginMethodUrl = action.payload ?? null;
      // A reply without this link clears the one held before, as does a null payload. It is read
      // as unknown because isRecord says nothing about the values inside.
      const google: unknown = action.payload?.googleSsoLoginUrl;
      state.ssoGoogleUrl = isText(google) ? google : null;
    },
    setChangePassword: (state, action: PayloadAction<Record<string, boolean>>) => {
      // One value that is not a boolean refuses the whole payload; otherwise flags under other
      // keys are kept.
      if (isFlags(action.payload)) state.changePassword = { ...(state.changePassword ?? {}), ...action.payload };
    },
    setTempAccount: (state, action: PayloadAction<TempAccount>) => {
      const account: unknown = action.payload;
      if (!isNone(account) && !isRecord(account)) return;
      if (isRecord(account) && [account.email, account.password].some((field) => !isNone(field) && !isText(field))) return;
      // Replaces the account instead of merging, so a payload with only an email drops an earlier
      // password, and null empties it.
      state.tempAccount = { ...(action.payload ?? {}) };
    },
    setRegisterNew: (state, action: PayloadAction<boolean>) => {
      if (typeof action.payload === 'boolean') state.registerNew = action.payload;
    },
    setSsoLogoutUrl: (state, action: PayloadAction<string | null>) => {
      if (isNone(action.payload) || isText(action.payload)) state.ssoLogoutUrl = action.payload ?? null;
    },
    /** Records that "Registration Complete" went out for an account. */
    setRegistrationTracked: (state, action: PayloadAction<string>) => {
      if (isText(action.payload)) state.registrationTracked = { ...(state.registrationTracked ?? {}), [action.payload]: true };
    },
    // Only the logout link outlives the reset.
    logout: (state) => ({ ...initialState, ssoLogoutUrl: state.ssoLogoutUrl }),
    /** Puts the credentials read from secure storage back after rehydration. */
    restoreCredentials: (state, action: PayloadAction<StoredCredentials>) => {
      if (!isRecord(action.payload)) return;
      const { token, refreshToken, tempPassword } = action.payload;
      // Unlike setToken, a value of the wrong kind becomes null here instead of leaving the old
      // token.
      state.token = isText(token) ? token : null;
      state.refreshToken = isText(refreshToken) ? refreshToken : null;
      // Without a stored password the account stays as it is; with one, its email is kept.
      if (isText(tempPassword)) state.tempAccount = { ...(state.tempAccount ?? {}), password: tempPassword };
    },
  },
});

export const {
  updateUser,
  setToken,
  setRefreshToken,
  setLogin,
  setSsoGoogleUrl,
  setChangePassword,
  setTempAccount,
  setRegisterNew,
  setSsoLogoutUrl,
  setRegistrationTracked,
  logout,
  restoreCredentials,
} = slice.actions;

export default slice.reducer;
