// The system share sheet.
import { Share } from 'react-native';

import type { ShareRequest } from './types';

/** Opens the share sheet; resolves once it is closed (a dismissed sheet changes nothing). */
export const shareLink = async ({ title, message, url }: ShareRequest): Promise<void> => {
  await Share.share({ title, message: url ? `${message} ${url}`.trim() : message, url }, { subject: title });
};
