// The lower half of the settings: the e-mail and push choices (kept in the
// member record at once, sent when the screen loses focus), LOG OUT, DELETE
// MY ACCOUNT and the app version.
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { device } from '@/core/platform/device/device';
import {
  getUserProfile,
  onDeleteAccount,
  logOutMember,
  updateAccountOptIn,
  updateProfile,
} from '@/core/services/account/accountActions';
import { AlertService } from '@/core/services/alert';
import { failureText } from '@/core/services/request';
import { useAppDispatch, useAppSelector, type AppThunk } from '@/core/store';
import { setAppAlert, setGlobalLoading } from '@/core/store/sections/app';
import { updateUser } from '@/core/store/sections/auth';
import { PrimaryButton, ThemedText, ThemedTouchable } from '@/ui/primitives';
import { Typography, scale, spacing, typeSize } from '@/ui/theme';

import { PreferenceCheckbox } from './PreferenceCheckbox';
import {
  PREFERENCE_ROWS,
  fullForm,
  preferenceSave,
  startsTicked,
  withChoice,
  type PreferenceChannel,
} from './notificationPreferences';

/** The longest LOG OUT waits for a pending preference save before it signs out. */
export const PREFERENCE_SAVE_WAIT_MS = 1500;

/**
 * As a thunk it reads the store at the moment of the call, so a check made after a request has
 * settled sees the present sign-in state and not the one of an earlier render.
 */
const isSignedIn = (): AppThunk<boolean> => (_dispatch, getState) => getState().auth.isLogin;

export const DELETE_TITLE = 'Are you sure you want to delete your account?';
export const DELETE_MESSAGE =
  " This action can't be undone. If you belong to multiple accounts, this will remove you from only the current account.";

interface RowProps {
  label: string;
  prefKey: string;
  preferences: unknown;
  /**
   * Takes the box's channel and key first and returns the handler for that one box.
   */
  onChange: (channel: PreferenceChannel, key: string) => (value: boolean) => void;
}

/**
 * Draws one label with its e-mail and push boxes. The value passed down only sets how a box
 * starts, so later changes to preferences don't reach a box that is already mounted.
 */
export function NotificationPreferenceRow({ label, prefKey, preferences, onChange }: RowProps) {
  return (
    <View style={styles.row}>
      <ThemedText color="neutral.x100" style={styles.label}>
        {label.toUpperCase()}
      </ThemedText>
      {(['email', 'push'] as const).map((channel) => (
        <View key={channel} style={styles.cell}>
          <PreferenceCheckbox
            testID={`pref-${channel}-${prefKey}`}
            accessibilityLabel={`${label} by ${channel}`}
            value={startsTicked(preferences, channel, prefKey)}
            onValueChange={onChange(channel, prefKey)}
          />
        </View>
      ))}
    </View>
  );
}

