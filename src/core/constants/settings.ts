// Deployment settings. Placeholder values; a build overrides them through
// EXPO_PUBLIC_* variables (inlined by the bundler at build time). The build
// variable ENV comes through the app configuration (app.config.ts), which
// writes it into the build's manifest.
import { buildSetting } from '@/core/platform/device/buildSettings';

export type BuildEnvironment = 'PRODUCTION' | 'STAGING';

export interface DeploymentSettings {
  /** Secure web origin of the share host, followed by "/". */
  shareLinkBaseUrl: string;
  /** Host of tracking links. */
  trackingLinkHost: string;
  /** The service's registered domain; the API, share and tracking hosts lie under it. */
  serviceWebDomain: string;
  /** Origin of the staging web app (magic links from it are accepted too). */
  stagingOrigin: string;
  /** Support e-mail address. */
  supportMailbox: string;
  /** Address prefix of Apple's sign-in pages. */
  appleSignInOrigin: string;
  /** Remote environment configuration address, per build. */
  environmentConfigUrl: { PRODUCTION: string; STAGING: string };
  /** App id of the session-replay and logging service. */
  sessionReplayAppId: string;
  /** Address (DSN) of the crash reporter's project; empty leaves the crash reporter off. */
  crashReporterDsn: string;
  /** Store listings, opened by the "Update Needed" sheet. */
  storeListing: { ios: string; android: string };
  /** Placeholder password the service gives a member on a first sign-in. */
  firstSignInPlaceholderPassword: string;
  /** Origin of the video platform's media and manifest host. */
  videoPlatformOrigin: string;
}

// The bundler inlines only literal `process.env.EXPO_PUBLIC_*` reads, so
// every setting is read below by its full name.
const pick = (value: string | undefined, fallback: string): string =>
  value !== undefined && value !== '' ? value : fallback;

export const settings: DeploymentSettings = {
  shareLinkBaseUrl: pick(process.env.EXPO_PUBLIC_SHARE_LINK_BASE_URL, 'https://app.norlo.example/'),
  trackingLinkHost: pick(process.env.EXPO_PUBLIC_TRACKING_LINK_HOST, 'links.norlo.example'),
  serviceWebDomain: pick(process.env.EXPO_PUBLIC_SERVICE_WEB_DOMAIN, 'norlo.example'),
  stagingOrigin: pick(process.env.EXPO_PUBLIC_STAGING_ORIGIN, 'https://staging.norlo.example'),
  supportMailbox: pick(process.env.EXPO_PUBLIC_SUPPORT_MAILBOX, 'support@norlo.example'),
  appleSignInOrigin: pick(process.env.EXPO_PUBLIC_APPLE_SIGN_IN_ORIGIN, 'https://appleid.apple.com'),
  environmentConfigUrl: {
    PRODUCTION: pick(
      process.env.EXPO_PUBLIC_CONFIG_URL_PRODUCTION,
      'https://cdn.norlo.example/api-config/api-config.json',
    ),
    STAGING: pick(
      process.env.EXPO_PUBLIC_CONFIG_URL_STAGING,
      'https://cdn-staging.norlo.example/api-config/api-config.json',
    ),
  },
  sessionReplayAppId: pick(process.env.EXPO_PUBLIC_SESSION_REPLAY_APP_ID, ''),
  crashReporterDsn: pick(process.env.EXPO_PUBLIC_CRASH_REPORTER_DSN, ''),
  storeListing: {
    ios: pick(process.env.EXPO_PUBLIC_STORE_LISTING_IOS, 'https://apps.apple.com/app/id0000000000'),
    android: pick(
      process.env.EXPO_PUBLIC_STORE_LISTING_ANDROID,
      'https://play.google.com/store/apps/details?id=com.darivuvor.app',
    ),
  },
  firstSignInPlaceholderPassword: pick(
    process.env.EXPO_PUBLIC_FIRST_SIGN_IN_PASSWORD,
    'boot_credence',
  ),
  videoPlatformOrigin: pick(process.env.EXPO_PUBLIC_VIDEO_PLATFORM_ORIGIN, 'https://cdn.jwplayer.com'),
};

/**
 * The build variable `ENV` as the build was made with it: the value the app
 * configuration wrote into the manifest, else `EXPO_PUBLIC_ENV` (its alias,
 * inlined by the bundler); undefined when neither was given.
 */
export const buildEnvValue = (): string | undefined => {
  const fromManifest = buildSetting('env');
  if (fromManifest) return fromManifest;
  const alias = process.env.EXPO_PUBLIC_ENV;
  return alias !== undefined && alias !== '' ? alias : undefined;
};

/** The environment a value of `ENV` chooses: staging when set, non-empty and not "PRODUCTION". */
export const buildEnvironment = (value: string | undefined = buildEnvValue()): BuildEnvironment =>
  value !== undefined && value !== '' && value !== 'PRODUCTION' ? 'STAGING' : 'PRODUCTION';

/** Production builds (`ENV` is "PRODUCTION") start the session replay. */
export const isProductionBuild = (): boolean => buildEnvValue() === 'PRODUCTION';

export const isDevelopmentBuild = (): boolean =>
  typeof __DEV__ !== 'undefined' ? __DEV__ : process.env.NODE_ENV !== 'production';
