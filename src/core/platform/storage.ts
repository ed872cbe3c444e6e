import { createMMKV } from 'react-native-mmkv';

/**
 * Persistent key-value storage for the persisted store. MMKV writes
 * synchronously and has no row-size limit; on web it sits on localStorage.
 */
const mmkv = createMMKV({ id: 'darivuvor-store' });

export interface KeyValueStorage {
  setItem(key: string, value: string): Promise<void>;
  getItem(key: string): Promise<string | null>;
  removeItem(key: string): Promise<void>;
}

export const persistedStoreStorage: KeyValueStorage = {
  setItem: (key, value) => {
    mmkv.set(key, value);
    return Promise.resolve();
  },
  getItem: (key) => Promise.resolve(mmkv.getString(key) ?? null),
  removeItem: (key) => {
    mmkv.remove(key);
    return Promise.resolve();
  },
};
