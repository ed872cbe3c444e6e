// The insight screens' players. They stand in with an empty media area
// until the shared players are part of the app.
import type { Ref } from 'react';
import { StyleSheet, View } from 'react-native';

import type { TrackingProps } from '@/core/services/analytics/records';
import type { ContentRecord, MediaRecord } from '@/core/services/content/types';

export interface InsightPlayerHandle {
  play: () => void;
  pause: () => void;
}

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

export function InsightVideo(_props: InsightVideoProps) {
  return <View testID="insight-video-slot" style={StyleSheet.absoluteFill} />;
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

export function InsightAudio(_props: InsightAudioProps) {
  return <View testID="insight-audio-slot" />;
}
