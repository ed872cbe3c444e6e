// Route parameters of every navigator of the app, in one place. Features open
// each other's routes by name through these lists (route names come from
// NAVIGATION_CONSTANTS), never by importing each other's screens.
// Navigation state is never persisted, so operations may travel in parameters.
import type { NavigationProp, NavigatorScreenParams, RouteProp } from '@react-navigation/native';

import type { WebViewRequest } from '@/core/platform/web-content/types';
import type { LearningModuleRecord, MediaRecord, ThoughtLeaderRef } from '@/core/services/content/types';
import type { DownloadedModuleRecord } from '@/core/store/sections/downloaded';

export { NAVIGATION_CONSTANTS, SETTINGS_CONTAINER, type RouteName } from '@/core/constants';

// ---- signed-out navigator ----

import type { TenantSite } from '@/core/types/records';

export type { TenantSite };

/** Signs in at the chosen tenant; true when the sign-in request succeeded. */
export type OnSelectTenant = (
  tenantId: string | number,
  accessToken?: string | null,
  code?: string | null,
) => Promise<boolean>;

/** The caller's request rule for the sign-on web view: true loads the address. */
export type SsoRequestRule = (request: WebViewRequest) => boolean;

/** The password-reset road carries the e-mail, the tenant and, after a failed change, the new password. */
export interface PasswordResetParams {
  email: string;
  tenantId: string | number;
  password?: string;
}

/** What the tenant screen of account creation offers (every field optional). */
export interface SelectTenantCreateAccountParams {
  /** Tenants where the identity may register. */
  showTenant?: TenantSite[];
  /** The service's own tenant, where individual members register. */
  norloTenant?: TenantSite;
  /** The identity has no account at the main tenant yet. */
  showNorloTenant?: boolean;
  /** Tenants that already hold the identity, main tenant excluded (sign-on road). */
  emailAlreadyExistedSitesWithoutNORLO?: TenantSite[];
  /** E-mail road: the address to register. */
  email?: string;
  /** Sign-on road: the access token and authorization code. */
  access_token?: string;
  code?: string;
}

export type AuthStackParamList = {
  INTRO: undefined;
  LOGIN: { email?: string } | undefined;
  SSO_MODAL: { uri: string; onShouldStartLoadWithRequest: SsoRequestRule };
  SELECT_TENANT_LOGIN: {
    showTenant: TenantSite[];
    onSelectTenant: OnSelectTenant;
    access_token?: string;
    code?: string;
  };
  RESET_PASSWORD: undefined;
  VERIFICATION: PasswordResetParams;
  CHANGE_PASSWORD: PasswordResetParams & { code: string };
  ACCOUNT_CREATION: undefined;
  VERIFY_CODE: { email?: string; tenant?: TenantSite } | undefined;
  SELECT_TENANT_CREATE_ACCOUNT: SelectTenantCreateAccountParams | undefined;
};

// ---- tab stacks ----

export type InsightStackParamList = {
  INSIGHT_HOME: undefined;
  MONTHLY_INSIGHT: undefined;
};

export type ModulesStackParamList = {
  MODULES_HOME: undefined;
  /** A collection's module list; `title` is passed by some openers and not read. */
  MODULES_OPEN: { slug: string; title?: string };
};

export type JournalStackParamList = {
  JOURNAL_HOME: undefined;
  /** The list passes the entry's slug, which a record may lack. */
  JOURNAL_DETAIL: { slug: string | undefined };
};

export type CoursesStackParamList = {
  COURSES_HOME: undefined;
  /** `slug` with a connection, `id` without one. */
  COURSES_DETAIL: { slug?: string; id?: string | number };
};

/** The top tabs of the "You" area, under "SETTINGS_CONTAINER". */
export type AccountTabsParamList = {
  ACCOUNT_BOOKMARK: undefined;
  ACCOUNT_MY_EVENT: undefined;
  ACCOUNT_DOWNLOADED: undefined;
  ACCOUNT_CERTIFICATE: undefined;
};

export type AccountStackParamList = {
  /** Registered under the literal name `SETTINGS_CONTAINER`. */
  SETTINGS_CONTAINER: NavigatorScreenParams<AccountTabsParamList> | undefined;
  ACCOUNT_SETTINGS: undefined;
};

export type MainTabParamList = {
  INSIGHT_NAVIGATOR: NavigatorScreenParams<InsightStackParamList> | undefined;
  MODULES_NAVIGATOR: NavigatorScreenParams<ModulesStackParamList> | undefined;
  JOURNAL_NAVIGATOR: NavigatorScreenParams<JournalStackParamList> | undefined;
  COURSES_NAVIGATOR: NavigatorScreenParams<CoursesStackParamList> | undefined;
  /** The link router opens the tab with empty parameters (`{}`) before its settings screen. */
  ACCOUNT_NAVIGATOR: NavigatorScreenParams<AccountStackParamList> | Record<string, never> | undefined;
};

