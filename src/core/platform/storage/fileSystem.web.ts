// Browser (and jest) side of the file system: files live under made-up
// directory paths, and transfers are real HTTP requests (fetch). In the
// browser each stored file is kept in IndexedDB as well, so it outlasts a
// reload of the page; on Node (jest, the benchmarks) files live in memory only.

import { logger } from '@/core/utils/logger';

import type { CancellableTransfer, DirectoryKey, FileTransfer, RunningTransfer } from './types';

export type { CancellableTransfer, DirectoryKey, FileTransfer, RunningTransfer } from './types';

export interface StoredFile {
  /** The bytes in the pieces they arrived in (Node); empty when they are in `blob`. */
  parts: readonly Uint8Array[];
  /** The browser's copy of the bytes, the one kept in IndexedDB. */
  blob?: Blob;
  size: number;
  type: string;
  /** The pieces as one buffer, joined when asked (for tests; empty when the bytes are in `blob`). */
  readonly bytes: ArrayBuffer;
}

const joined = (parts: readonly Uint8Array[], size: number): ArrayBuffer => {
  const only = parts.length === 1 ? parts[0]! : null;
  if (only && only.byteOffset === 0 && only.byteLength === only.buffer.byteLength) return only.buffer as ArrayBuffer;
  const whole = new Uint8Array(size);
  let at = 0;
  for (const part of parts) {
    whole.set(part, at);
    at += part.byteLength;
  }
  return whole.buffer;
};

const storedFileOf = (parts: readonly Uint8Array[], type: string): StoredFile => {
  const size = parts.reduce((sum, part) => sum + part.byteLength, 0);
  return {
    parts,
    size,
    type,
    get bytes() {
      return joined(parts, size);
    },
  };
};

const storedBlobOf = (blob: Blob, type: string): StoredFile => ({ parts: [], blob, size: blob.size, type, bytes: new ArrayBuffer(0) });

const files = new Map<string, StoredFile>();
const folders = new Set<string>();

/** Node (jest, the benchmarks): the reply is a stream of chunks, and nothing is kept beyond memory. */
const runsOnNode = typeof process !== 'undefined' && typeof process.versions?.node === 'string';

// ---- the browser's lasting copy --------------------------------------------

const DATABASE = 'stored-files';
const FILES = 'files';

interface KeptFile {
  blob: Blob;
  type: string;
}

const settled = <T>(request: IDBRequest<T>): Promise<T> =>
  new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('IndexedDB request failed'));
  });

/** The database of kept files; null where the browser gives none (then files live as long as the page). */
const database: Promise<IDBDatabase | null> =
  runsOnNode || typeof indexedDB === 'undefined'
    ? Promise.resolve(null)
    : new Promise<IDBDatabase | null>((resolve) => {
        try {
          const request = indexedDB.open(DATABASE, 1);
          request.onupgradeneeded = () => request.result.createObjectStore(FILES);
          request.onsuccess = () => resolve(request.result);
          request.onerror = () => resolve(null);
          request.onblocked = () => resolve(null);
        } catch {
          resolve(null);
        }
      }).then((db) => {
        if (!db) logger.warn('stored files are kept for this page only: no IndexedDB');
        return db;
      });

const keptFiles = async <T>(mode: IDBTransactionMode, work: (files: IDBObjectStore) => IDBRequest<T>): Promise<T | undefined> => {
  const db = await database;
  if (!db) return undefined;
  const transaction = db.transaction(FILES, mode);
  const result = settled(work(transaction.objectStore(FILES)));
  await new Promise<void>((resolve, reject) => {
    transaction.oncomplete = () => resolve();
    transaction.onerror = () => reject(transaction.error ?? new Error('IndexedDB transaction failed'));
    transaction.onabort = () => reject(transaction.error ?? new Error('IndexedDB transaction aborted'));
  });
  return result;
};

let restoring = true;
const removedBeforeRestore = new Set<string>();

/**
 * Files kept by earlier pages, back in the table (a file stored or removed
 * since this page started wins). Reads wait for it; a failed read leaves
 * the page with what it stores itself.
 */
const restored: Promise<void> = database
  .then(async (db) => {
    if (!db) return;
    try {
      const transaction = db.transaction(FILES, 'readonly');
      const store = transaction.objectStore(FILES);
      const [keys, values] = await Promise.all([settled(store.getAllKeys()), settled(store.getAll() as IDBRequest<KeptFile[]>)]);
      keys.forEach((key, index) => {
        const path = String(key);
        const kept = values[index];
        if (files.has(path) || removedBeforeRestore.has(path) || !(kept?.blob instanceof Blob)) return;
        files.set(path, storedBlobOf(kept.blob, kept.type));
      });
    } catch (error) {
      logger.warn('could not read the stored files', error);
    }
  })
  .finally(() => {
    restoring = false;
    removedBeforeRestore.clear();
  });

/** Resolves once the files kept by earlier pages are readable. */
export const whenFilesRestored = (): Promise<void> => restored;
export const filesRestored = (): boolean => !restoring;

