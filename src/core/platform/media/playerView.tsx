/*
 * Draws the native video player through JWPlayer and translates between the app's own props and
 * that library's. The config and the item are merged into one native configuration, commands go
 * down through the ref handle, and native events come back as the plain callbacks of the props,
 * with times and error texts unpacked from `nativeEvent`. Callers should keep `config` and `item`
 * the same objects between renders, because a new identity of either builds a new configuration.
 */
import { useImperativeHandle, useMemo, useRef, type Ref } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import JWPlayer, { type JWPlayerConfig } from '@jwplayer/jwplayer-react-native';

import { buildSetting } from '@/core/platform/device/buildSettings';

import type { PlayerViewConfig, PlayerViewHandle, PlayerViewProps } from './types';

export type { PlayerPlaylistItem, PlayerViewHandle, PlayerViewProps } from './types';

/**
 * Every system other than iOS counts as android here.
 */
export const playerPlatform: 'android' | 'ios' | 'web' = Platform.OS === 'ios' ? 'ios' : 'android';

/** The video platform's licence key of this build (a build setting per platform). */
const licenseKey = (): string =>
  buildSetting(Platform.OS === 'ios' ? 'videoPlayerLicenseIos' : 'videoPlayerLicenseAndroid') ?? '';

/**
 * The slider colour adds its `colors` block only on iOS and only when one is set; otherwise the
 * key is left out altogether. `controls` is not part of this object, since the view takes it as a
 * prop of its own.
 */
const nativeConfig = (config: PlayerViewConfig, item: PlayerViewProps['item']): JWPlayerConfig => ({
  license: licenseKey(),
  playlist: [item],
  autostart: config.autostart,
  backgroundAudioEnabled: config.backgroundAudio,
  pipEnabled: config.pictureInPicture,
  fullScreenOnLandscape: config.fullScreenOnLandscape,
  landscapeOnFullScreen: config.landscapeOnFullScreen,
  nativeFullScreen: config.nativeFullScreen,
  stretching: config.stretching,
  styling: {
    captionsStyle: { fontSize: config.captions.fontSize, highlightColor: config.captions.highlightColor },
    ...(Platform.OS === 'ios' && config.sliderColor
      ? { colors: { timeslider: { progress: config.sliderColor, thumb: config.sliderColor } } }
      : {}),
  },
});

const errorText = (event: { nativeEvent?: unknown } | undefined): string => {
  const detail = event?.nativeEvent as { error?: unknown; description?: unknown } | undefined;
  // `{ error: 'no network' }` gives "no network", and `description` is used when `error` is null
  // or undefined. A number or an empty string ends in the fixed text, so `onError` gets a
  // non-empty string.
  const text = detail?.error ?? detail?.description;
  return typeof text === 'string' && text !== '' ? text : 'video playback failed';
};

/**
 * The video platform's native player view with a one-item playlist. Taking
 * it down stops its playback (the native view pauses itself when it goes).
 */
export function PlayerView({ ref, config, item, style, testID, ...on }: PlayerViewProps & { ref?: Ref<PlayerViewHandle> }) {
  const player = useRef<JWPlayer | null>(null);
  // One configuration object per item: a new one would set the native player up again.
  const setup = useMemo(() => nativeConfig(config, item), [config, item]);

  // The empty dependency list keeps one handle for the life of the view. That works because each
  // command reads `player.current` when it is called; while no native player is mounted, the
  // command does nothing.
  useImperativeHandle(
    ref,
    () => ({
      play: () => player.current?.play(),
      pause: () => player.current?.pause(),
      seekTo: (seconds: number) => player.current?.seekTo(seconds),
    }),
    [],
  );

  return (
    <View style={[styles.box, style]} testID={testID}>
      <JWPlayer
        ref={player}
        style={styles.fill}
        controls={config.controls}
        config={setup}
        onPlayerReady={() => on.onReady?.()}
        onBeforePlay={() => on.onBeforePlay?.()}
        onPlay={() => on.onPlay?.()}
        onPause={() => on.onPause?.()}
        onBuffer={() => on.onBuffer?.()}
        onTime={(event) => on.onTime?.({ position: event.nativeEvent.position, duration: event.nativeEvent.duration })}
        onSeeked={() => on.onSeeked?.()}
        onComplete={() => on.onComplete?.()}
        onPlayerError={(event) => on.onError?.(errorText(event))}
        onSetupPlayerError={(event) => on.onError?.(errorText(event))}
        onFullScreen={() => on.onFullScreen?.()}
        onFullScreenExit={() => on.onFullScreenExit?.()}
        onControlBarVisible={(event) => on.onControlBarVisible?.({ visible: Boolean(event.nativeEvent.visible) })}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
  fill: { flex: 1 },
});
