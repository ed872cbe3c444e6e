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
jest.mock('react-native-onesignal', () => ({
  __esModule: true,
  OneSignal: { Notifications: mockOneSignal },
}));

describe('the SDK side of the permission prompt', () => {
  const { pushSdk: nativeSdk } = jest.requireActual<typeof import('@/core/platform/notifications/push')>('@/core/platform/notifications/push');

  beforeEach(() => {
    mockOneSignal.requestPermission.mockResolvedValue(false);
    mockOneSignal.getPermissionAsync.mockResolvedValue(false);
  });
  afterEach(() => jest.clearAllMocks());

  it('prompts without the fallback to the system settings while the system may still ask', async () => {
    mockOneSignal.canRequestPermission.mockResolvedValue(true);
    mockOneSignal.requestPermission.mockResolvedValue(true);
    await expect(nativeSdk.requestPermission()).resolves.toBe(true);
    expect(mockOneSignal.requestPermission.mock.calls).toEqual([[false]]);
  });

  it('after a member declined, only reads the answer', async () => {
    mockOneSignal.canRequestPermission.mockResolvedValue(false);
    await expect(nativeSdk.requestPermission()).resolves.toBe(false);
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
    const declined = jest.spyOn(pushSdk, 'requestPermission').mockResolvedValue(false);
    const info = jest.spyOn(logger, 'info');
    for (const key of ['app-id-1', 'app-id-1', 'app-id-2']) {
      PushNotificationService.init(key);
      PushNotificationService.notificationHandler();
    }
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