export function NotificationSettings() {
  const dispatch = useAppDispatch();
  const user = useAppSelector((s) => s.auth.user);
  const preferences = user?.notification_preferences;
  // The initialiser runs once, at mount. Storing the full form fills gaps with true, so a record
  // without preferences compares equal to itself on leaving and sends nothing.
  const [snapshot] = useState(() => fullForm(preferences));
  // The callbacks below read the record through this ref, so they needn't depend on preferences.
  // If savePreferencesOnLeave changed with each tap, the focus effect would run its cleanup each
  // time and send a save while the screen is still in focus.
  const latest = useRef(preferences);
  latest.current = preferences;

  // The boxes keep their own state between taps; a record that changes by
  // anything but a tap here (a profile reply) draws them afresh from it.
  const written = useRef(preferences);
  // Used as the key of the block of rows: a new number remounts the boxes, which then read their
  // starting value again.
  const [generation, setGeneration] = useState(0);
  useEffect(() => {
    // Compared by identity. A tap puts the same object into written and into the dispatched
    // update, so when the store hands that object back the effect stops here and the boxes aren't
    // remounted.
    if (preferences === written.current) return;
    written.current = preferences;
    setGeneration((n) => n + 1);
  }, [preferences]);

  const updatePreferenceLocally = useCallback(
    (channel: PreferenceChannel, key: string) => (value: boolean) => {
      // Starts from the ref and not from the rendered preferences, so two taps before the next
      // render both count: with summary turned off and then playlists, the second form already
      // holds the first change.
      const next = withChoice(latest.current, channel, key, value);
      // Both refs are set before the dispatch, so the effect that follows the store change already
      // recognises the object as written here.
      written.current = next;
      latest.current = next;
      dispatch(updateUser({ notification_preferences: next }));
    },
    [dispatch],
  );

  // While LOG OUT runs, a failed save is neither shown nor taken back: the member is going.
  const loggingOut = useRef(false);

  /** Sends the choices made since the screen opened; nothing once the member is signed out. */
  const savePreferencesOnLeave = useCallback((): Promise<unknown> | null => {
    // Leaving the screen because of a sign-out also runs this, and by then there is no member to
    // save for.
    if (!dispatch(isSignedIn())) return null;
    // With no stored preferences, turning off only the summary e-mail gives a full form that
    // differs from the snapshot in one key. The other seven e-mail keys are true, so opt_in is
    // still true.
    const save = preferenceSave(latest.current, snapshot);
    if (!save) return null;
    // The two requests run side by side, and allSettled waits for both even if one fails. It
    // doesn't reject, so a failed request reaches the handler below as a result, not as an
    // exception in logOut.
    return Promise.allSettled([
      dispatch(updateAccountOptIn({ opt_in: save.opt_in })),
      dispatch(updateProfile({ notification_preferences: save.notification_preferences })),
    ]).then((results) => {
      // Only the first failure is shown, in the order of the array: if both fail, the message is
      // that of the opt-in update.
      const failed = results.find((result): result is PromiseRejectedResult => result.status === 'rejected');
      // The sign-in is checked again because the session may have ended while the requests were
      // under way.
      if (!failed || loggingOut.current || !dispatch(isSignedIn())) return;
      // Show what went wrong, and take the choices back to what the service holds.
      dispatch(setAppAlert({ state: true, type: 'error', message: failureText(failed.reason) }));
      // A fetched record that replaces the preferences with another object fails the identity
      // check in the effect above, and so redraws the boxes from what the service holds.
      dispatch(getUserProfile()).catch(() => null);
    });
  }, [dispatch, snapshot]);

  // Nothing happens on focus. The inner function is the cleanup, which runs when the screen loses
  // focus or unmounts, and also if the callback's identity changes.
  useFocusEffect(
    useCallback(
      () => () => {
        void savePreferencesOnLeave();
      },
      [savePreferencesOnLeave],
    ),
  );

  /** A pending save goes out with the member's credentials before the sign-out clears them. */
  const logOut = async () => {
    // Set before the save starts, so that a failure arriving at any time during the sign-out is
    // kept quiet.
    loggingOut.current = true;
    dispatch(setGlobalLoading(true));
    const save = savePreferencesOnLeave();
    if (save) {
      let timer: ReturnType<typeof setTimeout> | undefined;
      // Whichever ends first lets the sign-out go on. A save that settles after 400 ms ends the
      // wait there; one that needs 3 seconds is left running after 1500 ms, and its result is
      // ignored because loggingOut is set.
      await Promise.race([save, new Promise((resolve) => (timer = setTimeout(resolve, PREFERENCE_SAVE_WAIT_MS)))]);
      clearTimeout(timer);
    }
    // Comes last because the save's requests need the credentials that the sign-out clears.
    await dispatch(logOutMember());
  };

  const confirmLogout = () =>
    AlertService('', `Log out of ${user?.given_name ?? ''} ${user?.family_name ?? ''}?`, [
      { text: 'Log out', onPress: () => void logOut() },
      { text: 'Cancel', style: 'cancel' },
    ]);

  const confirmDelete = () =>
    AlertService(DELETE_MESSAGE, DELETE_TITLE, [
      { text: "Yes, I'm sure", onPress: () => void dispatch(onDeleteAccount()).catch(() => null) },
      { text: 'Cancel', style: 'cancel' },
    ]);

  // The generation key sits on the block of rows alone, so a redraw remounts the boxes but not the
  // headings or buttons.
  return (
    <View style={styles.section} testID="notification-settings">
      <View style={styles.row}>
        <ThemedText color="neutral.x100" style={[styles.label, styles.heading]}>
          {'Notification Preferences'.toUpperCase()}
        </ThemedText>
        {['Email', 'Push'].map((title) => (
          <ThemedText key={title} color="neutral.x100" style={[styles.cell, styles.heading]}>
            {title.toUpperCase()}
          </ThemedText>
        ))}
      </View>
      <View key={generation}>
        {PREFERENCE_ROWS.map((row) => (
          <NotificationPreferenceRow
            key={row.key}
            label={row.label}
            prefKey={row.key}
            preferences={preferences}
            onChange={updatePreferenceLocally}
          />
        ))}
      </View>
      <PrimaryButton
        title="LOG OUT"
        backgroundColor="accent.x100"
        labelColor="accent.x300"
        style={styles.logout}
        onPress={confirmLogout}
        testID="settings-logout"
      />
      <ThemedTouchable accessibilityRole="button" onPress={confirmDelete} style={styles.delete} testID="settings-delete-account">
        <ThemedText color="primary.x100" style={styles.deleteText}>
          DELETE MY ACCOUNT
        </ThemedText>
      </ThemedTouchable>
      <ThemedText color="neutral.x400" style={styles.version} testID="settings-app-version">
        {device.appVersion()}
      </ThemedText>
    </View>
  );
}

/**
 * The headings and the boxes share the fixed width of cell, which keeps the columns aligned while
 * label takes the remaining space.
 */
const styles = StyleSheet.create({
  section: { paddingHorizontal: spacing.lg, paddingBottom: spacing.xxxl },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: spacing.xs },
  label: { ...Typography.lato.bold, fontSize: typeSize.caption, flex: 1 },
  heading: { fontSize: typeSize.footnote },
  cell: { width: 56, alignItems: 'center', textAlign: 'center' },
  logout: { width: scale(120), marginTop: spacing.xl },
  delete: { alignSelf: 'flex-start', marginTop: spacing.lg, minHeight: 44, justifyContent: 'center' },
  deleteText: { ...Typography.lato.bold, fontSize: typeSize.body },
  version: { ...Typography.lato.italic, fontSize: typeSize.caption, textAlign: 'right', marginTop: spacing.md },
});
