// The system share sheet (React Native's Share). Resolves whether the sheet
// opened; a platform without one (a browser without the Web Share API) resolves false.
import { Share } from 'react-native';

export interface ShareRequest {
  title?: string;
  url?: string;
  message?: string;
}

export const openShareSheet = async ({ title, url, message }: ShareRequest): Promise<boolean> => {
  try {
    await Share.share({ title, url, message: message ?? '' }, { dialogTitle: title, subject: title });
    return true;
  } catch {
    return false;
  }
};
