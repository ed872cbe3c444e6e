// When the section pager marks a section complete. Moving one page forward
// marks the section left behind; going back or jumping marks nothing; the
// summary (the last page) is marked only by the check button.
import type { SectionRecord } from '@/core/services/content/types';

const isDone = (completed: readonly string[] | undefined, uuid: string | undefined): boolean =>
  uuid !== undefined && (completed ?? []).includes(uuid);

/** The uuid of the section a settled page change marks, or null. */
export const sectionToMarkOnPageChange = (
  sections: readonly SectionRecord[],
  completed: readonly string[] | undefined,
  currentIndex: number | null,
  newIndex: number,
): string | null => {
  if (currentIndex === null || newIndex !== currentIndex + 1) return null;
  if (!(newIndex > 0 && newIndex < sections.length)) return null;
  const left = sections[newIndex - 1]?.uuid;
  if (!left || isDone(completed, left)) return null;
  return left;
};

/**
 * What the check button does on a page: move on (the move marks the section),
 * mark the summary and go back, or, for a completed page, move on or go back.
 */
export type CheckAction = 'none' | 'next' | 'back' | 'mark-last';

export const checkButtonAction = (
  sections: readonly SectionRecord[],
  completed: readonly string[] | undefined,
  index: number | null,
): CheckAction => {
  if (index === null || index < 0 || index >= sections.length) return 'none';
  const last = index === sections.length - 1;
  if (isDone(completed, sections[index]?.uuid)) return last ? 'back' : 'next';
  return last ? 'mark-last' : 'next';
};

/** The page to open at: the section named by uuid or slug, else the first. */
export const initialSectionIndex = (sections: readonly SectionRecord[], sectionId: string | null | undefined): number => {
  if (!sectionId) return 0;
  const at = sections.findIndex((s) => s?.slug === sectionId || s?.uuid === sectionId);
  return at === -1 ? 0 : at;
};
