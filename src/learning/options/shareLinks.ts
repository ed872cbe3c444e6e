import { settings } from '@/core/constants';

const names = (leaders: readonly { name?: string }[] | null | undefined): string =>
  (leaders ?? []).map((leader) => leader?.name ?? '').join(', ');

/** A module's (or one of its sections') share link and message; each slug is one encoded path segment. */
export const moduleShare = (
  moduleSlug: string,
  sectionSlug: string | null | undefined,
  leaders: readonly { name?: string }[] | null | undefined,
  base: string = settings.shareLinkBaseUrl,
): { url: string; message: string } => {
  const path = `learning-modules/${encodeURIComponent(moduleSlug)}`;
  return sectionSlug
    ? {
        url: `${base}${path}/${encodeURIComponent(sectionSlug)}`,
        message: `Check out this key takeaway from ${names(leaders)}`,
      }
    : { url: `${base}${path}`, message: `Check out this module from ${names(leaders)}` };
};

/** A section of its own: its share link and message. */
export const sectionShare = (slug: string, base: string = settings.shareLinkBaseUrl) => ({
  url: `${base}sections/${encodeURIComponent(slug)}`,
  message: 'Check out this Section from NORLO',
});
