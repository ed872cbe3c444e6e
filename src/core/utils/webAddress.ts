// Addresses that come from the service or the web (join links, a leader's
// links, a web view's requests) are judged on their parsed form, and that same
// form is what the system opener is handed. The URL parser drops control
// characters, tabs and newlines and reads a backslash as a slash in a web
// address; the text it came from could be read by the system as another
// address, with another scheme or host, than the one that was judged.

/** `text` read by the URL parser, or null when it is no address. */
export const parseAddress = (text: string): URL | null => {
  try {
    return new URL(text);
  } catch {
    return null;
  }
};

/**
 * The address in its parsed form (`href`), the one to hand to the opener, when
 * `accept` takes it; null for anything that is not a string, not an address or
 * refused. White space around the text is ignored.
 */
export const judgedAddress = (text: unknown, accept: (url: URL) => boolean): string | null => {
  if (typeof text !== 'string') return null;
  const url = parseAddress(text.trim());
  return url !== null && accept(url) ? url.href : null;
};

export const isWebUrl = (url: URL): boolean => url.protocol === 'https:' || url.protocol === 'http:';
