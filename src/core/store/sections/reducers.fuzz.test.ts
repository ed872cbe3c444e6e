// Property tests of every section's actions with payloads of any kind (null,
// wrong kinds, missing fields, deep records, texts where records belong):
// nothing throws out of a reducer, and every section keeps every field of its
// kind, so that a bad payload can break neither a screen nor the stored copy.
import type { UnknownAction } from '@reduxjs/toolkit';
import fc from 'fast-check';
import * as v from 'valibot';

import { rootReducer, type RootState } from '../index';
import { STORED_SECTION_FIELDS } from '../storedSections';

import * as app from './app';
import * as auth from './auth';
import * as cache from './cache';
import * as downloaded from './downloaded';
import * as event from './event';
import * as option from './option';
import * as temp from './temp';
import { isRecord } from '@/core/utils/isRecord';

/**
 * A fixed seed makes the generated sequences the same on each run, so a failure can be repeated.
 */
const SEED = 20261226;
/**
 * Applies to each of the two start states; with one to six steps a run, that is at most 1800
 * actions per state.
 */
const RUNS = 300;

/**
 * The payload is typed unknown so that the tests can pass kinds the real creators' types forbid.
 */
type ActionCreator = ((payload?: unknown) => UnknownAction) & { type: string; match: unknown };

/**
 * The section modules also export reducers, initial states and helpers. Requiring a function with
 * a text type and a match member picks out the toolkit's action creators, so a newly exported
 * action joins the tests without being listed.
 */
const isActionCreator = (value: unknown): value is ActionCreator =>
  typeof value === 'function' && typeof (value as { type?: unknown }).type === 'string' && 'match' in value;

/** Every action creator of every section. */
const CREATORS: ActionCreator[] = [app, auth, cache, downloaded, event, option, temp].flatMap((section) =>
  Object.values(section).filter(isActionCreator),
);

const record = v.custom<Record<string, unknown>>(isRecord);
/**
 * An empty record passes, since there is no value to fail the check.
 */
const flags = v.custom((value) => isRecord(value) && Object.values(value).every((flag) => typeof flag === 'boolean'));

/** The kinds of the sections that are not stored (the stored ones are checked as they are read back). */
const UNSTORED_FIELDS: Record<string, Record<string, v.GenericSchema>> = {
  app: {
    appConfig: v.nullable(record),
    isInternetConnected: v.boolean(),
    environmentConfig: v.nullable(record),
    launchURL: v.nullable(v.string()),
    totalNotification: v.number(),
    additionalData: v.nullable(record),
    globalLoading: v.boolean(),
    appAlert: v.custom((alert) => isRecord(alert) && typeof alert.state === 'boolean' && typeof alert.message === 'string'),
  },
  temp: { bookmarkItems: flags, contentCompleted: flags },
};

/**
 * On a shared section name the unstored entry would replace the stored one whole, as the spread
 * goes only one level deep.
 */
const KINDS = { ...STORED_SECTION_FIELDS, ...UNSTORED_FIELDS };

/**
 * Serves both as a start state and as the list of sections and fields that wrongFields expects.
 */
const initial = rootReducer(undefined, { type: '@@init' });

/** Fields missing or of the wrong kind, in every section. */
const wrongFields = (state: RootState): string[] =>
  Object.entries(initial).flatMap(([section, start]) => {
    const value = (state as unknown as Record<string, unknown>)[section];
    // A section that is no record is reported by its name alone, as it has no fields to look into.
    if (!isRecord(value)) return [section];
    // Goes by the initial state's fields, so one that is optional in the type, such as
    // failedDownload, must still be present, while extra fields are not reported.
    return Object.keys(start).flatMap((field) => {
      // A field without a listed kind is checked for presence only.
      const kind = KINDS[section]?.[field];
      if (!(field in value)) return [`${section}.${field} missing`];
      return kind && !v.is(kind, value[field]) ? [`${section}.${field} = ${JSON.stringify(value[field])}`] : [];
    });
  });

