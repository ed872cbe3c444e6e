import { DownloadTask, File } from 'expo-file-system';
import ReactNativeBlobUtil from 'react-native-blob-util';

import type { CancellableTransfer, DirectoryKey, FileTransfer, RunningTransfer } from './types';

export type { CancellableTransfer, DirectoryKey, FileTransfer, RunningTransfer } from './types';

const fileUri = (path: string): string => (path.startsWith('file://') ? path : `file://${path}`);
const plainPath = (uri: string): string => (uri.startsWith('file://') ? decodeURI(uri.slice('file://'.length)) : uri);

export const directoryPath = (key: DirectoryKey): string => ReactNativeBlobUtil.fs.dirs[key];

export const ensureDirectory = async (path: string): Promise<void> => {
  if (!(await ReactNativeBlobUtil.fs.isDir(path))) await ReactNativeBlobUtil.fs.mkdir(path);
};

/** The platform's file downloader: the reply's body goes straight into the file. */
export const transferToFile = async ({ url, path, headers, timeoutMs, onProgress }: FileTransfer): Promise<string> => {
  const reply = await ReactNativeBlobUtil.config({ path, timeout: timeoutMs })
    .fetch('GET', url, headers)
    .progress({ interval: 100 }, (received, total) => onProgress?.(Number(received), Number(total)));
  const status = reply.info().status;
  if (status >= 400) {
    await ReactNativeBlobUtil.fs.unlink(path).catch(() => undefined);
    throw new Error(`Request failed with status code ${status}`);
  }
  return reply.path();
};

/**
 * Module media: expo-file-system's download task, which on iOS runs in a
 * background URL session (the transfer goes on while the app is suspended)
 * and stops through its abort signal. The time-out ends a transfer that has
 * received nothing for that long.
 */
export const startTransfer = ({ url, path, headers, timeoutMs, onProgress, background }: CancellableTransfer): RunningTransfer => {
  const controller = new AbortController();
  let watchdog: ReturnType<typeof setTimeout> | undefined;
  const arm = () => {
    if (watchdog) clearTimeout(watchdog);
    watchdog = setTimeout(() => controller.abort(), timeoutMs);
  };
  // A re-run writes the same names: an earlier copy goes first.
  const target = new File(fileUri(path));
  try {
    if (target.exists) target.delete();
  } catch {
    // The transfer reports it if the file cannot be written.
  }
  const task = new DownloadTask(url, target, {
    headers,
    sessionType: background ? 'background' : 'foreground',
    signal: controller.signal,
    onProgress: ({ bytesWritten, totalBytes }) => {
      arm();
      if (totalBytes > 0) onProgress?.(bytesWritten, totalBytes);
    },
  });
  arm();
  const done = task
    .downloadAsync()
    .then((file) => {
      if (!file) throw new Error('The transfer stopped before its end.');
      return plainPath(file.uri);
    })
    .finally(() => {
      if (watchdog) clearTimeout(watchdog);
      task.release();
    });
  return { path, done, cancel: () => controller.abort() };
};

export const removeFile = (path: string): Promise<void> => ReactNativeBlobUtil.fs.unlink(path);

export const fileExists = (path: string): Promise<boolean> => ReactNativeBlobUtil.fs.exists(path);

export const playableAddress = (path: string): string => fileUri(path);

/** The files are on the device from the start. */
export const filesRestored = (): boolean => true;
export const whenFilesRestored = (): Promise<void> => Promise.resolve();

export const openDocument = async (path: string): Promise<void> => {
  await ReactNativeBlobUtil.ios.openDocument(path);
};
