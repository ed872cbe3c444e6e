/*
 * Lays a round bookmark toggle over a module's picture. The bookmark state looked up by uuid picks
 * the colours of badge and icon, and the button receives the same uuid.
 */
import { StyleSheet } from 'react-native';

import { FAVORITE_TYPE } from '@/core/constants';
import { LearningModule } from '@/core/services/analytics/records';
import type { LearningModuleRecord } from '@/core/services/content/types';
import { ThemedView } from '@/ui/primitives';
import { BookmarkButton, useBookmarkState } from '@/ui/widgets';

export interface ModuleBookmarkBadgeProps {
  module: LearningModuleRecord;
  /** Distance from the picture's right edge. */
  right?: number;
}

/**
 * Diameter of the badge; half of it, 22, as the corner radius makes the square a circle.
 */
const BADGE = 44;

/** A module's bookmark toggle in a round badge over its picture's top right corner. */
export function ModuleBookmarkBadge({ module, right = 12 }: ModuleBookmarkBadgeProps) {
  // A missing uuid becomes an empty string here, not the text "undefined".
  const uuid = String(module.uuid ?? '');
  const { isActive } = useBookmarkState(uuid);
  return (
    <ThemedView
      testID={`bookmark-badge-${uuid}`}
      backgroundColor={isActive ? 'primary.x100' : 'neutral.x500'}
      style={[styles.badge, { right }]}
    >
      <BookmarkButton
        testID={`bookmark-${uuid}`}
        uuid={uuid}
        type={FAVORITE_TYPE.LEARNING_MODULE}
        name="bookmark"
        color={isActive ? 'background.x900' : 'neutral.x100'}
        style={styles.button}
        trackingProps={{ ...new LearningModule(module) }}
      />
    </ThemedView>
  );
}

/**
 * Positioned absolutely against its parent, so the caller has to wrap picture and badge in one
 * View.
 */
const styles = StyleSheet.create({
  badge: {
    position: 'absolute',
    top: 12,
    width: BADGE,
    height: BADGE,
    borderRadius: BADGE / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  button: { marginLeft: 0 },
});
