/*
 * Shows whether an item is bookmarked and switches that through the service. A press sends the
 * analytics event, then awaits the store action that makes the request, and ends by raising a
 * success or error toast. The colour is never set here: it follows the store, while local state
 * covers only the spinner and the measured size.
 */
import { useRef, useState } from 'react';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { FAVORITE_TYPE, type FavoriteType } from '@/core/constants';
import { toggleItemBookmark } from '@/core/services/account/accountActions';
import { eventTracking } from '@/core/services/analytics/analytics';
import { failureText } from '@/core/services/request';
import { useAppDispatch } from '@/core/store';
import { setAppAlert } from '@/core/store/sections/app';
import { logger } from '@/core/utils/logger';
import { Icon } from '@/ui/primitives/Icon';
import { LoadingIndicator } from '@/ui/primitives/LoadingIndicator';
import { ThemedTouchable, ThemedView } from '@/ui/primitives/themedPrimitives';
import { slopToMinimum } from '@/ui/primitives/touchTarget';
import type { ColorValue } from '@/ui/theme/colors';
import { spacing } from '@/ui/theme/spacing';

import { useBookmarkState } from './bookmarkState';

export const BOOKMARK_EVENT = { ADDED: 'Product Bookmarked', REMOVED: 'Product Bookmarked Removed' } as const;
export const BOOKMARK_TOAST = { ADDED: 'Added to farvorites!', REMOVED: 'Removed from farvorites!' } as const;

/**
 * Also the assumed size of the touchable until its first layout is reported.
 */
const ICON_SIZE = 24;

export interface BookmarkButtonProps {
  uuid: string;
  /** The item's kind, a path word of the bookmark requests. */
  type?: FavoriteType;
  /** The icon key. */
  name?: string;
  /** Token or literal; replaces the bookmarked/not-bookmarked colour. */
  color?: ColorValue;
  /**
   * Applied after the default left margin, so it can override it, and to the spinner as well as to
   * the button.
   */
  style?: StyleProp<ViewStyle>;
  /** The item's analytics properties. */
  trackingProps?: object;
  testID?: string;
}

/**
 * The bookmark toggle of one item. The state is the store's, so every button
 * of the same uuid changes together, and only once the service has agreed.
 */
export function BookmarkButton({
  uuid,
  type = FAVORITE_TYPE.CONTENTS,
  name = 'bookmark',
  color,
  style,
  trackingProps,
  testID = 'bookmark-button',
}: BookmarkButtonProps) {
  const dispatch = useAppDispatch();
  const { isActive } = useBookmarkState(uuid);
  const [busy, setBusy] = useState(false);
  // Feeds the touch slop: at 24 x 24 each side gets ceil((44 - 24) / 2) = 10, which makes 44.
  const [box, setBox] = useState({ width: ICON_SIZE, height: ICON_SIZE });
  // A ref changes at once, while `busy` is seen only after the next render. Two presses handled
  // before that render would both find `busy` false, but the second finds this true.
  const running = useRef(false);

  const toggle = async () => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    // The state at the press decides the event, the request and the toast alike, even though the
    // store has changed by the time the toast is raised.
    const wasActive = isActive;
    // The event reports the member's press: it goes out before the request, whatever its outcome.
    eventTracking(wasActive ? BOOKMARK_EVENT.REMOVED : BOOKMARK_EVENT.ADDED, trackingProps ?? {});
    try {
      // The first argument is the state wanted, the opposite of the current one. A rejection skips
      // the success toast and lands in the catch below.
      await dispatch(toggleItemBookmark(!wasActive, type, uuid));
      running.current = false;
      setBusy(false);
      dispatch(setAppAlert({ state: true, message: wasActive ? BOOKMARK_TOAST.REMOVED : BOOKMARK_TOAST.ADDED }));
    } catch (failure) {
      // Released on failure too; otherwise the button would stay a spinner and refuse further
      // presses.
      running.current = false;
      setBusy(false);
      const message = failureText(failure);
      logger.warn('bookmark request failed:', message);
      dispatch(setAppAlert({ state: true, message, type: 'error' }));
    }
  };

  const around = [styles.margin, style];
  // The spinner replaces the touchable altogether, in the same margins, so there is nothing to
  // press meanwhile.
  if (busy) {
    return (
      <ThemedView testID={`${testID}-busy`} style={around}>
        <LoadingIndicator size="small" color="neutral.x100" />
      </ThemedView>
    );
  }
  return (
    <ThemedTouchable
      testID={testID}
      style={around}
      onPress={() => void toggle()}
      accessibilityRole="button"
      accessibilityLabel="Bookmark"
      accessibilityState={{ selected: isActive }}
      hitSlop={slopToMinimum(box.width, box.height)}
      onLayout={(event) => {
        const { width, height } = event.nativeEvent.layout;
        // Each `setBox` passes a new object and so causes a render; comparing first avoids one
        // when a layout reports the same size.
        if (width !== box.width || height !== box.height) setBox({ width, height });
      }}
    >
      <Icon testID={`${testID}-icon`} name={name} size={ICON_SIZE} color={color ?? (isActive ? 'primary.x100' : 'neutral.x100')} />
    </ThemedTouchable>
  );
}

const styles = StyleSheet.create({
  margin: { marginLeft: spacing.xxsPlus },
});
