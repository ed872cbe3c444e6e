// The browser's share sheet where it has one; what was shared is recorded
// for tests either way.
export const shareRecord: { title: string; message: string; url: string }[] = [];

export const openShareSheet = async (content: { title: string; message: string; url: string }): Promise<void> => {
  shareRecord.push(content);
  if (typeof window !== 'undefined') {
    (window as unknown as { __shared?: typeof shareRecord }).__shared = shareRecord;
  }
  const nav = typeof navigator !== 'undefined' ? (navigator as Navigator & { share?: (data: object) => Promise<void> }) : null;
  if (nav?.share) await nav.share({ title: content.title, text: content.message, url: content.url }).catch(() => undefined);
};
