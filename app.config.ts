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

export const withBuildSettings = (config: Partial<ExpoConfig>, env: Env = process.env): ExpoConfig => {
  const updatesUrl = given(env.UPDATES_URL);
  const projectId = given(env.EAS_PROJECT_ID);
  // Push entitlement: builds that run against Apple's sandbox say "development".
  const apnsMode = given(env.APNS_MODE) === 'development' ? 'development' : 'production';
  const sentryOrg = given(env.SENTRY_ORG);
  const sentryProject = given(env.SENTRY_PROJECT);

  return {
    ...config,
    name: config.name ?? 'norlo_saas',
    slug: config.slug ?? 'norlo_saas',
    icon: './assets/icon.png',
    android: {
      ...config.android,
      adaptiveIcon: { foregroundImage: './assets/adaptive-icon.png', backgroundColor: DARK_BACKGROUND },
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
