// The browser has no keychain: credentials live in session storage, which
// the tab drops when it closes and which is never shared with other tabs.
const area = (): Storage | null => {
  try {
    return typeof window !== 'undefined' ? window.sessionStorage : null;
  } catch {
    return null;
  }
};

/** Session storage throws when it is full or refused: that becomes a rejected promise. */
const settle = <T>(operation: () => T): Promise<T> => {
  try {
    return Promise.resolve(operation());
  } catch (error) {
    return Promise.reject(error);
  }
};

export const secureStorage = {
  getItem: (key: string): Promise<string | null> => settle(() => area()?.getItem(key) ?? null),
  setItem: (key: string, value: string): Promise<void> => settle(() => void area()?.setItem(key, value)),
  removeItem: (key: string): Promise<void> => settle(() => void area()?.removeItem(key)),
};

/** Each tab has its own session storage, while the persisted store is shared by every tab. */
export const credentialsPerInstance = true;
