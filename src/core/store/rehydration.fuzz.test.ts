// Property tests of reading the persisted document back: whatever the
// storage holds (text that is not JSON, JSON of any shape, sections and
// fields of the wrong kind, a cut-off document, huge lists), the start never
// throws, every section comes back with every field of its kind, and the
// sections' own actions work on what was restored.
import { configureStore, type UnknownAction } from '@reduxjs/toolkit';
import fc from 'fast-check';
import { persistReducer, persistStore } from 'redux-persist';
import * as v from 'valibot';

import AsyncStorage from '@react-native-async-storage/async-storage';

import { persistedStoreStorage } from '@/core/platform/storage/storage';

import { rootReducer, type RootState } from './index';
import { PERSIST_KEY, persistConfig, PERSISTED_SECTIONS, writeStoredStateNow } from './persistence';
import { setAppAlert, setLaunchURL } from './sections/app';
import { initialState as appInitial } from './sections/app';
import { setChangePassword, setRegistrationTracked, setTempAccount, updateUser } from './sections/auth';
import {
  addField,
  addRecentSearch,
  updateCollectionDetail,
  updateCollectionVideoList,
  updateContentDetails,
  updatedLatestUpdateCourse,
  updateJournal,
  updateLearningModule,
  updateUpcoming,
} from './sections/cache';
import {
  addDownloaded,
  addPendingDownload,
  clearDownloadFailed,
  markDownloadFailed,
  removePendingDownload,
  updateSectionsDownload,
} from './sections/downloaded';
import { addRestreamItem, addRsvpItem, deleteRsvpItem, updateRsvpItem } from './sections/event';
import { setMode, setSystemMode } from './sections/option';
import { bookmark, updateContentComplete } from './sections/temp';
import { initialState as tempInitial } from './sections/temp';
import { STORED_SECTION_FIELDS } from './storedSections';
import { isRecord } from '@/core/utils/isRecord';

/**
 * A fixed seed makes fast-check generate the same documents in the same order on each run, so a
 * failing one comes up again.
 */
const SEED = 20261226;
const RUNS = 200;

/**
 * With no state and an action the sections do not handle, the reducer gives their initial states.
 * `wrongFields` and `FIELDS` take the expected sections and field names from here.
 */
const initial = rootReducer(undefined, { type: '@@init' });

/** Starts a store of its own on the storage as it is, and waits for the stored document to be read. */
const rehydrate = async (text: string | null) => {
  // A write still waiting from the run before would land after this run's seed.
  await writeStoredStateNow();
  // With `null` the current storage holds no document, which sends the reader on to what an
  // earlier version left in the default storage.
  if (text === null) await persistedStoreStorage.removeItem(PERSIST_KEY);
  else await persistedStoreStorage.setItem(PERSIST_KEY, text);
  const store = configureStore({
    reducer: persistReducer(persistConfig<RootState>(), rootReducer),
    // Both development checks walk the state around every dispatch, which is costly with the huge
    // and deeply nested documents below; the library's own actions also carry functions, which the
    // serializable check would report.
    middleware: (getDefault) => getDefault({ serializableCheck: false, immutableCheck: false }),
  });
  const persistor = persistStore(store);
  // `bootstrapped` turns true once the persisted reducer has rehydrated. It is looked at before
  // subscribing because a subscriber hears only of later changes, so a start that had already
  // finished would leave the promise waiting.
  await new Promise<void>((resolve) => {
    if (persistor.getState().bootstrapped) resolve();
    const stop = persistor.subscribe(() => {
      if (!persistor.getState().bootstrapped) return;
      stop();
      resolve();
    });
  });
  // Changes made after this point are not passed on to storage, so the actions a test dispatches
  // do not end up in the stored document.
  persistor.pause();
  return store;
};

/** The app's start and one ordinary action of every section, as the screens send them. */
const ORDINARY_ACTIONS: UnknownAction[] = [
  addField(),
  updateUser({ uuid: 'm-1', email: 'm@acme.example' }),
  setChangePassword({ 'changePassword_m@acme.example': true }),
  setTempAccount({ email: 'm@acme.example' }),
  setRegistrationTracked('m-1'),
  setLaunchURL('darivuvor://insights'),
  setAppAlert({ state: true, message: 'Saved.' }),
  bookmark('lm-1'),
  updateContentComplete({ 'c-1': true }),
  addRsvpItem('e-1'),
  deleteRsvpItem('e-1'),
  updateRsvpItem({ 'e-2': true }),
  addRestreamItem('e-3'),
  addPendingDownload({ uuid: 'lm-1', title: 'Module' }),
  removePendingDownload({ keyword: 'lm-1' }),
  addDownloaded({ uuid: 'lm-2', title: 'Module' }),
  updateSectionsDownload({ uuid: 'lm-2', data: { 's-1': { video: 'podcasts/s-1.mp4' } } }),
  markDownloadFailed({ uuid: 'lm-3', message: 'Download failed', attempts: 5 }),
  clearDownloadFailed({ keyword: 'lm-3' }),
  updateJournal([{ id: 1 }]),
  updatedLatestUpdateCourse('2026-12-01'),
  updateCollectionVideoList({ core: [] }),
  updateCollectionDetail({ uuid: 'c-1', slug: 'core' } as never),
  updateContentDetails({ uuid: 'ct-1', slug: 'talk' } as never),
  updateLearningModule({ uuid: 'lm-1', slug: 'purpose' } as never),
  updateUpcoming([{ uuid: 'e-1' }]),
  addRecentSearch('calm'),
  setMode('light'),
  setSystemMode('dark'),
];

