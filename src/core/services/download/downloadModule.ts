// Offline copies of learning modules: cancellable transfers, the module's
// files in the documents directory, and their removal.
import { CONTENT_TEMPLATE_VALUE, EVENT_EMMITER_NAME, MEDIA_TYPE } from '@/core/constants';
import {
  directoryPath,
  ensureDirectory,
  fileExists,
  playableAddress,
  removeFile,
  startTransfer,
  type RunningTransfer,
} from '@/core/platform/storage/fileSystem';
import type { LearningModuleRecord, MediaRecord, SectionRecord } from '@/core/services/content/types';
import type { AppThunk } from '@/core/store';
import {
  addDownloaded,
  clearDownloadFailed,
  removeDownloaded,
  removePendingDownload,
  updateDownloading,
  updateDownloadUuid,
  updateSectionsDownload,
  type DownloadedModuleRecord,
  type PendingDownloadRecord,
  type SectionFiles,
} from '@/core/store/sections/downloaded';
import { eventEmitter } from '@/core/utils/eventBus';
import { logger } from '@/core/utils/logger';
import type { ImageRecord } from '@/core/types/records';

import { DEFAULT_FOLDER, NO_FILE_NAME_MESSAGE, savedFileName, transferHeaders, TRANSFER_TIMEOUT_MS } from './downloadFile';
import { safeNamePart } from './fileNames';
import { fetchMediaMetaData, type PlatformMediaMetadata } from './mediaMetadata';

// ---- stored paths -----------------------------------------------------------

const isAbsolute = (path: string): boolean => path.startsWith('/') || /^[a-z][a-z0-9+.-]*:/i.test(path);

/**
 * The full path of a stored file. Records keep paths relative to the
 * documents directory (the app container's absolute path changes when iOS
 * updates the app); records of earlier versions hold absolute paths, whose
 * part from the downloads folder on is moved into the current container.
 */
export const resolveStoredPath = (stored: string | null | undefined): string | null => {
  if (typeof stored !== 'string' || stored === '') return null;
  const documents = directoryPath('DocumentDir');
  if (!isAbsolute(stored)) return `${documents}/${stored}`;
  const plain = stored.startsWith('file://') ? stored.slice('file://'.length) : stored;
  const marker = `/${DEFAULT_FOLDER}/`;
  const at = plain.lastIndexOf(marker);
  return at >= 0 ? `${documents}${plain.slice(at)}` : plain;
};

// ---- renditions -------------------------------------------------------------

const heightOf = (label: unknown): number => {
  const match = typeof label === 'string' ? /(\d+)\s*p/i.exec(label) : null;
  return match ? Number(match[1]) : Number.NaN;
};

/**
 * The address of the MP4 rendition to store: the 480p one, else the MP4
 * whose height is nearest 480 (the lower one on a tie, unlabelled ones last);
 * null when the document has no MP4 at all.
 */
export const pickRendition = (document: PlatformMediaMetadata | null | undefined): string | null => {
  const sources = document?.playlist?.[0]?.sources;
  if (!Array.isArray(sources)) return null;
  const mp4 = sources.filter((s) => s?.type === 'video/mp4' && typeof s.file === 'string' && s.file !== '');
  const exact = mp4.find((s) => s.label === '480p');
  if (exact) return exact.file!;
  const ranked = [...mp4].sort((a, b) => {
    const da = Math.abs(heightOf(a.label) - 480);
    const db = Math.abs(heightOf(b.label) - 480);
    if (Number.isNaN(da) !== Number.isNaN(db)) return Number.isNaN(da) ? 1 : -1;
    return da - db || heightOf(a.label) - heightOf(b.label);
  });
  return ranked[0]?.file ?? null;
};

/** The rendition of a media id; rejects when the document has no sources or no MP4. */
const renditionOf = async (media: MediaRecord): Promise<string> => {
  const reply = await fetchMediaMetaData(String(media.link ?? ''));
  if (!Array.isArray(reply?.playlist?.[0]?.sources)) throw new Error(`No sources for the media ${media.link}`);
  const file = pickRendition(reply);
  if (!file) throw new Error(`No MP4 rendition for the media ${media.link}`);
  return file;
};

// ---- the kept transfer ------------------------------------------------------

let downloadTask: RunningTransfer | null = null;
/**
 * The module whose files are being fetched, the files it has started, and
 * the folders already checked in this run (one check per folder, not per file).
 */
let running: { uuid: string; started: string[]; folders: Set<string> } | null = null;

/** The module `downloadModule` is working on, if any. */
export const runningModuleUuid = (): string | null => running?.uuid ?? null;

