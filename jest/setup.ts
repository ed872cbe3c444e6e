// Test doubles for native modules that cannot run in Node. Each stands in
// for the platform side only; our adapters still run for real.

jest.mock('react-native-nitro-modules', () => ({
  NitroModules: {
    createHybridObject: () => ({}),
  },
}));

// In-memory secure storage (the keychain is native-only).
jest.mock('expo-secure-store', () => {
  const items = new Map<string, string>();
  return {
    __esModule: true,
    __items: items,
    getItemAsync: jest.fn(async (key: string) => items.get(key) ?? null),
    setItemAsync: jest.fn(async (key: string, value: string) => {
      items.set(key, value);
    }),
    deleteItemAsync: jest.fn(async (key: string) => {
      items.delete(key);
    }),
  };
});

jest.mock('expo-constants', () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const appJson = require('../app.json');
  const constants = {
    expoConfig: appJson.expo,
    executionEnvironment: 'bare',
    appOwnership: null,
    platform: {},
  };
  return { __esModule: true, default: constants, ...constants };
});
