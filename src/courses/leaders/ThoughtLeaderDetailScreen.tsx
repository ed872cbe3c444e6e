// A thought leader's profile: About, Modules and Books in swipeable top
// tabs, a tab without content dropped once the leader has arrived. The
// leader is fetched once per mount and kept in the screen only.
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';

import { useAppRoute } from '@/core/navigation/hooks';
import { FAVORITE_TYPE } from '@/core/constants';
import { seg } from '@/core/api/path';
import { settings } from '@/core/constants/settings';
import { createTopTabs } from '@/core/platform/navigation-ui/topTabs';
import { shareLink } from '@/core/platform/web-content/share';
import { AlertService } from '@/core/services/alert';
import { PageView, screenTracking, TRACKING_SCREEN_NAME } from '@/core/services/analytics';
import { useAppDispatch } from '@/core/store';
import { bookmark, removeBookmark } from '@/core/store/sections/temp';
import { logger } from '@/core/utils/logger';
import { ContentOptionsMenu } from '@/learning';
import { ScreenHeader } from '@/ui/form';
import { LoadFailedView, screenErrorLayout } from '@/ui/layout';
import { LoadingIndicator, ThemedView } from '@/ui/primitives';
import { Typography, useTheme, typeSize } from '@/ui/theme';

import { AboutPage } from './AboutPage';
import { BooksPage } from './BooksPage';
import { LEADER_TABS, showsTabBar, tabsFor, type LeaderTab, type LeaderTabKey } from './leaderTabs';
import { ModulesPage } from './ModulesPage';
import { getThoughtLeaderInfo, LEADER_QUERY, type ThoughtLeaderRecord } from './thoughtLeaderApi';

export const LEADER_SHARE_MESSAGE = 'Check out this NORLO Thought Leader';
/**
 * Stands in the header until a name has arrived, and also when the load failed or the name is
 * empty.
 */
export const LEADER_TITLE_FALLBACK = 'Thought Leader';

/**
 * Created once, outside the component. A navigator made during render would be a new component
 * type each time, and React would remount all the pages.
 */
const TopTabs = createTopTabs();

/**
 * Typed by `LeaderTabKey`, so a new tab key does not compile until it has a page here.
 */
const PAGES: Record<LeaderTabKey, (props: { leader: ThoughtLeaderRecord }) => React.ReactElement> = {
  about: AboutPage,
  modules: ModulesPage,
  books: BooksPage,
};

/**
 * Does nothing without a slug, since the link is built from it. This also covers a press on share
 * before the leader has arrived, when the record is still `{}`.
 */
export const shareLeader = (leader: ThoughtLeaderRecord): void => {
  if (typeof leader.slug !== 'string' || leader.slug === '') return;
  void shareLink({ title: '', url: `${settings.shareLinkBaseUrl}speakers/${seg(leader.slug)}`, message: LEADER_SHARE_MESSAGE });
};

/**
 * Reads the leader in one effect and keeps the result in local state, from which header, menu and
 * tabs are drawn. Retry does not call the service itself: it raises `attempt`, which runs the
 * effect again.
 */
