// The options menu at the right of a collection's header, with its Share row
// alone: it hands the collection's link to the share sheet.
import { settings } from '@/core/constants/settings';
import { shareLink } from '@/core/platform/web-content/share';
import { logger } from '@/core/utils/logger';
import { ContentOptionsMenu } from '@/learning';

export interface ShareOptionsProps {
  /** The path word of the share link: "journal/" or "courses/". */
  path: string;
  slug: string | undefined;
  message: string;
}

/** The share link of a collection: the share base, the path word and the slug (one encoded segment). */
export const collectionShareLink = (path: string, slug: string): string =>
  `${settings.shareLinkBaseUrl}${path}${encodeURIComponent(slug)}`;

export function ShareOptions({ path, slug, message }: ShareOptionsProps) {
  const share = () => {
    shareLink({ title: '', message, url: collectionShareLink(path, slug ?? '') }).catch((error) => logger.warn('share', error));
  };
  return <ContentOptionsMenu sharing={share} showMark={false} showBookmark={false} />;
}
