// The analytics properties of a daily insight, handed to its players and buttons.
import { CONTENT_TEMPLATE_VALUE } from '@/core/constants';
import { LearningModule, Media, Product, type TrackingProps } from '@/core/services/analytics/records';
import type { MediaRecord } from '@/core/services/content/types';

import type { InsightEntry } from '../week/types';

/**
 * Spreads three analytics records into one flat object, so where two share a key the later spread
 * wins. A missing insight or video still gives a full Media: absent text becomes '', and a null
 * insight counts as 'Short-Form', since just FULL_INTERVIEW gives 'Long-Form'.
 */
export const insightTrackingProps = (insight: InsightEntry | null | undefined, video: MediaRecord | null | undefined): TrackingProps => ({
  ...new Media(
    video?.uuid ?? '',
    video?.title ?? '',
    video?.type_text ?? '',
    insight?.thoughtLeaders?.[0]?.name ?? '',
    insight?.template === CONTENT_TEMPLATE_VALUE.FULL_INTERVIEW ? 'Long-Form' : 'Short-Form',
    'Core',
  ),
  ...new Product(insight ?? undefined, 'Content', 'Daily Insight'),
  ...new LearningModule(insight?.learningModules?.[0] ?? undefined),
});