/** A state with something in every section, as a signed-in member has. */
const filled = [
  auth.updateUser({ uuid: 'm-1', email: 'm@acme.example' }),
  auth.setChangePassword({ 'changePassword_m@acme.example': true }),
  auth.setTempAccount({ email: 'm@acme.example', password: 'Temp#1234' }),
  app.setEnvironmentConfig({ API_BASE_URL: 'https://api.norlo.example' }),
  app.setLaunchURL('darivuvor://insights'),
  temp.bookmark('lm-1'),
  event.addRsvpItem('e-1'),
  downloaded.addPendingDownload({ uuid: 'lm-1', title: 'Module' }),
  downloaded.addDownloaded({ uuid: 'lm-2', title: 'Module', downloadedItems: {} }),
  downloaded.markDownloadFailed({ uuid: 'lm-3', message: 'Download failed', attempts: 5 }),
  cache.updateJournal([{ id: 1 }]),
  cache.updateLearningModule({ uuid: 'lm-1', slug: 'purpose' } as never),
  cache.addRecentSearch('calm'),
  option.setMode('dark'),
].reduce(rootReducer, initial);

// --- payloads ------------------------------------------------------------------

/** Field names the sections' payloads use, so that records hit the fields a reducer reads. */
const PAYLOAD_FIELDS = ['uuid', 'slug', 'keyword', 'data', 'message', 'attempts', 'state', 'type', 'token',
  'refreshToken', 'tempPassword', 'email', 'password', 'googleSsoLoginUrl', 'process', '__proto__', 'constructor'];

/**
 * The listed constants come up far more often than chance would bring them. Names such as
 * "constructor" and "toString" matter because a plain object inherits them, so looking them up in
 * an empty map still finds something.
 */
const value = fc.oneof(
  fc.constantFrom(null, undefined, '', 0, -1, NaN, Infinity, true, false, [], {}, '__proto__', 'constructor', 'toString'),
  fc.anything({ maxDepth: 3 }),
);

/**
 * Wholly random records would seldom carry a field that a reducer reads and would be refused
 * early. Drawing the keys from PAYLOAD_FIELDS gets payloads past the first checks, with wrong
 * values inside.
 */
const payload = fc.oneof(
  value,
  fc.dictionary(fc.constantFrom(...PAYLOAD_FIELDS), value, { maxKeys: 5 }),
  fc.dictionary(fc.constantFrom(...PAYLOAD_FIELDS), fc.dictionary(fc.string({ maxLength: 6 }), value, { maxKeys: 3 }), { maxKeys: 3 }),
  // A deep record.
  fc.nat({ max: 200 }).map((depth) => {
    // Wraps from the inside out: a depth of 2 gives d-1 holding d-0 holding "deep", and a depth of
    // 0 gives the innermost record alone.
    let deep: Record<string, unknown> = { uuid: 'deep' };
    for (let i = 0; i < depth; i += 1) deep = { data: deep, uuid: `d-${i}` };
    return deep;
  }),
);

/**
 * Action and payload are drawn independently, so an action also meets records shaped for another.
 */
const step = fc.tuple(fc.constantFrom(...CREATORS), payload);

// ---------------------------------------------------------------------------------

const apply = (state: RootState, creator: ActionCreator, given: unknown): { state?: RootState; threw?: string } => {
  // Building the action happens inside the try too, so a throwing creator is caught like a
  // throwing reducer. The error is returned as data, which lets the caller report it beside the
  // action that caused it.
  try {
    return { state: rootReducer(state, creator(given)) };
  } catch (error) {
    return { threw: String(error) };
  }
};

