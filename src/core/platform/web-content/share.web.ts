/* global navigator */
// A browser tab hands the link to the browser's share sheet where there is
// one; every request is remembered, for tests (`window.appShareTesting`).
import type { ShareRequest } from './types';

export const shareRecord: ShareRequest[] = [];

if (typeof window !== 'undefined') {
  (window as unknown as { appShareTesting?: { requests: ShareRequest[] } }).appShareTesting = { requests: shareRecord };
}

export const shareLink = async (request: ShareRequest): Promise<void> => {
  shareRecord.push({ ...request });
  const browser = typeof navigator !== 'undefined' ? (navigator as { share?: (data: object) => Promise<void> }) : null;
  if (!browser?.share) return;
  try {
    await browser.share({ title: request.title, text: request.message, url: request.url });
  } catch {
    // A dismissed sheet, or a page the browser will not share from.
  }
};
