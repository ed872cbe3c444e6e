import { createTransform, type PersistConfig } from 'redux-persist';
import autoMergeLevel2 from 'redux-persist/lib/stateReconciler/autoMergeLevel2';

import { earlierStoreStorage } from '@/core/platform/storage/earlierStorage';
import { persistedStoreStorage } from '@/core/platform/storage/storage';
import { logger } from '@/core/utils/logger';

import type { AuthState } from './sections/auth';
import { checkStoredSection } from './storedSections';
import { isRecord } from '@/core/utils/isRecord';

export const PERSIST_KEY = 'darivUVORRoot';
export const PERSISTED_SECTIONS = ['auth', 'cache', 'downloaded', 'option', 'event'] as const;
export const PERSIST_THROTTLE_MS = 1000;

const isPersistedSection = (section: string): boolean => (PERSISTED_SECTIONS as readonly string[]).includes(section);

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

/** Where a stored document that could not be read is kept, so that nothing writes over it. */
export const KEPT_KEY = `${PERSIST_KEY}.kept`;

/**
 * Set when the stored document could not be read and could not be kept
 * aside either (the read itself failed): it stays where it is, and this run
 * writes nothing over it. The next start reads it again.
 */
let heldBack: string | null = null;
/** Set when this start found a stored document that it could not read. */
let unreadableAtStart = false;

/** True when the stored document could not be read at this start (it may still hold a sign-in). */
export const storedStateWasUnreadable = (): boolean => unreadableAtStart;

/** Set when the state restored from the kept copy has yet to reach the document: then the copy goes. */
let keptCopyRestored = false;

/**
 * A browser tab that started without credentials of its own beside a stored
 * sign-in (another tab's) leaves that member's sections of the shared
 * document as they are until it signs a member in itself.
 */
const MEMBER_SECTIONS = ['auth', 'cache', 'event'] as const;
let keepingStoredMember = false;

export const keepStoredMemberSections = (): void => {
  keepingStoredMember = true;
};

export const writeOwnMemberSections = (): void => {
  keepingStoredMember = false;
};

/** The document to write: in a tab that keeps the stored member, with the member's sections as storage now holds them. */
const documentToWrite = async (key: string, value: unknown): Promise<unknown> => {
  if (!keepingStoredMember || key !== PERSIST_KEY || !isRecord(value)) return value;
  let current: unknown;
  try {
    const text = await persistedStoreStorage.getItem(key);
    current = typeof text === 'string' ? JSON.parse(text) : undefined;
  } catch {
    current = undefined;
  }
  if (!isRecord(current)) return value;
  const document: Record<string, unknown> = { ...value };
  for (const section of MEMBER_SECTIONS) {
    if (section in current) document[section] = current[section];
  }
  return document;
};

/**
 * Writes of the persisted document, gathered: the first change after a write
 * opens a window, and when it ends one write holds every change made until
 * then. (Writing at the window's start instead would put a write of the whole
 * document right after rehydration, beside the first screen.) A failed write
 * is logged and the app goes on with its state in memory; the write is tried
 * again at the end of the next window, with every change made meanwhile.
 */
