/*
 * Derives the single state of a module's Download row from its pending and its stored download
 * record, without keeping or changing anything.
 */
import { CONTENT_TEMPLATE_VALUE } from '@/core/constants';
import type { DownloadedModuleRecord, PendingDownloadRecord } from '@/core/store/sections/downloaded';

export type DownloadRowState =
  | { kind: 'progress'; done: number; total: number; process: number | string }
  | { kind: 'queued' }
  | { kind: 'idle'; downloaded: boolean };

/** What the Download row shows for a module: its progress, "Queue", or the download icon. */
export const downloadRowState = (
  queued: PendingDownloadRecord | undefined,
  downloaded: DownloadedModuleRecord | undefined,
  process: number | string | undefined,
): DownloadRowState => {
  // Both records together mean a download under way; a pending one alone waits, and a stored one
  // alone is idle.
  if (queued && downloaded) {
    const sections = Array.isArray(downloaded.sections) ? downloaded.sections.length : 0;
    const contents = Array.isArray(downloaded.contents) ? (downloaded.contents as { template?: number }[]) : [];
    const hasInterview = contents.some((c) => c?.template === CONTENT_TEMPLATE_VALUE.FULL_INTERVIEW);
    // Items and the interview file count alike: two downloaded items and no file, for three
    // sections plus a full interview, give 2 of 4.
    const done = Object.keys(downloaded.downloadedItems ?? {}).length + (downloaded.interviewFile ? 1 : 0);
    return { kind: 'progress', done, total: sections + (hasInterview ? 1 : 0), process: process ?? 0 };
  }
  if (queued) return { kind: 'queued' };
  return { kind: 'idle', downloaded: Boolean(downloaded) };
};
