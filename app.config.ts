// The build's dynamic configuration: app.json holds what never changes, this
// file adds what a phone build needs and what its build variables choose.
// Every variable read here is listed in the README ("Build variables").
import type { ConfigContext, ExpoConfig } from 'expo/config';

type Env = Record<string, string | undefined>;

const given = (value: string | undefined): string | undefined =>
  value !== undefined && value.trim() !== '' ? value.trim() : undefined;

/** The build variable `ENV`; `EXPO_PUBLIC_ENV` is read when `ENV` is not given. */
export const buildEnv = (env: Env = process.env): string | undefined => given(env.ENV) ?? given(env.EXPO_PUBLIC_ENV);

/** The embedded font files: `<family>.ttf`, the family also named inside each file. */
export const FONT_FILES_DIR = './assets/fonts';

// The dark palette's background, behind the white logo.
const DARK_BACKGROUND = '#151518';

/** The name under the icon on the home screen. */
export const DISPLAY_NAME = 'NORLO';

// The same fallbacks as the bundle's deployment settings (src/core/constants/settings.ts).
const DEFAULT_SERVICE_WEB_DOMAIN = 'norlo.example';
const DEFAULT_STAGING_ORIGIN = 'https://staging.norlo.example';

const httpsHost = (origin: string): string | undefined => {
  try {
    const url = new URL(origin);
    return url.protocol === 'https:' && url.hostname !== '' ? url.hostname.toLowerCase() : undefined;
  } catch {
    return undefined;
  }
};

/**
 * The hosts whose https links open the app: the service's domain, every
 * sub-domain of it ("*." + domain) and the staging origin's host, from the
 * same build variables the bundle reads.
 */
export const linkHosts = (env: Env = process.env): string[] => {
  const domain = (given(env.EXPO_PUBLIC_SERVICE_WEB_DOMAIN) ?? DEFAULT_SERVICE_WEB_DOMAIN).toLowerCase();
  const staging = httpsHost(given(env.EXPO_PUBLIC_STAGING_ORIGIN) ?? DEFAULT_STAGING_ORIGIN);
  return [...new Set([domain, `*.${domain}`, ...(staging ? [staging] : [])])];
};

// Required-reason APIs that the app's native code and its SDKs call: React
// Native (user defaults, file timestamps, boot time), the storage and push
// SDKs (user defaults), the file transfers and downloads (file timestamps,
// free disk space before a download).
const PRIVACY_MANIFEST = {
  NSPrivacyAccessedAPITypes: [
    { NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategoryUserDefaults', NSPrivacyAccessedAPITypeReasons: ['CA92.1'] },
    {
      NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategoryFileTimestamp',
      NSPrivacyAccessedAPITypeReasons: ['C617.1', '0A2A.1', '3B52.1'],
    },
    { NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategorySystemBootTime', NSPrivacyAccessedAPITypeReasons: ['35F9.1'] },
    { NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategoryDiskSpace', NSPrivacyAccessedAPITypeReasons: ['E174.1', '85F4.1'] },
  ],
};

// Declared by libraries or the native template, and used by nothing here:
// drawing over other apps (a development-menu leftover) and the legacy
// shared-storage access (certificates are written into the app's own files
// and, on Android 11 and later, into the download folder without it).
const BLOCKED_ANDROID_PERMISSIONS = [
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
];

export const withBuildSettings = (config: Partial<ExpoConfig>, env: Env = process.env): ExpoConfig => {
  const updatesUrl = given(env.UPDATES_URL);
  const projectId = given(env.EAS_PROJECT_ID);
  // Push entitlement: builds that run against Apple's sandbox say "development".
  const apnsMode = given(env.APNS_MODE) === 'development' ? 'development' : 'production';
  const sentryOrg = given(env.SENTRY_ORG);
  const sentryProject = given(env.SENTRY_PROJECT);

  const hosts = linkHosts(env);

  return {
    ...config,
    name: config.name ?? DISPLAY_NAME,
    slug: config.slug ?? 'norlo_saas',
    icon: './assets/icon.png',
    ios: {
      ...config.ios,
      // Universal links: the hosts' apple-app-site-association files name this app.
      associatedDomains: hosts.map((host) => `applinks:${host}`),
      // The audio and video players go on playing with the screen locked.
      infoPlist: { ...config.ios?.infoPlist, UIBackgroundModes: ['audio'] },
      privacyManifests: PRIVACY_MANIFEST,
    },
    android: {
      ...config.android,
      adaptiveIcon: { foregroundImage: './assets/adaptive-icon.png', backgroundColor: DARK_BACKGROUND },
      blockedPermissions: BLOCKED_ANDROID_PERMISSIONS,
      // App links: verified against each host's assetlinks.json, so they open
      // the app without the browser's chooser.
      intentFilters: [
        {
          action: 'VIEW',
          autoVerify: true,
          data: hosts.map((host) => ({ scheme: 'https', host })),
          category: ['BROWSABLE', 'DEFAULT'],
        },
      ],
    },
    // Over-the-air updates install only into a build of the same runtime.
    runtimeVersion: { policy: 'appVersion' },
    updates: updatesUrl ? { enabled: true, url: updatesUrl } : { enabled: false },
    plugins: [
      ...(config.plugins ?? []),
      // The faces, one file per family the styles name (scripts/assets/make-fonts.mjs):
      // built into the app, so phones load no font at run time.
      ['expo-font', { fonts: [FONT_FILES_DIR] }],
      // Follows `userInterfaceStyle` on Android (the root view's colour scheme).
      'expo-system-ui',
      [
        'expo-splash-screen',
        { image: './assets/splash-icon.png', imageWidth: 160, resizeMode: 'contain', backgroundColor: DARK_BACKGROUND },
      ],
      ['onesignal-expo-plugin', { mode: apnsMode, smallIcons: ['./assets/notification-icon.png'] }],
      // Live events go into the device calendar through the system's dialog.
      [
        'expo-calendar',
        {
          calendarPermission: 'Live events you choose to add are put into your calendar, with their time and joining link.',
          remindersPermission: 'The app adds live events to your calendar only; it never reads or changes your reminders.',
        },
      ],
      // The avatar's camera and photo library: the permission texts the systems show.
      [
        'expo-image-picker',
        {
          cameraPermission: 'The camera takes the picture for your profile.',
          photosPermission: 'Your photo library gives the picture for your profile.',
          microphonePermission: false,
        },
      ],
      // Session replay (adds its Maven repository through expo-build-properties).
      '@logrocket/react-native',
      // The crash reporter's source-map upload, only where its project is named.
      ...(sentryOrg && sentryProject
        ? [['@sentry/react-native', { organization: sentryOrg, project: sentryProject }] as [string, object]]
        : []),
    ],
    extra: {
      ...config.extra,
      env: buildEnv(env) ?? '',
      // The video platform's player licence keys, one per platform.
      videoPlayerLicenseAndroid: given(env.VIDEO_PLAYER_LICENSE_ANDROID) ?? '',
      videoPlayerLicenseIos: given(env.VIDEO_PLAYER_LICENSE_IOS) ?? '',
      ...(projectId ? { eas: { projectId } } : {}),
    },
  };
};

export default ({ config }: ConfigContext): ExpoConfig => withBuildSettings(config);
