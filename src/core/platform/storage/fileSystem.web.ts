// Browser (and jest) side of the file system: files live in memory, under
// made-up directory paths, and transfers are real HTTP requests.
import axios from 'axios';

import type { CancellableTransfer, DirectoryKey, FileTransfer, RunningTransfer } from './types';

export type { CancellableTransfer, DirectoryKey, FileTransfer, RunningTransfer } from './types';

export interface StoredFile {
  /** The bytes in the pieces they arrived in (one piece on the browser). */
  parts: readonly Uint8Array[];
  size: number;
  type: string;
  /** The whole file as one buffer, joined when asked (for tests and small files). */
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
 * Keeps a reply's chunks as they come: they become the stored file, so a
 * transfer neither copies the bytes nor leaves the pieces it read behind as
 * garbage (the stored copy is all the memory it takes).
 */
const readStream = (body: NodeJS.ReadableStream, onChunk: (loaded: number) => void): Promise<Uint8Array[]> =>
  new Promise((resolve, reject) => {
    const pieces: Uint8Array[] = [];
    let loaded = 0;
    body.on('data', (chunk: Uint8Array) => {
      pieces.push(chunk);
      loaded += chunk.byteLength;
      onChunk(loaded);
    });
    body.on('error', reject);
    body.on('end', () => resolve(pieces));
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
    const parts = await readStream(reply.data, (loaded) => report(loaded, total || undefined));
    files.set(path, storedFileOf(parts, String(reply.headers['content-type'] ?? 'application/octet-stream')));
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
  files.set(path, storedFileOf([new Uint8Array(reply.data)], type));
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
    const address = URL.createObjectURL(new Blob([...file.parts] as BlobPart[], { type: file.type }));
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
