import { buildEnvValue, buildEnvironment, settings } from './settings';

export { settings, buildEnvironment, isProductionBuild, isDevelopmentBuild } from './settings';

/** Builds a table whose values equal its keys. */
const keyTable = <K extends string>(keys: readonly K[]): { readonly [P in K]: P } =>
  Object.freeze(Object.fromEntries(keys.map((k) => [k, k]))) as { readonly [P in K]: P };

export const NAVIGATION_CONSTANTS = keyTable([
  // signed-out navigator
  'INTRO',
  'LOGIN',
  'RESET_PASSWORD',
  'VERIFICATION',
  'CHANGE_PASSWORD',
  'ACCOUNT_CREATION',
  'SELECT_TENANT_CREATE_ACCOUNT',
  'SELECT_TENANT_LOGIN',
  'VERIFY_CODE',
  'SSO_MODAL',
  // signed-in navigator
  'COMPLETE_ACCOUNT',
  'ACCOUNT_CREATED_SUCCESS',
  'MAIN_TAB',
  'DOWNLOADED_DETAILS',
  'DOWNLOADED_MODULE_SECTION_DETAIL',
  'GLOBAL_SEARCH',
  'PDF_READER_CONTAINER',
  'EVENT_DETAILS',
  'INSIGHT_DETAILS',
  'DAILY_INSIGHT_DETAIL',
  'MODULE_SECTION_DETAIL',
  'THOUGHTLEADER_DETAILS',
  'MODULES_DETAILS',
  'UPCOMING_EVENT',
  'THOUGHTLEADER_MULTIPLE',
  'SECTION_DETAIL',
  // main tabs
  'INSIGHT_NAVIGATOR',
  'MODULES_NAVIGATOR',
  'JOURNAL_NAVIGATOR',
  'COURSES_NAVIGATOR',
  'ACCOUNT_NAVIGATOR',
  // Insights tab
  'INSIGHT_HOME',
  'MONTHLY_INSIGHT',
  // Modules tab
  'MODULES_HOME',
  'MODULES_OPEN',
  // Journal tab
  'JOURNAL_HOME',
  'JOURNAL_DETAIL',
  // Courses tab
  'COURSES_HOME',
  'COURSES_DETAIL',
  // "You" tab
  'ACCOUNT_SETTINGS',
  'ACCOUNT_BOOKMARK',
  'ACCOUNT_MY_EVENT',
  'ACCOUNT_DOWNLOADED',
  'ACCOUNT_CERTIFICATE',
  // named by the link router, registered by no navigator
  'ACCOUNT_NOTIFICATION',
] as const);

export type RouteName = keyof typeof NAVIGATION_CONSTANTS;

/** The "You" tab's top-tab container: the one route registered under a literal name. */
export const SETTINGS_CONTAINER = 'SETTINGS_CONTAINER';

export const EVENT_EMMITER_NAME = keyTable([
  'CLOSE_SETTINGS',
  'TAB_BAR_FOCUSED',
  'EVENT_INTERACTION',
  'DELETE_DOWNLOADING_MODULE',
  'MEDIA_CONTROLS',
] as const);

export type EventBusName = keyof typeof EVENT_EMMITER_NAME;

export const CONTENT_TEMPLATE_VALUE = {
  FULL_INTERVIEW: 1,
  MICRO_COACHING: 2,
  JOURNAL: 3,
  PODCAST: 4,
  INSIGHT: 5,
  SECTION: 6,
} as const;

export const FAVORITE_TYPE = {
  CONTENTS: 'contents',
  LEARNING_MODULE: 'learning-modules',
  THOUGHT_LEADERS: 'thought-leaders',
  EVENTS: 'events',
} as const;

export type FavoriteType = (typeof FAVORITE_TYPE)[keyof typeof FAVORITE_TYPE];

export const BOOKMARK_TYPE_RESPONSE = {
  LEARNING_MODULE: 'learning_modules',
  THOUGHT_LEADERS: 'thought_leader',
  EVENTS: 'events',
  INSIGHTS: 'insights',
} as const;

export const NOTIFICATION_TRACKBLE_TYPE = {
  CONTENT: 'App\\Models\\Content',
  EVENT: 'App\\Models\\Event',
  THOUGHT_LEADER: 'App\\Models\\ThoughtLeader',
  LEARNING_MODULE: 'App\\Models\\LearningModule',
  COURSE: 'App\\Models\\Course',
  JOURNAL: 'App\\Models\\Journal',
  INSIGHT: 'Insight',
} as const;

export const MEDIA_TYPE = { VIDEO: 1, AUDIO: 2, TEXT: 3 } as const;

export const TYPE_MAP_IN_CONTENTS = {
  VIDEO: 1,
  AUDIO: 2,
  KEY_TAKEAWAYS: 3,
  FULL_TRANSCRIPT: 4,
  JOURNAL: 5,
  INSIGHT1: 6,
  INSIGHT2: 7,
  INSIGHT3: 8,
  INSIGHT4: 9,
  INSIGHT5: 10,
  INSIGHT6: 11,
  INSIGHT7: 12,
  TEXT: 13,
} as const;

export const WATCHED_STATUS = { UNWATCHED: 1, WATCHING: 2, WATCHED: 3 } as const;

export const RESTREAM_STATUS = {
  RESTREAM: 'restream',
  CANCELED: 'canceled',
  NOT_RESTREAM: 'not_restream',
} as const;

export interface EnvironmentTable {
  ENVIRONMENT_CONFIG_URL: string;
}

/** Picks the environment table for a build variable `ENV` (staging unless absent, empty or "PRODUCTION"). */
export const environmentFor = (envValue: string | undefined): EnvironmentTable => ({
  ENVIRONMENT_CONFIG_URL: settings.environmentConfigUrl[buildEnvironment(envValue)],
});

export const ENVIRONMENT: EnvironmentTable = environmentFor(buildEnvValue());

/**
 * The desktop-browser user agent of the sign-on web view (also sent by the
 * tracking sheet): the service's sign-on pages rely on it.
 */
export const SSO_USER_AGENT =
  'Mozilla/5.0 (Macintosh; Intel Mac OS X 12_4_0) AppleWebKit/537.36 (KHTML, like Gecko) ' +
  'Insomnia/2021.7.2 Chrome/87.0.4280.141 Electron/11.4.6 Safari/537.36';
