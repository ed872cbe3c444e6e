import { useEffect } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { useVideoPlayer, VideoView, type VideoPlayer } from 'expo-video';

import type { LoopingVideoProps, PlainVideoProps } from './types';

export type { LoopingVideoProps, PlainVideoProps, VideoSource } from './types';

/** Hands a playback error of the player to `onError`. */
function useErrorReport(player: VideoPlayer, onError: ((message: string) => void) | undefined) {
  useEffect(() => {
    const subscription = player.addListener('statusChange', ({ status, error }) => {
      if (status === 'error') onError?.(error?.message ?? 'video playback failed');
    });
    return () => subscription.remove();
  }, [player, onError]);
}

/** The player's picture without controls or picture-in-picture, filling the box. */
function PlayerBox(props: { player: VideoPlayer; fit: 'cover' | 'contain'; style: StyleProp<ViewStyle>; testID?: string }) {
  return (
    <View style={props.style}>
      <VideoView
        testID={props.testID}
        player={props.player}
        style={styles.fill}
        contentFit={props.fit}
        nativeControls={false}
        allowsPictureInPicture={false}
      />
    </View>
  );
}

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

  useErrorReport(player, onError);

  // The caller places the box; the picture fills it whatever the element's own size.
  return <PlayerBox player={player} fit="cover" style={[style, styles.passThrough]} testID={testID} />;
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

  useErrorReport(player, onError);

  return <PlayerBox player={player} fit="contain" style={[style, styles.clip]} testID={testID} />;
}

const styles = StyleSheet.create({
  clip: { overflow: 'hidden' },
  fill: { width: '100%', height: '100%' },
  passThrough: { pointerEvents: 'none', overflow: 'hidden' },
});
