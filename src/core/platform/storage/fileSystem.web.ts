// Browser (and jest) side of the file system: files live in memory, under
// made-up directory paths, and transfers are real HTTP requests.
import axios from 'axios';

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

/** Node (jest, the benchmarks): the reply is a stream of chunks. */
const runsOnNode = typeof process !== 'undefined' && typeof process.versions?.node === 'string';

/**
 * Copies a reply's chunks into one buffer of the announced length as they
 * come, so the transfer holds no second copy of the file (a reply without a
 * length is gathered and joined once at its end).
 */
const readStream = (body: NodeJS.ReadableStream, total: number, onChunk: (loaded: number) => void): Promise<ArrayBuffer> =>
  new Promise((resolve, reject) => {
    const whole = total > 0 ? new Uint8Array(total) : null;
    const pieces: Uint8Array[] = [];
    let loaded = 0;
    body.on('data', (chunk: Uint8Array) => {
      if (whole && loaded + chunk.byteLength <= total) whole.set(chunk, loaded);
      else pieces.push(chunk);
      loaded += chunk.byteLength;
      onChunk(loaded);
    });
    body.on('error', reject);
    body.on('end', () => {
      if (whole && loaded === total) return resolve(whole.buffer);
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
      resolve(joined.buffer);
    });
  });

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
  if (runsOnNode) {
    const reply = await axios.get<NodeJS.ReadableStream>(url, { headers, timeout: timeoutMs, signal, responseType: 'stream', adapter: 'http' });
    const total = Number(reply.headers['content-length']) || 0;
    const bytes = await readStream(reply.data, total, (loaded) => report(loaded, total || undefined));
    files.set(path, { bytes, type: String(reply.headers['content-type'] ?? 'application/octet-stream') });
    forgetAddress(path);
    return path;
  }
  const reply = await axios.get<ArrayBuffer>(url, {
    headers,
    timeout: timeoutMs,
    signal,
    responseType: 'arraybuffer',
    onDownloadProgress: (event) => report(event.loaded, event.total),
  });
  const type = String(reply.headers['content-type'] ?? 'application/octet-stream');
  files.set(path, { bytes: reply.data, type });
  forgetAddress(path);
  return path;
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
