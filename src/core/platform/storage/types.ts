/** An asynchronous key-value store of texts. */
export interface SecretStore {
  getItem: (key: string) => Promise<string | null>;
  setItem: (key: string, value: string) => Promise<void>;
  removeItem: (key: string) => Promise<void>;
}

/** What both sides of `secureStorage` give. */
export interface SecureStorageAdapter {
  /** Where the member's credentials are kept: the keychain on phones. */
  secureStorage: SecretStore;
}
