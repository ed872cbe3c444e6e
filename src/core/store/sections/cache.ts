// What the screens last fetched, with the stamps by which they decide to
// fetch again, the tabs' new-content counts and the recent search words.
import { createAction, createSlice, type PayloadAction, type Reducer, type UnknownAction } from '@reduxjs/toolkit';

import type { LastUpdateStamps } from '@/core/services/account/types';
import type {
  CollectionRecord,
  ContentRecord,
  LearningModuleRecord,
  NewContentTotals,
} from '@/core/services/content/types';

import { isItemKey, isList, isNone, isRecordOf, isText } from './payloads';
import { isRecord } from '@/core/utils/isRecord';

export interface StampedList {
  updated_at: string | null;
  data: unknown[] | null;
}

export interface TotalNewStamps {
  learningModules: string;
  journals: string;
  courses: string;
}

/** The paging record of the Modules home's block list, kept with the list. */
export interface BlocksPagination {
  count: number;
  offset: number;
  per_page: number;
  total: number;
}

export const INITIAL_BLOCKS_PAGINATION: BlocksPagination = { count: 0, offset: 0, per_page: 0, total: 1 };

export interface CacheState {
  journal: StampedList;
  course: StampedList;
  modules: unknown[];
  moduleUpdatedAt: string;
  modulesPagination: BlocksPagination;
  collection: Record<string, unknown[]>;
  collectionDetail: Record<string, CollectionRecord>;
  content: Record<string, ContentRecord>;
  learningModules: Record<string, LearningModuleRecord>;
  live_events: { upcoming: unknown[] };
  upcoming_modules: unknown[];
  insightHome: unknown[];
  insightHomeUpdatedAt: string;
  calendar: Record<string, unknown>;
  calendarUpdateAt: string;
  lastUpdate: LastUpdateStamps;
  lastGetTotalNewAt: TotalNewStamps;
  totalNew: NewContentTotals;
  searchKey: string[];
}

export const initialState: CacheState = {
  journal: { updated_at: '', data: [] },
  course: { updated_at: '', data: [] },
  modules: [],
  moduleUpdatedAt: '',
  modulesPagination: INITIAL_BLOCKS_PAGINATION,
  collection: {},
  collectionDetail: {},
  content: {},
  learningModules: {},
  live_events: { upcoming: [] },
  upcoming_modules: [],
  insightHome: [],
  insightHomeUpdatedAt: '',
  calendar: {},
  calendarUpdateAt: '',
  lastUpdate: { collection: '', content: '', event: '', thought_leader: '' },
  lastGetTotalNewAt: { learningModules: '', journals: '', courses: '' },
  totalNew: { learningModules: 0, journals: 0, courses: 0 },
  searchKey: [],
};

export const RECENT_SEARCH_LIMIT = 10;

const isStamp = (value: unknown): value is string | null => value === null || isText(value);
const isStamps = isRecordOf(isStamp);
const isCounts = isRecordOf((count): count is number => typeof count === 'number' && Number.isFinite(count));
const isPagination = (value: unknown): value is BlocksPagination =>
  isRecord(value) && ['count', 'offset', 'per_page', 'total'].every((field) => isNone(value[field]) || typeof value[field] === 'number');

const hasText = (value: unknown): value is string | number => isItemKey(value) && value !== '';

type Keyed = { uuid?: unknown; slug?: unknown };

/** Files a record under its uuid and its slug; a key it lacks is not used. */
const fileUnderKeys = <T extends Keyed>(map: Record<string, T> | undefined, record: T): Record<string, T> => {
  const next = { ...(isRecord(map) ? map : {}) };
  if (!isRecord(record)) return next;
  for (const key of [record.uuid, record.slug]) {
    if (hasText(key)) next[String(key)] = record;
  }
  return next;
};

/** Sets a stamped list's data (see `updateJournal`). */
const withList = (current: StampedList | null | undefined, list: unknown[]): StampedList => {
  if (!current || current.data === null || current.data === undefined) {
    const stamp = current?.updated_at;
    return { updated_at: stamp === undefined || stamp === '' ? null : stamp, data: list };
  }
  return { ...current, data: list };
};

/** Sets a stamped list's stamp (see `updatedLatestUpdateJournal`). */
const withStamp = (current: StampedList | null | undefined, stamp: string): StampedList => {
  if (!current || current.updated_at === null || current.updated_at === undefined || current.updated_at === '') {
    return { updated_at: stamp, data: current?.data ?? [] };
  }
  return { ...current, updated_at: stamp };
};

/**
 * The initial section with the stored fields written over it. A stored
 * record-valued field is completed with the keys it lacks (one level down),
 * and a stored value of the wrong kind (null or a list where a record is
 * expected, or the reverse) gives way to the initial value, so that an old
 * or damaged copy cannot break a screen that reads it.
 */
export const completeCache = (stored: unknown): CacheState => {
  if (!isRecord(stored)) return { ...initialState };
  const next: Record<string, unknown> = { ...initialState, ...stored };
  for (const [field, initial] of Object.entries(initialState)) {
    if (!(field in stored)) continue;
    const value = stored[field];
    if (Array.isArray(initial)) {
      if (!Array.isArray(value)) next[field] = initial;
    } else if (isRecord(initial)) {
      next[field] = isRecord(value) ? { ...initial, ...value } : initial;
    }
  }
  return next as unknown as CacheState;
};

