import { createTransform, type PersistConfig } from 'redux-persist';
import autoMergeLevel2 from 'redux-persist/lib/stateReconciler/autoMergeLevel2';

import { earlierStoreStorage } from '@/core/platform/storage/earlierStorage';
import { persistedStoreStorage } from '@/core/platform/storage/storage';
import { logger } from '@/core/utils/logger';

import type { AuthState } from './sections/auth';
import { checkStoredSection } from './storedSections';

export const PERSIST_KEY = 'darivUVORRoot';
export const PERSISTED_SECTIONS = ['auth', 'cache', 'downloaded', 'option', 'event'] as const;
export const PERSIST_THROTTLE_MS = 1000;

const isPersistedSection = (section: string): boolean => (PERSISTED_SECTIONS as readonly string[]).includes(section);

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
 * Writes of the persisted document, gathered: the first change after a write
 * opens a window, and when it ends one write holds every change made until
 * then. (Writing at the window's start instead would put a write of the whole
 * document right after rehydration, beside the first screen.) A failed write
 * is logged and the app goes on with its state in memory; the next change
 * writes the whole document again.
 */
const createGatheredWriter = (windowMs: number) => {
  let staged: { key: string; value: unknown } | null = null;
  let waiting: (() => void)[] = [];
  let timer: ReturnType<typeof setTimeout> | null = null;

  const writeNow = async (): Promise<void> => {
    if (timer !== null) clearTimeout(timer);
    timer = null;
    if (!staged) return;
    const { key, value } = staged;
    const done = waiting;
    staged = null;
    waiting = [];
    try {
      await persistedStoreStorage.setItem(key, typeof value === 'string' ? value : JSON.stringify(value));
    } catch (error) {
      logger.warn(`could not write the stored state under "${key}"; it is kept in memory`, error);
    } finally {
      done.forEach((resolve) => resolve());
    }
  };

  const stage = (key: string, value: unknown): Promise<void> => {
    staged = { key, value };
    const written = new Promise<void>((resolve) => waiting.push(resolve));
    if (timer === null) timer = setTimeout(() => void writeNow(), windowMs);
    return written;
  };

  return { stage, writeNow };
};

const writer = createGatheredWriter(PERSIST_THROTTLE_MS);

/** Writes what is staged at once, without waiting for the window to end. */
export const writeStoredStateNow = (): Promise<void> => writer.writeNow();

/**
 * The whole persisted state is stored as one JSON document (sections are
 * not stringified twice), so a restart parses the text once.
 */
export const storeStorage = {
  setItem: (key: string, value: unknown): Promise<void> => writer.stage(key, value),
  getItem: (key: string): Promise<string | null> => persistedStoreStorage.getItem(key),
  removeItem: (key: string): Promise<void> => persistedStoreStorage.removeItem(key),
};

/** A section stored as JSON text (the state-store library's usual form) is read as its record. */
const sectionValue = (value: unknown): unknown => {
  if (typeof value !== 'string') return value;
  try {
    return JSON.parse(value);
  } catch {
    return value;
  }
};

/**
 * Reads the stored document. Text that is not JSON restores nothing; a
 * section that is not a record (nor JSON text of one) restores that
 * section's initial value, and a field of the wrong kind its initial value.
 * Only the persisted sections are read: a stored copy of any other would
 * replace that section's state as the app starts.
 * Each case logs one line and never throws, so a bad stored value cannot
 * stop the app from starting.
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
  for (const [section, stored] of Object.entries(document)) {
    const value = sectionValue(stored);
    if (section === '_persist') restored[section] = value;
    else if (!isPersistedSection(section)) continue;
    else if (isRecord(value)) restored[section] = checkStoredSection(section, value);
    else broken.push(section);
  }
  if (broken.length > 0) {
    logger.warn(`stored sections ${broken.join(', ')} are not records; they start from initial values`);
  }
  return restored;
};

/**
 * Earlier versions of the app kept the persisted store under the same key in
 * the platform's default key-value storage. On a start that finds nothing in
 * the current storage that value is read once, written to the current
 * storage (without credentials) and removed from the old place.
 */
const carryOverEarlierState = async (): Promise<Record<string, unknown> | undefined> => {
  let text: string | null;
  try {
    text = await earlierStoreStorage.getItem(PERSIST_KEY);
  } catch (error) {
    logger.warn('could not read the state stored by an earlier version', error);
    return undefined;
  }
  if (text === null) return undefined;
  const stored = parseStoredState(text);
  try {
    if (stored) {
      const document = { ...stored };
      if (isRecord(document.auth)) document.auth = stripCredentials.in(document.auth as never, 'auth', document);
      await persistedStoreStorage.setItem(PERSIST_KEY, JSON.stringify(document));
    }
    await earlierStoreStorage.removeItem(PERSIST_KEY);
    logger.info('state stored by an earlier version carried over');
  } catch (error) {
    logger.warn('could not carry over the state stored by an earlier version', error);
  }
  return stored;
};

const readStoredState = async (): Promise<Record<string, unknown> | undefined> => {
  let text: string | null;
  try {
    text = await storeStorage.getItem(PERSIST_KEY);
  } catch (error) {
    logger.warn(`could not read the stored state under "${PERSIST_KEY}"; starting from initial values`, error);
    return undefined;
  }
  return text ? parseStoredState(text) : carryOverEarlierState();
};

export const persistConfig = <S>(): PersistConfig<S> => ({
  key: PERSIST_KEY,
  keyPrefix: '',
  storage: storeStorage,
  whitelist: [...PERSISTED_SECTIONS] as string[],
  // The library's own throttle takes one section per window; the writer
  // above gathers every section into one write per window instead.
  throttle: 0,
  timeout: 0,
  serialize: false,
  // A stored section is written over the section's initial state, so a field
  // the stored copy lacks (an older or damaged copy) keeps its initial value.
  stateReconciler: autoMergeLevel2,
  // The transforms still run on the way out of storage, as redux-persist's own reader would.
  getStoredState: async (config) => {
    const stored = await readStoredState();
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
