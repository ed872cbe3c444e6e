// The link router: maps a link's path segments, or the data of an opened
// push notification, to a route of the signed-in app and opens it. Links to
// events and on-demand content first ask the service where they should go.
import { CommonActions, type NavigatorScreenParams } from '@react-navigation/native';
import dayjs from 'dayjs';
import utc from 'dayjs/plugin/utc';

import { hasKey } from '@/core/api/path';
import type { AppParamList, MainTabParamList, NavigateArgs } from '@/core/navigation/routes';
import { NAVIGATION_CONSTANTS as ROUTES, NOTIFICATION_TRACKBLE_TYPE, SETTINGS_CONTAINER } from '@/core/constants';
import { contentApi } from '@/core/services/content/contentApi';
import type { ContentRecord, EventScheduleRecord } from '@/core/services/content/types';
import { eventApi } from '@/core/services/events/eventApi';
import { failureText, request } from '@/core/services/request';
import { store } from '@/core/store';
import { setAdditionalData, setGlobalLoading, setLaunchURL } from '@/core/store/sections/app';
import type { NotificationData } from '@/core/types/records';
import { logger } from '@/core/utils/logger';

import { parseDeepLinkUrl, type DeepLinkTarget } from './deepLinkParser';
import { navigationRef } from './navigationRef';

dayjs.extend(utc);

/** The signed-in navigator's navigate operation: to a route of any of its navigators. */
export type NavigateOperation = (...args: NavigateArgs<AppParamList>) => void;

/** The account tab opens first; its settings screen this much later. */
export const ACCOUNT_SETTINGS_DELAY_MS = 200;

type LinkRoute =
  | { kind: 'navigate'; target: NavigateArgs<AppParamList> }
  | { kind: 'accountSettings' }
  | { kind: 'event'; slug: string }
  | { kind: 'onDemand'; key: string }
  | { kind: 'section'; moduleKey: string; sectionKey: string }
  /** A link the app knows that opens nothing. */
  | { kind: 'stay' };

// A segment that names an item: "." and ".." (which the app scheme's links
// can carry, encoded or not) would step out of the item's path.
const given = (segment: string | undefined): segment is string => segment !== undefined && hasKey(segment);

const open = (...target: NavigateArgs<AppParamList>): LinkRoute => ({ kind: 'navigate', target });

/** A route of a tab: the tab and, in `params`, the screen of the tab's stack. */
const inTab = (tab: NavigatorScreenParams<MainTabParamList>): LinkRoute => open(ROUTES.MAIN_TAB, tab);

/** The on-demand content key: the segment before any "#" (the part after it names a clip). */
const contentKey = (segment: string): string => segment.split('#')[0];

/** The route of a parsed link, or null when no row knows it. */
const routeForLink = ({ path, subPath, secondSubPath }: DeepLinkTarget): LinkRoute | null => {
  switch (path) {
    case 'insights':
      if (!given(subPath)) return inTab({ screen: ROUTES.INSIGHT_NAVIGATOR, params: { screen: ROUTES.INSIGHT_HOME } });
      if (subPath === 'calendar') return inTab({ screen: ROUTES.INSIGHT_NAVIGATOR, params: { screen: ROUTES.MONTHLY_INSIGHT } });
      return open(ROUTES.DAILY_INSIGHT_DETAIL, { slug: subPath });
    case 'account':
      if (subPath === 'profile') return { kind: 'accountSettings' };
      if (subPath === 'my-bookmark') {
        return inTab({
          screen: ROUTES.ACCOUNT_NAVIGATOR,
          params: { screen: SETTINGS_CONTAINER, params: { screen: ROUTES.ACCOUNT_BOOKMARK } },
        });
      }
      return null;
    case 'notifications':
      // The account tabs hold no notifications tab: the settings screen holds the preferences.
      return inTab({ screen: ROUTES.ACCOUNT_NAVIGATOR, params: { screen: ROUTES.ACCOUNT_SETTINGS } });
    case 'events':
      if (subPath === 'upcoming') return open(ROUTES.UPCOMING_EVENT);
      if (subPath === 'previous' || subPath === 'my-event') return { kind: 'stay' };
      return given(subPath) ? { kind: 'event', slug: subPath } : null;
    case 'learning-modules':
      if (!given(subPath)) return null;
      if (given(secondSubPath)) return { kind: 'section', moduleKey: subPath, sectionKey: secondSubPath };
      return open(ROUTES.MODULES_DETAILS, { slug: subPath });
    case 'modules':
      if (!given(subPath)) return inTab({ screen: ROUTES.MODULES_NAVIGATOR, params: { screen: ROUTES.MODULES_HOME } });
      return inTab({ screen: ROUTES.MODULES_NAVIGATOR, params: { screen: ROUTES.MODULES_OPEN, params: { slug: subPath } } });
    case 'journal':
      if (!given(subPath)) return inTab({ screen: ROUTES.JOURNAL_NAVIGATOR, params: { screen: ROUTES.JOURNAL_HOME } });
      return inTab({ screen: ROUTES.JOURNAL_NAVIGATOR, params: { screen: ROUTES.JOURNAL_DETAIL, params: { slug: subPath } } });
    case 'courses':
      if (!given(subPath)) return inTab({ screen: ROUTES.COURSES_NAVIGATOR, params: { screen: ROUTES.COURSES_HOME } });
      return inTab({ screen: ROUTES.COURSES_NAVIGATOR, params: { screen: ROUTES.COURSES_DETAIL, params: { slug: subPath } } });
    case 'sections':
      return given(subPath) ? open(ROUTES.SECTION_DETAIL, { uuid: subPath }) : { kind: 'stay' };
    case 'on-demand':
      if (subPath !== 'learning-library' || !given(secondSubPath)) return null;
      return given(contentKey(secondSubPath)) ? { kind: 'onDemand', key: contentKey(secondSubPath) } : null;
    case 'speakers':
      return given(subPath) ? open(ROUTES.THOUGHTLEADER_DETAILS, { slug: subPath }) : null;
    default:
      return null;
  }
};

