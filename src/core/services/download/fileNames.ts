// Names of saved files, taken from download addresses.

/** Scheme, host (lower case, without user or port) and path of an absolute address; null otherwise. */
export const addressParts = (address: string): { scheme: string; host: string; path: string } | null => {
  const match = /^([a-z][a-z0-9+.-]*):\/\/(?:[^@/?#]*@)?(\[[^\]]*\]|[^:/?#]*)(?::\d*)?([^?#]*)/i.exec(address.trim());
  if (!match) return null;
  return { scheme: match[1]!.toLowerCase(), host: match[2]!.toLowerCase(), path: match[3] ?? '' };
};

const decode = (text: string): string => {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
};

/**
 * The last segment of the address's path, before any query or fragment (a
 * signed address's query may hold "/" and "." of its own).
 */
export const lastPathSegment = (link: string | null | undefined): string => {
  if (typeof link !== 'string') return '';
  const parts = addressParts(link);
  const path = parts ? parts.path : link.split(/[?#]/)[0]!;
  return decode(path.slice(path.lastIndexOf('/') + 1));
};

/** A name part safe as one file-system name: no separators, "..", ":" or control characters. */
export const safeNamePart = (text: string): string =>
  text
    // eslint-disable-next-line no-control-regex
    .replace(/[\u0000-\u001f\u007f/\\:]/g, '_')
    .replace(/\.{2,}/g, '_')
    .trim()
    .replace(/^\.+/, '');

/** The extension of the address: after the last "." of its last segment, or the whole segment without one. */
export const extensionOf = (link: string | null | undefined): string => {
  const segment = lastPathSegment(link);
  return safeNamePart(segment.slice(segment.lastIndexOf('.') + 1));
};
