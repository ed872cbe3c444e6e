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
  /**
   * True where each running copy of the app (a browser tab) keeps credentials
   * of its own while the persisted store is shared by all of them.
   */
  credentialsPerInstance: boolean;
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

/** A cancellable transfer under way. */
export interface RunningTransfer {
  /** The file being written. */
  path: string;
  /** Resolves with the saved path; rejects on failure, an error status or cancellation. */
  done: Promise<string>;
  /** Stops the transfer; `done` then rejects. */
  cancel: () => void;
}

export interface CancellableTransfer extends FileTransfer {
  /** iOS: the transfer may go on while the app is in the background. */
  background?: boolean;
}

/** What both sides of `fileSystem` give. */
export interface FileSystemAdapter {
  directoryPath: (key: DirectoryKey) => string;
  /** Creates the folder when it is missing. */
  ensureDirectory: (path: string) => Promise<void>;
  /** GETs the address straight into the file; resolves with the saved path, rejects on any failure or an error status. */
  transferToFile: (transfer: FileTransfer) => Promise<string>;
  /** Starts a transfer that can be cancelled while it runs. */
  startTransfer: (transfer: CancellableTransfer) => RunningTransfer;
  removeFile: (path: string) => Promise<void>;
  fileExists: (path: string) => Promise<boolean>;
  /** An address a player can open for a saved file. */
  playableAddress: (path: string) => string;
  /** iOS: the system's document viewer for a saved file. */
  openDocument: (path: string) => Promise<void>;
  /** True once files stored by an earlier run are readable (the browser reads them back after a reload). */
  filesRestored: () => boolean;
  /** Resolves once they are. */
  whenFilesRestored: () => Promise<void>;
}
