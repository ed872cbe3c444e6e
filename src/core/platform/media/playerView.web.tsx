/*
 * Plays one item in a video element and turns the element's events into the player callbacks. An
 * address that looks like an HLS manifest goes to hls.js when that library supports the browser;
 * any other address becomes the element's own source. Loaded metadata leads to the start position,
 * then the ready report, then autostart. Refs carry the element, the latest callbacks and the
 * ready flag between renders, so effects and commands need not be set up again when a callback
 * changes.
 */
import { useEffect, useImperativeHandle, useRef, type Ref, type SyntheticEvent } from 'react';
import { StyleSheet, View } from 'react-native';
import type Hls from 'hls.js';

import type { PlayerViewHandle, PlayerViewProps } from './types';

export type { PlayerPlaylistItem, PlayerViewHandle, PlayerViewProps } from './types';

export const playerPlatform: 'android' | 'ios' | 'web' = 'web';

/**
 * The extension must end the address or stand before a query or fragment: "a.m3u8?x=1" matches,
 * "a.m3u8.mp4" does not.
 */
const isManifest = (address: string): boolean => /\.m3u8(\?|#|$)/i.test(address);

const describe = (error: unknown): string => (error instanceof Error ? error.message : String(error));

/**
 * Browser side of the player view: the page's own video element (HLS
 * through hls.js where the browser has no HLS of its own), raising the
 * native view's reports from the element's events, so that what listens to
 * the player runs as it does on a phone.
 */
export function PlayerView({ ref, config, item, style, testID, ...on }: PlayerViewProps & { ref?: Ref<PlayerViewHandle> }) {
  const element = useRef<HTMLVideoElement | null>(null);
  const handlers = useRef(on);
  // Refreshed on each render, so the handle and the effects, which keep their first closures,
  // still call the current callbacks.
  handlers.current = on;
  // Limits the ready report and autostart to once per file, though metadata may load again; the
  // stream effect resets it.
  const ready = useRef(false);
  const { file, startTime } = item;

  useImperativeHandle(
    ref,
    () => ({
      play: () => {
        const video = element.current;
        if (!video) return;
        try {
          // A browser refuses playback by rejecting the promise; the optional calls allow for a
          // play() that returns nothing, and the catch below for one that throws.
          video.play()?.catch?.((error: unknown) => handlers.current.onError?.(describe(error)));
        } catch (error) {
          handlers.current.onError?.(describe(error));
        }
      },
      pause: () => element.current?.pause(),
      seekTo: (seconds: number) => {
        const video = element.current;
        if (video) video.currentTime = seconds;
      },
    }),
    [],
  );

  // The stream: hls.js for a manifest the browser cannot play by itself, else the element's own source.
  // hls.js (the largest library of the web build) is fetched when a manifest first plays.
  useEffect(() => {
    const video = element.current;
    if (!video || !file) return undefined;
    ready.current = false;
    const ownSource = () => {
      video.src = file;
      return () => {
        // Removing the attribute alone does not unload the media; load() makes the element drop
        // it.
        video.removeAttribute('src');
        video.load();
      };
    };
    if (!isManifest(file)) return ownSource();
    // The import may settle after the file has changed or the view has gone; this flag then keeps
    // a late player from attaching and a late failure from being reported.
    let live = true;
    let stop: (() => void) | null = null;
    void import('hls.js').then(
      ({ default: HlsPlayer }) => {
        if (!live) return;
        if (!HlsPlayer.isSupported()) {
          stop = ownSource();
          return;
        }
        const hls: Hls = new HlsPlayer();
        hls.on(HlsPlayer.Events.ERROR, (_event, data) => {
          // Errors that are not fatal go unreported, as hls.js can carry on after them.
          if (data.fatal) handlers.current.onError?.(data.details || 'video playback failed');
        });
        hls.loadSource(file);
        hls.attachMedia(video);
        stop = () => hls.destroy();
      },
      (error: unknown) => live && handlers.current.onError?.(describe(error)),
    );
    return () => {
      live = false;
      // Still null if the import has not finished, when there is nothing to tear down.
      stop?.();
    };
  }, [file]);

  useEffect(() => {
    const video = element.current;
    if (!video) return undefined;
    const changed = () => {
      // The same event fires on entering and leaving, so the current fullscreen element tells
      // which it was.
      if (document.fullscreenElement === video) handlers.current.onFullScreen?.();
      else handlers.current.onFullScreenExit?.();
    };
    video.addEventListener('fullscreenchange', changed);
    return () => video.removeEventListener('fullscreenchange', changed);
  }, []);

  const onMetadata = (event: SyntheticEvent<HTMLVideoElement>) => {
    const video = event.currentTarget;
    // Seeks before the ready report and autostart, so playback begins at the start time; 0 leaves
    // the position alone.
    if (startTime > 0 && video) video.currentTime = startTime;
    if (ready.current) return;
    ready.current = true;
    handlers.current.onReady?.();
    if (config.autostart && video && typeof video.play === 'function') {
      video.play()?.catch?.((error: unknown) => handlers.current.onError?.(describe(error)));
    }
  };

  const onTimeUpdate = (event: SyntheticEvent<HTMLVideoElement>) => {
    const { currentTime, duration } = event.currentTarget;
    // Duration is NaN before metadata and Infinity for an endless stream; neither gives a usable
    // time report.
    if (!Number.isFinite(currentTime) || !Number.isFinite(duration) || duration <= 0) return;
    handlers.current.onTime?.({ position: currentTime, duration });
  };

  return (
    <View style={[styles.box, style]}>
      <video
        ref={element}
        data-testid={testID}
        poster={item.image || undefined}
        controls={config.controls}
        playsInline
        crossOrigin="anonymous"
        disablePictureInPicture={!config.pictureInPicture}
        onLoadedMetadata={onMetadata}
        onPlay={() => handlers.current.onBeforePlay?.()}
        onPlaying={() => handlers.current.onPlay?.()}
        onPause={() => handlers.current.onPause?.()}
        onWaiting={() => handlers.current.onBuffer?.()}
        onTimeUpdate={onTimeUpdate}
        onSeeked={() => handlers.current.onSeeked?.()}
        onEnded={() => handlers.current.onComplete?.()}
        onError={() => handlers.current.onError?.('video playback failed')}
        style={{ width: '100%', height: '100%', objectFit: 'contain', backgroundColor: 'black' }}
      >
        {(item.tracks ?? [])
          .filter((track) => typeof track.file === 'string' && track.file !== '')
          .map((track) => (
            <track key={track.file} kind="captions" src={track.file} label={track.label} />
          ))}
      </video>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
});
