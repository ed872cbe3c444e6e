/*
 * Draws one upcoming event as a pressable card, and the shimmer placeholders that stand in for
 * cards while a page loads. The event's own data comes in as a prop, while the registered badge
 * and the connection flag are read from the store. A status reply merged after the list is drawn
 * therefore changes the badge without a new list. Pressing the card opens the event, and pressing
 * a leader's row opens that leader instead.
 */
import { StyleSheet, View } from 'react-native';

import { useAppNavigation } from '@/core/navigation/hooks';
import { NAVIGATION_CONSTANTS } from '@/core/constants';
import { AlertService } from '@/core/services/alert';
import type { EventRecord } from '@/core/services/events';
import { useAppSelector } from '@/core/store';
import { FadeInImage, ThemedText, ThemedTouchable, ThemedView } from '@/ui/primitives';
import { Typography, widthScreen, typeSize, spacing } from '@/ui/theme';
import { Shimmer, ShimmerBlock } from '@/ui/widgets';

import { MODULE_DROP } from '../shared/types';
import { zoneStartLine } from '../shared/zoneTime';

/**
 * Leaves 16 on each side: a screen 390 wide gives 358. It is worked out once, when the module
 * loads, so a later change of window size does not reach it.
 */
const IMAGE_WIDTH = widthScreen - 32;
/**
 * Keeps the picture at 345 to 339 whatever the screen: a width of 358 gives a height of about
 * 351.8.
 */
const IMAGE_HEIGHT = (IMAGE_WIDTH * 339) / 345;

/** One upcoming event as a large card: picture, registered badge, leaders, start in the event's zone. */
export function EventListCard({ event }: { event: EventRecord }) {
  const navigation = useAppNavigation();
  // Yields a plain boolean, so a change to another event's registration does not by itself redraw
  // this card. An event without a uuid, or without an entry yet, counts as not registered.
  const registered = useAppSelector((s) => !!event.uuid && s.event.rsvpItem[event.uuid] === true);
  // Only an explicit false means offline. While the state is still unknown the card behaves as
  // online.
  const online = useAppSelector((s) => s.app.isInternetConnected !== false);
  const image = event.images?.[0];
  const schedule = event.schedules?.[0];
  // Without a schedule or a readable start this is the empty string, and the line is left out
  // below. A Module Drop gets its date alone, other events also the time and zone.
  const start = zoneStartLine(schedule?.start_at_utc, schedule?.timezone, event.type === MODULE_DROP);

  const open = () => {
    if (!online) {
      // The text goes first and the title second, the reverse of the order in which the system
      // alert receives them.
      AlertService('To continue, please reconnect to the internet', 'You are offline');
      return;
    }
    // The route's `slug` parameter carries the event's uuid here, whereas the leader rows pass a
    // real slug.
    navigation.navigate(NAVIGATION_CONSTANTS.EVENT_DETAILS, { slug: event.uuid });
  };

  return (
    <ThemedTouchable testID={`event-card-${event.uuid}`} activeOpacity={0.9} onPress={open} style={styles.card}>
      <View>
        <FadeInImage uri={image?.url_optimised || image?.url || undefined} style={styles.image} backgroundColor="background.x800" />
        {registered ? (
          <ThemedView backgroundColor="primary.x100" style={styles.badge} testID={`event-card-registered-${event.uuid}`}>
            <ThemedText color="background.x900" style={styles.badgeText}>
              REGISTERED
            </ThemedText>
          </ThemedView>
        ) : null}
      </View>
      {(event.thoughtLeaders ?? []).map((leader, index) => (
        <ThemedTouchable
          key={`${leader.uuid ?? leader.slug ?? index}`}
          onPress={() => navigation.navigate(NAVIGATION_CONSTANTS.THOUGHTLEADER_DETAILS, { slug: leader.slug })}
          style={styles.leader}
        >
          <ThemedText color="neutral.x100" style={styles.name}>
            {leader.name || event.title || ''}
          </ThemedText>
          {leader.title ? (
            <ThemedText color="neutral.x200" style={styles.leaderTitle}>
              {leader.title}
            </ThemedText>
          ) : null}
        </ThemedTouchable>
      ))}
      {start !== '' ? (
        <ThemedText color="neutral.x100" style={styles.start} testID={`event-card-start-${event.uuid}`}>
          {start}
        </ThemedText>
      ) : null}
    </ThemedTouchable>
  );
}

/** Placeholders shaped like the cards while a page loads. */
export function EventCardSkeleton({ length }: { length: number }) {
  return (
    <Shimmer testID="event-card-skeleton">
      {Array.from({ length }, (_, index) => (
        <View key={index} style={styles.card}>
          <ShimmerBlock width={IMAGE_WIDTH} height={IMAGE_WIDTH} />
          <ShimmerBlock width={IMAGE_WIDTH} height={38} style={styles.skeletonBar} />
          <ShimmerBlock width="40%" height={16} style={styles.skeletonBar} />
          <ShimmerBlock width="80%" height={16} style={styles.skeletonBar} />
        </View>
      ))}
    </Shimmer>
  );
}

const BADGE_PADDING = 5;

/**
 * The badge is placed absolutely inside the View that holds only the picture, so its 12 from the
 * top and right is measured from the picture's corner, not from the card with its text.
 */
const styles = StyleSheet.create({
  card: { width: IMAGE_WIDTH, alignSelf: 'center' },
  image: { width: IMAGE_WIDTH, height: IMAGE_HEIGHT },
  badge: { position: 'absolute', top: 12, right: 12, paddingHorizontal: spacing.xxsPlus, paddingVertical: BADGE_PADDING, borderRadius: 3 },
  badgeText: { ...Typography.avenir.bold, fontSize: typeSize.tiny, letterSpacing: 0.8 },
  leader: { marginTop: spacing.xs },
  name: { ...Typography.avenir.bold, fontSize: typeSize.headline },
  leaderTitle: { ...Typography.avenir.regular, fontSize: typeSize.body, marginTop: spacing.hair },
  start: { ...Typography.avenir.medium, fontSize: typeSize.body, marginTop: spacing.xxsPlus },
  skeletonBar: { marginTop: spacing.xxsPlus },
});
