import { Share } from 'react-native';

export const openShareSheet = async (content: { title: string; message: string; url: string }): Promise<void> => {
  // iOS shows the address beside the message; Android takes only the message.
  const message = `${content.message}${content.url ? `\n${content.url}` : ''}`;
  await Share.share({ title: content.title, message, url: content.url }, { dialogTitle: content.title });
};
