import { judgedAddress } from '@/core/utils/webAddress';

/** The event's join address, as parsed, when it is an https address; any other address is never opened. */
export const joinAddress = (joinUrl: unknown): string | null =>
  judgedAddress(joinUrl, (url) => url.protocol === 'https:' && url.hostname !== '');
