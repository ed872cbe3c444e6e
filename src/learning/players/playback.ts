// What the video and audio players share: the analytics properties of a
// playback event, the progress report and the clock text.
import { CONTENT_TEMPLATE_VALUE } from '@/core/constants';
import { LearningModule, Media, Product, type TrackingProps } from '@/core/services/analytics';
import {
  contentApi,
  type ContentRecord,
  type LearningModuleRecord,
  type MediaRecord,
  type SectionRecord,
  type ThoughtLeaderRef,
  type WatchProgressReport,
} from '@/core/services/content';

export interface PlaybackRecords {
  currentInsight?: MediaRecord | null;
  content?: ContentRecord | SectionRecord | null;
  learningModule?: LearningModuleRecord | null;
  thoughtLeader?: ThoughtLeaderRef | null;
  trackProps?: TrackingProps | null;
}

/** Every playback event's properties, later keys winning: media, product, module, the screen's, then the position. */
export const playbackProperties = (
  kind: 'Video' | 'Audio',
  records: PlaybackRecords,
  position?: { position: number; total_length: number },
): Record<string, unknown> => {
  const { currentInsight, content, learningModule, thoughtLeader, trackProps } = records;
  const mediaTitle = kind === 'Video' ? content?.title : currentInsight?.title;
  const form = (content as ContentRecord | null | undefined)?.template === CONTENT_TEMPLATE_VALUE.FULL_INTERVIEW ? 'Long-Form' : 'Short-Form';
  return {
    ...new Media(
      (currentInsight?.id ?? '') as string,
      mediaTitle ?? '',
      kind,
      thoughtLeader?.name ?? '',
      form,
      'Core',
    ),
    ...new Product(content),
    ...new LearningModule(learningModule),
    ...(trackProps ?? {}),
    ...(position ?? {}),
  };
};

/** The watched-time report; the time is sent in whole seconds. */
export const watchReport = (objectId: string | undefined, seconds: number, type?: string): WatchProgressReport => ({
  status: 1,
  content_uuid: objectId ?? '',
  watched_time: Math.max(0, Math.round(Number.isFinite(seconds) ? seconds : 0)),
  ...(type ? { type } : {}),
});

export const sendWatchReport = (mediaUuid: string | undefined, report: WatchProgressReport): Promise<void> =>
  contentApi.updateWatchMediaProgress(mediaUuid, report, undefined, () => undefined);

/** Seconds as a clock text: "m:ss" under an hour, "h:mm:ss" from an hour on. */
export const clockTime = (seconds: number): string => {
  const total = Math.max(0, Math.floor(Number.isFinite(seconds) ? seconds : 0));
  const h = Math.floor(total / 3600);
  const m = Math.floor((total % 3600) / 60);
  const s = total % 60;
  const pad = (n: number) => String(n).padStart(2, '0');
  return h > 0 ? `${h}:${pad(m)}:${pad(s)}` : `${pad(m)}:${pad(s)}`;
};