export interface DownloadFileSyncOptions {
  link?: string | null;
  title?: string | null;
  needHeaderConfig?: boolean;
  /** Receives the path relative to the documents directory. */
  onDone?: (path: string | null, error: Error | null) => void;
  /** The fraction received, a number with two decimals, only when it changed. */
  onProgress?: (ratio: number) => void;
  folderName?: string;
}

/**
 * One transfer into the documents directory that ends with its promise; it
 * becomes the transfer `cancelDownload` stops. A link without a file name
 * fetches nothing and rejects.
 */
export const downloadFileSync = async ({
  link,
  title,
  needHeaderConfig,
  onDone,
  onProgress,
  folderName = DEFAULT_FOLDER,
}: DownloadFileSyncOptions): Promise<null> => {
  const name = savedFileName(link, { title });
  if (!link || !name) {
    const error = new Error(NO_FILE_NAME_MESSAGE);
    onDone?.(null, error);
    throw error;
  }
  const folder = safeNamePart(folderName) || DEFAULT_FOLDER;
  const relative = `${folder}/${name}`;
  const documents = directoryPath('DocumentDir');
  const folderPath = `${documents}/${folder}`;
  if (!running?.folders.has(folderPath)) {
    await ensureDirectory(folderPath).then(
      () => running?.folders.add(folderPath),
      (error: unknown) => logger.debug('download folder', error),
    );
  }
  let last = 0;
  onProgress?.(0);
  const transfer = startTransfer({
    url: link,
    path: `${documents}/${relative}`,
    headers: transferHeaders(link, needHeaderConfig),
    timeoutMs: TRANSFER_TIMEOUT_MS,
    background: true,
    onProgress: (received, total) => {
      const ratio = Math.min(1, Math.round((received / total) * 100) / 100);
      if (!Number.isFinite(ratio) || ratio === last) return;
      last = ratio;
      onProgress?.(ratio);
    },
  });
  downloadTask = transfer;
  running?.started.push(relative);
  try {
    await transfer.done;
  } catch (cause) {
    const error = cause instanceof Error ? cause : new Error(String(cause));
    onDone?.(null, error);
    throw error;
  }
  onDone?.(relative, null);
  return null;
};

/** Stops the kept transfer (its caller then sees a rejection); null when there is none. */
export const cancelDownload = async (): Promise<true | null> => {
  const task = downloadTask;
  if (!task) return null;
  downloadTask = null;
  task.cancel();
  return true;
};

/** Removes a stored file (a relative or an earlier absolute path); rejects when removal fails. */
export const deleteFile = async (stored: string): Promise<void> => {
  const path = resolveStoredPath(stored);
  if (!path) throw new Error('No file to delete');
  await removeFile(path);
};

/** Like `deleteFile`, but a file that is already gone counts as deleted. */
const deleteIfPresent = async (stored: string): Promise<void> => {
  try {
    await deleteFile(stored);
  } catch (error) {
    const path = resolveStoredPath(stored);
    if (path && !(await fileExists(path).catch(() => true))) return;
    throw error;
  }
};

// ---- a module ---------------------------------------------------------------

/** A leader's picture of the given shape (optimised copy first), else the first picture. */
const imageByShape = (images: readonly ImageRecord[] | null | undefined, preferSquare: boolean): string | null => {
  if (!Array.isArray(images) || images.length === 0) return null;
  const pick = (image: ImageRecord | undefined) => image?.url_optimised || image?.url || null;
  const rectangle = images.find((image) => image?.shape_type === 'rectangle');
  const square = images.find((image) => image?.shape_type === 'square');
  if (rectangle && !preferSquare) return pick(rectangle);
  if (square && preferSquare) return pick(square);
  return pick(images[0]);
};

const firstMedia = (medias: MediaRecord[] | undefined, type: number): MediaRecord | undefined =>
  Array.isArray(medias) ? medias.find((m) => m?.type === type) : undefined;

/** The full interview's video media of a module, if it has one. */
export const interviewVideoOf = (module: LearningModuleRecord | null | undefined): MediaRecord | undefined => {
  const contents = Array.isArray(module?.contents) ? module.contents : [];
  const interview = contents.find((c) => c?.template === CONTENT_TEMPLATE_VALUE.FULL_INTERVIEW);
  return firstMedia(interview?.medias, MEDIA_TYPE.VIDEO);
};

/**
 * Stores everything a queued module needs offline and records the paths.
 * Resolves true only when every file of the module is stored; the first
 * failure rejects, leaving the module queued.
 */