/** Fields of every section that are missing or of the wrong kind. */
const wrongFields = (state: Record<string, unknown>): string[] => {
  // Problems are gathered instead of thrown one by one, so that a failed comparison lists all of
  // them.
  const wrong: string[] = [];
  for (const [section, start] of Object.entries(initial)) {
    const value = state[section];
    // A section that is not a record is named alone, since there are no fields to look at in it.
    if (!isRecord(value)) {
      wrong.push(section);
      continue;
    }
    // A section without stored field kinds has only the presence of its fields checked.
    const kinds = STORED_SECTION_FIELDS[section] ?? {};
    // The walk goes over the initial state's fields, so extra ones restored from storage are not
    // reported.
    for (const field of Object.keys(start)) {
      const schema = kinds[field];
      // Presence is tested with `in`, so a field that holds undefined goes on to the kind check.
      // An `app` section restored as an empty record would give "app.totalNotification missing",
      // among others.
      if (!(field in value)) wrong.push(`${section}.${field} missing`);
      else if (schema && !v.is(schema, value[field])) wrong.push(`${section}.${field} ${JSON.stringify(value[field])}`);
    }
  }
  return wrong;
};

// --- stored values ---------------------------------------------------------------

const FIELDS: Record<string, string[]> = Object.fromEntries(
  [...PERSISTED_SECTIONS, 'app', 'temp'].map((section) => [section, Object.keys(initial[section as keyof RootState])]),
);

/**
 * `section` must be a key of `FIELDS`. The three shapes reach different depths of the reader: any
 * JSON value tests the record check, the section's own field names test the check of each field,
 * and random names test fields nobody knows.
 */
const storedSection = (section: string) =>
  fc.oneof(
    fc.jsonValue(),
    // The section's own fields, each of any kind, some missing, some of later versions.
    fc.record(
      Object.fromEntries(FIELDS[section].map((field) => [field, fc.jsonValue({ maxDepth: 2 })])),
      { requiredKeys: [] },
    ),
    fc.dictionary(fc.string({ maxLength: 8 }), fc.jsonValue({ maxDepth: 2 }), { maxKeys: 4 }),
  );

/**
 * Gives the value either as it is or as JSON text. Once the whole document is stringified, the
 * second form is a section encoded twice, which the reader has to parse again.
 */
const asText = <T>(value: fc.Arbitrary<T>) => fc.oneof(value, value.map((inner) => JSON.stringify(inner)));

/**
 * `FIELDS` also names `app` and `temp`, so documents carry sections that the reader has to drop.
 * With no required keys, any section may be absent, down to an empty document.
 */
const document = fc.record(
  {
    ...Object.fromEntries(Object.keys(FIELDS).map((section) => [section, asText(storedSection(section))])),
    _persist: fc.oneof(fc.jsonValue(), fc.record({ version: fc.jsonValue(), rehydrated: fc.jsonValue() })),
    __proto__: fc.jsonValue(),
    constructor: fc.jsonValue(),
  },
  { requiredKeys: [] },
);

/**
 * The weights add up to 8: three in eight texts are whole documents and two in eight are cut off.
 * The remainder by length plus one allows cuts from 0 up to the full length: for a text of 10
 * characters, 25 % 11 keeps the first 3.
 */
const storedText = fc.oneof(
  { weight: 3, arbitrary: document.map((value) => JSON.stringify(value)) },
  // Cut off mid-write.
  { weight: 2, arbitrary: fc.tuple(document.map((value) => JSON.stringify(value)), fc.nat()).map(([text, at]) => text.slice(0, at % (text.length + 1))) },
  { weight: 1, arbitrary: fc.jsonValue().map((value) => JSON.stringify(value)) },
  { weight: 1, arbitrary: fc.string({ unit: 'binary' }) },
  { weight: 1, arbitrary: fc.constantFrom('', 'null', 'undefined', 'NaN', '{}', '[]', '"{}"', '{"auth":null}', '\u0000') },
);

// ---------------------------------------------------------------------------------

