/** The event's join address when it is an https address; any other address is never opened. */
export const joinAddress = (joinUrl: unknown): string | null => {
  if (typeof joinUrl !== 'string' || joinUrl.trim() === '') return null;
  try {
    const url = new URL(joinUrl.trim());
    return url.protocol === 'https:' && url.hostname !== '' ? url.toString() : null;
  } catch {
    return null;
  }
};
