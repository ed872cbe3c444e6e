// The browser has no keychain: credentials live in session storage, which
// the tab drops when it closes and which is never shared with other tabs.
const area = (): Storage | null => {
  try {
    return typeof window !== 'undefined' ? window.sessionStorage : null;
  } catch {
    return null;
  }
};

export const secureStorage = {
  getItem: (key: string): Promise<string | null> => Promise.resolve(area()?.getItem(key) ?? null),
  setItem: (key: string, value: string): Promise<void> => {
    area()?.setItem(key, value);
    return Promise.resolve();
  },
  removeItem: (key: string): Promise<void> => {
    area()?.removeItem(key);
    return Promise.resolve();
  },
};