beforeEach(() => {
  // Hundreds of generated starts would otherwise flood the test output through these three
  // methods. `console.error` is left as it is.
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  jest.spyOn(console, 'info').mockImplementation(() => undefined);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
// Puts the real console methods back, so the next test spies on them afresh.
afterEach(() => jest.restoreAllMocks());

/** A stored text as a failure names it: long ones by their start and length. */
const shown = (text: string | null) => (text !== null && text.length > 300 ? `${text.slice(0, 300)}... (${text.length})` : text);

/** The app's start on `text` (rehydration, then `addField`), then every section's ordinary actions. */
const checkStart = async (text: string | null) => {
  const store = await rehydrate(text);
  const [start, ...rest] = ORDINARY_ACTIONS;
  store.dispatch(start);
  // The text stands on both sides, so it cannot fail the comparison itself but is printed with it
  // when `wrong` is not empty.
  expect({ text: shown(text), wrong: wrongFields(store.getState() as never) }).toEqual({ text: shown(text), wrong: [] });
  for (const action of rest) {
    // The error is turned into a value, so that a failure names the action and the document and
    // not just the error.
    expect({ text: shown(text), action: action.type, threw: throws(() => store.dispatch(action)) }).toEqual({
      text: shown(text), action: action.type, threw: null,
    });
  }
  // Checked a second time because an action may run without throwing and still leave a field of
  // the wrong kind.
  expect({ text: shown(text), wrong: wrongFields(store.getState() as never) }).toEqual({ text: shown(text), wrong: [] });
  return store;
};

/**
 * Null means that nothing was thrown. Even a thrown null counts as an error, since it comes back
 * as the text "null".
 */
const throws = (run: () => unknown): string | null => {
  try {
    run();
    return null;
  } catch (error) {
    return String(error);
  }
};

describe('rehydration of a stored document', () => {
  it('of any kind starts with every section whole, and the sections act on it', async () => {
    await fc.assert(
      fc.asyncProperty(storedText, async (text) => {
        // The runs share one storage but do not overlap: fast-check awaits each one before it
        // starts the next.
        await checkStart(text);
      }),
      { seed: SEED, numRuns: RUNS },
    );
  });

  it('of any kind left by an earlier version in the default storage starts the same way, and is carried over once', async () => {
    await fc.assert(
      fc.asyncProperty(storedText, async (text) => {
        // The text goes under the same key in the default storage, while `checkStart(null)`
        // empties the current one. A copy kept aside by an earlier run cannot take its place: it
        // fails to parse again and is removed.
        await AsyncStorage.setItem(PERSIST_KEY, text);
        await checkStart(null);
        // The old value goes even when it could not be parsed, so a later start does not come
        // across it again.
        expect(await AsyncStorage.getItem(PERSIST_KEY)).toBeNull();
      }),
      { seed: SEED, numRuns: 60 },
    );
  });

  it('with huge lists and maps keeps them and starts whole', async () => {
    // The ids run from lm-0 to lm-19999, so the ordinary actions on lm-1, lm-2 and lm-3 meet maps
    // that already hold these keys.
    const many = Array.from({ length: 20000 }, (_, i) => ({ uuid: `lm-${i}`, slug: `s-${i}` }));
    const text = JSON.stringify({
      cache: { modules: many, searchKey: many.map((entry) => entry.slug), learningModules: Object.fromEntries(many.map((m) => [m.uuid, m])) },
      downloaded: { pendingDownload: Object.fromEntries(many.map((m) => [m.uuid, m])) },
    });
    const store = await checkStart(text);
    // Counted after all the ordinary actions, so neither the reading nor an action may shorten the
    // list.
    expect(store.getState().cache.modules).toHaveLength(20000);
  });

  it('with values nested 5000 deep starts whole', async () => {
    const depth = 5000;
    // Built by repeating brackets, 10,000 characters in all, so the test needs no nested value to
    // stringify. It is placed in a list field, in a map and inside a single download's entry.
    const deep = `${'['.repeat(depth)}${']'.repeat(depth)}`;
    const text = `{"cache":{"modules":${deep},"calendar":{"x":${deep}}},"downloaded":{"downloaded":{"lm-9":{"uuid":"lm-9","more":${deep}}}}}`;
    await checkStart(text);
  });

  it('keeps out the sections that are never stored', async () => {
    const text = JSON.stringify({ app: { launchURL: 'darivuvor://stored', appAlert: 1 }, temp: {}, option: { mode: 'light' } });
    // `rehydrate` is used here because the actions in `checkStart` change `app` and `temp`, which
    // would then differ from their initial states.
    const store = await rehydrate(text);
    expect(store.getState().app).toEqual(appInitial);
    expect(store.getState().temp).toEqual(tempInitial);
    // Shows that the document was read at all; without this, the two comparisons above would also
    // pass on a start that restored nothing.
    expect(store.getState().option.mode).toBe('light');
    await checkStart(text);
  });

  // Cases the property found: a stored section that lacks fields replaced the
  // whole section, and a list passed for a map of flags.
  it.each([
    '{"event":{"rsvpItem":[]}}',
    '{"event":{"restreamItem":[true]}}',
    '{"auth":{"registrationTracked":[]}}',
    '{"event":{}}',
    '{"event":{"rsvpItem":{"e-1":true}}}',
    '{"downloaded":{"pendingDownload":{}}}',
    '{"auth":{"isLogin":false}}',
    '{"option":{}}',
    '{"cache":{"modules":[]}}',
    '{"temp":{}}',
    '{"app":{}}',
  ])('%s starts whole', async (text) => {
    // The `temp` and `app` cases restore nothing, as the reader skips these sections; the others
    // are merged over the section's initial state.
    await checkStart(text);
  });
});
