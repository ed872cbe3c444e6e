// The insight screens' players: the shared video and audio players, given
// the insight's media with the "current_insight" report type.
import type { Ref } from 'react';
import { StyleSheet } from 'react-native';

import type { TrackingProps } from '@/core/services/analytics/records';
import type { ContentRecord, MediaRecord } from '@/core/services/content/types';
import { AudioPlayer, VideoPlayer, type PlayerControls } from '@/learning';

/**
 * Thin adapters between the insight screens and the shared players. Both spread the caller's props
 * first and then set the report type and test id, so a caller cannot replace those, and both
 * translate a player's callback argument into the plain boolean the screens work with.
 */
export type InsightPlayerHandle = PlayerControls;

export const INSIGHT_REPORT_TYPE = 'current_insight';

export interface InsightVideoProps {
  link?: string;
  imageUrl?: string | null;
  currentInsight: MediaRecord | null;
  objectId?: string;
  content: ContentRecord;
  trackProps: TrackingProps;
  onVideoComplete: () => void;
  onControlBarVisible?: (visible?: boolean) => void;
  ref?: Ref<InsightPlayerHandle>;
}

/**
 * The bar handler is wrapped to hand on just the event's visible flag. Without a caller's handler
 * the player gets undefined, not an empty function.
 */
export function InsightVideo({ onControlBarVisible, ref, ...props }: InsightVideoProps) {
  return (
    <VideoPlayer
      {...props}
      ref={ref}
      type={INSIGHT_REPORT_TYPE}
      style={StyleSheet.absoluteFill}
      testID="insight-video"
      onControlBarVisible={onControlBarVisible ? (event) => onControlBarVisible(event?.visible) : undefined}
    />
  );
}

export interface InsightAudioProps {
  link?: string;
  imageUrl?: string | null;
  currentInsight: MediaRecord;
  objectId?: string;
  content: ContentRecord;
  trackProps: TrackingProps;
  showControl: boolean;
  setShowControls: (open: boolean) => void;
}

/**
 * The player reports which control was chosen. Only 'audio' counts as open, so another choice
 * closes the controls.
 */
export function InsightAudio({ setShowControls, ...props }: InsightAudioProps) {
  return (
    <AudioPlayer
      {...props}
      type={INSIGHT_REPORT_TYPE}
      testID="insight-audio"
      setShowControls={(choice) => setShowControls(choice === 'audio')}
    />
  );
}
