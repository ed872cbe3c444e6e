import type { ReactNode, Ref } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import type { VideoSource } from 'expo-video';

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
  /** True where text may draw before the faces have loaded. */
  fontsLoadAtOnce: boolean;
  loadAppFonts: () => Promise<void>;
}

/** A caption track of a media document, handed to the player view unchanged. */
export interface PlayerTrack {
  file?: string;
  label?: string;
  kind?: string;
  [key: string]: unknown;
}

/** The one item of the player view's playlist. */
export interface PlayerPlaylistItem {
  title: string;
  mediaId: string;
  image: string;
  description: string;
  file: string;
  autostart: boolean;
  repeat: boolean;
  displayDescription: boolean;
  displayTitle: boolean;
  /** Seconds from the start. */
  startTime: number;
  tracks?: PlayerTrack[];
}

/** How the player view behaves around its one-item playlist. */
export interface PlayerViewConfig {
  autostart: boolean;
  /** The view's own controls; a hidden player draws none. */
  controls: boolean;
  backgroundAudio: boolean;
  pictureInPicture: boolean;
  fullScreenOnLandscape: boolean;
  landscapeOnFullScreen: boolean;
  nativeFullScreen: boolean;
  stretching: 'uniform';
  captions: { fontSize: number; highlightColor: string };
  /** iOS: the time slider's progress and thumb colour (hex without "#"). */
  sliderColor?: string;
}

/** Reports of the player view; times are in seconds. */
export interface PlayerViewEvents {
  onReady?: () => void;
  onBeforePlay?: () => void;
  onPlay?: () => void;
  onPause?: () => void;
  onBuffer?: () => void;
  onTime?: (event: { position: number; duration: number }) => void;
  onSeeked?: () => void;
  onComplete?: () => void;
  onError?: (message: string) => void;
  onFullScreen?: () => void;
  onFullScreenExit?: () => void;
  onControlBarVisible?: (event: { visible: boolean }) => void;
}

export interface PlayerViewProps extends PlayerViewEvents {
  config: PlayerViewConfig;
  item: PlayerPlaylistItem;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** Commands a shown player view takes. */
export interface PlayerViewHandle {
  play: () => void;
  pause: () => void;
  seekTo: (seconds: number) => void;
}

/** What both sides of `playerView` give. */
export interface PlayerViewAdapter {
  PlayerView: (props: PlayerViewProps & { ref?: Ref<PlayerViewHandle> }) => ReactNode;
  /** Which platform's rules the players follow ("android" plays the 480p file when there is one). */
  playerPlatform: 'android' | 'ios' | 'web';
}

export interface SliderProps {
  /** What the slider sets, as a screen reader names it ("Playback position"). */
  accessibilityLabel: string;
  /** The value as a screen reader reads it ("1:35 of 3:20"); the number itself without it. */
  valueText?: string;
  value: number;
  minimumValue: number;
  maximumValue: number;
  /** Each value while the thumb moves. */
  onValueChange?: (value: number) => void;
  onSlidingStart?: (value: number) => void;
  /** The value where the thumb was let go (or the track was tapped). */
  onSlidingComplete?: (value: number) => void;
  minimumTrackTintColor?: string;
  maximumTrackTintColor?: string;
  thumbTintColor?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** What both sides of `slider` give. */
export interface SliderAdapter {
  Slider: (props: SliderProps) => ReactNode;
}

export interface PdfViewProps {
  /** The document's address; a server whose certificate is not trusted is refused. */
  uri: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  /** The document could not be loaded (no answer, an error status, or no PDF). */
  onError?: () => void;
}

/** What both sides of `pdfView` give. */
export interface PdfViewAdapter {
  PdfView: (props: PdfViewProps) => ReactNode;
}
