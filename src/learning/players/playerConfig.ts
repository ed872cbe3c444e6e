/*
 * Holds the fixed settings handed to the player view: video waits for a play command and shows the
 * view's controls, while audio starts by itself with them hidden.
 */
import type { PlayerViewConfig } from '@/core/platform/media/types';
import { typeSize } from '@/ui/theme';

/**
 * One object shared by both configurations, so a change here affects video and audio alike.
 */
const captions = { fontSize: typeSize.micro, highlightColor: '000000' };

export const videoPlayerConfig: PlayerViewConfig = {
  autostart: false,
  controls: true,
  backgroundAudio: true,
  pictureInPicture: true,
  fullScreenOnLandscape: true,
  landscapeOnFullScreen: true,
  nativeFullScreen: false,
  stretching: 'uniform',
  captions,
  sliderColor: '68b7ad',
};

export const audioPlayerConfig: PlayerViewConfig = {
  autostart: true,
  controls: false,
  backgroundAudio: true,
  pictureInPicture: true,
  fullScreenOnLandscape: true,
  landscapeOnFullScreen: true,
  nativeFullScreen: true,
  stretching: 'uniform',
  captions,
  sliderColor: '68b7ad',
};
