/*
 * Holds what is queued, finished, in progress and given up as separate parts of one slice, the
 * maps keyed by module uuid. No reducer moves a module from one part to another: adding a finished
 * module leaves its queue entry, and marking a failure touches only the failures. Each move
 * therefore takes its own sequence of actions. The adding and updating reducers check the
 * payload's kind first and otherwise leave the state alone.
 */
import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

import { isItemKey, isRecord, isText } from './payloads';

export type PendingDownloadRecord = { uuid?: string; [key: string]: unknown };

export interface SectionFiles {
  video?: string | null;
  audio?: string | null;
}

export interface DownloadedModuleRecord extends PendingDownloadRecord {
  module_image?: string | null;
  square_image?: string | null;
  rec_image?: string | null;
  interviewFile?: string | null;
  downloadedItems?: Record<string, SectionFiles>;
}

export interface DownloadingStatus {
  uuid: string | null;
  process: number | string;
}

/** A module whose download has failed too often; it waits for the member's retry. */
export interface FailedDownload {
  message: string;
  attempts: number;
}

export interface DownloadedState {
  /** The download queue; key order is queue order (uuids are never integer-like keys). */
  pendingDownload: Record<string, PendingDownloadRecord>;
  downloaded: Record<string, DownloadedModuleRecord>;
  downloading: DownloadingStatus;
  /** Queued modules that stopped failing only by giving up (absent in stores of earlier versions). */
  failedDownload?: Record<string, FailedDownload>;
}

export const initialState: DownloadedState = {
  pendingDownload: {},
  downloaded: {},
  downloading: { uuid: null, process: 0 },
  failedDownload: {},
};

/**
 * A numeric uuid such as 42 becomes the text "42". String() runs only after isItemKey has passed,
 * because an object without a prototype cannot be turned into text and would throw inside the
 * reducer.
 */
const keyOf = (record: { uuid?: unknown } | null | undefined): string =>
  isItemKey(record?.uuid) ? String(record.uuid) : '';

const slice = createSlice({
  name: 'downloaded',
  initialState,
  reducers: {
    addPendingDownload: (state, action: PayloadAction<PendingDownloadRecord>) => {
      // Writing to an existing key keeps its position, so queuing a module again replaces its
      // record but not its turn; moving it to the end needs a removal first.
      if (isRecord(action.payload)) state.pendingDownload[keyOf(action.payload)] = { ...action.payload };
    },
    removePendingDownload: (state, action: PayloadAction<{ keyword: string }>) => {
      delete state.pendingDownload[action.payload?.keyword];
    },
    addDownloaded: (state, action: PayloadAction<DownloadedModuleRecord>) => {
      if (isRecord(action.payload)) state.downloaded[keyOf(action.payload)] = { ...action.payload };
    },
    updateDownloadUuid: (
      state,
      action: PayloadAction<{ uuid: string; data: Partial<DownloadedModuleRecord> }>,
    ) => {
      if (!isRecord(action.payload) || !isRecord(action.payload.data)) return;
      const entry = state.downloaded[action.payload.uuid];
      // The merge is shallow and applies only to a module already present. A downloadedItems in
      // data replaces the whole map; updateSectionsDownload is the one that adds to it.
      if (isRecord(entry)) Object.assign(entry, action.payload.data);
    },
    updateSectionsDownload: (
      state,
      action: PayloadAction<{ uuid: string; data: Record<string, SectionFiles> }>,
    ) => {
      if (!isRecord(action.payload) || !isRecord(action.payload.data)) return;
      const entry = state.downloaded[action.payload.uuid];
      if (!isRecord(entry)) return;
      // Sections accumulate, but a section given again is replaced whole: s1 with a video,
      // followed by s1 with only an audio, keeps only the audio.
      entry.downloadedItems = { ...(isRecord(entry.downloadedItems) ? entry.downloadedItems : {}), ...action.payload.data };
    },
    removeDownloaded: (state, action: PayloadAction<{ keyword: string }>) => {
      delete state.downloaded[action.payload?.keyword];
    },
    updateDownloading: (state, action: PayloadAction<DownloadingStatus>) => {
      const status: unknown = action.payload;
      if (!isRecord(status) || !(status.uuid === null || isText(status.uuid))) return;
      // NaN and Infinity are refused because JSON cannot express them and would write null.
      if (!(isText(status.process) || (typeof status.process === 'number' && Number.isFinite(status.process)))) return;
      state.downloading = action.payload;
    },
    markDownloadFailed: (state, action: PayloadAction<{ uuid: string } & FailedDownload>) => {
      if (!isRecord(action.payload) || !isText(action.payload.uuid)) return;
      const { uuid, message, attempts } = action.payload;
      // The fallback covers a restored state without this map. A repeated failure replaces the
      // entry, so attempts is the number given, not a running sum.
      state.failedDownload = { ...(state.failedDownload ?? {}), [uuid]: { message, attempts } };
    },
    clearDownloadFailed: (state, action: PayloadAction<{ keyword: string }>) => {
      if (state.failedDownload) delete state.failedDownload[action.payload?.keyword];
    },
  },
});

export const {
  addPendingDownload,
  removePendingDownload,
  addDownloaded,
  updateDownloadUuid,
  updateSectionsDownload,
  removeDownloaded,
  updateDownloading,
  markDownloadFailed,
  clearDownloadFailed,
} = slice.actions;

export default slice.reducer;
