import { useCallback, useEffect, useRef, useState } from 'react';

import { EVENT_EMMITER_NAME, RESTREAM_STATUS } from '@/core/constants';
import { getUserProfile } from '@/core/services/account';
import { eventApi, type EventListQuery, type EventRecord } from '@/core/services/events';
import type { Pagination } from '@/core/types/records';
import { useAppDispatch } from '@/core/store';
import { arrayUnique, eventEmitter } from '@/core/utils';

import { loadEventStatus, mergeEventStatus, type EventStatusMap } from '../shared/eventStatus';

export type MyModulesPeriod = 'upcoming' | 'previous';
export const MY_MODULES_PAGE_SIZE = 6;
export const RELOAD_DELAY_MS = 500;

/**
 * total_pages stays undefined until the section's first page has arrived, which tells "not loaded
 * yet" apart from "on page 1".
 */
interface PageState {
  current_page: number;
  total_pages?: number;
}
const FIRST_PAGE: PageState = { current_page: 1 };

/** The list request of the member's own events of one period. */
export const myModulesQuery = (period: MyModulesPeriod, page: number): EventListQuery => [
  ['limit', MY_MODULES_PAGE_SIZE],
  ['includes[]', 'event'],
  ['orderPosition', period === 'previous' ? 'desc' : 'asc'],
  ['ownEvents', 1],
  ['includes[]', 'contents'],
  ['period', period],
  ['page', page],
];

/** The events of a page that the member follows: those the status names as anything but followed go. */
export const followedOnly = (events: EventRecord[], status: EventStatusMap): EventRecord[] =>
  events.filter((event) => {
    // An event without a uuid or without a status entry is kept. One whose entry says, for
    // example, "not_restream" is dropped, which removes events the member only registered for.
    const entry = event.uuid ? status[event.uuid] : undefined;
    return entry === undefined || entry?.restream_status === RESTREAM_STATUS.RESTREAM;
  });

const uniqueByUuid = arrayUnique('uuid');

/** What the next end of the list asks for, given both page states; null when everything is loaded. */
export const nextPageRequest = (upcoming: PageState, followed: PageState): [MyModulesPeriod, number] | null => {
  // A first upcoming page that never arrived is asked for again before the followed section.
  if (upcoming.total_pages === undefined) return ['upcoming', 1];
  // With 1 of 2 pages loaded this asks for page 2; at 2 of 2 the decision passes on to the
  // followed section.
  if (upcoming.current_page < upcoming.total_pages) return ['upcoming', upcoming.current_page + 1];
  if (followed.total_pages === undefined) return ['previous', 1];
  if (followed.current_page < followed.total_pages) return ['previous', followed.current_page + 1];
  return null;
};

/** The MY MODULES tab's lists, paging and reloads. */
export const useMyModules = () => {
  const dispatch = useAppDispatch();
  const [upcoming, setUpcoming] = useState<EventRecord[]>([]);
  const [followed, setFollowed] = useState<EventRecord[]>([]);
  const [loading, setLoading] = useState(false);
  const [refreshing, setRefreshing] = useState(false);
  const [followedLoaded, setFollowedLoaded] = useState(false);
  // The latest page read (list or status) failed; the tab says so while it holds no rows.
  const [failed, setFailed] = useState(false);
  // Counts the pages stored, so that the tab can go on to the next page while its rows do not fill it.
  const [pagesStored, setPagesStored] = useState(0);
  const upcomingPage = useRef<PageState>(FIRST_PAGE);
  const followedPage = useRef<PageState>(FIRST_PAGE);
  const inFlight = useRef(0);
  const mounted = useRef(true);

  const loadMyModulesPage = useCallback(
    (period: MyModulesPeriod = 'upcoming', page = 1) => {
      inFlight.current += 1;
      setLoading(true);
      setFailed(false);
      const finish = () => {
        inFlight.current -= 1;
      };
      void eventApi.fetchEventList(
        myModulesQuery(period, page),
        (reply) => {
          if (!mounted.current) return finish();
          setRefreshing(false);
          setLoading(false);
          const events = Array.isArray(reply?.data?.data) ? reply.data.data : [];
          const pagination = reply?.data?.pagination as Pagination | undefined;
          void loadEventStatus(events.map((e) => e.uuid)).then((status) => {
            finish();
            if (!mounted.current) return;
            if (!status) {
              setFailed(true);
              return;
            }
            const kept = followedOnly(events, status);
            mergeEventStatus(dispatch, status);
            const state = period === 'upcoming' ? upcomingPage : followedPage;
            // Without a pagination the page counts as the last one, so the next end moves on.
            state.current = pagination
              ? { current_page: Number(pagination.current_page) || page, total_pages: pagination.total_pages }
              : { current_page: page, total_pages: page };
            const set = period === 'upcoming' ? setUpcoming : setFollowed;
            set((held) => uniqueByUuid<EventRecord>([...(page <= 1 ? [] : held), ...kept]));
            if (period === 'previous') setFollowedLoaded(true);
            setPagesStored((count) => count + 1);
          });
        },
        () => {
          finish();
          if (!mounted.current) return;
          setRefreshing(false);
          setLoading(false);
          setFailed(true);
        },
      );
    },
    [dispatch],
  );

  const reloadMyModules = useCallback(() => {
    setFollowedLoaded(false);
    void dispatch(getUserProfile()).catch(() => undefined);
    setRefreshing(true);
    setUpcoming([]);
    setFollowed([]);
    upcomingPage.current = { current_page: 1 };
    followedPage.current = { current_page: 1 };
    setTimeout(() => {
      if (mounted.current) loadMyModulesPage('upcoming', 1);
    }, RELOAD_DELAY_MS);
  }, [dispatch, loadMyModulesPage]);

  useEffect(() => {
    mounted.current = true;
    loadMyModulesPage('upcoming', 1);
    const onInteraction = () => reloadMyModules();
    eventEmitter.on(EVENT_EMMITER_NAME.EVENT_INTERACTION, onInteraction);
    return () => {
      mounted.current = false;
      eventEmitter.off(EVENT_EMMITER_NAME.EVENT_INTERACTION, onInteraction);
    };
  }, [loadMyModulesPage, reloadMyModules]);

  const onEndReached = useCallback(() => {
    if (inFlight.current > 0) return;
    const next = nextPageRequest(upcomingPage.current, followedPage.current);
    if (!next) return;
    if (next[0] === 'previous' && next[1] === 1) followedPage.current = { current_page: 1, total_pages: 1 };
    loadMyModulesPage(next[0], next[1]);
  }, [loadMyModulesPage]);

  return {
    upcoming,
    followed,
    loading,
    refreshing,
    followedLoaded,
    failed: failed && upcoming.length === 0 && followed.length === 0,
    pagesStored,
    onEndReached,
    reloadMyModules,
  };
};
