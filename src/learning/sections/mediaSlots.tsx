// Where the shared players sit in the learning screens: the slots hand the
// screens' inputs and handles on to them.
import { forwardRef } from 'react';
import { StyleSheet } from 'react-native';

import type { ContentRecord, LearningModuleRecord, MediaRecord, SectionRecord, ThoughtLeaderRef } from '@/core/services/content/types';

import { AudioPlayer, VideoPlayer, type PlayerControls } from '../players';

export interface VideoSlotProps {
  link?: string;
  imageUrl?: string;
  currentInsight?: MediaRecord;
  objectId?: string;
  content?: ContentRecord | SectionRecord;
  moduleId?: string;
  trackProps?: object;
  markComplete?: () => void;
  showModal?: () => void;
  thoughtLeader?: ThoughtLeaderRef;
  learningModule?: LearningModuleRecord;
}

/**
 * The callback is narrowed to 'audio' or null, and AudioSlot maps what the player reports onto
 * these two values.
 */
export interface AudioSlotProps extends VideoSlotProps {
  showControl: boolean;
  setShowControls: (choice: 'audio' | null) => void;
}

/**
 * The type offers play and pause alone, though the ref is passed straight through, so the object
 * behind it is the player's own.
 */
export type VideoSlotHandle = Pick<PlayerControls, 'play' | 'pause'>;

/**
 * The spread comes first so that the cast trackProps, ref, style and testID win over props of the
 * same name. The player fills its parent, which therefore has to set the size.
 */
export const VideoSlot = forwardRef<VideoSlotHandle, VideoSlotProps>(function VideoSlot(props, ref) {
  return (
    <VideoPlayer
      {...props}
      trackProps={props.trackProps as Record<string, unknown> | undefined}
      ref={ref as React.Ref<PlayerControls>}
      style={StyleSheet.absoluteFill}
      testID="video-slot"
    />
  );
});

/**
 * setShowControls is taken out of the spread and wrapped: 'audio' passes through, any other choice
 * arrives as null.
 */
export function AudioSlot({ setShowControls, trackProps, ...props }: AudioSlotProps) {
  return (
    <AudioPlayer
      {...props}
      trackProps={trackProps as Record<string, unknown> | undefined}
      setShowControls={(choice) => setShowControls(choice === 'audio' ? 'audio' : null)}
      testID="audio-slot"
    />
  );
}
