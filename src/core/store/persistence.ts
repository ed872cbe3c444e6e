import { createTransform, type PersistConfig } from 'redux-persist';

import { persistedStoreStorage } from '@/core/platform/storage';
import { logger } from '@/core/utils/logger';

import type { AuthState } from './sections/auth';

export const PERSIST_KEY = 'darivUVORRoot';
export const PERSISTED_SECTIONS = ['auth', 'cache', 'downloaded', 'option', 'event'] as const;
export const PERSIST_THROTTLE_MS = 1000;

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** The stored copy of `auth` never holds the access token, refresh token or temporary password. */
export const stripCredentials = createTransform<AuthState, Partial<AuthState>>(
  (auth) => {
    const { token: _token, refreshToken: _refresh, tempAccount, ...rest } = auth;
    void _token;
    void _refresh;
    const { password: _password, ...account } = tempAccount ?? {};
    void _password;
    return { ...rest, tempAccount: account };
  },
  (stored) => ({ ...stored, token: null, refreshToken: null }) as AuthState,
  { whitelist: ['auth'] },
);

/**
 * The whole persisted state is stored as one JSON document (sections are
 * not stringified twice), so a restart parses the text once.
 */
export const storeStorage = {
  setItem: (key: string, value: unknown): Promise<void> =>
    persistedStoreStorage.setItem(key, typeof value === 'string' ? value : JSON.stringify(value)),
  getItem: (key: string): Promise<string | null> => persistedStoreStorage.getItem(key),
  removeItem: (key: string): Promise<void> => persistedStoreStorage.removeItem(key),
};

/**
 * Reads the stored document. Text that is not JSON restores nothing; a
 * section that is not a record restores that section's initial value. Each
 * case logs one line and never throws, so a bad stored value cannot stop the
 * app from starting.
 */
export const parseStoredState = (text: string | null): Record<string, unknown> | undefined => {
  if (!text) return undefined;
  let document: unknown;
  try {
    document = JSON.parse(text);
  } catch {
    logger.warn(`stored state under "${PERSIST_KEY}" is not valid JSON; starting from initial values`);
    return undefined;
  }
  if (!isRecord(document)) {
    logger.warn(`stored state under "${PERSIST_KEY}" is not a record; starting from initial values`);
    return undefined;
  }
  const restored: Record<string, unknown> = {};
  const broken: string[] = [];
  for (const [section, value] of Object.entries(document)) {
    if (section === '_persist' || isRecord(value)) restored[section] = value;
    else broken.push(section);
  }
  if (broken.length > 0) {
    logger.warn(`stored sections ${broken.join(', ')} are not records; they start from initial values`);
  }
  return restored;
};

export const persistConfig = <S>(): PersistConfig<S> => ({
  key: PERSIST_KEY,
  keyPrefix: '',
  storage: storeStorage,
  whitelist: [...PERSISTED_SECTIONS] as string[],
  throttle: PERSIST_THROTTLE_MS,
  timeout: 0,
  serialize: false,
  // The transforms still run on the way out of storage, as redux-persist's own reader would.
  getStoredState: async (config) => {
    const stored = parseStoredState(await storeStorage.getItem(PERSIST_KEY));
    if (!stored) return undefined;
    const transforms = config.transforms ?? [];
    const state: Record<string, unknown> = {};
    for (const [key, value] of Object.entries(stored)) {
      state[key] = transforms.reduceRight(
        (sub: unknown, transform) => transform.out(sub, key, stored),
        value,
      );
    }
    return state as never;
  },
  transforms: [stripCredentials as never],
});