describe('every action with a payload of any kind', () => {
  it('covers every section', () => {
    // The section is the part of the type before the slash: "auth/setToken" gives "auth". A
    // section whose creators were not collected would otherwise go untested without notice.
    const names = new Set(CREATORS.map((creator) => creator.type.split('/')[0]));
    expect([...names].sort()).toEqual(['app', 'auth', 'cache', 'downloaded', 'event', 'option', 'temp']);
  });

  it.each([
    ['a fresh state', initial],
    ['a signed-in state', filled],
  ])('on %s: nothing throws and every section keeps its shape', (_name, start) => {
    fc.assert(
      fc.property(fc.array(step, { minLength: 1, maxLength: 6 }), (steps) => {
        // Carried from step to step, so later actions meet whatever the earlier ones left behind.
        let state = start;
        for (const [creator, given] of steps) {
          const outcome = apply(state, creator, given);
          const wrong = outcome.state ? wrongFields(outcome.state) : [];
          // Action and payload stand on both sides and so never differ; they are there to be
          // printed with a failure. After a throw the list of wrong fields is empty, and the threw
          // field fails the comparison instead.
          expect({ action: creator.type, payload: given, threw: outcome.threw, wrong }).toEqual({
            action: creator.type, payload: given, threw: undefined, wrong: [],
          });
          // The cast holds because the expectation above has already failed if there is no state.
          state = outcome.state as RootState;
        }
      }),
      { seed: SEED, numRuns: RUNS },
    );
  });

  // Cases the properties found, each of which threw or left a section out of shape.
  it.each<[string, UnknownAction]>([
    ['restoreCredentials(null)', auth.restoreCredentials(null as never)],
    ['updateDownloadUuid(null)', downloaded.updateDownloadUuid(null as never)],
    ['updateSectionsDownload(null)', downloaded.updateSectionsDownload(null as never)],
    ['markDownloadFailed(null)', downloaded.markDownloadFailed(null as never)],
    ['addDownloaded with the uuid "__proto__"', downloaded.addDownloaded({ uuid: '__proto__' })],
    ['addPendingDownload with a uuid that is no text', downloaded.addPendingDownload({ uuid: Object.create(null) })],
    ['setLogin("yes")', auth.setLogin('yes' as never)],
    ['setChangePassword("abc")', auth.setChangePassword('abc' as never)],
    ['setToken(5)', auth.setToken(5 as never)],
    ['setTotalNew("3")', cache.setTotalNew('3' as never)],
    ['updateInsightHome(null)', cache.updateInsightHome(null as never)],
    ['updateJournal("abc")', cache.updateJournal('abc' as never)],
    ['addRecentSearch(null)', cache.addRecentSearch(null as never)],
    ['updateCalendar([])', cache.updateCalendar([] as never)],
    ['updateRsvpItem("abc")', event.updateRsvpItem('abc' as never)],
    ['updateDownloading(null)', downloaded.updateDownloading(null as never)],
    ['setMode("purple")', option.setMode('purple' as never)],
    ['setAppAlert(null)', app.setAppAlert(null as never)],
    ['setInternetConnected(undefined)', app.setInternetConnected(undefined as never)],
    ['updateContentComplete("abc")', temp.updateContentComplete('abc' as never)],
  ])('%s: nothing throws, and the state keeps its shape', (_name, action) => {
    // The empty maps and the filled ones take different paths, for instance when a reducer looks
    // up an existing entry.
    for (const start of [initial, filled]) {
      let state: RootState | undefined;
      expect(() => {
        state = rootReducer(start, action);
      }).not.toThrow();
      // Not throwing is not enough: a bad value that was stored quietly would show up only here.
      expect(wrongFields(state as RootState)).toEqual([]);
    }
  });

  it('a payload of the wrong kind leaves its section as it was', () => {
    // The actions run one after another from the filled state, so a change by one of them would
    // still show at the end unless a later one undid it.
    const state = [auth.setLogin('yes' as never), cache.setTotalNew(null as never), option.setMode(3 as never)].reduce(rootReducer, filled);
    expect(state).toEqual(filled);
  });
});
