/*
 * Draws one module as a tappable card: a square picture with the first leader's name and title
 * beneath it. `moduleListCardProps` flattens a record into the values drawn and passes the whole
 * record along as `content`, which the card still needs for its accessibility label and its
 * bookmark badge. The badge sits beside the touchable rather than inside it, so it is not part of
 * the pressable area that opens the module.
 */
import { StyleSheet, View } from 'react-native';

import { NAVIGATION_CONSTANTS as R } from '@/core/constants';
import type { LearningModuleRecord } from '@/core/services/content/types';
import { FadeInImage, ThemedText, ThemedTouchable } from '@/ui/primitives';
import { spacing, Typography, widthScreen, typeSize } from '@/ui/theme';

import { ModuleBookmarkBadge } from '../blocks/ModuleBookmarkBadge';
import { useOpen } from '../blocks/useOpen';

export interface ModuleListCardProps {
  /**
   * Taken from the first image only; the optimised address wins, and an empty string falls through
   * to the plain one and then to undefined.
   */
  imageUrl?: string;
  tlName?: string;
  /**
   * The leader's `title` field, not a text about the module.
   */
  tlDesc?: string;
  /**
   * Travels to the details route under the parameter name `slug`, although it holds the uuid.
   */
  uuid?: string;
  content: LearningModuleRecord;
}

/** The card's parameters from a module record. */
export const moduleListCardProps = (module: LearningModuleRecord): ModuleListCardProps => ({
  imageUrl: module.images?.[0]?.url_optimised || module.images?.[0]?.url || undefined,
  tlName: module.thoughtLeaders?.[0]?.name,
  tlDesc: module.thoughtLeaders?.[0]?.title,
  uuid: module.uuid,
  content: module,
});

/** A module of a collection's list, as wide as the screen; the whole card opens the module. */
export function ModuleListCard({ imageUrl, tlName, tlDesc, uuid, content }: ModuleListCardProps) {
  const open = useOpen();
  return (
    <View testID={`module-list-card-${uuid}`}>
      <ThemedTouchable
        testID={`module-list-card-open-${uuid}`}
        accessibilityRole="button"
        accessibilityLabel={tlName ? `${content.title ?? 'Module'}, ${tlName}` : (content.title ?? 'Module')}
        onPress={() => open(R.MODULES_DETAILS, { slug: uuid })}
      >
        <FadeInImage uri={imageUrl} style={styles.picture} backgroundColor="neutral.x500" />
        <View style={styles.text}>
          <ThemedText color="neutral.x100" style={styles.name}>
            {tlName ?? ''}
          </ThemedText>
          <ThemedText color="neutral.x300" style={styles.title}>
            {tlDesc ?? ''}
          </ThemedText>
        </View>
      </ThemedTouchable>
      <ModuleBookmarkBadge module={content} right={16} />
    </View>
  );
}

const styles = StyleSheet.create({
  picture: { width: widthScreen, height: widthScreen },
  text: { paddingHorizontal: spacing.md, paddingTop: spacing.xs },
  name: { ...Typography.avenir.bold, fontSize: typeSize.subhead, lineHeight: 20 },
  title: { ...Typography.avenir.regular, fontSize: typeSize.body, lineHeight: 20 },
});