export function ThoughtLeaderDetailScreen() {
  const route = useAppRoute<'THOUGHTLEADER_DETAILS'>();
  const dispatch = useAppDispatch();
  const { color } = useTheme();
  const { width } = useWindowDimensions();
  // Starts as an empty object so that the header and menu can read its fields without a null
  // check. A missing `uuid` is what tells "nothing held" apart from a loaded leader.
  const [leader, setLeader] = useState<ThoughtLeaderRecord>({});
  const [loading, setLoading] = useState(false);
  // The read failed (a leader the service does not know, too) and no leader is held: an error, not empty tabs.
  const [failed, setFailed] = useState(false);
  // Each "Retry" reads the leader again.
  const [attempt, setAttempt] = useState(0);
  // All tabs to begin with; the record's arrival narrows them to those with content.
  const [tabs, setTabs] = useState<readonly LeaderTab[]>(LEADER_TABS);
  const [tabBar, setTabBar] = useState(true);
  // A ref rather than state, because noting that the page view was sent must not cause a render.
  const tracked = useRef(false);
  // `useRef` keeps its first value, so the slug is fixed at mount: a later change of the route's
  // params neither changes it nor starts another read.
  const slug = useRef(route.params?.slug).current;

  useEffect(() => {
    tracked.current = false;
    // Without a slug no request goes out, and neither `loading` nor `failed` is set.
    if (!slug) return undefined;
    // Belongs to this run of the effect alone. The cleanup sets it to false, so a reply that comes
    // after unmounting or after a newer attempt is dropped in both handlers and cannot overwrite
    // newer state.
    let live = true;
    setLoading(true);
    // Clears the earlier failure, so a retry shows the loading indicator and not the error view.
    setFailed(false);
    dispatch(getThoughtLeaderInfo(slug, LEADER_QUERY)).then(
      (record) => {
        if (!live) return;
        // Brings the store's bookmarks in line with the service. The comparisons with true and
        // false are strict on purpose: a record that lacks `is_favorited` says nothing either way
        // and leaves the store as it is.
        if (record.is_favorited === true) dispatch(bookmark(record.uuid as string));
        else if (record.is_favorited === false && record.uuid) dispatch(removeBookmark(record.uuid));
        setLoading(false);
        setLeader(record);
        // Works from the tabs currently held, through the updater form, so the effect does not
        // need `tabs` as a dependency; with it, each change of the tabs would start another read.
        setTabs((current) => tabsFor(current, record));
        setTabBar(showsTabBar(record));
        // The view is reported after a successful read and at most once per run of the effect,
        // because it needs the record's name, title and category. A failed read reports nothing.
        if (!tracked.current) {
          tracked.current = true;
          screenTracking(new PageView('', '', '', TRACKING_SCREEN_NAME.THOUGHTLEADER_PAGE), {
            tl_name: record.name ?? '',
            tl_title: record.title ?? '',
            primary_category: record.category?.name ?? '',
            tags: '',
          });
        }
      },
      (failure: unknown) => {
        if (!live) return;
        setLoading(false);
        // The record is not cleared here. The error view needs `failed` and a missing uuid
        // together, so a leader already held would stay on screen.
        setFailed(true);
        logger.warn('thought leader: not loaded', failure);
        // The service's own words reach the member; transport failures stay quiet.
        if (typeof failure === 'string') AlertService(failure);
      },
    );
    return () => {
      live = false;
    };
  }, [dispatch, slug, attempt]);

  // Used for both the tab bar and the scenes, so the two show the same colour.
  const background = color('background.x900');
  // The header stands above all three bodies. Loading comes first, then the error view, and
  // otherwise the tabs. With `tabBar` false the bar is rendered as null, while the navigator and
  // its pages stay mounted.
  return (
    <ThemedView backgroundColor="background.x900" style={styles.screen} testID="leader-screen">
      <ScreenHeader
        title={leader.name || LEADER_TITLE_FALLBACK}
        renderRightIcon={() => (
          <View style={styles.menu}>
            <ContentOptionsMenu
              type={FAVORITE_TYPE.THOUGHT_LEADERS}
              uuid={leader.uuid}
              showBookmark={false}
              showMark={false}
              sharing={() => shareLeader(leader)}
            />
          </View>
        )}
      />
      {loading ? (
        <View style={styles.center}>
          <LoadingIndicator size="small" color="neutral.x100" testID="leader-loading" />
        </View>
      ) : failed && !leader.uuid ? (
        <LoadFailedView testID="leader-failed" onRetry={() => setAttempt((n) => n + 1)} />
      ) : (
        <TopTabs.Navigator
          initialLayout={{ width }}
          screenLayout={screenErrorLayout}
          tabBar={tabBar ? undefined : () => null}
          screenOptions={{
            tabBarLabelStyle: styles.tabLabel,
            tabBarActiveTintColor: color('neutral.x100'),
            tabBarInactiveTintColor: color('neutral.x300'),
            tabBarIndicatorStyle: { height: 1.5, backgroundColor: color('primary.x100') },
            tabBarStyle: {
              backgroundColor: background,
              borderBottomWidth: StyleSheet.hairlineWidth,
              borderBottomColor: color('separator.neutral'),
              elevation: 0,
              shadowOpacity: 0,
            },
            sceneStyle: { backgroundColor: background },
          }}
        >
          {tabs.map((tab) => {
            // The page is rendered through a child function, not handed over as `component`,
            // because it needs the `leader` prop from this screen's state. Passing an inline
            // component instead would remount the page on each render.
            const Page = PAGES[tab.key];
            return (
              <TopTabs.Screen
                key={tab.key}
                name={`leader-${tab.key}`}
                options={{ tabBarLabel: tab.title, tabBarButtonTestID: `leader-tab-${tab.key}` }}
              >
                {() => <Page leader={leader} />}
              </TopTabs.Screen>
            );
          })}
        </TopTabs.Navigator>
      )}
    </ThemedView>
  );
}

/**
 * The menu is positioned absolutely, so it takes no width from the header's title.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  menu: { position: 'absolute', right: 16, top: 0, bottom: 0, justifyContent: 'center' },
  // The face alone: the label's colour is the tab bar's tint, selected or not.
  tabLabel: { fontFamily: Typography.avenir.bold.fontFamily, fontSize: typeSize.body, textTransform: 'none' },
});

export const Screen = ThoughtLeaderDetailScreen;
