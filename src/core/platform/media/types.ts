import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import type { VideoSource } from 'expo-video';

import type { APP_FONTS } from './fontFaces';

export type { VideoSource };

export interface LoopingVideoProps {
  /** A bundled asset (`require(...)`) or an address. */
  source: VideoSource;
  muted: boolean;
  /** Holds playback, for example while the app is not in the foreground. */
  paused?: boolean;
  style?: StyleProp<ViewStyle>;
  onError?: (message: string) => void;
  testID?: string;
}

export interface PlainVideoProps {
  /** The address of the video (an HLS manifest or a file). */
  source: VideoSource;
  style?: StyleProp<ViewStyle>;
  onError?: (message: string) => void;
  testID?: string;
}

/** What both sides of `video` give. */
export interface VideoAdapter {
  LoopingVideo: (props: LoopingVideoProps) => ReactNode;
  PlainVideo: (props: PlainVideoProps) => ReactNode;
}

/** What both sides of `fonts` give. */
export interface FontsAdapter {
  APP_FONTS: typeof APP_FONTS;
  /** True where text may draw before the faces have loaded. */
  fontsLoadAtOnce: boolean;
  loadAppFonts: () => Promise<void>;
}
