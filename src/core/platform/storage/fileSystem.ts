import ReactNativeBlobUtil from 'react-native-blob-util';

import type { DirectoryKey, FileTransfer } from './types';

export type { DirectoryKey, FileTransfer } from './types';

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

export const removeFile = (path: string): Promise<void> => ReactNativeBlobUtil.fs.unlink(path);

export const openDocument = async (path: string): Promise<void> => {
  await ReactNativeBlobUtil.ios.openDocument(path);
};
