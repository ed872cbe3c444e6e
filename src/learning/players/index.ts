export { VideoPlayer } from './VideoPlayer';
export type { PlayerControls, VideoPlayerProps } from './VideoPlayer';
export { AudioPlayer } from './AudioPlayer';
export type { AudioPlayerProps, AudioPlayState } from './AudioPlayer';
