import { createMMKV } from 'react-native-mmkv';

/**
 * Persistent key-value storage for the persisted store. MMKV writes
 * synchronously and has no row-size limit; on web it sits on localStorage.
 */
const mmkv = createMMKV({ id: 'darivuvor-store' });

export interface KeyValueStorage {
  setItem(key: string, value: string): Promise<void>;
  /**
   * The text stored under `key`; null when nothing is stored there, and
   * undefined when something is stored that does not come back as text.
   */
  getItem(key: string): Promise<string | null | undefined>;
  removeItem(key: string): Promise<void>;
}

/**
 * MMKV throws where it fails (on web localStorage's QuotaExceededError, a
 * read that the browser refuses): such a failure becomes a rejected promise,
 * so that no caller meets an exception it did not wait for.
 */
const settle = <T>(operation: () => T): Promise<T> => {
  try {
    return Promise.resolve(operation());
  } catch (error) {
    return Promise.reject(error);
  }
};

export const persistedStoreStorage: KeyValueStorage = {
  setItem: (key, value) => settle(() => mmkv.set(key, value)),
  getItem: (key) => settle(() => (mmkv.contains(key) ? mmkv.getString(key) : null)),
  removeItem: (key) => settle(() => void mmkv.remove(key)),
};
