/*
 * Draws the alert held in the store as a floating box and clears it from the store after a fixed
 * time. Visibility comes from the store alone: the timer doesn't hide the box itself but
 * dispatches an empty alert, which makes the component render nothing. An event about the tab
 * bar's focus decides how high the box sits.
 */
import { useEffect, useRef, useState } from 'react';
import { StyleSheet } from 'react-native';

import { EVENT_EMMITER_NAME } from '@/core/constants';
import { useSafeAreaInsets } from '@/core/platform/navigation-ui/safeArea';
import { useAppDispatch, useAppSelector } from '@/core/store';
import { setAppAlert } from '@/core/store/sections/app';
import { eventEmitter } from '@/core/utils/eventBus';
import { Icon } from '@/ui/primitives/Icon';
import { ThemedText, ThemedView } from '@/ui/primitives/themedPrimitives';
import { widthScreen } from '@/ui/theme/Metrics';
import { Typography, typeSize } from '@/ui/theme/typography';
import { spacing } from '@/ui/theme/spacing';

export const TOAST_HIDE_MS = 5000;
/** The main tab bar's height, above which the toast sits on a tab. */
export const TAB_BAR_SPACE = 65;

/** The app's one toast, raised by writing `app.appAlert`; hides itself after 5 s. */
export function AppToast() {
  const dispatch = useAppDispatch();
  const alert = useAppSelector((s) => s.app.appAlert);
  const insets = useSafeAreaInsets();
  // True until an event says otherwise, so a toast raised before the first event still clears the
  // tab bar.
  const [tabBarShown, setTabBarShown] = useState(true);

  // `off` gets the same function that `on` got, which is why the handler is a constant inside the
  // effect. An event without `isFocused` counts as no tab bar.
  useEffect(() => {
    const onFocus = (event: Record<string, unknown> | undefined) => setTabBarShown(Boolean(event?.isFocused));
    eventEmitter.on(EVENT_EMMITER_NAME.TAB_BAR_FOCUSED, onFocus);
    return () => eventEmitter.off(EVENT_EMMITER_NAME.TAB_BAR_FOCUSED, onFocus);
  }, []);

  // One hide timer at a time: it starts when the toast shows and no timer is
  // pending; a message raised meanwhile takes the toast's place at once but
  // goes when that timer fires.
  const hideTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const shown = alert?.state === true;
  // Depends on `shown`, not on the message: replacing one visible alert with another leaves
  // `shown` true and doesn't run this again.
  useEffect(() => {
    if (!shown || hideTimer.current !== null) return;
    hideTimer.current = setTimeout(() => {
      // Emptied before the dispatch, so the next alert finds no pending timer and gets its full
      // time.
      hideTimer.current = null;
      dispatch(setAppAlert({ state: false, message: '' }));
    }, TOAST_HIDE_MS);
  }, [shown, dispatch]);
  // Kept apart with no dependencies so that its cleanup runs at unmount and not whenever `shown`
  // changes.
  useEffect(
    () => () => {
      if (hideTimer.current !== null) clearTimeout(hideTimer.current);
      hideTimer.current = null;
    },
    [],
  );

  // Stays below the hooks, which must run in the same order whether or not an alert is showing.
  if (!alert?.state) return null;
  const isError = alert.type === 'error';
  const ink = isError ? 'background.x900' : 'neutral.x100';
  // With a bottom inset of 34 this gives 65 + 34 + 20 = 119 on a tab and 54 elsewhere.
  const bottom = (tabBarShown ? TAB_BAR_SPACE : 0) + insets.bottom + 20;
  return (
    <ThemedView
      testID="app-toast"
      accessibilityRole="alert"
      pointerEvents="box-none"
      backgroundColor={isError ? 'accent.x100' : 'primary.x100'}
      style={[styles.box, { bottom }]}
    >
      <ThemedView borderColor={ink} style={styles.circle}>
        <Icon name={isError ? 'close' : 'check'} size={10} color={ink} testID={isError ? 'toast-icon-close' : 'toast-icon-check'} />
      </ThemedView>
      <ThemedText color={ink} style={styles.message}>
        {alert.message}
      </ThemedText>
    </ThemedView>
  );
}

/**
 * The box starts 20 from the left and is 40 narrower than the window, which leaves 20 on the right
 * too: 374 wide in a window of 414. The circle's radius is half its side, which makes it round.
 */
const styles = StyleSheet.create({
  box: {
    position: 'absolute',
    alignSelf: 'center',
    left: 20,
    width: widthScreen - 40,
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 8,
    paddingVertical: spacing.xs,
    paddingHorizontal: spacing.md,
  },
  circle: {
    width: 20,
    height: 20,
    borderRadius: 10,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: spacing.xxsPlus,
  },
  message: { ...Typography.lato.bold, flex: 1, fontSize: typeSize.body, lineHeight: 18 },
});
