// Where a press in the Courses tab leads, with and without a connection.
import { CONTENT_TEMPLATE_VALUE, NAVIGATION_CONSTANTS } from '@/core/constants';
import { navigateArgs } from '@/core/navigation/hooks';
import type { AppParamList, NavigateArgs, RouteTarget } from '@/core/navigation/routes';
import type { ImageRecord } from '@/core/types/records';

export type CourseTarget = RouteTarget | { section: { module: string; section: string } } | null;

/** A course, a module or a section content, as the course lists hold them. */
export interface CourseItem {
  uuid?: string;
  slug?: string;
  id?: string | number;
  title?: string;
  images?: ImageRecord[] | null;
  template?: unknown;
  learningModuleSections?: { uuid?: unknown }[];
  [key: string]: unknown;
}

type Item = CourseItem | null | undefined;

const given = (value: unknown): value is string | number =>
  (typeof value === 'string' && value !== '') || typeof value === 'number';

/** A course (or sub-course): by slug with a connection, by id without one. */
export const courseTarget = (course: Item, online: boolean): CourseTarget =>
  online
    ? { name: NAVIGATION_CONSTANTS.COURSES_DETAIL, params: { slug: course?.slug } }
    : { name: NAVIGATION_CONSTANTS.COURSES_DETAIL, params: { id: course?.id } };

/** A learning module (by `key`): the online screen, or its downloaded copy by uuid. */
export const moduleTarget = (module: Item, online: boolean, key: 'uuid' | 'slug'): CourseTarget =>
  online
    ? { name: NAVIGATION_CONSTANTS.MODULES_DETAILS, params: { slug: module?.[key] } }
    : { name: NAVIGATION_CONSTANTS.DOWNLOADED_DETAILS, params: { uuid: module?.uuid } };

const moduleOfSection = (content: Item): unknown => content?.learningModuleSections?.[0]?.uuid;

/** A section content: inside its module when it names one, else on its own. */
export const sectionTarget = (content: Item): CourseTarget => {
  const module = moduleOfSection(content);
  if (given(module)) return { section: { module: String(module), section: String(content?.uuid) } };
  return { name: NAVIGATION_CONSTANTS.SECTION_DETAIL, params: { uuid: content?.uuid } };
};

/**
 * A content thumbnail of a course card. Without a connection a content that
 * belongs to a module opens that module's downloaded copy, as the module
 * thumbnails do; online screens could not load it.
 */
export const contentThumbnailTarget = (content: Item, online: boolean): CourseTarget => {
  if (!given(content?.uuid)) return null;
  const module = moduleOfSection(content);
  if (!online && given(module)) return { name: NAVIGATION_CONSTANTS.DOWNLOADED_DETAILS, params: { uuid: String(module) } };
  return sectionTarget(content);
};

/** A listed item of a course's detail. */
export const detailItemTarget = (entryHasChildren: boolean, item: Item, online: boolean): CourseTarget => {
  if (entryHasChildren) return courseTarget(item, online);
  if (item?.template !== CONTENT_TEMPLATE_VALUE.SECTION) return moduleTarget(item, online, 'slug');
  return sectionTarget(item);
};

export interface Navigates {
  navigate: (...args: NavigateArgs<AppParamList>) => void;
  push?: (...args: NavigateArgs<AppParamList>) => void;
}

/** Opens a target: a route (pushed as a new screen when `push`), or a section above its module. */
export const openTarget = (
  navigation: Navigates,
  target: CourseTarget,
  openSection: (module: string, section: string) => void,
  push = false,
): void => {
  if (!target) return;
  if ('section' in target) {
    openSection(target.section.module, target.section.section);
    return;
  }
  if (push && navigation.push) navigation.push(...navigateArgs(target));
  else navigation.navigate(...navigateArgs(target));
};
