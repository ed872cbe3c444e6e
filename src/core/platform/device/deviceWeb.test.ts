/*
 * Checks the browser's device facts against their sources: the Expo config for the version, the
 * engine's `Intl` for the zone.
 */
import Constants from 'expo-constants';

import { device } from './device.web';

describe('the browser side of the device facts', () => {
  it('reports a web device that is no simulator, with the app version and the zone of the engine', () => {
    expect(device).toMatchObject({ os: 'web', isIOS: false, isAndroid: false });
    expect(device.isEmulator()).toBe(false);
    expect(device.systemVersion()).toBe('');
    expect(device.appVersion()).toBe(Constants.expoConfig?.version);
    // Three dotted numbers such as 1.4.0 pass; a suffix as in 1.4.0-beta fails.
    expect(device.appVersion()).toMatch(/^\d+\.\d+\.\d+$/);
    expect(device.timeZone()).toBe(Intl.DateTimeFormat().resolvedOptions().timeZone);
  });
});
