/*
 * Loads one event by its slug and draws it above an action bar that registers, cancels, follows,
 * unfollows or joins. The record is component state, while the registered and following flags live
 * in the store under the record's uuid and are refreshed by a status request after a successful
 * read. On each render actionBarFor combines the record, the flags and a one-second clock into the
 * bar, and the bar's action decides what a press does. A reload keeps the held record until a
 * valid reply replaces it, so a failed refresh does not lose the event.
 */
import { useFocusEffect } from '@react-navigation/native';
import dayjs from 'dayjs';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { FlatList, RefreshControl, StyleSheet, View } from 'react-native';

import { useAppRoute } from '@/core/navigation/hooks';
import { FAVORITE_TYPE } from '@/core/constants';
import { settings } from '@/core/constants/settings';
import { shareLink } from '@/core/platform/web-content/share';
import { useSafeAreaInsets } from '@/core/platform/navigation-ui/safeArea';
import { canOpenURL, openURL } from '@/core/platform/web-content/linking';
import { AlertService } from '@/core/services/alert';
import { eventTracking, LearningModule, PageView, Product, screenTracking, type TrackingProps } from '@/core/services/analytics';
import {
  cancelRestreamEvent,
  cancelRsvpEvent,
  eventApi,
  restreamRegisterEvent,
  rsvpEvent,
  type EventRecord,
} from '@/core/services/events';
import { failureText } from '@/core/services/request';
import { useAppDispatch, useAppSelector } from '@/core/store';
import { ScreenHeader } from '@/ui/form';
import { LoadFailedView } from '@/ui/layout';
import { FadeInImage, Icon, LoadingView, PrimaryButton, ThemedText, ThemedTouchable, ThemedView, type ButtonHandle } from '@/ui/primitives';
import { Typography, useThemeMode, widthScreen, typeSize, spacing } from '@/ui/theme';
import { ContentOptionsMenu } from '@/learning';
import { getImageUrlByShape, ThoughtLeaderByline } from '@/ui/widgets';

import { addEventToCalendar } from '../calendar/calendarService';
import { SubmitQuestionModal, type SubmitQuestionHandle } from '../question/SubmitQuestionModal';
import { EventDescription } from '../shared/EventDescription';
import { loadEventStatus, mergeEventStatus } from '../shared/eventStatus';
import { joinAddress } from '../shared/joinAddress';
import { MODULE_DROP } from '../shared/types';
import { actionBarFor, type BarAction } from './actionBar';

export const SHARE_MESSAGE = 'Check out this Event from NORLO';
export const ONLINE_NOTE = 'THIS EVENT IS HELD ONLINE. A PRIVATE MEMBERS-ONLY LINK WILL BE SENT TO THOSE WHO RSVP';
/**
 * Also bounds how late the bar can follow its time windows: while the screen has focus, about one
 * second.
 */
const CLOCK_MS = 1000;

/** The analytics properties of an event: the product fields, then those of its first module. */
export const eventTrackingProps = (event: EventRecord | null): TrackingProps => ({
  ...new Product(event, 'Event', event?.type ?? ''),
  ...new LearningModule(event?.learningModules?.[0] ?? {}),
});

/** The date and time lines of the first schedule, in the device's zone. */
export const scheduleLines = (event: EventRecord | null) => {
  // The bar's time windows are taken from the first schedule too, so the times shown and the
  // moment joining opens belong together.
  const schedule = event?.schedules?.[0];
  const start = schedule?.start_at_utc ? dayjs(schedule.start_at_utc) : null;
  const end = schedule?.end_at_utc ? dayjs(schedule.end_at_utc) : null;
  // The start decides: without a readable one both lines are empty, even when the end is valid.
  if (!start?.isValid()) return { date: '', time: '' };
  // An absent or unreadable end is dropped, leaving the start alone, as in "02:00pm"; with both
  // the line reads "02:00pm - 03:30pm".
  const time = [start, end].filter((d): d is dayjs.Dayjs => d !== null && d.isValid()).map((d) => d.format('hh:mma'));
  return { date: start.format('ddd, MMMM D, YYYY').toUpperCase(), time: time.join(' - ') };
};

/**
 * For each bar action: the request to dispatch, the analytics name reported on success, and
 * whether the record in the reply may replace the one held. Follow and unfollow report under the
 * registration names. Joining has no entry because it sends no request through act, whose
 * parameter type excludes it.
 */
