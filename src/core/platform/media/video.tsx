import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { useVideoPlayer, VideoView } from 'expo-video';

import type { LoopingVideoProps, PlainVideoProps } from './types';

export type { LoopingVideoProps, PlainVideoProps, VideoSource } from './types';

/**
 * A plain, muted-or-not, looping background video without controls. Each
 * mount makes a new player, which starts with the `muted` value it is given.
 */
export function LoopingVideo({ source, muted, paused = false, style, onError, testID }: LoopingVideoProps) {
  const player = useVideoPlayer(source, (created) => {
    created.loop = true;
    created.muted = muted;
    // Intro-style video: mix with other audio rather than taking it over.
    created.audioMixingMode = 'mixWithOthers';
  });

  useEffect(() => {
    player.muted = muted;
  }, [player, muted]);

  useEffect(() => {
    if (paused) player.pause();
    else player.play();
  }, [player, paused]);

  useEffect(() => {
    const subscription = player.addListener('statusChange', ({ status, error }) => {
      if (status === 'error') onError?.(error?.message ?? 'video playback failed');
    });
    return () => subscription.remove();
  }, [player, onError]);

  // The caller places the box; the picture fills it whatever the element's own size.
  return (
    <View style={[style, styles.passThrough]}>
      <VideoView
        testID={testID}
        player={player}
        style={styles.fill}
        contentFit="cover"
        nativeControls={false}
        allowsPictureInPicture={false}
      />
    </View>
  );
}

/**
 * A video that plays once, with sound, from its start as soon as it mounts:
 * no controls, no loop, the picture fitted inside the box with its
 * proportions kept. Unmounting it stops playback.
 */
export function PlainVideo({ source, style, onError, testID }: PlainVideoProps) {
  const player = useVideoPlayer(source, (created) => {
    created.loop = false;
    created.muted = false;
    created.play();
  });

  useEffect(() => {
    const subscription = player.addListener('statusChange', ({ status, error }) => {
      if (status === 'error') onError?.(error?.message ?? 'video playback failed');
    });
    return () => subscription.remove();
  }, [player, onError]);

  return (
    <View style={[style, styles.clip]}>
      <VideoView
        testID={testID}
        player={player}
        style={styles.fill}
        contentFit="contain"
        nativeControls={false}
        allowsPictureInPicture={false}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  clip: { overflow: 'hidden' },
  fill: { width: '100%', height: '100%' },
  passThrough: { pointerEvents: 'none', overflow: 'hidden' },
});
