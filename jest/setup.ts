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

// The push SDK and the app-icon badge are native-only: tests use the
// recording web side of their adapters, which tests can read and drive.
jest.mock('@/core/platform/notifications/push', () => jest.requireActual('@/core/platform/notifications/push.web'));
jest.mock('@/core/platform/notifications/badge', () => jest.requireActual('@/core/platform/notifications/badge.web'));
// The calendar dialog is native: its recording web side.
jest.mock('@/core/platform/device/calendar', () => jest.requireActual('@/core/platform/device/calendar.web'));
// The pager's native view cannot page in Node: its web side (a paging scroll view) stands in.
jest.mock('@/core/platform/navigation-ui/pager', () => jest.requireActual('@/core/platform/navigation-ui/pager.web'));
// The players' view and the file system run on their browser sides: a video element and files in memory.
jest.mock('@/core/platform/media/playerView', () => jest.requireActual('@/core/platform/media/playerView.web'));
jest.mock('@/core/platform/storage/fileSystem', () => jest.requireActual('@/core/platform/storage/fileSystem.web'));
jest.mock('@/core/platform/media/pdfView', () => jest.requireActual('@/core/platform/media/pdfView.web'));
// The crash reporter's SDK is native: tests read the recording side.
jest.mock('@/core/platform/monitoring/crashReporter', () => jest.requireActual('@/core/platform/monitoring/crashReporter.web'));
// The share sheet is the system's: tests read the recording side.
jest.mock('@/core/platform/web-content/share', () => jest.requireActual('@/core/platform/web-content/share.web'));

// The analytics client keeps its queue in AsyncStorage.
jest.mock('@react-native-async-storage/async-storage', () =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// expo-video's player is native: a recording stand-in. `__players` lists the
// players made, newest last, so tests can read their muted/playing state.
jest.mock('expo-video', () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const React = require('react');
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { View } = require('react-native');
  const players: Record<string, unknown>[] = [];
  const makePlayer = (source: unknown) => ({
    source,
    loop: false,
    muted: false,
    playing: false,
    audioMixingMode: 'auto',
    play() {
      this.playing = true;
    },
    pause() {
      this.playing = false;
    },
    addListener: () => ({ remove: () => undefined }),
    release: () => undefined,
  });
  const useVideoPlayer = (source: unknown, setup?: (player: unknown) => void) => {
    const ref = React.useRef(null);
    if (ref.current === null) {
      const player = makePlayer(source);
      setup?.(player);
      players.push(player);
      ref.current = player;
    }
    return ref.current;
  };
  const VideoView = ({ player: _player, ...props }: Record<string, unknown>) => React.createElement(View, props);
  return { __esModule: true, useVideoPlayer, VideoView, __players: players };
});

// The native web view cannot load pages in Node: a view that keeps its
// settings, so tests can call the request rule it was given.
jest.mock('react-native-webview', () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const React = require('react');
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { View } = require('react-native');
  const WebView = (props: Record<string, unknown>) => React.createElement(View, props);
  return { __esModule: true, WebView, default: WebView };
});

// --- start-up platform doubles -------------------------------------------
// eslint-disable-next-line @typescript-eslint/no-require-imports
require('react-native-gesture-handler/jestSetup');

jest.mock('react-native-safe-area-context', () =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('react-native-safe-area-context/jest/mock').default,
);

// Network status: tests report a change with `__report(connected)`.
jest.mock('@react-native-community/netinfo', () => {
  const listeners = new Set<any>();
  const addEventListener = jest.fn((listener: any) => {
    listeners.add(listener);
    return () => listeners.delete(listener);
  });
  const __report = (isConnected: boolean) => listeners.forEach((l) => l({ isConnected }));
  const api = { addEventListener, fetch: jest.fn(async () => ({ isConnected: true })), __report };
  return { __esModule: true, default: api, ...api };
});

jest.mock('expo-splash-screen', () => ({
  __esModule: true,
  preventAutoHideAsync: jest.fn(async () => true),
  hideAsync: jest.fn(async () => true),
}));

jest.mock('expo-screen-orientation', () => ({
  __esModule: true,
  OrientationLock: { PORTRAIT_UP: 2 },
  lockAsync: jest.fn(async () => undefined),
  unlockAsync: jest.fn(async () => undefined),
}));

jest.mock('expo-updates', () => ({
  __esModule: true,
  isEnabled: false,
  checkForUpdateAsync: jest.fn(async () => ({ isAvailable: false })),
  fetchUpdateAsync: jest.fn(async () => ({ isNew: false })),
  reloadAsync: jest.fn(async () => undefined),
}));

jest.mock('expo-font', () => ({
  __esModule: true,
  ...jest.requireActual('expo-font'),
  loadAsync: jest.fn(async () => undefined),
  isLoaded: () => true,
}));

jest.mock('@logrocket/react-native', () => {
  const api = { init: jest.fn(), identify: jest.fn(), startNewSessionSameConfig: jest.fn(async () => true) };
  return { __esModule: true, default: api, ...api };
});

// The image loader: jest-expo's stand-in answers `getSize` by a callback, but
// this React Native asks the native loader for a promise (of [width, height]
// on iOS, of { width, height } on Android; both are given here). Every image
// measures 320 x 240.
(() => {
  const size = () => Object.assign([320, 240], { width: 320, height: 240 });
  const loader = {
    getSize: jest.fn(async () => size()),
    getSizeWithHeaders: jest.fn(async () => ({ width: 320, height: 240 })),
    prefetchImage: jest.fn(async () => true),
    prefetchImageWithMetadata: jest.fn(async () => true),
    queryCache: jest.fn(async () => ({})),
  };
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { NativeModules } = require('react-native');
  for (const name of ['ImageLoader', 'ImageViewManager']) {
    Object.defineProperty(NativeModules, name, { configurable: true, enumerable: true, get: () => loader });
  }
})();

// The HTTP client's `fetch` is Node's own, kept by jest/environment.js: the
// one jest-expo installs is the native Expo fetch, which sends nothing.
Object.defineProperty(globalThis, 'fetch', {
  value: (globalThis as unknown as { __nodeFetch: typeof fetch }).__nodeFetch,
  writable: true,
  configurable: true,
});
