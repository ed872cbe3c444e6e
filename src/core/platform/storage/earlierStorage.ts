import AsyncStorage from '@react-native-async-storage/async-storage';

/**
 * The platform's default key-value storage (AsyncStorage), where earlier
 * versions of the app kept the persisted store. It is only read once, to
 * carry that state over, and then cleared.
 */
export const earlierStoreStorage = {
  getItem: (key: string): Promise<string | null> => AsyncStorage.getItem(key),
  removeItem: (key: string): Promise<void> => AsyncStorage.removeItem(key),
};