const ACTIONS = {
  register: { send: rsvpEvent, tracked: 'Event Registered', replaces: true },
  cancel: { send: cancelRsvpEvent, tracked: 'Registration Canceled', replaces: true },
  follow: { send: restreamRegisterEvent, tracked: 'Event Registered', replaces: false },
  unfollow: { send: cancelRestreamEvent, tracked: 'Registration Canceled', replaces: false },
} as const;

/** The screen of one live event or Module Drop: its details, registration or follow, joining, questions and calendar. */
export function EventDetailScreen() {
  const { params } = useAppRoute<'EVENT_DETAILS'>();
  // A route without a slug gives an empty string, which is still passed to fetchEvent; its
  // callbacks then end the loading state.
  const slug = params?.slug ?? '';
  const dispatch = useAppDispatch();
  const mode = useThemeMode();
  const insets = useSafeAreaInsets();
  const [event, setEvent] = useState<EventRecord | null>(null);
  const [loading, setLoading] = useState(false);
  const [refreshing, setRefreshing] = useState(false);
  // The latest read gave no event; shown only while none is held.
  const [failed, setFailed] = useState(false);
  const [now, setNow] = useState(() => Date.now());
  // A ref, because the reply handler reads and sets it without needing a render. It is cleared
  // when the slug changes, not on a refresh.
  const pageViewSent = useRef(false);
  const question = useRef<SubmitQuestionHandle>(null);
  const barButton = useRef<ButtonHandle>(null);
  // A ref takes effect at once, whereas state would change only with the next render and let a
  // quick second press through.
  const acting = useRef(false);

  const uuid = event?.uuid ?? '';
  // The uuid test keeps an empty key from being looked up before a record is held. Comparing with
  // true makes an absent entry count as not registered.
  const registered = useAppSelector((s) => uuid !== '' && s.event.rsvpItem[uuid] === true);
  const following = useAppSelector((s) => uuid !== '' && s.event.restreamItem[uuid] === true);
  const trackingProps = useMemo(() => eventTrackingProps(event), [event]);

  // Shared by the first load, pull to refresh, "Retry" and the alert's OK button. While loading is
  // true the loading view takes the list's place and a live event's bar is hidden. A new slug
  // creates a new callback, which makes the effect below run again.
  const loadEventDetail = useCallback(() => {
    setLoading(true);
    setFailed(false);
    void eventApi.fetchEvent(
      slug,
      (reply) => {
        setLoading(false);
        setRefreshing(false);
        const record = (reply?.data as { data?: EventRecord })?.data;
        // An array also has typeof 'object', so it needs its own test. Returning here, before
        // setEvent, leaves an earlier record in place.
        if (!record || typeof record !== 'object' || Array.isArray(record)) {
          setFailed(true);
          return;
        }
        setEvent(record);
        // Later replies for the same slug skip this, so refreshes and reloads after an alert do
        // not count as further page views.
        if (!pageViewSent.current) {
          pageViewSent.current = true;
          screenTracking(new PageView(record.uuid ?? '', 'Event', 'Detail Page', record.title ?? ''));
        }
        // The status is asked for by uuid, not slug. A record without one is still shown, but both
        // flags stay false and act does nothing.
        if (record.uuid) {
          void loadEventStatus([record.uuid]).then((events) => {
            // Without a result nothing is merged, and the store keeps the marks it had.
            if (events) mergeEventStatus(dispatch, events);
          });
        }
      },
      () => {
        setLoading(false);
        setRefreshing(false);
        setFailed(true);
      },
    );
  }, [dispatch, slug]);

  useEffect(() => {
    // Cleared before the load starts, so the reply for a new slug can send its own page view.
    pageViewSent.current = false;
    loadEventDetail();
  }, [loadEventDetail]);

  // The screen clock runs while the screen has focus: the windows follow it without a request.
  useFocusEffect(
    useCallback(() => {
      let timer: ReturnType<typeof setTimeout> | undefined;
      // Each tick schedules the next one, so at most one timer is pending. Setting now renders the
      // screen again, and that render recomputes the bar.
      const tick = () => {
        setNow(Date.now());
        timer = setTimeout(tick, CLOCK_MS);
      };
      // The first tick runs at once, so the clock is right as soon as the screen regains focus and
      // not a second later.
      tick();
      // Reads the shared variable when it runs and so clears the latest timer, not the first;
      // otherwise ticking would go on after focus is lost.
      return () => clearTimeout(timer);
    }, []),
  );

  // Sends one bar action and reports it once the reply is in. No flag is set here: the title
  // changes when the store's registered or following mark does.
  const act = async (action: Exclude<BarAction, 'join'>) => {
    if (!event?.uuid || acting.current) return;
    // The record at the moment of the press. The tracking and the uuid comparison refer to it,
    // even if a later render holds another.
    const held = event;
    const { send, tracked, replaces } = ACTIONS[action];
    // Set before the first await, so a second press during the request returns at the guard above.
    acting.current = true;
    barButton.current?.setProcess(true);
    try {
      const reply = await dispatch(send(held.uuid as string));
      eventTracking(tracked, eventTrackingProps(held));
      const updated = (reply?.data as { data?: unknown } | undefined)?.data;
      // A reply without this event (none, or a record of another uuid) keeps the record held.
      const same = updated && typeof updated === 'object' && !Array.isArray(updated) && (updated as EventRecord).uuid === held.uuid;
      // Follow and unfollow have replaces set to false, so their replies leave the held record
      // alone.
      if (replaces && same) setEvent(updated as EventRecord);
    } catch (failure) {
      // OK reads the event and its status again, so the bar is brought back in line with the
      // service after a failure.
      AlertService(`${failureText(failure)}\n Please try again!`, 'Error', [{ text: 'OK', onPress: loadEventDetail }]);
    } finally {
      acting.current = false;
      // The optional call is needed because the bar, and the button with it, may no longer be
      // drawn when the request ends.
      barButton.current?.setProcess(false);
    }
  };

  const joinLiveEvent = async () => {
    const address = joinAddress(event?.join_url);
    if (!address) return;
    try {
      // When the system cannot open the address, the function ends before the tracking, so no
      // attendance is reported.
      if (!(await canOpenURL(address))) return;
      // Reported before the opening, so the event counts even if openURL then rejects.
      eventTracking('Event Attended', trackingProps);
      await openURL(address);
    } catch {
      // Nothing to show: the member stays on the screen.
    }
  };

  const shareEvent = () => {
    // The link uses the slug of the loaded record, not the route's parameter, so nothing is shared
    // before a record is held.
    if (!event?.slug) return;
    void shareLink({ title: '', url: `${settings.shareLinkBaseUrl}events/${event.slug}`, message: SHARE_MESSAGE }).catch(() => undefined);
  };

  // Take a registered member, a start at 12:00:00, an end at 13:00:00 and an https address. At
  // 11:49:58 there are 602 seconds left and the bar says REGISTERED; at 11:50:00 there are 600 and
  // it says JOIN LIVE. At 13:10:00 the distance to the end is -600 and the bar goes. An absent end
  // counts as 0 and does not hide it.
  const bar = actionBarFor(event, now, { loading, registered, following });
  const onBarPress = () => {
    if (!bar) return;
    if (bar.action === 'join') void joinLiveEvent();
    else void act(bar.action);
  };

  const leaders = event?.thoughtLeaders ?? [];
  // The cover is chosen from the first leader's images, not from the event; without a match the
  // image gets no address.
  const cover = getImageUrlByShape(leaders[0]?.images ?? []);
  const { date, time } = scheduleLines(event);
  const isDrop = event?.type === MODULE_DROP;

  // The whole content is one element because the list below has a single row, which gives it
  // scrolling and pull to refresh. Before the first record it is drawn with empty texts.
  const body = (
    <View>
      <FadeInImage testID="event-cover" uri={cover ?? undefined} style={styles.cover} backgroundColor="background.x800" />
      <ThemedText color="neutral.x100" style={styles.title} testID="event-title">
        {event?.title ?? ''}
      </ThemedText>
      <View style={styles.byline}>
        <ThoughtLeaderByline thoughtLeaders={leaders} />
      </View>
      <ThemedView borderBottomColor="separator.neutral" style={styles.separator} />
      <ThemedText color="neutral.x100" style={styles.date} testID="event-date">
        {date}
      </ThemedText>
      {event && !isDrop ? (
        <View style={styles.timeRow}>
          <ThemedText color="neutral.x200" style={styles.time} testID="event-time">
            {time}
          </ThemedText>
          <ThemedTouchable testID="event-add-calendar" accessibilityRole="link" onPress={() => addEventToCalendar(event, mode, trackingProps)}>
            <ThemedText color="primary.x100" style={styles.link}>
              Add to Calendar
            </ThemedText>
          </ThemedTouchable>
        </View>
      ) : null}
      <ThemedView borderBottomColor="separator.neutral" style={styles.separator} />
      <EventDescription description={event?.description ?? ''} />
      {event && leaders.length > 0 ? (
        <ThemedTouchable testID="event-question" style={styles.questionRow} onPress={() => question.current?.open()}>
          <Icon name="question" size={22} color="neutral.x100" />
          <ThemedText color="neutral.x100" style={styles.questionText}>
            SUBMIT A QUESTION
          </ThemedText>
        </ThemedTouchable>
      ) : null}
    </View>
  );

  // Loading comes first, then the failure view if no record is held, then the content. The header,
  // the bar and the question dialog lie outside that choice, so a Module Drop's bar stays visible
  // during a reload.
  return (
    <ThemedView backgroundColor="background.x900" style={styles.screen} testID="event-detail-screen">
      <ScreenHeader
        title="EVENT DETAILS"
        renderRightIcon={() =>
          event?.uuid ? (
            <View style={styles.headerIcons}>
              <ContentOptionsMenu uuid={event.uuid} type={FAVORITE_TYPE.EVENTS} showMark={false} showBookmark sharing={shareEvent} />
            </View>
          ) : null
        }
      />
      {loading ? (
        <LoadingView testID="event-loading" />
      ) : failed && !event ? (
        <LoadFailedView testID="event-failed" onRetry={loadEventDetail} />
      ) : (
        <FlatList
          data={[0]}
          keyExtractor={() => 'event'}
          renderItem={() => body}
          refreshControl={<RefreshControl refreshing={refreshing} onRefresh={() => { setRefreshing(true); loadEventDetail(); }} />}
        />
      )}
      {bar ? (
        <ThemedView backgroundColor="background.x900" borderTopColor="separator.neutral" style={[styles.bar, { paddingBottom: spacing.xs + insets.bottom }]} testID="event-action-bar">
          <PrimaryButton
            ref={barButton}
            testID="event-action"
            title={bar.title}
            icon={bar.checked ? 'check' : undefined}
            iconColor="background.x900"
            isShowProcess={bar.action !== 'join'}
            onPress={onBarPress}
          />
          {bar.withNote ? (
            <ThemedText color="neutral.x200" style={styles.note}>
              {ONLINE_NOTE}
            </ThemedText>
          ) : null}
        </ThemedView>
      ) : null}
      <SubmitQuestionModal ref={question} eventId={event?.uuid} thoughtLeaders={leaders} trackingProps={trackingProps} />
    </ThemedView>
  );
}

