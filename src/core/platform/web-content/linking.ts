import * as Linking from 'expo-linking';

/** The address that opened the app, or null when it was opened normally. */
export const getInitialURL = (): Promise<string | null> => Linking.getInitialURL();

/** Calls `listener` for every link that the system hands to the running app. */
export const onIncomingURL = (listener: (url: string) => void): (() => void) => {
  const subscription = Linking.addEventListener('url', (event) => listener(event.url));
  return () => subscription.remove();
};

export const canOpenURL = (url: string): Promise<boolean> => Linking.canOpenURL(url);

export const openURL = async (url: string): Promise<void> => {
  await Linking.openURL(url);
};
