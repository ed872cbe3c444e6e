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
import type { AppThunk, RootState } from '@/core/store';
import {
  addDownloaded,
  clearDownloadFailed,
  clearMemberDownloads,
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

const decoded = (text: string): string => {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
};

/** One file name that stays in its folder, as written or once percent-decoded. */
const isPlainName = (name: string): boolean =>
  [name, decoded(name)].every(
    // eslint-disable-next-line no-control-regex
    (form) => form !== '' && form !== '.' && form !== '..' && !/[/\\\u0000-\u001f\u007f]/.test(form),
  );

/**
 * The path of a stored file relative to the documents directory, always
 * "podcasts/<name>": the only files this app writes for a module. Records
 * of earlier versions hold absolute paths, whose part from the downloads
 * folder on is taken. Anything else (another folder, a path that climbs out
 * with "..", a name with a separator) is no file of ours: null.
 */
export const storedRelativePath = (stored: unknown): string | null => {
  if (typeof stored !== 'string' || stored === '') return null;
  let rest = stored;
  if (isAbsolute(stored)) {
    const plain = stored.startsWith('file://') ? stored.slice('file://'.length) : stored;
    const at = plain.lastIndexOf(`/${DEFAULT_FOLDER}/`);
    if (at < 0) return null;
    rest = plain.slice(at + 1);
  }
  const segments = rest.split('/').filter((segment) => segment !== '' && segment !== '.');
  if (segments.length !== 2 || segments[0] !== DEFAULT_FOLDER || !isPlainName(segments[1]!)) return null;
  return `${DEFAULT_FOLDER}/${segments[1]}`;
};

/**
 * The full path of a stored file, inside the downloads folder of the
 * current documents directory (the app container's absolute path changes
 * when iOS updates the app); null for a path that is no file of ours.
 */
export const resolveStoredPath = (stored: string | null | undefined): string | null => {
  const relative = storedRelativePath(stored);
  return relative ? `${directoryPath('DocumentDir')}/${relative}` : null;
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
 * One run of `downloadModule`: its module and owner, the files it has
 * started, the folders already checked (one check per folder, not per
 * file), and whether it is still wanted (a deletion or a change of member
 * says no).
 */
interface ModuleRun {
  uuid: string;
  owner: string | null;
  started: string[];
  folders: Set<string>;
  wanted: boolean;
  /** Called with a file's relative path before its transfer starts. */
  onStart?: (relative: string) => void;
}

let running: ModuleRun | null = null;

/** The module `downloadModule` is working on, if any. */
export const runningModuleUuid = (): string | null => running?.uuid ?? null;

/** The rejection of a module run that stopped because its module is no longer wanted. */
export class DownloadStopped extends Error {
  constructor(uuid: string) {
    super(`The download of ${uuid} was stopped: the module is no longer wanted.`);
    this.name = 'DownloadStopped';
  }
}

export const isDownloadStopped = (error: unknown): boolean => error instanceof DownloadStopped;

export interface TransferToDocumentsOptions {
  link?: string | null;
  title?: string | null;
  needHeaderConfig?: boolean;
  /** Receives the path relative to the documents directory. */
  onDone?: (path: string | null, error: Error | null) => void;
  /** The fraction received, a number with two decimals, only when it changed. */
  onProgress?: (ratio: number) => void;
  folderName?: string;
}

const transferInto = async (
  { link, title, needHeaderConfig, onDone, onProgress, folderName = DEFAULT_FOLDER }: TransferToDocumentsOptions,
  run: ModuleRun | null,
): Promise<null> => {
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
  if (!run?.folders.has(folderPath)) {
    await ensureDirectory(folderPath).then(
      () => run?.folders.add(folderPath),
      (error: unknown) => logger.debug('download folder', error),
    );
  }
  let last = 0;
  onProgress?.(0);
  // Named before any byte is written, so that a file left half-written is known.
  run?.started.push(relative);
  run?.onStart?.(relative);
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

/**
 * One transfer into the documents directory that ends with its promise; it
 * becomes the transfer `cancelDownload` stops. A link without a file name
 * fetches nothing and rejects.
 */
export const transferToDocuments = (options: TransferToDocumentsOptions): Promise<null> => transferInto(options, running);

/** Stops the kept transfer (its caller then sees a rejection); null when there is none. */
export const cancelDownload = async (): Promise<true | null> => {
  const task = downloadTask;
  if (!task) return null;
  downloadTask = null;
  task.cancel();
  return true;
};

/**
 * Stops the running module download when it belongs to another member than
 * the one whose downloads are shown: its transfer is cancelled and the run
 * rejects with `DownloadStopped`, its record kept with that member's.
 */
export const stopRunOfOtherMember = (shownOwner: string | null): void => {
  const run = running;
  if (!run || run.owner === shownOwner) return;
  run.wanted = false;
  void cancelDownload();
};

/** Removes a stored file of ours; rejects when removal fails or the path is no file of ours. */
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

/** Every stored file of ours named by a downloaded record (relative paths, each once). */
export const storedFilesOf = (record: DownloadedModuleRecord | null | undefined): string[] => {
  if (!record) return [];
  const paths: unknown[] = [record.module_image, record.rec_image, record.square_image, record.interviewFile];
  const items = record.downloadedItems;
  if (items && typeof items === 'object') for (const files of Object.values(items)) paths.push(files?.video, files?.audio);
  if (Array.isArray(record.attemptFiles)) paths.push(...record.attemptFiles);
  const relative = paths.map(storedRelativePath).filter((p): p is string => p !== null);
  return [...new Set(relative)];
};

/**
 * The files named by every downloaded record on the device (every member's),
 * but the record of `uuid` among the maps shown for `owner`. A module kept
 * aside for its member, while another member uses the device, keeps its files.
 */
const filesNamedByOthers = (state: RootState, owner: string | null | undefined, uuid: string): Set<string> => {
  const named = new Set<string>();
  const add = (records: Record<string, DownloadedModuleRecord> | undefined, skip: string | null) => {
    if (!records || typeof records !== 'object') return;
    for (const [key, record] of Object.entries(records)) {
      if (key !== skip) for (const path of storedFilesOf(record)) named.add(path);
    }
  };
  const section = state.downloaded;
  add(section.downloaded, (section.owner ?? null) === (owner ?? null) ? uuid : null);
  for (const kept of Object.values(section.kept ?? {})) add(kept?.downloaded, null);
  return named;
};

/** Removes the given files of a module that no other record names (a file already gone counts as removed). */
const removeUnshared = async (state: RootState, owner: string | null | undefined, uuid: string, paths: readonly unknown[]) => {
  const others = filesNamedByOthers(state, owner, uuid);
  const mine = [...new Set(paths.map(storedRelativePath).filter((p): p is string => p !== null))];
  for (const path of mine) if (!others.has(path)) await deleteIfPresent(path);
};

/** The fields of a downloaded record that name files: only the download writes them. */
const FILE_FIELDS = ['module_image', 'square_image', 'rec_image', 'interviewFile', 'downloadedItems', 'attemptFiles'] as const;

/**
 * Stores everything a queued module needs offline and records the paths.
 * Resolves true only when every file of the module is stored; the first
 * failure rejects, leaving the module queued. After every step the run
 * checks that its module is still wanted (still queued and recorded for
 * the same member, and not deleted meanwhile); when it is not, it stops,
 * removes the files it wrote that no record names, and rejects with
 * `DownloadStopped`, leaving the queue as it is (a re-queue made meanwhile
 * stays).
 */
export const downloadModule =
  (queued: PendingDownloadRecord): AppThunk<Promise<true>> =>
  async (dispatch, getState) => {
    const module = queued as LearningModuleRecord;
    const uuid = String(module.uuid ?? '');
    const owner = getState().downloaded.owner ?? null;
    const run: ModuleRun = { uuid, owner, started: [], folders: new Set(), wanted: true };
    running = run;
    const wanted = (): boolean => {
      if (!run.wanted) return false;
      const section = getState().downloaded;
      run.wanted = (section.owner ?? null) === owner && Boolean(section.pendingDownload[uuid]) && Boolean(section.downloaded[uuid]);
      return run.wanted;
    };
    const checkpoint = () => {
      if (!wanted()) throw new DownloadStopped(uuid);
    };
    // Each store change reaches every subscriber and the persisted copy: a
    // report that changes nothing is not dispatched.
    const progress = (ratio: number) => {
      if (!wanted()) return;
      const shown = getState().downloaded.downloading;
      if (shown?.uuid === uuid && shown.process === ratio) return;
      dispatch(updateDownloading({ uuid, process: ratio }));
    };
    const store = (field: keyof DownloadedModuleRecord) => (path: string | null) => {
      if (wanted()) dispatch(updateDownloadUuid({ uuid, data: { [field]: path } }));
    };
    try {
      // The record starts as the queued module without any file field of
      // its own: it names only files this download writes. Files earlier
      // attempts started stay named until the module is deleted.
      const earlier = getState().downloaded.downloaded[uuid];
      const attemptFiles = storedFilesOf(earlier);
      const copy: DownloadedModuleRecord = { ...(queued as DownloadedModuleRecord) };
      for (const field of FILE_FIELDS) delete copy[field];
      dispatch(addDownloaded({ ...copy, downloadedItems: {}, attemptFiles }));
      run.onStart = (relative) => {
        const files = getState().downloaded.downloaded[uuid]?.attemptFiles ?? [];
        if (wanted() && !files.includes(relative)) {
          dispatch(updateDownloadUuid({ uuid, data: { attemptFiles: [...files, relative] } }));
        }
      };
      const transfer = async (options: TransferToDocumentsOptions) => {
        checkpoint();
        await transferInto(options, run);
        checkpoint();
      };
      const rendition = async (media: MediaRecord) => {
        checkpoint();
        const file = await renditionOf(media);
        checkpoint();
        return file;
      };
      const interview = interviewVideoOf(module);

      const image = module.images?.[0];
      const imageLink = image?.url_optimised || image?.url;
      if (imageLink) await transfer({ link: imageLink, title: `${uuid}_module`, onDone: store('module_image') });
      const leaderImages = module.thoughtLeaders?.[0]?.images;
      const square = imageByShape(leaderImages, true);
      if (square) await transfer({ link: square, title: `${uuid}_square`, onDone: store('square_image') });
      const rectangle = imageByShape(leaderImages, false);
      if (rectangle) await transfer({ link: rectangle, title: `${uuid}_rec`, onDone: store('rec_image') });

      if (interview) {
        const file = await rendition(interview);
        progress(0);
        await transfer({ link: file, title: interview.uuid, onDone: store('interviewFile'), onProgress: progress });
      }

      for (const section of (module.sections ?? []) as SectionRecord[]) {
        const key = String(section?.uuid ?? '');
        const video = firstMedia(section?.medias, MEDIA_TYPE.VIDEO);
        const audio = firstMedia(section?.medias, MEDIA_TYPE.AUDIO);
        const files: SectionFiles = {};
        const write = () => {
          if (wanted()) dispatch(updateSectionsDownload({ uuid, data: { [key]: { ...files } } }));
        };
        if (video) {
          const file = await rendition(video);
          await transfer({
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
          await transfer({
            link: audio.file,
            title: audio.uuid,
            onDone: (path) => {
              files.audio = path;
              write();
            },
          });
        }
      }

      checkpoint();
      dispatch(removePendingDownload({ keyword: uuid }));
      dispatch(clearDownloadFailed({ keyword: uuid }));
      eventEmitter.emit(EVENT_EMMITER_NAME.DELETE_DOWNLOADING_MODULE, undefined);
      return true;
    } catch (error) {
      if (!wanted()) {
        run.wanted = false;
        // What this run wrote for a module no longer wanted, unless a record still names it.
        await removeUnshared(getState(), owner, uuid, run.started).catch((cause: unknown) => logger.warn('stopped download', uuid, cause));
        throw error instanceof DownloadStopped ? error : new DownloadStopped(uuid);
      }
      logger.warn('module download', uuid, error);
      // A failed transfer's last report (an error page's bytes) is no progress of the module.
      dispatch(updateDownloading({ uuid, process: 0 }));
      throw error;
    } finally {
      if (running === run) running = null;
    }
  };

/**
 * Removes a module whether downloaded, queued or being downloaded: its own
 * run is stopped first (another module's never is), then every file its
 * attempts wrote goes unless another record still names it (a file already
 * gone counts as deleted), then its records. The first failed removal ends
 * it before the records go.
 */
export const deleteDownloadedModule =
  (uuid: string): AppThunk<Promise<void>> =>
  async (dispatch, getState) => {
    const owner = getState().downloaded.owner ?? null;
    const run = running?.uuid === uuid && running.owner === owner ? running : null;
    const started = run ? [...run.started] : [];
    if (run) {
      run.wanted = false;
      await cancelDownload();
    }
    const record = getState().downloaded.downloaded[uuid];
    await removeUnshared(getState(), owner, uuid, [...storedFilesOf(record), ...started]);
    dispatch(removeDownloaded({ keyword: uuid }));
    dispatch(removePendingDownload({ keyword: uuid }));
    dispatch(clearDownloadFailed({ keyword: uuid }));
  };

/**
 * Removes every download of the member now shown (their account is gone):
 * each module as Delete removes it, files another member's record names
 * staying. A removal that fails is logged and the rest goes on.
 */
export const removeMemberDownloads = (): AppThunk<Promise<void>> => async (dispatch, getState) => {
  const { downloaded, pendingDownload } = getState().downloaded;
  const modules = [...new Set([...Object.keys(downloaded), ...Object.keys(pendingDownload)])];
  for (const uuid of modules) {
    await dispatch(deleteDownloadedModule(uuid)).catch((error: unknown) => logger.warn('member downloads', uuid, error));
  }
  dispatch(clearMemberDownloads());
};

/** An address for showing or playing a stored file of ours; null for any other path. */
export const storedFileAddress = (stored: string | null | undefined): string | null => {
  const path = resolveStoredPath(stored);
  return path ? playableAddress(path) : null;
};