// ---- signed-in main stack ----

/** Which record the PDF reader asks the service for when it has no address. */
export type PdfHeaderTitle = 'KEY TAKEAWAYS' | 'JOURNAL' | 'CERTIFICATE';

export type MainStackParamList = {
  // branches of the signed-in navigator
  COMPLETE_ACCOUNT: undefined;
  ACCOUNT_CREATED_SUCCESS: undefined;
  // the main stack, in registration order
  MAIN_TAB: NavigatorScreenParams<MainTabParamList> | undefined;
  DOWNLOADED_DETAILS: { uuid: string | undefined; item?: LearningModuleRecord; lastProgress?: number };
  /** The section list passes its sections and completed sections too; the screen reads the module's own. */
  DOWNLOADED_MODULE_SECTION_DETAIL: {
    moduleId: string;
    learningModule: DownloadedModuleRecord;
    index: number;
    lastProgress?: number;
    sections?: readonly unknown[];
    completed_sections?: readonly string[] | null;
  };
  GLOBAL_SEARCH: undefined;
  PDF_READER_CONTAINER: {
    link?: string;
    slug?: string;
    headerTitle?: PdfHeaderTitle;
    fileTitle?: string;
    learningModule?: LearningModuleRecord;
    paramTracking?: Record<string, unknown>;
  };
  /** Openers pass the record's slug (or uuid), which a record may lack. */
  EVENT_DETAILS: { slug: string | undefined };
  /** A push opens it with `slug` alone: missing lists count as empty. */
  INSIGHT_DETAILS: {
    slug?: string;
    uuid?: string;
    thoughtLeaders?: ThoughtLeaderRef[];
    about?: string;
    medias?: MediaRecord[];
    type_map_in_content?: number;
  };
  DAILY_INSIGHT_DETAIL: { slug?: string; start_at?: string };
  MODULE_SECTION_DETAIL: { moduleId: string | undefined; sectionId: string | undefined; sections?: unknown[] };
  THOUGHTLEADER_DETAILS: { slug: string | undefined };
  /** `slug` may instead stand on the route entry itself (the section reset puts it there). */
  MODULES_DETAILS: { slug?: string } | undefined;
  UPCOMING_EVENT: { type?: string; title?: string } | undefined;
  THOUGHTLEADER_MULTIPLE: { thoughtLeaders?: ThoughtLeaderRef[] };
  /** `uuid` is the content's uuid or slug; search hits give `slug` instead. */
  SECTION_DETAIL: { uuid?: string; slug?: string };
};

/** Every route the root container may be asked for: the signed-out and the signed-in trees. */
export type RootParamList = AuthStackParamList & MainStackParamList;

/**
 * Every route of every navigator, by name: route names are unique across the
 * navigators, and a navigate call is handled by whichever navigator holds the
 * route, so a screen may open any of them.
 */
export type AppParamList = RootParamList &
  MainTabParamList &
  InsightStackParamList &
  ModulesStackParamList &
  JournalStackParamList &
  CoursesStackParamList &
  AccountStackParamList &
  AccountTabsParamList;

export type AppRoute = keyof AppParamList;

/** The navigation object a screen or a component under a navigator is given. */
export type AppNavigation = NavigationProp<AppParamList>;

/** The route entry of route R, its parameters typed. */
export type AppRouteProp<R extends AppRoute> = RouteProp<AppParamList, R>;

/** What the screen registered under route R is given. */
export type ScreenProps<R extends AppRoute> = {
  navigation: AppNavigation;
  route: AppRouteProp<R>;
};

/**
 * The arguments of a navigate call to a route of the list L: the parameters
 * may be left out only where the route takes none or only optional ones.
 */
export type NavigateArgs<L extends object, R extends keyof L = keyof L> = R extends unknown
  ? undefined extends L[R]
    ? [route: R, params?: L[R]]
    : [route: R, params: L[R]]
  : never;

/** A route and its parameters as one value, such as what a tapped row opens. */
export type RouteTarget<L extends object = AppParamList> = {
  [R in keyof L]: { name: R; params: L[R] };
}[keyof L];

declare global {
  // eslint-disable-next-line @typescript-eslint/no-namespace
  namespace ReactNavigation {
    interface RootParamList extends AuthStackParamList, MainStackParamList {}
  }
}