export const Screen = EventDetailScreen;

const TITLE_SIZE = 22;
const TITLE_TOP = 18;
const QUESTION_ROW_PADDING = 18;

/**
 * Runs when the module loads, so the size constants must be declared above it. The cover's height
 * follows the screen width: 400 wide gives 280 high.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  headerIcons: { position: 'absolute', right: 16, flexDirection: 'row', alignItems: 'center' },
  cover: { width: widthScreen, height: widthScreen * 0.7 },
  title: { ...Typography.avenir.bold, fontSize: TITLE_SIZE, lineHeight: 30, textAlign: 'center', marginTop: TITLE_TOP, paddingHorizontal: spacing.md },
  byline: { alignItems: 'center', marginTop: spacing.xxs },
  separator: { borderBottomWidth: 1, marginHorizontal: spacing.md, marginVertical: spacing.sm },
  date: { ...Typography.avenir.bold, fontSize: typeSize.body, letterSpacing: 0.6, paddingHorizontal: spacing.md },
  timeRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', paddingHorizontal: spacing.md, marginTop: spacing.xxxsPlus },
  time: { ...Typography.avenir.regular, fontSize: typeSize.body },
  link: { ...Typography.avenir.bold, fontSize: typeSize.body, textDecorationLine: 'underline' },
  questionRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.xxsPlus, paddingHorizontal: spacing.md, paddingVertical: QUESTION_ROW_PADDING },
  questionText: { ...Typography.avenir.bold, fontSize: typeSize.body, letterSpacing: 0.6 },
  bar: { borderTopWidth: 1, paddingHorizontal: spacing.md, paddingTop: spacing.xs },
  note: { ...Typography.avenir.regular, fontSize: typeSize.tiny, lineHeight: 16, textAlign: 'center', marginTop: spacing.xxs },
});
