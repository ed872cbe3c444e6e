// The settings screen of the "You" tab: its header (Done only tells the
// form), the profile form and the notification preferences.
import { useFocusEffect } from '@react-navigation/native';
import { useCallback } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { PageView, Profile, screenTracking } from '@/core/services/analytics';
import { useAppSelector } from '@/core/store';
import { eventEmitter } from '@/core/utils/eventBus';
import { ScreenHeader } from '@/ui/form';
import { ThemedText, ThemedTouchable, ThemedView } from '@/ui/primitives';
import { Typography, spacing, typeSize } from '@/ui/theme';

import { AccountInformation } from './AccountInformation';
import { NotificationSettings } from './NotificationSettings';

/**
 * The button only emits an event. The form listens for it while mounted and decides between asking
 * and leaving, so the header needs no access to the form's values.
 */
export function SettingsHeader() {
  return (
    <ScreenHeader
      title="Settings"
      showBack={false}
      renderRightIcon={() => (
        <ThemedTouchable
          accessibilityRole="button"
          onPress={() => eventEmitter.emit('CLOSE_SETTINGS', undefined)}
          style={styles.done}
          testID="settings-done"
        >
          <ThemedText color="primary.x100" style={styles.doneText}>
            {'Done'.toUpperCase()}
          </ThemedText>
        </ThemedTouchable>
      )}
    />
  );
}

export function AccountSettingsScreen() {
  const user = useAppSelector((s) => s.auth.user);
  // With no user, as during a log-out, the id becomes an empty string and the name a single space,
  // so the render does not fail.
  const uuid = user?.uuid ?? '';
  const name = `${user?.given_name ?? ''} ${user?.family_name ?? ''}`;

  // Runs on each focus, and again if the id or name changes while the screen is focused. Without
  // useCallback each render would count as new page views. Two views are sent because the form and
  // the notification settings share this one screen.
  useFocusEffect(
    useCallback(() => {
      const profile = new Profile(uuid, 'Member', name);
      screenTracking(new PageView('', 'Account', 'Account', 'Account Settings'), profile);
      screenTracking(new PageView('', 'Account', 'Account', 'Notifications Settings'), profile);
    }, [uuid, name]),
  );

  // With taps "handled", pressing SAVE while the keyboard is open reaches the button at the first
  // tap.
  return (
    <ThemedView backgroundColor="background.x800" style={styles.screen} testID="account-settings-screen">
      <SettingsHeader />
      <ScrollView keyboardShouldPersistTaps="handled">
        <AccountInformation />
        <NotificationSettings />
      </ScrollView>
    </ThemedView>
  );
}

/**
 * The name under which the navigator's loader picks the screen out of this module.
 */
export const Screen = AccountSettingsScreen;

/**
 * The minimum sizes keep the Done button's touch area at 44 by 44 or more, however small its text
 * is.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  done: { minHeight: 44, minWidth: 44, justifyContent: 'center', paddingHorizontal: spacing.xxs },
  doneText: { ...Typography.lato.bold, fontSize: typeSize.body },
});
