import * as SecureStore from 'expo-secure-store';

/** A failure of the keychain becomes a rejected promise, never an exception thrown at the caller. */
const settle = <T>(operation: () => Promise<T>): Promise<T> => {
  try {
    return operation();
  } catch (error) {
    return Promise.reject(error);
  }
};

/** The platform keychain / keystore, for the member's credentials only. */
export const secureStorage = {
  getItem: (key: string): Promise<string | null> => settle(() => SecureStore.getItemAsync(key)),
  setItem: (key: string, value: string): Promise<void> => settle(() => SecureStore.setItemAsync(key, value)),
  removeItem: (key: string): Promise<void> => settle(() => SecureStore.deleteItemAsync(key)),
};

/** The keychain is the device's: every start of the app reads the same credentials. */
export const credentialsPerInstance = false;
