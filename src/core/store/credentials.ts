import type { Middleware } from '@reduxjs/toolkit';

import { secureStorage } from '@/core/platform/storage/secureStorage';
import { logger } from '@/core/utils/logger';

import type { AuthState, StoredCredentials } from './sections/auth';

// Credentials never enter the persisted store: they are mirrored into the
// platform's secure storage whenever the `auth` section changes them.
export const CREDENTIAL_KEYS = {
  token: 'darivuvor.token',
  refreshToken: 'darivuvor.refreshToken',
  tempPassword: 'darivuvor.tempPassword',
} as const;

export type CredentialField = keyof typeof CREDENTIAL_KEYS;

const credentialsOf = (auth: AuthState | undefined): StoredCredentials => ({
  token: auth?.token || null,
  refreshToken: auth?.refreshToken || null,
  tempPassword: auth?.tempAccount?.password || null,
});

// A failed write is logged and never breaks the chain below.
const write = (field: CredentialField, value: string | null): Promise<void> =>
  Promise.resolve()
    .then(() =>
      value === null
        ? secureStorage.removeItem(CREDENTIAL_KEYS[field])
        : secureStorage.setItem(CREDENTIAL_KEYS[field], value),
    )
    .catch((error: unknown) => logger.warn('secure storage write failed', field, error));

/** Writes are chained so that a later value can never be overtaken by an earlier one. */
let pendingWrites: Promise<void> = Promise.resolve();

const queueWrite = (field: CredentialField, value: string | null): void => {
  pendingWrites = pendingWrites.then(() => write(field, value));
};

export const credentialsWritten = (): Promise<void> => pendingWrites;

/** Deletes credentials from secure storage that the store does not hold. */
export const forgetCredentials = (fields: CredentialField[]): void => {
  fields.forEach((field) => queueWrite(field, null));
};

export const credentialsMiddleware: Middleware<object, { auth: AuthState }> = (api) => (next) => (action) => {
  const before = credentialsOf(api.getState().auth);
  const result = next(action);
  const after = credentialsOf(api.getState().auth);
  (Object.keys(CREDENTIAL_KEYS) as CredentialField[]).forEach((field) => {
    if (before[field] !== after[field]) {
      queueWrite(field, after[field]);
    }
  });
  return result;
};

/**
 * Reads the three credentials back. Rejects when any read fails (on iOS the
 * keychain refuses reads until the device is first unlocked after a
 * restart): a failed read says nothing about whether a token is stored.
 */
export const readCredentials = async (): Promise<StoredCredentials> => {
  const read = (field: CredentialField) =>
    secureStorage.getItem(CREDENTIAL_KEYS[field]).catch((error: unknown) => {
      logger.warn('secure storage read failed', field, error);
      throw error;
    });
  const [token, refreshToken, tempPassword] = await Promise.all([
    read('token'),
    read('refreshToken'),
    read('tempPassword'),
  ]);
  return { token, refreshToken, tempPassword };
};