const keep = async (path: string, file: KeptFile): Promise<void> => {
  await keptFiles('readwrite', (store) => store.put(file, path));
};

const forget = async (path: string): Promise<void> => {
  await keptFiles('readwrite', (store) => store.delete(path));
};

const DIRECTORIES: Record<DirectoryKey, string> = {
  DocumentDir: 'memory:/documents',
  DownloadDir: 'memory:/downloads',
};

export const directoryPath = (key: DirectoryKey): string => DIRECTORIES[key];

export const ensureDirectory = async (path: string): Promise<void> => {
  folders.add(path);
};

/**
 * Keeps a reply's chunks as they come: they become the stored file, so a
 * transfer neither copies the bytes nor leaves the pieces it read behind as
 * garbage (the stored copy is all the memory it takes).
 */
const readBody = async (reply: Response, onChunk: (loaded: number) => void): Promise<Uint8Array[]> => {
  const pieces: Uint8Array[] = [];
  if (!reply.body) return pieces;
  const reader = reply.body.getReader();
  let loaded = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    pieces.push(value);
    loaded += value.byteLength;
    onChunk(loaded);
  }
  return pieces;
};

const fetchInto = async (
  { url, path, headers, timeoutMs, onProgress }: FileTransfer,
  signal?: AbortSignal,
): Promise<string> => {
  let last = 0;
  const report = (loaded: number, total: number | undefined) => {
    const now = Date.now();
    if (now - last < 100 && loaded !== total) return;
    last = now;
    if (total) onProgress?.(loaded, total);
  };
  // The time-out is a watchdog: it gives up a transfer that receives nothing for that long.
  const controller = new AbortController();
  const cancel = () => controller.abort();
  if (signal?.aborted) cancel();
  signal?.addEventListener('abort', cancel);
  let timedOut = false;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const watch = () => {
    clearTimeout(timer);
    if (!timeoutMs || timeoutMs <= 0) return;
    timer = setTimeout(() => {
      timedOut = true;
      controller.abort();
    }, timeoutMs);
  };
  watch();
  try {
    const reply = await fetch(url, { headers, signal: controller.signal });
    if (!reply.ok) throw new Error(`Request failed with status code ${reply.status}`);
    const total = Number(reply.headers.get('content-length')) || 0;
    const parts = await readBody(reply, (loaded) => {
      watch();
      report(loaded, total || undefined);
    });
    const type = reply.headers.get('content-type') ?? 'application/octet-stream';
    if (runsOnNode) {
      files.set(path, storedFileOf(parts, type));
    } else {
      const blob = new Blob(parts as BlobPart[], { type });
      // Stored means kept: a file the database refuses (its quota) fails the transfer.
      await keep(path, { blob, type });
      files.set(path, storedBlobOf(blob, type));
    }
    forgetAddress(path);
    return path;
  } catch (error) {
    if (timedOut) throw new Error(`timeout of ${timeoutMs}ms exceeded`);
    throw error;
  } finally {
    clearTimeout(timer);
    signal?.removeEventListener('abort', cancel);
  }
};

export const transferToFile = (transfer: FileTransfer): Promise<string> => fetchInto(transfer);

export const startTransfer = (transfer: CancellableTransfer): RunningTransfer => {
  const controller = new AbortController();
  return {
    path: transfer.path,
    done: fetchInto(transfer, controller.signal),
    cancel: () => controller.abort(),
  };
};

const addresses = new Map<string, string>();
const forgetAddress = (path: string) => {
  const address = addresses.get(path);
  if (address && typeof URL.revokeObjectURL === 'function') URL.revokeObjectURL(address);
  addresses.delete(path);
};

/** A blob address of the stored bytes, so that a media element plays them without the network. */
export const playableAddress = (path: string): string => {
  const known = addresses.get(path);
  if (known) return known;
  const file = files.get(path);
  if (!file || typeof URL.createObjectURL !== 'function' || typeof Blob === 'undefined') return path;
  try {
    const address = URL.createObjectURL(file.blob ?? new Blob([...file.parts] as BlobPart[], { type: file.type }));
    addresses.set(path, address);
    return address;
  } catch {
    // Runtimes without blob addresses (jest's).
    return path;
  }
};

export const fileExists = async (path: string): Promise<boolean> => {
  await restored;
  return files.has(path);
};

export const removeFile = async (path: string): Promise<void> => {
  if (restoring) removedBeforeRestore.add(path);
  await restored;
  forgetAddress(path);
  const known = files.delete(path);
  await forget(path);
  if (!known) throw new Error(`No file at ${path}`);
};

/** Browsers have no document viewer to hand a file to. */
export const openDocument = async (path: string): Promise<void> => {
  await restored;
  if (!files.has(path)) throw new Error(`No file at ${path}`);
};

/** What is stored, for tests and for showing a saved file in the page. */
export const storedFile = (path: string): StoredFile | undefined => files.get(path);
export const storedPaths = (): string[] => [...files.keys()];
export const storedFolders = (): string[] => [...folders];
