/*
 * Draws a module's sections as bordered rows, each with a tick, a label and an arrow. Completion
 * comes in through the props, and the component keeps no state: a row is done when its uuid is
 * among the completed ones. Pressing a row opens the section pager with the moduleId it was given
 * and that section's uuid, so the pager starts there.
 */
import { StyleSheet, View } from 'react-native';

import { useAppNavigation } from '@/core/navigation/hooks';
import { NAVIGATION_CONSTANTS } from '@/core/constants';
import type { SectionRecord } from '@/core/services/content/types';
import { Icon, ThemedText, ThemedTouchable, ThemedView } from '@/ui/primitives';
import { Typography, baseColors, typeSize, spacing } from '@/ui/theme';

import { sectionRowLabel } from './orderTitle';

const DONE_TINT = baseColors.doneTint;

export interface ModuleSectionListProps {
  /**
   * Order matters: a row's label is worked out from its position and the total count, and the same
   * position builds its testIDs.
   */
  sections: readonly SectionRecord[];
  /**
   * Null or left out means that no section is completed yet.
   */
  completed_sections?: readonly string[] | null;
  /** The module's uuid or slug, handed to the section pager. */
  moduleId: string;
}

/** A module's lettered sections with their completion ticks; a row opens the section pager. */
export function ModuleSectionList({ sections, completed_sections, moduleId }: ModuleSectionListProps) {
  const navigation = useAppNavigation();
  // Built once per render, so each row's check is a lookup and not a search through the list.
  const done = new Set(completed_sections ?? []);
  return (
    <ThemedView testID="module-section-list" borderColor="neutral.x500" style={styles.box}>
      {sections.map((section, index) => {
        const completed = done.has(section?.uuid ?? '');
        // The last row gets no divider, because the box's own border already closes the list: with
        // five sections that is index 4.
        const last = index === sections.length - 1;
        return (
          <ThemedTouchable
            key={section?.uuid ?? index}
            testID={`module-section-${index}`}
            accessibilityRole="button"
            accessibilityState={{ checked: completed }}
            backgroundColor={completed ? DONE_TINT : 'background.x900'}
            borderBottomColor="neutral.x500"
            style={[styles.row, last ? null : styles.divided]}
            onPress={() =>
              navigation.navigate(NAVIGATION_CONSTANTS.MODULE_SECTION_DETAIL, { moduleId, sectionId: section?.uuid })
            }
          >
            <ThemedView
              testID={completed ? `module-section-${index}-done` : `module-section-${index}-open`}
              backgroundColor={completed ? 'primary.x100' : undefined}
              borderColor={completed ? 'primary.x100' : 'neutral.x300'}
              style={styles.tick}
            >
              {completed ? <Icon name="check" size={12} color="background.x900" /> : null}
            </ThemedView>
            <ThemedText
              color={completed ? 'primary.x100' : 'neutral.x100'}
              numberOfLines={2}
              style={styles.label}
            >
              {sectionRowLabel(index, sections.length, section?.title)}
            </ThemedText>
            <View style={styles.chevron}>
              <Icon name="circle-down" size={16} color={completed ? 'primary.x100' : 'neutral.x100'} />
            </View>
          </ThemedTouchable>
        );
      })}
    </ThemedView>
  );
}

/**
 * The box clips its content so that tinted rows follow its rounded corners. A radius of 11 on a 22
 * by 22 tick makes a circle, and the quarter turn makes the downward icon point right.
 */
const styles = StyleSheet.create({
  box: { borderWidth: 1, borderRadius: 8, overflow: 'hidden', marginHorizontal: spacing.lg, marginTop: spacing.xl },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: spacing.md, paddingVertical: spacing.sm },
  divided: { borderBottomWidth: 1 },
  tick: { width: 22, height: 22, borderRadius: 11, borderWidth: 1, alignItems: 'center', justifyContent: 'center' },
  label: { ...Typography.avenir.bold, flex: 1, fontSize: typeSize.footnote, letterSpacing: 0.6, textTransform: 'uppercase', marginHorizontal: spacing.xs },
  chevron: { transform: [{ rotate: '-90deg' }] },
});