const createGatheredWriter = (windowMs: number) => {
  let staged: { key: string; value: unknown } | null = null;
  let waiting: (() => void)[] = [];
  let timer: ReturnType<typeof setTimeout> | null = null;
  let failing = false;
  let heldBackLogged = false;

  const writeNow = async (): Promise<void> => {
    if (timer !== null) clearTimeout(timer);
    timer = null;
    if (!staged) return;
    const { key, value } = staged;
    const done = waiting;
    staged = null;
    waiting = [];
    try {
      if (heldBack !== null && key === PERSIST_KEY) {
        if (!heldBackLogged) logger.warn(`the stored state under "${key}" is not written over in this run: ${heldBack}`);
        heldBackLogged = true;
        return;
      }
      const document = keepingStoredMember ? await documentToWrite(key, value) : value;
      await persistedStoreStorage.setItem(key, typeof document === 'string' ? document : JSON.stringify(document));
      if (failing) logger.info(`the stored state under "${key}" is written again`);
      failing = false;
      if (keptCopyRestored && key === PERSIST_KEY) {
        keptCopyRestored = false;
        await persistedStoreStorage.removeItem(KEPT_KEY).catch((error: unknown) => {
          logger.warn(`could not remove the copy kept under "${KEPT_KEY}"`, error);
        });
      }
    } catch (error) {
      if (!failing) logger.warn(`could not write the stored state under "${key}"; it is kept in memory and tried again`, error);
      failing = true;
      // A change staged meanwhile holds this one too (the library stages its whole document).
      staged ??= { key, value };
      timer ??= setTimeout(() => void writeNow(), windowMs);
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
  getItem: (key: string): Promise<string | null | undefined> => persistedStoreStorage.getItem(key),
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

type Parsed = { ok: true; state: Record<string, unknown> } | { ok: false; why: string };

/**
 * Reads a stored document: text that is not JSON, or JSON that is not a
 * record, cannot be read. A section that is not a record (nor JSON text of
 * one) restores that section's initial value, and a field of the wrong kind
 * its initial value. Only the persisted sections are read: a stored copy of
 * any other would replace that section's state as the app starts.
 */
const parseStoredDocument = (text: string): Parsed => {
  let document: unknown;
  try {
    document = JSON.parse(text);
  } catch {
    return { ok: false, why: 'is not valid JSON' };
  }
  if (!isRecord(document)) return { ok: false, why: 'is not a record' };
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
  return { ok: true, state: restored };
};

/**
 * Reads the stored document, as `parseStoredDocument`; a document that
 * cannot be read restores nothing. Each case logs one line and never throws,
 * so a bad stored value cannot stop the app from starting.
 */
export const parseStoredState = (text: string | null): Record<string, unknown> | undefined => {
  if (!text) return undefined;
  const parsed = parseStoredDocument(text);
  if (parsed.ok) return parsed.state;
  logger.warn(`stored state under "${PERSIST_KEY}" ${parsed.why}; starting from initial values`);
  return undefined;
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

/**
 * A document that could not be read is kept under a key of its own before
 * anything can write over it. When even that fails, it stays where it is
 * and this run writes nothing over it.
 */
const keepAside = async (text: string, why: string): Promise<void> => {
  try {
    await persistedStoreStorage.setItem(KEPT_KEY, text);
    // The copy now under that key is this one: it stays after the state is written.
    keptCopyRestored = false;
    logger.warn(`stored state under "${PERSIST_KEY}" ${why}; it is kept under "${KEPT_KEY}" and the app starts from initial values`);
  } catch (error) {
    heldBack = `it ${why} and could not be kept aside`;
    logger.warn(`stored state under "${PERSIST_KEY}" ${why} and could not be kept aside; it is left in place and the app starts from initial values`, error);
  }
};

/**
 * A document kept aside at an earlier start is tried once: when it reads
 * now, it is restored (and removed once the state has been written back);
 * when it does not, it is removed.
 */
const takeKeptCopy = async (): Promise<Record<string, unknown> | undefined> => {
  let text: string | null | undefined;
  try {
    text = await persistedStoreStorage.getItem(KEPT_KEY);
  } catch (error) {
    logger.warn(`could not read the copy kept under "${KEPT_KEY}"; it is left for a later start`, error);
    return undefined;
  }
  if (text === null) return undefined;
  const parsed = typeof text === 'string' ? parseStoredDocument(text) : ({ ok: false, why: 'came back empty' } as const);
  if (parsed.ok) {
    keptCopyRestored = true;
    logger.info(`the state kept under "${KEPT_KEY}" at an earlier start is restored`);
    return parsed.state;
  }
  logger.warn(`the copy kept under "${KEPT_KEY}" at an earlier start ${parsed.why} again; it is removed`);
  await persistedStoreStorage.removeItem(KEPT_KEY).catch((error: unknown) => {
    logger.warn(`could not remove the copy kept under "${KEPT_KEY}"`, error);
  });
  return undefined;
};

/**
 * The kept copy holds the state from before the unreadable start; the
 * document written since began from initial values. A member signed in
 * since (whose credentials the keychain now holds) keeps that sign-in and
 * its own member sections.
 */
const withKeptCopy = (
  kept: Record<string, unknown>,
  since: Record<string, unknown> | undefined,
): Record<string, unknown> => {
  const sinceAuth = since?.auth;
  if (!since || !isRecord(sinceAuth) || sinceAuth.isLogin !== true) return kept;
  const state = { ...kept };
  for (const section of MEMBER_SECTIONS) {
    if (section in since) state[section] = since[section];
    else delete state[section];
  }
  return state;
};

const readStoredState = async (): Promise<Record<string, unknown> | undefined> => {
  let text: string | null | undefined;
  try {
    text = await storeStorage.getItem(PERSIST_KEY);
  } catch (error) {
    unreadableAtStart = true;
    heldBack = 'it could not be read at start';
    logger.warn(`could not read the stored state under "${PERSIST_KEY}"; it is left in place and the app starts from initial values`, error);
    return undefined;
  }
  const kept = await takeKeptCopy();
  if (text === undefined) {
    unreadableAtStart = true;
    heldBack = 'it did not come back as text at start';
    logger.warn(`stored state under "${PERSIST_KEY}" did not come back as text; it is left in place and the app starts from initial values`);
    return kept;
  }
  if (text === null) return kept ?? carryOverEarlierState();
  const parsed = parseStoredDocument(text);
  if (!parsed.ok) {
    unreadableAtStart = true;
    await keepAside(text, parsed.why);
    return kept;
  }
  return kept ? withKeptCopy(kept, parsed.state) : parsed.state;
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