export const downloadModule =
  (queued: PendingDownloadRecord): AppThunk<Promise<true>> =>
  async (dispatch, getState) => {
    const module = queued as LearningModuleRecord;
    const uuid = String(module.uuid ?? '');
    running = { uuid, started: [], folders: new Set() };
    // Each store change reaches every subscriber and the persisted copy: a
    // report that changes nothing is not dispatched.
    const progress = (ratio: number) => {
      const shown = getState().downloaded.downloading;
      if (shown?.uuid === uuid && shown.process === ratio) return;
      dispatch(updateDownloading({ uuid, process: ratio }));
    };
    const store = (field: keyof DownloadedModuleRecord) => (path: string | null) =>
      dispatch(updateDownloadUuid({ uuid, data: { [field]: path } }));
    try {
      dispatch(addDownloaded({ ...(queued as DownloadedModuleRecord), downloadedItems: {} }));
      const interview = interviewVideoOf(module);

      const image = module.images?.[0];
      const imageLink = image?.url_optimised || image?.url;
      if (imageLink) {
        await downloadFileSync({ link: imageLink, title: `${uuid}_module`, onDone: store('module_image') });
      }
      const leaderImages = module.thoughtLeaders?.[0]?.images;
      const square = imageByShape(leaderImages, true);
      if (square) await downloadFileSync({ link: square, title: `${uuid}_square`, onDone: store('square_image') });
      const rectangle = imageByShape(leaderImages, false);
      if (rectangle) await downloadFileSync({ link: rectangle, title: `${uuid}_rec`, onDone: store('rec_image') });

      if (interview) {
        const file = await renditionOf(interview);
        progress(0);
        await downloadFileSync({ link: file, title: interview.uuid, onDone: store('interviewFile'), onProgress: progress });
      }

      for (const section of (module.sections ?? []) as SectionRecord[]) {
        const key = String(section?.uuid ?? '');
        const video = firstMedia(section?.medias, MEDIA_TYPE.VIDEO);
        const audio = firstMedia(section?.medias, MEDIA_TYPE.AUDIO);
        const files: SectionFiles = {};
        const write = () => dispatch(updateSectionsDownload({ uuid, data: { [key]: { ...files } } }));
        if (video) {
          const file = await renditionOf(video);
          await downloadFileSync({
            link: file,
            title: video.uuid,
            onProgress: progress,
            onDone: (path) => {
              files.video = path;
              if (!audio) write();
            },
          });
        }
        if (audio) {
          await downloadFileSync({
            link: audio.file,
            title: audio.uuid,
            onDone: (path) => {
              files.audio = path;
              write();
            },
          });
        }
      }

      dispatch(removePendingDownload({ keyword: uuid }));
      dispatch(clearDownloadFailed({ keyword: uuid }));
      eventEmitter.emit(EVENT_EMMITER_NAME.DELETE_DOWNLOADING_MODULE, undefined);
      return true;
    } catch (error) {
      logger.warn('module download', uuid, error);
      // A failed transfer's last report (an error page's bytes) is no progress of the module.
      dispatch(updateDownloading({ uuid, process: 0 }));
      throw error;
    } finally {
      if (running?.uuid === uuid) running = null;
    }
  };

/** Every stored file named by a downloaded record. */
export const storedFilesOf = (record: DownloadedModuleRecord | null | undefined): string[] => {
  if (!record) return [];
  const paths: unknown[] = [record.module_image, record.rec_image, record.square_image, record.interviewFile];
  for (const files of Object.values(record.downloadedItems ?? {})) paths.push(files?.video, files?.audio);
  return paths.filter((p): p is string => typeof p === 'string' && p !== '');
};

/**
 * Removes a module whether downloaded, queued or being downloaded: its own
 * running transfer is cancelled first (another module's never is), then
 * every file stored so far goes (a file already gone counts as deleted),
 * then its records. The first failed removal ends it before the records go.
 */
export const deleteDownloadedModule =
  (uuid: string): AppThunk<Promise<void>> =>
  async (dispatch, getState) => {
    const started = running?.uuid === uuid ? [...running.started] : [];
    if (running?.uuid === uuid) await cancelDownload();
    const record = getState().downloaded.downloaded[uuid];
    const paths = [...new Set([...storedFilesOf(record), ...started])];
    for (const path of paths) await deleteIfPresent(path);
    dispatch(removeDownloaded({ keyword: uuid }));
    dispatch(removePendingDownload({ keyword: uuid }));
    dispatch(clearDownloadFailed({ keyword: uuid }));
  };

/** An address for showing or playing a stored file (relative or earlier absolute path). */
export const storedFileAddress = (stored: string | null | undefined): string | null => {
  const path = resolveStoredPath(stored);
  return path ? playableAddress(path) : null;
};
