// Where the shared players sit in the learning screens. Each slot takes the
// players' own inputs and hands its handle on.
import { forwardRef, useImperativeHandle } from 'react';
import { StyleSheet, View } from 'react-native';

import type { ContentRecord, LearningModuleRecord, MediaRecord, SectionRecord, ThoughtLeaderRef } from '@/core/services/content/types';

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

export interface AudioSlotProps extends VideoSlotProps {
  showControl: boolean;
  setShowControls: (choice: 'audio' | null) => void;
}

export interface VideoSlotHandle {
  play: () => void;
  pause: () => void;
}

export const VideoSlot = forwardRef<VideoSlotHandle, VideoSlotProps>(function VideoSlot({ link }, ref) {
  useImperativeHandle(ref, () => ({ play: () => undefined, pause: () => undefined }), []);
  return <View testID="video-slot" accessibilityLabel={link} style={StyleSheet.absoluteFill} />;
});

export function AudioSlot({ link }: AudioSlotProps) {
  return <View testID="audio-slot" accessibilityLabel={link} style={styles.audio} />;
}

const styles = StyleSheet.create({ audio: { height: 64 } });
