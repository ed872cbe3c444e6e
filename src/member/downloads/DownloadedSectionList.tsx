/*
 * Renders the section list of a downloaded module as one bordered box of pressable rows, and
 * exports the pure functions that build a row's text. The position in the array drives most of it:
 * it picks the letter, makes the last row the unlettered one, and travels in the navigation params
 * so that the pager opens at the pressed section. Completion is looked up by section uuid in the
 * list handed in as a prop; nothing here reads the store or changes a mark.
 */
import { StyleSheet, View } from 'react-native';

import { useAppNavigation } from '@/core/navigation/hooks';
import { NAVIGATION_CONSTANTS } from '@/core/constants';
import type { SectionRecord } from '@/core/services/content/types';
import type { DownloadedModuleRecord } from '@/core/store/sections/downloaded';
import { sectionLetter } from '@/learning';
import { Icon, ThemedText, ThemedTouchable, ThemedView } from '@/ui/primitives';
import { Typography, baseColors, typeSize, spacing } from '@/ui/theme';

/** Letters of the downloaded module's sections (13, without J). */
export const orderTitle: readonly string[] = Object.freeze(['A', 'B', 'C', 'D', 'E', 'F', 'G', 'H', 'I', 'K', 'L', 'M', 'N']);

/** A section's letter; past the table's end, the letters (and numbers) of the module screen's list. */
export const downloadedSectionLetter = (index: number): string => orderTitle[index] ?? sectionLetter(index);

/** "B: TITLE" for every section but the last, whose title stands alone. */
export const downloadedRowLabel = (index: number, count: number, title: string | undefined): string =>
  index === count - 1 ? (title ?? '') : `${downloadedSectionLetter(index)}: ${title ?? ''}`;

const DONE_TINT = baseColors.doneTint;

export interface DownloadedSectionListProps {
  sections: readonly SectionRecord[];
  /**
   * Uuids of the sections to show as checked; null, undefined or anything else that is not an
   * array gives a list without check marks.
   */
  completed_sections?: readonly string[] | null;
  moduleId: string;
  /**
   * Not read for the rows; it is passed on unchanged in the pager's params.
   */
  learningModule: DownloadedModuleRecord;
}

/** The downloaded module's sections with the check marks it was queued with; a row opens the offline pager. */
export function DownloadedSectionList({ sections, completed_sections, moduleId, learningModule }: DownloadedSectionListProps) {
  const navigation = useAppNavigation();
  // The Set makes each row's check a single lookup. The array test matters because a stored string
  // would otherwise be split into characters, and a plain object would make the constructor throw.
  const done = new Set(Array.isArray(completed_sections) ? completed_sections : []);
  return (
    <ThemedView borderColor="neutral.x500" style={styles.box} testID="downloaded-section-list">
      {sections.map((section, index) => {
        // A section without a uuid looks up the empty string, so it counts as not done unless the
        // list itself holds one.
        const completed = done.has(section?.uuid ?? '');
        const tone = completed ? 'primary.x100' : 'neutral.x100';
        return (
          <ThemedTouchable
            key={section?.uuid ?? index}
            testID={`downloaded-section-${index}`}
            accessibilityRole="button"
            accessibilityState={{ checked: completed }}
            backgroundColor={completed ? DONE_TINT : undefined}
            borderBottomColor="neutral.x500"
            style={[styles.row, index === sections.length - 1 ? null : styles.divided]}
            onPress={() =>
              navigation.navigate(NAVIGATION_CONSTANTS.DOWNLOADED_MODULE_SECTION_DETAIL, {
                sections,
                moduleId,
                index,
                learningModule,
                completed_sections,
              })
            }
          >
            <ThemedView
              backgroundColor={completed ? 'primary.x100' : undefined}
              borderColor={completed ? 'primary.x100' : 'neutral.x100'}
              style={styles.tick}
              testID={completed ? `downloaded-section-${index}-done` : undefined}
            >
              {completed ? <Icon name="check" size={10} color="background.x900" /> : null}
            </ThemedView>
            <ThemedText color={tone} numberOfLines={3} style={styles.label}>
              {downloadedRowLabel(index, sections.length, section?.title).toUpperCase()}
            </ThemedText>
            <View style={styles.chevron}>
              <Icon name="back" size={14} color={tone} />
            </View>
          </ThemedTouchable>
        );
      })}
    </ThemedView>
  );
}

/**
 * The chevron's scaleX of -1 mirrors the "back" icon so that it points the other way, and the
 * hidden overflow clips the tinted rows to the box's rounded corners.
 */
const styles = StyleSheet.create({
  box: { borderWidth: 1, borderRadius: 8, overflow: 'hidden', marginHorizontal: spacing.lg, marginTop: spacing.xl },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: spacing.md, paddingVertical: spacing.sm },
  divided: { borderBottomWidth: 1 },
  tick: { width: 18, height: 18, borderRadius: 9, borderWidth: 1, alignItems: 'center', justifyContent: 'center' },
  label: { ...Typography.avenir.bold, flex: 1, fontSize: typeSize.footnote, letterSpacing: 0.6, marginHorizontal: spacing.xs },
  chevron: { transform: [{ scaleX: -1 }] },
});
