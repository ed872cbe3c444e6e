/*
 * Greets a member whose registration has gone through, reports it to analytics and plays the
 * tenant's welcome video if there is one. The video id goes from the stored configuration through
 * welcomeVideoId to welcomeVideoAddress, and the player mounts only while the id, the start delay
 * and the screen's focus all allow it. The screen makes no navigation call: the header's Close and
 * the Get Started button both leave by emptying the temporary account in the store.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, useWindowDimensions } from 'react-native';
import { useFocusEffect, useIsFocused } from '@react-navigation/native';

import { settings } from '@/core/constants/settings';
import { PlainVideo } from '@/core/platform/media/video';
import { PageView, eventTracking, screenTracking } from '@/core/services/analytics';
import { useAppDispatch, useAppSelector, type AppThunk } from '@/core/store';
import { setRegistrationTracked, setTempAccount } from '@/core/store/sections/auth';
import type { AppConfig } from '@/core/types/records';
import { Icon, LogoHeader, OutlineButton, ThemedText, ThemedTouchable, ThemedView } from '@/ui/primitives';
import { Typography } from '@/ui/theme';

import { openSupportMail } from '@/auth/tenant/supportMail';

export const REGISTRATION_COMPLETE_EVENT = 'Registration Complete';
/**
 * Until this delay has passed, the video's place shows only its plain background.
 */
export const VIDEO_READY_DELAY_MS = 500;

/**
 * Null and arrays also have typeof "object", so both are ruled out before a value is read by key.
 */
const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** The tenant's welcome video id, or null when the configuration names none. */
export const welcomeVideoId = (config: AppConfig | null | undefined): string | null => {
  // Each level of the configuration is checked before the next is read, so a missing or wrongly
  // typed section ends as null instead of throwing.
  const onboarding = isRecord(config?.module_settings) ? config.module_settings.onboarding : undefined;
  const id = isRecord(onboarding) && isRecord(onboarding.welcome) ? onboarding.welcome.video_id : undefined;
  // A numeric id becomes text: 123 gives "123", and 0 gives "0", which still counts as an id in
  // the screen's truthiness test. An empty string gives null.
  return typeof id === 'string' && id !== '' ? id : typeof id === 'number' ? String(id) : null;
};

/** The video platform's HLS manifest of a media id. */
export const welcomeVideoAddress = (id: string): string =>
  `${settings.videoPlatformOrigin}/manifests/${encodeURIComponent(id)}.m3u8`;

/** Tells analytics of the completed registration once per account, however often the screen shows. */
const trackRegistrationComplete = (): AppThunk => (dispatch, getState) => {
  const { user, registrationTracked } = getState().auth;
  // An empty uuid falls through to the email, because || skips empty strings where ?? would keep
  // them.
  const account = user?.uuid || user?.email || '';
  if (registrationTracked?.[account]) return;
  eventTracking(REGISTRATION_COMPLETE_EVENT);
  // Marks the same key that the check above looks up, so that the next focus finds it and sends no
  // second event.
  dispatch(setRegistrationTracked(account));
};

/** Greets a newly registered member once, before the main tabs. */
export function WelcomeScreen() {
  const dispatch = useAppDispatch();
  const focused = useIsFocused();
  const { width } = useWindowDimensions();
  // The selector returns a string or null, which compare by value: a reloaded configuration with
  // the same id does not restart the video delay.
  const videoId = useAppSelector((s) => welcomeVideoId(s.app.appConfig));
  const [videoReady, setVideoReady] = useState(false);
  // Kept in a ref because the timer handles are needed only for clean-up and must not cause a
  // render.
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);

  useFocusEffect(
    useCallback(() => {
      // The page view is sent on every focus, while the thunk after it limits the completion event
      // to one per account.
      screenTracking(new PageView('', 'Conversion', 'Registration Page', 'Registration Success'), {});
      dispatch(trackRegistrationComplete());
    }, [dispatch]),
  );

  // The view shows a moment after the screen (and after each change of the video).
  useEffect(() => {
    // Takes the player down when the id changes, so the new address starts in a fresh player after
    // the delay.
    setVideoReady(false);
    timers.current.push(setTimeout(() => setVideoReady(true), VIDEO_READY_DELAY_MS));
  }, [videoId]);
  // Runs its clean-up on unmount only, so no pending timer sets state on a screen that is gone.
  // Clearing a timer that has already fired does nothing.
  useEffect(() => () => timers.current.forEach(clearTimeout), []);

  // Emptying the temporary account ends the welcome (and deletes the temporary password).
  const finishWelcome = () => dispatch(setTempAccount({}));

  // The 56 is the content's horizontal padding of 28 on both sides, so the two must change
  // together. A 360 wide window gives a box of 304 by 171, at 16:9.
  const boxWidth = width - 56;
  // The video box has its full size before the player exists, so the button below does not jump
  // when the video appears. Losing focus unmounts the player, which keeps it from playing on
  // behind another screen.
  return (
    <ThemedView backgroundColor="background.x900" style={styles.screen} testID="welcome-screen">
      <LogoHeader backTitle="Close" onBack={finishWelcome} />
      <ScrollView contentContainerStyle={styles.content}>
        <Icon name="complete" size={56} color="primary.x100" />
        <ThemedText color="neutral.x100" style={styles.title}>
          You’ve Subscribed
        </ThemedText>
        <ThemedView
          backgroundColor="neutral.x300"
          style={[styles.videoBox, { width: boxWidth, height: (boxWidth * 9) / 16 }]}
          testID="welcome-video-box"
        >
          {videoId && videoReady && focused ? (
            <PlainVideo source={welcomeVideoAddress(videoId)} style={styles.fill} testID="welcome-video" />
          ) : null}
        </ThemedView>
        <OutlineButton
          testID="welcome-get-started"
          title={'Get Started'.toUpperCase()}
          borderColor="separator.neutral"
          labelStyle={styles.buttonLabel}
          style={[styles.button, { width: boxWidth }]}
          onPress={finishWelcome}
        />
        <ThemedText color="neutral.x200" style={styles.text}>
          We hope you have the best experience with NORLO.{' '}
        </ThemedText>
        <ThemedTouchable
          testID="welcome-contact-support"
          accessibilityRole="link"
          accessibilityLabel="Contact customer support"
          hitSlop={LINK_SLOP}
          onPress={() => void openSupportMail()}
        >
          <ThemedText color="neutral.x100" style={[styles.text, styles.link]}>
            Contact customer support
          </ThemedText>
        </ThemedTouchable>
        <ThemedText color="neutral.x200" style={styles.text}>
          {' '}for any queries.
        </ThemedText>
      </ScrollView>
    </ThemedView>
  );
}

// The link line is 20 high: its touch area reaches 44.
const LINK_SLOP = { top: 12, bottom: 12 };

const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { alignItems: 'center', paddingTop: 32, paddingBottom: 40, paddingHorizontal: 28 },
  title: { ...Typography.blanco.regular, fontSize: 32, lineHeight: 40, textAlign: 'center', marginTop: 16 },
  videoBox: { marginTop: 24, overflow: 'hidden' },
  fill: { width: '100%', height: '100%' },
  button: { marginTop: 24, height: 40 },
  buttonLabel: { fontSize: 12, letterSpacing: 1.2 },
  text: { ...Typography.lato.regular, fontSize: 14, lineHeight: 20, textAlign: 'center', marginTop: 12 },
  link: { textDecorationLine: 'underline' },
});

export default WelcomeScreen;
