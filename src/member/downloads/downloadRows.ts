// The downloads list: which modules it shows, in which state, with which count.
import { CONTENT_TEMPLATE_VALUE } from '@/core/constants';
import { storedRelativePath } from '@/core/services/download';
import type { ContentRecord, SectionRecord } from '@/core/services/content/types';
import type { DownloadedModuleRecord, DownloadedState, PendingDownloadRecord } from '@/core/store/sections/downloaded';
import { arrayUnique } from '@/core/utils/arrayUnique';

export type DownloadRowState = 'downloading' | 'queued' | 'failed' | 'downloaded';

export type DownloadRow = DownloadedModuleRecord & PendingDownloadRecord;

const uniqueByUuid = arrayUnique('uuid');

/**
 * Downloaded and downloading modules first, in the order their downloads
 * started, then the queued ones in queue order; one row per uuid (the last
 * copy wins, so a downloading module's row is its queued copy); entries
 * without a uuid never show.
 */
export const downloadRows = (state: Pick<DownloadedState, 'downloaded' | 'pendingDownload'>): DownloadRow[] =>
  uniqueByUuid<DownloadRow>([...Object.values(state.downloaded ?? {}), ...Object.values(state.pendingDownload ?? {})]);

export const rowState = (uuid: string | undefined, state: Pick<DownloadedState, 'downloaded' | 'pendingDownload' | 'failedDownload'>): DownloadRowState => {
  const key = String(uuid ?? '');
  const queued = key in (state.pendingDownload ?? {});
  if (!queued) return 'downloaded';
  if (state.failedDownload?.[key]) return 'failed';
  return key in (state.downloaded ?? {}) ? 'downloading' : 'queued';
};

const hasInterview = (contents: unknown): boolean =>
  Array.isArray(contents) && (contents as ContentRecord[]).some((c) => c?.template === CONTENT_TEMPLATE_VALUE.FULL_INTERVIEW);

/** Files stored and files to store of a module being downloaded: "a/b". */
export const downloadCount = (record: DownloadedModuleRecord | null | undefined): string => {
  const stored = Object.keys(record?.downloadedItems ?? {}).length + (storedRelativePath(record?.interviewFile) ? 1 : 0);
  const sections = Array.isArray(record?.sections) ? (record.sections as SectionRecord[]).length : 0;
  return `${stored}/${sections + (hasInterview(record?.contents) ? 1 : 0)}`;
};
