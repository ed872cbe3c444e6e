import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

import { isItemKey, isText } from './payloads';
import { isRecord } from '@/core/utils/isRecord';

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
  /** Every file the module's download attempts started, named before its transfer began. */
  attemptFiles?: string[];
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
  /**
   * The member (tenant and member uuid) the maps above belong to; null until
   * a member is first seen (stores of earlier versions hold no owner).
   */
  owner?: string | null;
  /** The downloads of the other members who used this device, by owner. */
  kept?: Record<string, MemberDownloads>;
}

/** One member's downloads while another member uses the device. */
export interface MemberDownloads {
  pendingDownload: Record<string, PendingDownloadRecord>;
  downloaded: Record<string, DownloadedModuleRecord>;
  failedDownload: Record<string, FailedDownload>;
}

export const initialState: DownloadedState = {
  pendingDownload: {},
  downloaded: {},
  downloading: { uuid: null, process: 0 },
  failedDownload: {},
  owner: null,
  kept: {},
};

const recordOr = <T extends object>(value: unknown): T => (isRecord(value) ? ({ ...value } as T) : ({} as T));

const isEmptyMap = (value: unknown): boolean => !isRecord(value) || Object.keys(value).length === 0;

/** The member part of an owner key ("<tenant>/<member>"). */
const memberOf = (owner: string): string => owner.slice(owner.indexOf('/') + 1);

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
      if (isRecord(action.payload)) state.pendingDownload[keyOf(action.payload)] = { ...action.payload };
    },
    removePendingDownload: (state, action: PayloadAction<{ keyword: string }>) => {
      const key: unknown = action.payload?.keyword;
      if (isItemKey(key)) delete state.pendingDownload[key];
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
      if (isRecord(entry)) Object.assign(entry, action.payload.data);
    },
    updateSectionsDownload: (
      state,
      action: PayloadAction<{ uuid: string; data: Record<string, SectionFiles> }>,
    ) => {
      if (!isRecord(action.payload) || !isRecord(action.payload.data)) return;
      const entry = state.downloaded[action.payload.uuid];
      if (!isRecord(entry)) return;
      entry.downloadedItems = { ...(isRecord(entry.downloadedItems) ? entry.downloadedItems : {}), ...action.payload.data };
    },
    removeDownloaded: (state, action: PayloadAction<{ keyword: string }>) => {
      const key: unknown = action.payload?.keyword;
      if (isItemKey(key)) delete state.downloaded[key];
    },
    updateDownloading: (state, action: PayloadAction<DownloadingStatus>) => {
      const status: unknown = action.payload;
      if (!isRecord(status) || !(status.uuid === null || isText(status.uuid))) return;
      if (!(isText(status.process) || (typeof status.process === 'number' && Number.isFinite(status.process)))) return;
      state.downloading = action.payload;
    },
    markDownloadFailed: (state, action: PayloadAction<{ uuid: string } & FailedDownload>) => {
      if (!isRecord(action.payload) || !isText(action.payload.uuid)) return;
      const { uuid, message, attempts } = action.payload;
      state.failedDownload = { ...(state.failedDownload ?? {}), [uuid]: { message, attempts } };
    },
    clearDownloadFailed: (state, action: PayloadAction<{ keyword: string }>) => {
      const key: unknown = action.payload?.keyword;
      if (state.failedDownload && isItemKey(key)) delete state.failedDownload[key];
    },
    /**
     * Shows the downloads of the member now signed in: the maps of the member
     * they belonged to are kept aside, and the new member's kept ones come
     * back. Maps without an owner (stored before owners were kept) go to the
     * first member seen; so do the maps of the same member whose tenant was
     * not known yet.
     */
    switchDownloadOwner: (state, action: PayloadAction<string>) => {
      const owner: unknown = action.payload;
      if (!isText(owner) || owner === '' || !isItemKey(owner) || state.owner === owner) return;
      const current = isText(state.owner) && state.owner !== '' && isItemKey(state.owner) ? state.owner : null;
      if (current === null || (current.startsWith('/') && memberOf(current) === memberOf(owner))) {
        state.owner = owner;
        return;
      }
      const kept: Record<string, MemberDownloads> = { ...recordOr<Record<string, MemberDownloads>>(state.kept) };
      const parked: MemberDownloads = {
        pendingDownload: recordOr(state.pendingDownload),
        downloaded: recordOr(state.downloaded),
        failedDownload: recordOr(state.failedDownload),
      };
      if (isEmptyMap(parked.pendingDownload) && isEmptyMap(parked.downloaded)) delete kept[current];
      else kept[current] = parked;
      const mine: Partial<MemberDownloads> = recordOr(kept[owner]);
      delete kept[owner];
      state.pendingDownload = recordOr(mine.pendingDownload);
      state.downloaded = recordOr(mine.downloaded);
      state.failedDownload = recordOr(mine.failedDownload);
      state.kept = kept;
      state.owner = owner;
    },
    /** Forgets every download of the member now shown (their account is gone). */
    clearMemberDownloads: (state) => {
      state.pendingDownload = {};
      state.downloaded = {};
      state.failedDownload = {};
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
  switchDownloadOwner,
  clearMemberDownloads,
} = slice.actions;

export default slice.reducer;
