// What the module screen derives from a learning-module record.
import { CONTENT_TEMPLATE_VALUE, TYPE_MAP_IN_CONTENTS } from '@/core/constants';
import type { ContentRecord, LearningModuleRecord, MediaRecord, QuizAnswer } from '@/core/services/content/types';
import { getImageUrlByShape } from '@/ui/widgets/imageAddresses';

/** The full interview: the first content of the full-interview template. */
export const interviewOf = (module: LearningModuleRecord | null | undefined): ContentRecord | undefined =>
  (module?.contents ?? []).find((content) => content?.template === CONTENT_TEMPLATE_VALUE.FULL_INTERVIEW);

/** The interview's video: its first video medium. */
export const interviewVideoOf = (interview: ContentRecord | null | undefined): MediaRecord | undefined =>
  (interview?.medias ?? []).find((media) => media?.type === TYPE_MAP_IN_CONTENTS.VIDEO);

/** The square picture of the module's first leader. */
export const modulePoster = (module: LearningModuleRecord | null | undefined): string | undefined =>
  getImageUrlByShape(module?.thoughtLeaders?.[0]?.images, true) ?? undefined;

/** The larger of the watched share of the interview and the module's own percentage (may pass 100). */
export const shownPercent = (module: LearningModuleRecord | null | undefined): number => {
  const interview = interviewOf(module);
  const video = interviewVideoOf(interview);
  const watched = Math.floor(((interview?.watched_time ?? 0) / (video?.duration || 1)) * 100);
  return Math.max(watched, module?.completed_percent ?? 0);
};

/** Complete: marked so, or shown at exactly 100 %. */
export const isModuleComplete = (module: LearningModuleRecord | null | undefined): boolean =>
  module?.completed === true || shownPercent(module) === 100;

/** The certificate's address of a module's interview, when the service has issued it. */
export const certificateUrl = (module: LearningModuleRecord | null | undefined): string | undefined => {
  const url = interviewOf(module)?.certificate?.documents?.[0]?.url;
  return typeof url === 'string' && url !== '' ? url : undefined;
};

/** The first section, in order, that the member has not completed. */
export const firstUnfinishedSection = (module: LearningModuleRecord | null | undefined) => {
  const done = new Set(module?.completed_sections ?? []);
  return (module?.sections ?? []).find((section) => !done.has(section?.uuid ?? ''));
};

/** The answers the certificate request is sent with: seven empty ones. */
export const blankQuizAnswers: readonly QuizAnswer[] = Object.freeze(
  Array.from({ length: 7 }, (_, i) => ({ answer: '', number: i + 1, question: '' })),
);

/** The PDF reader's file title: "NORLO CERTIFICATE" and the first leader's name. */
export const certificateFileTitle = (module: LearningModuleRecord | null | undefined): string => {
  const name = module?.thoughtLeaders?.[0]?.name;
  return name ? `NORLO CERTIFICATE ${name}` : 'NORLO CERTIFICATE';
};
