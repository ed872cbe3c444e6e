// The system share sheet. Android's sheet takes no separate address, so the
// address goes at the end of the message there.
import { Platform, Share } from 'react-native';

export interface ShareRequest {
  title: string;
  message: string;
  url: string;
}

/** Opens the sheet; resolves once it closes, also when the member dismisses it or the system refuses it. */
export const openShareSheet = async ({ title, message, url }: ShareRequest): Promise<void> => {
  try {
    if (Platform.OS === 'android') await Share.share({ title, message: `${message} ${url}` });
    else await Share.share({ title, message, url });
  } catch {
    // A sheet the system cannot show changes nothing.
  }
};
