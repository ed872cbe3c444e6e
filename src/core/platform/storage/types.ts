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

/** The device directories a file may be saved under. */
export type DirectoryKey = 'DocumentDir' | 'DownloadDir';

export interface FileTransfer {
  url: string;
  /** Full path of the file to write. */
  path: string;
  headers: Record<string, string>;
  timeoutMs: number;
  /** Bytes received and expected, about every 100 ms. */
  onProgress?: (received: number, total: number) => void;
}

/** What both sides of `fileSystem` give. */
export interface FileSystemAdapter {
  directoryPath: (key: DirectoryKey) => string;
  /** Creates the folder when it is missing. */
  ensureDirectory: (path: string) => Promise<void>;
  /** GETs the address straight into the file; resolves with the saved path, rejects on any failure or an error status. */
  transferToFile: (transfer: FileTransfer) => Promise<string>;
  removeFile: (path: string) => Promise<void>;
  /** iOS: the system's document viewer for a saved file. */
  openDocument: (path: string) => Promise<void>;
}
