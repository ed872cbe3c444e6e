/*
 * Shows signed-out visitors a full-screen video with a gradient, a top bar, sliding slogans and a
 * start button over it. Focus decides whether the video player exists, and the app's foreground
 * state decides whether it is paused. The slogans wait until the layout has reported the size of
 * their area. Meanwhile an effect asks the store to load the Google sign-on configuration, and the
 * buttons lead on to log-in or account creation.
 */
import { useCallback, useEffect, useState } from 'react';
import { Image, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { useIsFocused } from '@react-navigation/native';

import Images from '@/assets/images';
import { NAVIGATION_CONSTANTS } from '@/core/constants';
import { currentAppState, onAppStateChange } from '@/core/platform/device/appState';
import { AutoCarousel } from '@/core/platform/media/carousel';
import { LinearGradient } from '@/core/platform/media/linearGradient';
import { useSafeAreaInsets } from '@/core/platform/navigation-ui/safeArea';
import { LoopingVideo } from '@/core/platform/media/video';
import { eventTracking } from '@/core/services/analytics';
import { fetchGoogleSsoConfig } from '@/core/services/auth/authActions';
import { navigate } from '@/core/services/navigation';
import { useAppDispatch, useAppSelector } from '@/core/store';
import { logger } from '@/core/utils/logger';
import { Icon, PrimaryButton, slopToMinimum, ThemedText, ThemedTouchable } from '@/ui/primitives';
import { baseColors, Typography, withAlpha, typeSize, spacing } from '@/ui/theme';

import { INTRO_SLIDES, type IntroSlide } from './slides';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const INTRO_VIDEO = require('@/assets/video/intro_saas.mp4');

// The intro is black with white text in both appearances.
const BLACK = baseColors.black;
const WHITE = baseColors.white;
/**
 * The middle colour of the gradient: black at alpha 00, which leaves the video visible between the
 * dark ends. The fallback applies when withAlpha gives null or undefined.
 */
const CLEAR = withAlpha(BLACK, '00') ?? 'transparent';

/**
 * True only in the state "active", so "inactive" counts as away just like "background".
 */
const useAppActive = (): boolean => {
  const [active, setActive] = useState(currentAppState() === 'active');
  // The arrow hands the result of onAppStateChange back to React as the effect's cleanup, so that
  // result has to be the unsubscribe function. The empty list means one subscription per mounted
  // screen.
  useEffect(() => onAppStateChange((state) => setActive(state === 'active')), []);
  return active;
};

/** First signed-out screen: the looping intro video behind three slogans. */
export function IntroScreen() {
  const dispatch = useAppDispatch();
  const connected = useAppSelector((s) => s.app.isInternetConnected);
  const focused = useIsFocused();
  const appActive = useAppActive();
  const insets = useSafeAreaInsets();
  // Kept in the screen and not in the player, so the chosen sound setting survives when the player
  // is removed on blur and created again on focus.
  const [muted, setMuted] = useState(true);
  // Zero by zero stands for "not measured yet"; the carousel takes its width and height as numbers
  // and is left out until both are above zero.
  const [slideArea, setSlideArea] = useState({ width: 0, height: 0 });

  // Fetch the sign-on methods ahead of the log-in screen, once per (re)connection.
  useEffect(() => {
    // Going offline and back online changes the dependency twice, and the second change fetches
    // again. Promise.resolve gives the dispatch result a catch method whatever it is, and a failed
    // fetch stays silent on this screen.
    if (!connected) return;
    Promise.resolve(dispatch(fetchGoogleSsoConfig())).catch(() => undefined);
  }, [connected, dispatch]);

  // Returning the same object for an unchanged size lets React skip the render. If 390 x 500 is
  // reported twice, the second report keeps the first object; a fresh one with equal numbers would
  // render the carousel again.
  const onSlideLayout = useCallback((event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    setSlideArea((area) => (area.width === width && area.height === height ? area : { width, height }));
  }, []);

  // A video failure is only logged. The screen stays usable, since its own background is black and
  // the slogans and buttons do not depend on the player.
  const onVideoError = useCallback((message: string) => logger.warn('intro video:', message), []);

  const getStarted = () => {
    navigate(NAVIGATION_CONSTANTS.ACCOUNT_CREATION);
    eventTracking('Registration Started');
  };

  // Later siblings are drawn over earlier ones, so the order video, gradient, content matters. The
  // gradient is solid black up to 4% of its length, clear at 50% and solid again from 97%, which
  // keeps the white text at both ends readable.
  return (
    <View style={styles.screen} testID="intro-screen">
      {/* A new player each time the screen regains focus; none while covered. */}
      {focused ? (
        <LoopingVideo
          testID="intro-video"
          source={INTRO_VIDEO}
          muted={muted}
          paused={!appActive}
          style={StyleSheet.absoluteFill}
          onError={onVideoError}
        />
      ) : null}
      <LinearGradient
        colors={[BLACK, CLEAR, BLACK]}
        locations={[0.04, 0.5, 0.97]}
        style={StyleSheet.absoluteFill}
        pointerEvents="none"
      />
      <View style={[styles.content, { paddingTop: insets.top, paddingBottom: insets.bottom }]}>
        <View style={styles.topBar}>
          <Icon
            testID="intro-sound"
            name={muted ? 'mute' : 'speaker'}
            size={24}
            color={WHITE}
            accessibilityLabel={muted ? 'Unmute' : 'Mute'}
            hitSlop={SOUND_SLOP}
            onPress={() => setMuted((m) => !m)}
            containerStyle={styles.side}
          />
          <Image source={Images.images.logo} resizeMode="contain" style={styles.logo} />
          <View style={[styles.side, styles.right]}>
            <ThemedTouchable
              testID="intro-login"
              accessibilityRole="button"
              hitSlop={LOGIN_SLOP}
              onPress={() => navigate(NAVIGATION_CONSTANTS.LOGIN)}
              style={styles.loginButton}
            >
              <ThemedText color={WHITE} style={styles.loginText}>
                Log In
              </ThemedText>
            </ThemedTouchable>
          </View>
        </View>
        <View style={styles.slides} onLayout={onSlideLayout}>
          {slideArea.width > 0 && slideArea.height > 0 ? (
            <AutoCarousel<IntroSlide>
              testID="intro-slides"
              data={INTRO_SLIDES}
              width={slideArea.width}
              height={slideArea.height}
              renderItem={(slide) => (
                <View style={styles.slide}>
                  <ThemedText color={WHITE} style={styles.slideTitle}>
                    {slide.title}
                  </ThemedText>
                  <ThemedText color={WHITE} style={styles.slideLine}>
                    {slide.line}
                  </ThemedText>
                </View>
              )}
            />
          ) : null}
        </View>
        <PrimaryButton
          testID="intro-get-started"
          title="Get started for free"
          backgroundColor={WHITE}
          labelColor={BLACK}
          labelStyle={styles.getStartedLabel}
          style={styles.getStarted}
          onPress={getStarted}
        />
      </View>
    </View>
  );
}

// The sound icon is 72 x 24 and "Log In" about 44 x 31: both reach 44 x 44.
const SOUND_SLOP = slopToMinimum(72, 24);
/**
 * With 8 added on each side, the roughly 44 x 31 label responds over about 60 x 47. Both slop
 * constants may stand below the component because it reads them while rendering, after the module
 * has been evaluated.
 */
const LOGIN_SLOP = { top: 8, bottom: 8, left: 8, right: 8 };

/**
 * Both outer columns of the top bar use the same width of 72, which keeps the logo centred
 * although the sound icon and the log-in label differ in size. Change one side and the other has
 * to follow. Slides align their text to the bottom, just above the start button.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: BLACK },
  content: { flex: 1 },
  topBar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.xs,
    zIndex: 2,
  },
  side: { width: 72 },
  right: { alignItems: 'flex-end' },
  logo: { width: 72, height: 30, tintColor: WHITE },
  loginButton: { paddingVertical: spacing.xxxsPlus },
  loginText: { ...Typography.avenir.bold, fontSize: typeSize.subhead },
  slides: { flex: 1 },
  slide: { flex: 1, justifyContent: 'flex-end', alignItems: 'center', paddingHorizontal: spacing.xxl, paddingBottom: spacing.xxl },
  slideTitle: { ...Typography.blanco.regular, fontSize: typeSize.display, lineHeight: 40, textAlign: 'center', marginBottom: spacing.xs },
  slideLine: { ...Typography.lato.regular, fontSize: typeSize.subhead, lineHeight: 22, textAlign: 'center' },
  getStarted: { marginHorizontal: spacing.lg, marginBottom: spacing.md },
  getStartedLabel: { textTransform: 'uppercase' },
});
