// The front door of this feature: what other features may use of it.
export { screens } from './screens';
export { AudioPlayer, VideoPlayer } from './players';
export type { AudioPlayerProps, PlayerControls, VideoPlayerProps } from './players';
export type { PlayerPlaylistItem } from '@/core/platform/media/types';
export type { WatchProgressReport } from '@/core/services/content';
export type { TrackingProps } from '@/core/services/analytics';
export { ContentOptionsMenu } from './options/ContentOptionsMenu';
export type { ContentOptionsMenuProps } from './options/ContentOptionsMenu';
export { orderTitle, sectionLetter } from './sections/orderTitle';
export { sectionPageStyles, SectionPagerFrame } from './sections/SectionPagerFrame';
export { ModuleTitleHeader } from './module/ModuleTitleHeader';
export { ModuleSectionList } from './sections/ModuleSectionList';