/** Whether a row of the router knows the link (the app's scheme or a web link on the service's domain). */
export const hasLinkRoute = (url: string): boolean => {
  try {
    return routeForLink(parseDeepLinkUrl(url)) !== null;
  } catch {
    return false;
  }
};

/**
 * Opens one section of a learning module above its module screen: the root
 * stack keeps its routes and gets the module, then the section, on top. The
 * module entry carries its key as the entry's own `slug`, which the module
 * screen reads when its parameters hold none.
 */
export const openSectionInModule = (moduleKey: string, sectionKey: string): void => {
  const state = navigationRef.getRootState();
  if (!state) {
    logger.warn('section link: the navigator is not ready');
    return;
  }
  const routes = [
    ...state.routes,
    { name: ROUTES.MODULES_DETAILS, slug: moduleKey },
    { name: ROUTES.MODULE_SECTION_DETAIL, params: { moduleId: moduleKey, sectionId: sectionKey } },
  ];
  navigationRef.dispatch({
    ...CommonActions.reset({ ...state, routes, index: routes.length - 1 } as never),
    target: state.key,
  });
};

interface EventReply {
  schedules?: EventScheduleRecord[];
  learningModules?: { uuid?: string; slug?: string }[];
}

const hasStarted = (startAtUtc: string | null | undefined): boolean => {
  if (!startAtUtc) return false;
  const start = dayjs.utc(startAtUtc);
  return start.isValid() && Date.now() - start.valueOf() > 0;
};

/** An event that has started opens its learning module; any other its own screen. */
const openEvent = async (slug: string, navigate: NavigateOperation): Promise<void> => {
  store.dispatch(setGlobalLoading(true));
  let event: EventReply | undefined;
  try {
    const reply = await request<{ data?: EventReply }>((ok, no) =>
      eventApi.fetchEvent(slug, ok, no),
    );
    event = reply?.data?.data ?? undefined;
  } catch (failure) {
    logger.warn('event link: the event could not be loaded', failureText(failure));
  } finally {
    store.dispatch(setGlobalLoading(false));
  }
  const module = event?.learningModules?.[0];
  if (module && hasStarted(event?.schedules?.[0]?.start_at_utc)) navigate(ROUTES.MODULES_DETAILS, { slug: module.slug });
  else navigate(ROUTES.EVENT_DETAILS, { slug });
};

/** On-demand content that belongs to a learning module opens the module; else the daily insight. */
const openOnDemand = async (key: string, navigate: NavigateOperation): Promise<void> => {
  store.dispatch(setGlobalLoading(true));
  let content: ContentRecord | undefined;
  try {
    const reply = await request<{ data?: ContentRecord }>((ok, no) => contentApi.fetchOnDemandDetail(key, ok, no));
    content = reply?.data?.data ?? undefined;
  } catch (failure) {
    logger.warn('on-demand link: the content could not be loaded', failureText(failure));
  } finally {
    store.dispatch(setGlobalLoading(false));
  }
  const moduleUuid = content?.learningModules?.[0]?.uuid;
  if (moduleUuid) navigate(ROUTES.MODULES_DETAILS, { slug: moduleUuid });
  else navigate(ROUTES.DAILY_INSIGHT_DETAIL, { slug: key });
};

