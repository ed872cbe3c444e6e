// The permission to notify: asked once, never a trip to the system settings,
// and the answer changes nothing but a log line.
import { openNotification, pushRecord, pushSdk, resetPushRecord } from '@/core/platform/notifications/push.web';
import { store } from '@/core/store';
import { logger } from '@/core/utils/logger';

import { PushNotificationService } from './PushNotificationService';

// The SDK as the native side of the adapter sees it.
const mockOneSignal = {
  canRequestPermission: jest.fn<Promise<boolean>, []>(),
  requestPermission: jest.fn<Promise<boolean>, [boolean]>(),
  getPermissionAsync: jest.fn<Promise<boolean>, []>(),
};
// Jest lifts this call above the imports. The factory may refer to mockOneSignal because of the
// "mock" prefix, but it must not run before that constant is set.
jest.mock('react-native-onesignal', () => ({
  __esModule: true,
  OneSignal: { Notifications: mockOneSignal },
}));

describe('the SDK side of the permission prompt', () => {
  // Under test the plain push path otherwise leads to the recording SDK that push.web exports, so
  // the native adapter has to be loaded explicitly.
  const { pushSdk: nativeSdk } = jest.requireActual<typeof import('@/core/platform/notifications/push')>('@/core/platform/notifications/push');

  beforeEach(() => {
    mockOneSignal.requestPermission.mockResolvedValue(false);
    mockOneSignal.getPermissionAsync.mockResolvedValue(false);
  });
  // Clearing drops the recorded calls but keeps the implementations, which is why beforeEach sets
  // the default answers again.
  afterEach(() => jest.clearAllMocks());

  it('prompts without the fallback to the system settings while the system may still ask', async () => {
    mockOneSignal.canRequestPermission.mockResolvedValue(true);
    mockOneSignal.requestPermission.mockResolvedValue(true);
    await expect(nativeSdk.requestPermission()).resolves.toBe(true);
    // The full call list fixes both the number of prompts and the argument; true would let
    // OneSignal offer the system settings.
    expect(mockOneSignal.requestPermission.mock.calls).toEqual([[false]]);
  });

  it('after a member declined, only reads the answer', async () => {
    mockOneSignal.canRequestPermission.mockResolvedValue(false);
    await expect(nativeSdk.requestPermission()).resolves.toBe(false);
    // The prompt's default answer is also false, so the result above cannot show where it came
    // from; this check does.
    expect(mockOneSignal.requestPermission).not.toHaveBeenCalled();
  });
});

describe('asking from the push service', () => {
  beforeEach(() => {
    resetPushRecord();
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => jest.restoreAllMocks());

  it('asks once however often the configuration starts push, and a refusal only logs', async () => {
    // The spy must be in place before the first notificationHandler call, since the service asks
    // only once per loaded copy.
    const declined = jest.spyOn(pushSdk, 'requestPermission').mockResolvedValue(false);
    const info = jest.spyOn(logger, 'info');
    // init has no once-only guard, so every pass reaches the SDK and the last id, app-id-2, is the
    // one recorded. Only the prompt and the handlers are limited to one time.
    for (const key of ['app-id-1', 'app-id-1', 'app-id-2']) {
      PushNotificationService.init(key);
      PushNotificationService.notificationHandler();
    }
    // The answer is logged in a promise callback, which cannot run until the test yields.
    await Promise.resolve();
    await Promise.resolve();
    expect(declined).toHaveBeenCalledTimes(1);
    expect(info).toHaveBeenCalledWith('push: permission', false);
    // A member who declined still has working notification handlers.
    openNotification({ launchURL: 'darivuvor://events/ev-1' });
    expect(store.getState().app.launchURL).toBe('darivuvor://events/ev-1');
    expect(pushRecord.appId).toBe('app-id-2');
  });
});

describe('a permission prompt that fails', () => {
  // The prompt is asked once per process: a fresh copy of the service, its
  // store and the recording SDK side asks again.
  it('is logged, rejects nothing unhandled and still installs the handlers', async () => {
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const unhandled = jest.fn();
    process.on('unhandledRejection', unhandled);
    try {
      let fresh!: {
        push: typeof import('@/core/platform/notifications/push.web');
        store: typeof import('@/core/store').store;
        service: typeof import('./PushNotificationService').PushNotificationService;
      };
      // All three modules are required in one isolated registry so that they share the same
      // copies. Loaded separately, the service would dispatch to a different store from the one
      // read below.
      jest.isolateModules(() => {
        /* eslint-disable @typescript-eslint/no-require-imports */
        fresh = {
          push: require('@/core/platform/notifications/push'),
          store: require('@/core/store').store,
          service: require('./PushNotificationService').PushNotificationService,
        };
        /* eslint-enable @typescript-eslint/no-require-imports */
      });
      const prompt = jest
        .spyOn(fresh.push.pushSdk, 'requestPermission')
        .mockRejectedValue(new Error('prompt refused by the system'));
      fresh.service.notificationHandler();
      // Node reports an unhandled rejection only after the pending promise callbacks have run, so
      // a real timer is needed before the check that none occurred.
      await new Promise((r) => setTimeout(r, 20));
      expect(prompt).toHaveBeenCalledTimes(1);
      expect(JSON.stringify((console.warn as jest.Mock).mock.calls.map((c) => c.map(String)))).toContain(
        'prompt refused by the system',
      );
      expect(unhandled).not.toHaveBeenCalled();
      // The app goes on: an opened notification is still handled.
      fresh.push.openNotification({ launchURL: 'https://app.norlo.example/after-refusal' });
      expect(fresh.store.getState().app.launchURL).toBe('https://app.norlo.example/after-refusal');
    } finally {
      // The listener sits on the process, not on a mock, so restoreAllMocks would not remove it.
      process.off('unhandledRejection', unhandled);
      jest.restoreAllMocks();
    }
  });
});
