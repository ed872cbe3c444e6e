// Single-file downloads into the device's file system, with progress.
import { directoryPath, ensureDirectory, transferToFile, type DirectoryKey } from '@/core/platform/storage/fileSystem';
import { settings } from '@/core/constants/settings';
import { isServiceHost } from '@/core/services/navigation/deepLinkParser';
import { store } from '@/core/store';
import { logger } from '@/core/utils/logger';

import { addressParts, extensionOf, lastPathSegment, safeNamePart } from './fileNames';

export const SESSION_HEADER = 'X-NORLO-Session-Token';
export const TRANSFER_TIMEOUT_MS = 60000;
export const DEFAULT_FOLDER = 'podcasts';
export const NO_FILE_NAME_MESSAGE = 'Cannot get the file name.';

export interface DownloadFileOptions {
  link?: string | null;
  title?: string | null;
  /** Sends the member's access token (to the service's own hosts only). */
  needHeaderConfig?: boolean;
  onDone?: (path: string | null, error: Error | null) => void;
  /** The fraction received, as text with two decimals. */
  onProgress?: (ratio: string) => void;
  folderName?: string;
  dirName?: DirectoryKey;
  /** The name to use without a title (iOS). */
  fileName?: string;
  /** Which platform's naming rule applies. */
  platform?: 'ios' | 'android' | 'web';
}

/**
 * True for an https address on the API's own host or on a host under the
 * service's domain: the only places the member's token may be sent.
 */
export const isServiceDocumentHost = (link: string): boolean => {
  const parts = addressParts(link);
  if (!parts || parts.scheme !== 'https' || parts.host === '') return false;
  const apiBase = store.getState().app.environmentConfig?.API_BASE_URL;
  const apiHost = typeof apiBase === 'string' ? addressParts(apiBase)?.host : undefined;
  return parts.host === apiHost || isServiceHost(parts.host, settings.serviceWebDomain);
};

/** The headers of a transfer of `link`. */
export const transferHeaders = (link: string, needHeaderConfig: boolean | undefined): Record<string, string> => {
  if (!needHeaderConfig) return {};
  const headers: Record<string, string> = { 'Content-Type': 'application/json' };
  const token = store.getState().auth.token;
  if (token && isServiceDocumentHost(link)) headers[SESSION_HEADER] = token;
  return headers;
};

/** The saved file's name, "stem.ext"; null when the link gives no name or extension. */
export const savedFileName = (
  link: string | null | undefined,
  { title, fileName, platform, now = Date.now() }: { title?: string | null; fileName?: string; platform?: string; now?: number },
): string | null => {
  const segment = lastPathSegment(link);
  const ext = extensionOf(link);
  if (segment === '' || ext === '') return null;
  const fallback = `download_${Math.floor(now / 1000)}`;
  const chosen = title ? title : platform === 'ios' && fileName ? fileName : fallback;
  const stem = safeNamePart(chosen) || fallback;
  return `${stem}.${ext}`;
};

/** Starts one transfer and returns at once; the outcome comes through `onDone`. */
export function downloadFile({
  link,
  title,
  needHeaderConfig,
  onDone,
  onProgress,
  folderName = DEFAULT_FOLDER,
  dirName = 'DocumentDir',
  fileName,
  platform,
}: DownloadFileOptions): void {
  const name = savedFileName(link, { title, fileName, platform });
  if (!link || !name) {
    onDone?.(null, new Error(NO_FILE_NAME_MESSAGE));
    return;
  }
  const folder = `${directoryPath(dirName)}/${safeNamePart(folderName) || DEFAULT_FOLDER}`;
  void (async () => {
    try {
      await ensureDirectory(folder).catch((error: unknown) => logger.debug('download folder', error));
      const path = await transferToFile({
        url: link,
        path: `${folder}/${name}`,
        headers: transferHeaders(link, needHeaderConfig),
        timeoutMs: TRANSFER_TIMEOUT_MS,
        onProgress: (received, total) => {
          if (total > 0) onProgress?.((received / total).toFixed(2));
        },
      });
      onDone?.(path, null);
    } catch (error) {
      onDone?.(null, error instanceof Error ? error : new Error(String(error)));
    }
  })();
}