/**
 * Routes a link (the launch URL, or a share link found by the tracking
 * sheet). Every attempt, whether a row knows the link or not, ends by
 * clearing `app.launchURL` and calling `done`, so that no link is routed
 * twice; the two roads that ask the service end so once they have a route.
 */
export const routeIncomingLink = (url: string, navigate: NavigateOperation, done?: () => void): void => {
  if (!url) return;
  const finish = () => {
    store.dispatch(setLaunchURL(''));
    try {
      done?.();
    } catch (error) {
      logger.warn('link router: done failed', error);
    }
  };
  const settle = (road: Promise<void>) => {
    road
      .catch((error: unknown) => logger.warn('link router: the link could not be opened', error))
      .finally(finish);
  };
  try {
    const route = routeForLink(parseDeepLinkUrl(url));
    if (!route) {
      logger.debug('link router: no route for the link', url);
      finish();
      return;
    }
    switch (route.kind) {
      case 'navigate':
        navigate(...route.target);
        break;
      case 'stay':
        break;
      case 'section':
        openSectionInModule(route.moduleKey, route.sectionKey);
        break;
      case 'accountSettings':
        navigate(ROUTES.ACCOUNT_NAVIGATOR, {});
        settle(
          new Promise<void>((resolve, reject) => {
            setTimeout(() => {
              try {
                navigate(ROUTES.ACCOUNT_SETTINGS);
                resolve();
              } catch (error) {
                reject(error);
              }
            }, ACCOUNT_SETTINGS_DELAY_MS);
          }),
        );
        return;
      case 'event':
        settle(openEvent(route.slug, navigate));
        return;
      case 'onDemand':
        settle(openOnDemand(route.key, navigate));
        return;
    }
    finish();
  } catch (error) {
    logger.warn('link router: the link could not be opened', error);
    finish();
  }
};

const NOTIFICATION_ROUTES = new Map<string, (slug: string) => NavigateArgs<AppParamList>>([
  [NOTIFICATION_TRACKBLE_TYPE.CONTENT, (slug) => [ROUTES.DAILY_INSIGHT_DETAIL, { slug }]],
  [NOTIFICATION_TRACKBLE_TYPE.EVENT, (slug) => [ROUTES.EVENT_DETAILS, { slug }]],
  [NOTIFICATION_TRACKBLE_TYPE.LEARNING_MODULE, (slug) => [ROUTES.MODULES_DETAILS, { slug }]],
  [NOTIFICATION_TRACKBLE_TYPE.THOUGHT_LEADER, (slug) => [ROUTES.THOUGHTLEADER_DETAILS, { slug }]],
  [NOTIFICATION_TRACKBLE_TYPE.INSIGHT, (slug) => [ROUTES.INSIGHT_DETAILS, { slug }]],
  // The course and journal screens live in their tabs, as the links reach them.
  [
    NOTIFICATION_TRACKBLE_TYPE.COURSE,
    (slug) => [ROUTES.MAIN_TAB, { screen: ROUTES.COURSES_NAVIGATOR, params: { screen: ROUTES.COURSES_DETAIL, params: { slug } } }],
  ],
  [
    NOTIFICATION_TRACKBLE_TYPE.JOURNAL,
    (slug) => [ROUTES.MAIN_TAB, { screen: ROUTES.JOURNAL_NAVIGATOR, params: { screen: ROUTES.JOURNAL_DETAIL, params: { slug } } }],
  ],
]);

/** Opens the item of an opened push notification; data of an unknown type stays for later. */
export const handleAdditionalDataFromNotification = (
  data: NotificationData | null | undefined,
  navigate: NavigateOperation,
): void => {
  const type = data?.trackable_type;
  const target = typeof type === 'string' ? NOTIFICATION_ROUTES.get(type) : undefined;
  if (!target) return;
  try {
    const id = data?.trackable_id;
    if (hasKey(id)) {
      navigate(...target(String(id)));
    } else {
      logger.warn('push router: the notification names no item');
    }
  } catch (error) {
    logger.warn('push router: the notification could not be opened', error);
  }
  store.dispatch(setAdditionalData(null));
};
