/*
 * Renders one event as a card whose picture area opens the event's details and whose single button
 * joins, registers, cancels, follows or unfollows. On each render the member's marks from the
 * store and the clock's reading go through cardButton, and the resulting action decides what a
 * press does. Joining hands an address to the system; the other actions dispatch a thunk, and the
 * label changes when the store's marks do, not from local state. Two refs belong to that request
 * path: one drives the button's spinner, the other refuses a second request while one is running.
 */
import { useIsFocused } from '@react-navigation/native';
import { useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { NAVIGATION_CONSTANTS as R } from '@/core/constants';
import { canOpenURL, openURL } from '@/core/platform/web-content/linking';
import { AlertService } from '@/core/services/alert';
import { eventTracking } from '@/core/services/analytics/analytics';
import { LearningModule, Product } from '@/core/services/analytics/records';
import { eventActions } from '@/core/services/events';
import { failureText } from '@/core/services/request';
import { useAppDispatch, useAppSelector } from '@/core/store';
import { logger } from '@/core/utils/logger';
import { FadeInImage, OutlineButton, ThemedText, ThemedTouchable, ThemedView, type ButtonHandle } from '@/ui/primitives';
import { Colors, scale, spacing, Typography, withAlpha, baseColors, typeSize } from '@/ui/theme';
import { useTheme } from '@/ui/theme/useTheme';

import { useOpen } from '../blocks/useOpen';
import type { HomeEvent } from '../homeBlocks';

import { cardButton, dateLine, eventTimes, joinAddress, type CardAction } from './eventButton';
import { useCardClock } from './useCardClock';

export const EVENT_CARD_WIDTH = scale(260);

export const EVENT_ANALYTICS = {
  ATTENDED: 'Event Attended',
  REGISTERED: 'Event Registered',
  CANCELED: 'Registration Canceled',
} as const;

/**
 * Added to the failure text for register and cancel only; follow and unfollow show the message
 * alone.
 */
const RETRY_SUFFIX = '\n Please try again!';

/**
 * Pairs each store-changing action with its thunk and the analytics event sent on success. Follow
 * and unfollow report the same event names as register and cancel.
 */
const ACTIONS = {
  register: { run: eventActions.rsvpEvent, event: EVENT_ANALYTICS.REGISTERED },
  cancel: { run: eventActions.cancelRsvpEvent, event: EVENT_ANALYTICS.CANCELED },
  follow: { run: eventActions.restreamRegisterEvent, event: EVENT_ANALYTICS.REGISTERED },
  unfollow: { run: eventActions.cancelRestreamEvent, event: EVENT_ANALYTICS.CANCELED },
} as const;

/**
 * The module fields are spread last, so they win over product fields of the same name. An event
 * without modules passes an empty record.
 */
const trackingOf = (event: HomeEvent) => ({
  ...new Product(event, 'Event', event.type),
  ...new LearningModule(event.learningModules?.[0] ?? {}),
});

export interface UpcomingEventCardProps {
  content: HomeEvent;
  index: number;
}

/** One event of an upcoming block: its picture, its date and the one button its state calls for. */
export function UpcomingEventCard({ content }: UpcomingEventCardProps) {
  const dispatch = useAppDispatch();
  const open = useOpen();
  const focused = useIsFocused();
  // Each tick re-renders the card, so the button changes with no input from the member: a
  // registered event with an https join address turns from cancel to join when 600 whole seconds
  // remain. While the screen is unfocused the clock stands still.
  const now = useCardClock(focused);
  const { color } = useTheme();
  const uuid = String(content.uuid ?? '');
  // A missing map, a missing entry and false all count as not registered, so the card offers
  // registration until a mark is known to be true.
  const registered = useAppSelector((state) => state.event.rsvpItem?.[uuid] === true);
  const followed = useAppSelector((state) => state.event.restreamItem?.[uuid] === true);
  const button = cardButton(content, { registered, followed }, eventTimes(content, now));
  const spinner = useRef<ButtonHandle>(null);
  // A ref rather than state, because a second press can arrive before a re-render and must already
  // see the new value.
  const running = useRef(false);

  const join = async () => {
    const address = joinAddress(content);
    if (address === null) return;
    try {
      if (!(await canOpenURL(address))) return;
      // Attendance is tracked after the system reports that it can open the address and before it
      // is opened, so an address it declines is not counted.
      eventTracking(EVENT_ANALYTICS.ATTENDED, trackingOf(content));
      await openURL(address);
    } catch {
      // The system could not open it: nothing to do.
    }
  };

  // The excluded actions have no entry in ACTIONS. The guard is taken before the first await, so a
  // second call returns at once instead of sending another request.
  const change = async (action: Exclude<CardAction, 'join' | 'none'>) => {
    if (running.current) return;
    running.current = true;
    spinner.current?.setProcess(true);
    try {
      await dispatch(ACTIONS[action].run(uuid));
      eventTracking(ACTIONS[action].event, trackingOf(content));
    } catch (failure) {
      const message = failureText(failure);
      logger.warn(`event ${action} failed:`, message);
      const retry = action === 'register' || action === 'cancel';
      AlertService(retry ? `${message}${RETRY_SUFFIX}` : message, 'Error', [{ text: 'OK', onPress: () => undefined }]);
    } finally {
      // Runs after success and failure alike; otherwise one failed request would leave the button
      // blocked. The spinner's ref can be null by now if the card was unmounted during the
      // request.
      running.current = false;
      spinner.current?.setProcess(false);
    }
  };

  const press = () => {
    if (button.action === 'none') return;
    if (button.action === 'join') void join();
    else void change(button.action);
  };

  // Uses || rather than ??, so an empty optimised address also falls through to the plain one, and
  // an empty plain one to undefined.
  const picture = content.images?.[0]?.url_optimised || content.images?.[0]?.url || undefined;
  const tint = button.checked ? withAlpha(color('primary.x100') ?? Colors().primary.x100, '20') : 'transparent';

  return (
    <ThemedView testID={`event-card-${uuid}`} backgroundColor="background.x900" style={styles.card}>
      <ThemedTouchable
        testID={`event-card-open-${uuid}`}
        accessibilityRole="button"
        accessibilityLabel={content.title ?? 'Event'}
        onPress={() => {
          if (content.slug) open(R.EVENT_DETAILS, { slug: content.slug });
        }}
      >
        <FadeInImage uri={picture} style={styles.picture} backgroundColor="neutral.x500" />
        <ThemedText testID={`event-card-date-${uuid}`} color="neutral.x100" style={styles.date}>
          {dateLine(content)}
        </ThemedText>
      </ThemedTouchable>
      <ThemedView backgroundColor="separator.neutral" style={styles.divider} />
      <View style={styles.buttonBox}>
        <OutlineButton
          ref={spinner}
          testID={`event-card-button-${uuid}`}
          title={button.label.toUpperCase()}
          icon={button.checked ? 'check' : undefined}
          iconSize={12}
          iconColor="primary.x100"
          labelColor="primary.x100"
          labelStyle={styles.label}
          isShowProcess
          disabled={button.disabled}
          onPress={press}
          style={[styles.button, { backgroundColor: tint }]}
        />
      </View>
    </ThemedView>
  );
}

const styles = StyleSheet.create({
  card: {
    width: EVENT_CARD_WIDTH,
    borderRadius: 8,
    marginVertical: spacing.xxs,
    shadowColor: baseColors.black,
    shadowOpacity: 0.15,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 3,
  },
  picture: { width: EVENT_CARD_WIDTH, height: EVENT_CARD_WIDTH, borderTopLeftRadius: 8, borderTopRightRadius: 8 },
  date: {
    ...Typography.avenir.regular,
    fontSize: typeSize.body,
    fontWeight: '700',
    letterSpacing: 1,
    textAlign: 'center',
    paddingVertical: spacing.xs,
    minHeight: 44,
  },
  divider: { height: 1 },
  buttonBox: { padding: spacing.xxs },
  button: { borderWidth: 0 },
  label: { fontSize: typeSize.body, letterSpacing: 1, textAlign: 'center' },
});
