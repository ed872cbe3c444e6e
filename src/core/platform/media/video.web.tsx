import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import type { LoopingVideoProps, PlainVideoProps, VideoSource } from './types';

export type { LoopingVideoProps, PlainVideoProps, VideoSource };

interface RegisteredAsset {
  httpServerLocation: string;
  name: string;
  type?: string;
}

// The bundler registers every required file here; a bundled video is its id.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { getAssetByID } = require('@react-native/assets-registry/registry') as {
  getAssetByID: (id: number) => RegisteredAsset | undefined;
};

/** The address of a video source: an address as given, or a bundled file's served path. */
export function videoAddress(source: VideoSource): string | null {
  if (typeof source === 'string') return source;
  if (source === null || source === undefined) return null;
  const id = typeof source === 'number' ? source : source.assetId;
  if (typeof source === 'object' && typeof source.uri === 'string') return source.uri;
  if (typeof id !== 'number') return null;
  const asset = getAssetByID(id);
  if (!asset) return null;
  const type = asset.type ? `.${asset.type}` : '';
  const location = __DEV__ ? asset.httpServerLocation : asset.httpServerLocation.replace(/\.\.\//g, '_');
  return `${location}/${asset.name}${type}`;
}

/** Starts the element; a refusal, thrown or as a rejected promise, goes to the caller's current `report`. */
const startPlaying = (video: HTMLVideoElement, report: { current?: (message: string) => void }): void => {
  const describe = (error: unknown) => (error instanceof Error ? error.message : String(error));
  try {
    video.play()?.catch?.((error: unknown) => report.current?.(describe(error)));
  } catch (error) {
    report.current?.(describe(error));
  }
};

/**
 * Browser side of the looping background video: the page's own video
 * element. A browser may refuse or interrupt `play()` (autoplay rules, the
 * element leaving the page); that refusal is reported, never left unhandled.
 */
export function LoopingVideo({ source, muted, paused = false, style, onError, testID }: LoopingVideoProps) {
  const element = useRef<HTMLVideoElement | null>(null);
  const report = useRef(onError);
  report.current = onError;
  // Read when playback starts: a change of `muted` alone has its own effect
  // and must not restart playback.
  const mutedNow = useRef(muted);
  mutedNow.current = muted;
  const address = videoAddress(source);

  useEffect(() => {
    const video = element.current;
    if (video) video.muted = muted;
  }, [muted]);

  useEffect(() => {
    const video = element.current;
    if (!video) return;
    if (paused) {
      video.pause();
      return;
    }
    // Muted before it starts: browsers let only a muted page video start by itself.
    video.muted = mutedNow.current;
    startPlaying(video, report);
  }, [paused, address]);

  return (
    <View style={[style, styles.passThrough]}>
      {address ? (
        <video
          ref={element}
          data-testid={testID}
          src={address}
          loop
          playsInline
          disablePictureInPicture
          controls={false}
          onError={() => report.current?.('video playback failed')}
          style={{ width: '100%', height: '100%', objectFit: 'cover' }}
        />
      ) : null}
    </View>
  );
}

/**
 * Browser side of the play-once video: the page's own video element, with
 * sound. A browser that refuses to start it by itself reports the refusal.
 */
export function PlainVideo({ source, style, onError, testID }: PlainVideoProps) {
  const element = useRef<HTMLVideoElement | null>(null);
  const report = useRef(onError);
  report.current = onError;
  const address = videoAddress(source);

  useEffect(() => {
    const video = element.current;
    if (!video) return;
    startPlaying(video, report);
  }, [address]);

  return (
    <View style={[style, styles.clip]}>
      {address ? (
        <video
          ref={element}
          data-testid={testID}
          src={address}
          playsInline
          disablePictureInPicture
          controls={false}
          onError={() => report.current?.('video playback failed')}
          style={{ width: '100%', height: '100%', objectFit: 'contain' }}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  clip: { overflow: 'hidden' },
  passThrough: { pointerEvents: 'none', overflow: 'hidden' },
});
