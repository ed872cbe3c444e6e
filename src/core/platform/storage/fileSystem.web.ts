// Browser (and jest) side of the file system: files live in memory, under
// made-up directory paths, and transfers are real HTTP requests (fetch).

import type { CancellableTransfer, DirectoryKey, FileTransfer, RunningTransfer } from './types';

export type { CancellableTransfer, DirectoryKey, FileTransfer, RunningTransfer } from './types';

export interface StoredFile {
  bytes: ArrayBuffer;
  type: string;
}

const files = new Map<string, StoredFile>();
const folders = new Set<string>();

const DIRECTORIES: Record<DirectoryKey, string> = {
  DocumentDir: 'memory:/documents',
  DownloadDir: 'memory:/downloads',
};

export const directoryPath = (key: DirectoryKey): string => DIRECTORIES[key];

export const ensureDirectory = async (path: string): Promise<void> => {
  folders.add(path);
};

/**
 * Copies a reply's chunks into one buffer of the announced length as they
 * come, so the transfer holds no second copy of the file (a reply without a
 * length, or longer than announced, is gathered and joined once at its end).
 */
const readBody = async (reply: Response, total: number, onChunk: (loaded: number) => void): Promise<ArrayBuffer> => {
  if (!reply.body) return new ArrayBuffer(0);
  const reader = reply.body.getReader();
  const whole = total > 0 ? new Uint8Array(total) : null;
  const pieces: Uint8Array[] = [];
  let loaded = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    if (whole && loaded + value.byteLength <= total) whole.set(value, loaded);
    else pieces.push(value);
    loaded += value.byteLength;
    onChunk(loaded);
  }
  if (whole && loaded === total) return whole.buffer;
  const joined = new Uint8Array(loaded);
  let at = 0;
  if (whole) {
    joined.set(whole.subarray(0, Math.min(loaded, total)), 0);
    at = Math.min(loaded, total);
  }
  for (const piece of pieces) {
    joined.set(piece, at);
    at += piece.byteLength;
  }
  return joined.buffer;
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
    const bytes = await readBody(reply, total, (loaded) => {
      watch();
      report(loaded, total || undefined);
    });
    files.set(path, { bytes, type: reply.headers.get('content-type') ?? 'application/octet-stream' });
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
    const address = URL.createObjectURL(new Blob([file.bytes], { type: file.type }));
    addresses.set(path, address);
    return address;
  } catch {
    // Runtimes without blob addresses (jest's).
    return path;
  }
};

export const fileExists = async (path: string): Promise<boolean> => files.has(path);

export const removeFile = async (path: string): Promise<void> => {
  forgetAddress(path);
  if (!files.delete(path)) throw new Error(`No file at ${path}`);
};

/** Browsers have no document viewer to hand a file to. */
export const openDocument = async (path: string): Promise<void> => {
  if (!files.has(path)) throw new Error(`No file at ${path}`);
};

/** What is stored, for tests and for showing a saved file in the page. */
export const storedFile = (path: string): StoredFile | undefined => files.get(path);
export const storedPaths = (): string[] => [...files.keys()];
export const storedFolders = (): string[] => [...folders];
