// Browser (and jest) side of the file system: files live in memory, under
// made-up directory paths, and transfers are real HTTP requests.
import axios from 'axios';

import type { DirectoryKey, FileTransfer } from './types';

export type { DirectoryKey, FileTransfer } from './types';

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

export const transferToFile = async ({ url, path, headers, timeoutMs, onProgress }: FileTransfer): Promise<string> => {
  let last = 0;
  const reply = await axios.get<ArrayBuffer>(url, {
    headers,
    timeout: timeoutMs,
    responseType: 'arraybuffer',
    onDownloadProgress: (event) => {
      const now = Date.now();
      if (now - last < 100 && event.loaded !== event.total) return;
      last = now;
      if (event.total) onProgress?.(event.loaded, event.total);
    },
  });
  const type = String(reply.headers['content-type'] ?? 'application/octet-stream');
  files.set(path, { bytes: reply.data, type });
  return path;
};

export const removeFile = async (path: string): Promise<void> => {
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