const slice = createSlice({
  name: 'cache',
  initialState,
  reducers: {
    updateJournal: (state, action: PayloadAction<unknown[]>) => {
      if (isList(action.payload)) state.journal = withList(state.journal, action.payload);
    },
    updatedLatestUpdateJournal: (state, action: PayloadAction<string>) => {
      if (isText(action.payload)) state.journal = withStamp(state.journal, action.payload);
    },
    updateCourseList: (state, action: PayloadAction<unknown[]>) => {
      if (isList(action.payload)) state.course = withList(state.course, action.payload);
    },
    // A course without a list gets an empty one, as the Journal does, so
    // readers never meet `data: null`.
    updatedLatestUpdateCourse: (state, action: PayloadAction<string>) => {
      if (isText(action.payload)) state.course = withStamp(state.course, action.payload);
    },
    updateModules: (state, action: PayloadAction<unknown[]>) => {
      if (isList(action.payload)) state.modules = action.payload;
    },
    updateLatestUpdatedAt: (state, action: PayloadAction<string>) => {
      if (isStamp(action.payload)) state.moduleUpdatedAt = action.payload as string;
    },
    updateModulesPagination: (state, action: PayloadAction<BlocksPagination>) => {
      if (isPagination(action.payload)) state.modulesPagination = action.payload;
    },
    updateCollectionVideoList: (state, action: PayloadAction<Record<string, unknown[]>>) => {
      if (!isNone(action.payload) && !isRecordOf(isList)(action.payload)) return;
      state.collection = { ...(isRecord(state.collection) ? state.collection : {}), ...(action.payload ?? {}) };
    },
    updateCollectionDetail: (state, action: PayloadAction<CollectionRecord>) => {
      state.collectionDetail = fileUnderKeys(state.collectionDetail, action.payload);
    },
    updateContentDetails: (state, action: PayloadAction<ContentRecord>) => {
      state.content = fileUnderKeys(state.content, action.payload);
    },
    updateLearningModule: (state, action: PayloadAction<LearningModuleRecord>) => {
      state.learningModules = fileUnderKeys(state.learningModules, action.payload);
    },
    updateUpcoming: (state, action: PayloadAction<unknown[]>) => {
      if (!isList(action.payload)) return;
      state.live_events = { ...(isRecord(state.live_events) ? state.live_events : {}), upcoming: action.payload };
    },
    updateUpcomingModules: (state, action: PayloadAction<unknown[]>) => {
      if (isList(action.payload)) state.upcoming_modules = action.payload;
    },
    updateInsightHome: (state, action: PayloadAction<unknown[]>) => {
      if (isList(action.payload)) state.insightHome = action.payload;
    },
    updateLatestInsightHomeUpdatedAt: (state, action: PayloadAction<string>) => {
      if (isStamp(action.payload)) state.insightHomeUpdatedAt = action.payload as string;
    },
    updateCalendar: (state, action: PayloadAction<Record<string, unknown>>) => {
      if (isRecord(action.payload)) state.calendar = action.payload;
    },
    updateLatestDate: (state, action: PayloadAction<string>) => {
      if (isStamp(action.payload)) state.calendarUpdateAt = action.payload as string;
    },
    setLastUpdate: (state, action: PayloadAction<LastUpdateStamps>) => {
      if (isNone(action.payload) || isStamps(action.payload)) state.lastUpdate = { ...(action.payload ?? {}) } as LastUpdateStamps;
    },
    setLastGetTotalNewAt: (state, action: PayloadAction<TotalNewStamps>) => {
      if (isStamps(action.payload)) state.lastGetTotalNewAt = action.payload;
    },
    setTotalNew: (state, action: PayloadAction<NewContentTotals>) => {
      if (isCounts(action.payload)) state.totalNew = action.payload;
    },
    addRecentSearch: (state, action: PayloadAction<string>) => {
      const word = action.payload;
      if (!isText(word)) return;
      const words = Array.isArray(state.searchKey) ? state.searchKey : [];
      if (words.includes(word)) {
        state.searchKey = [word, ...words.filter((w) => w !== word)];
      } else {
        state.searchKey = [word, ...words.slice(0, RECENT_SEARCH_LIMIT - 1)];
      }
    },
    clearAllCache: () => initialState,
  },
});

export const addField = createAction('cache/addField');

/**
 * `addField` completes the rehydrated cache outside the slice's drafts: a
 * draft reducer deep-freezes the whole result, and a restored cache of
 * megabytes would be walked in the task that sends the first request of the
 * start. The next change of the cache freezes it instead.
 */
const cacheReducer: Reducer<CacheState, UnknownAction> = (state, action) =>
  addField.match(action) ? completeCache(state) : slice.reducer(state, action);

export const {
  updateJournal,
  updatedLatestUpdateJournal,
  updateCourseList,
  updatedLatestUpdateCourse,
  updateModules,
  updateLatestUpdatedAt,
  updateModulesPagination,
  updateCollectionVideoList,
  updateCollectionDetail,
  updateContentDetails,
  updateLearningModule,
  updateUpcoming,
  updateUpcomingModules,
  updateInsightHome,
  updateLatestInsightHomeUpdatedAt,
  updateCalendar,
  updateLatestDate,
  setLastUpdate,
  setLastGetTotalNewAt,
  setTotalNew,
  addRecentSearch,
  clearAllCache,
} = slice.actions;

export default cacheReducer;
