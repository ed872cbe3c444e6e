/*
 * Draws the fixed surroundings of a paged section view: header, progress dots, bottom bar and a
 * modal picker. It holds no state of its own; the page shown and the picker's visibility come in
 * as props, and presses go out through callbacks. The owner must therefore change those props in
 * answer to a callback, or nothing on screen moves. The pages themselves are passed in as children
 * and are not controlled from here.
 */
import type { ReactNode } from 'react';
import { FlatList, Modal, Pressable, StyleSheet, View } from 'react-native';

import { useSafeAreaInsets } from '@/core/platform/navigation-ui/safeArea';
import type { SectionRecord } from '@/core/services/content/types';
import { Icon, LoadingIndicator, ThemedText, ThemedTouchable, ThemedView } from '@/ui/primitives';
import { Typography, baseColors, spacing, typeSize, withAlpha } from '@/ui/theme';

/** The check button at the bar's end; `done` and `busy` are left out where the button only moves on. */
export interface SectionPagerCheck {
  /**
   * Read out by screen readers only; the button itself shows an icon or a spinner.
   */
  label: string;
  onPress: () => void;
  /**
   * Colours the button and is announced as its checked state. It does not disable the button, so a
   * completed page can still be pressed.
   */
  done?: boolean;
  /**
   * Swaps the check icon for a spinner and disables the button, which keeps a second press from
   * starting the same work again.
   */
  busy?: boolean;
}

export interface SectionPagerFrameProps {
  /** The first word of every testID: "section" gives "section-pager", "section-pager-close", "section-picker-2" … */
  testIDPrefix: string;
  /**
   * Entries may be null. Such an entry still gets a dot and a picker row, keyed by its position,
   * so positions here match the indexes handed to onPick.
   */
  sections: readonly (SectionRecord | null | undefined)[];
  /** The page shown, or null before there is one: the dots up to it are lit. */
  current: number | null;
  /** The header's title; none, no title button (and so no picker to open). */
  title?: string;
  /**
   * Drawn inside the title button, so it disappears along with the title when that is undefined.
   * An empty string still counts as a title and keeps the button.
   */
  titleIcon: ReactNode;
  onTitlePress: () => void;
  /** What stands at the header's right end. */
  headerRight?: ReactNode;
  onClose: () => void;
  onBack: () => void;
  check: SectionPagerCheck;
  /**
   * The owner's word alone opens and closes the picker; pressing the title only calls
   * onTitlePress.
   */
  pickerOpen: boolean;
  /**
   * Called on a press outside the list and on the system's request to close, such as the Android
   * back button. Picking a row does not call it.
   */
  onPickerClose: () => void;
  /**
   * Receives the position counted from 0. The frame does not close the picker afterwards, so the
   * handler has to do that itself.
   */
  onPick: (index: number) => void;
  /**
   * Must cope with a null or undefined section, because rows are drawn for those as well.
   */
  pickerLabel: (index: number, section: SectionRecord | null | undefined) => string;
  /**
   * A share of the modal's height, such as 60%; a longer list scrolls within it.
   */
  pickerMaxHeight: `${number}%`;
  /** The pages, between the header and the bar. */
  children: ReactNode;
  /** Shown above everything (a toast). */
  overlay?: ReactNode;
}

/**
 * The frame of a module's sections shown page by page: the header with
 * Close, the title that opens the section picker and the header's extra,
 * the pages, and the bar with Back, a dot per section and the check button.
 */
export function SectionPagerFrame({
  testIDPrefix: id,
  sections,
  current,
  title,
  titleIcon,
  onTitlePress,
  headerRight,
  onClose,
  onBack,
  check,
  pickerOpen,
  onPickerClose,
  onPick,
  pickerLabel,
  pickerMaxHeight,
  children,
  overlay,
}: SectionPagerFrameProps) {
  // The header is padded by the top inset, the bar by the bottom one, and the picker is pushed
  // down by the top inset, since the modal is laid out apart from the header.
  const insets = useSafeAreaInsets();
  // Passing either flag, even as false, makes the button announce a state. With both left out it
  // reads as a plain button, so screen readers do not call a mere "next" button unchecked.
  const tracked = check.done !== undefined || check.busy !== undefined;

  return (
    <ThemedView testID={`${id}-pager`} backgroundColor="background.x900" style={styles.fill}>
      <ThemedView backgroundColor="background.x900" style={[styles.header, { paddingTop: insets.top }]}>
        <Icon
          testID={`${id}-pager-close`}
          name="close"
          size={24}
          color="neutral.x100"
          accessibilityLabel="Close"
          containerStyle={styles.close}
          onPress={onClose}
        />
        {title !== undefined ? (
          <ThemedTouchable testID={`${id}-pager-title`} accessibilityRole="button" style={styles.titleRow} onPress={onTitlePress}>
            <ThemedText numberOfLines={1} color="neutral.x100" style={styles.title}>
              {title}
            </ThemedText>
            {titleIcon}
          </ThemedTouchable>
        ) : null}
        {headerRight}
      </ThemedView>

      {children}

      <ThemedView backgroundColor="background.x900" borderTopColor="neutral.x500" style={[styles.bar, { paddingBottom: insets.bottom + spacing.xs }]}>
        <Icon
          testID={`${id}-pager-back`}
          name="circle-back"
          size={40}
          color="neutral.x100"
          accessibilityLabel="Previous section"
          onPress={onBack}
        />
        <View style={styles.dots} testID={`${id}-pager-dots`}>
          {sections.map((s, index) => {
            // Lit dots show progress, not just the place: with current at 2, dots 0, 1 and 2 are
            // lit and the rest are not. Null lights none; the explicit check matters because null
            // would otherwise compare as 0 and light the first dot.
            const on = current !== null && index <= current;
            return (
              <ThemedView
                key={s?.uuid ?? index}
                testID={on ? 'dot-on' : 'dot-off'}
                backgroundColor={on ? 'primary.x100' : 'neutral.x500'}
                style={styles.dot}
              />
            );
          })}
        </View>
        <ThemedTouchable
          testID={`${id}-pager-check`}
          accessibilityRole="button"
          accessibilityLabel={check.label}
          accessibilityState={tracked ? { checked: Boolean(check.done), busy: Boolean(check.busy) } : undefined}
          disabled={Boolean(check.busy)}
          onPress={check.onPress}
          backgroundColor={check.done ? 'primary.x100' : 'neutral.x500'}
          style={styles.check}
        >
          {check.busy ? <LoadingIndicator size="small" /> : <Icon name="check" size={20} color="background.x900" />}
        </ThemedTouchable>
      </ThemedView>

      <Modal visible={pickerOpen} transparent animationType="none" onRequestClose={onPickerClose}>
        <Pressable testID={`${id}-picker-backdrop`} style={[StyleSheet.absoluteFill, styles.backdrop]} onPress={onPickerClose} />
        <ThemedView
          backgroundColor="background.x900"
          style={[styles.picker, { top: insets.top + 52, maxHeight: pickerMaxHeight }]}
          testID={`${id}-picker`}
        >
          <FlatList
            data={sections}
            keyExtractor={(item, index) => item?.uuid ?? String(index)}
            renderItem={({ item, index }) => (
              <ThemedTouchable
                testID={`${id}-picker-${index}`}
                accessibilityRole="button"
                borderBottomColor="neutral.x500"
                style={styles.pickerRow}
                onPress={() => onPick(index)}
              >
                <ThemedText numberOfLines={1} color="neutral.x100" style={styles.pickerText}>
                  {pickerLabel(index, item)}
                </ThemedText>
              </ThemedTouchable>
            )}
          />
        </ThemedView>
      </Modal>

      {overlay}
    </ThemedView>
  );
}

/** The parts of a section's page both pagers draw alike. */
export const sectionPageStyles = StyleSheet.create({
  page: { paddingBottom: spacing.xl },
  pageTitle: { ...Typography.blanco.regular, fontSize: typeSize.title1, lineHeight: 34, textAlign: 'center', paddingHorizontal: spacing.lg, paddingTop: spacing.lg },
  separator: { height: 1, marginHorizontal: spacing.lg, marginVertical: spacing.md },
});

/**
 * The close icon is positioned absolutely so that it takes no room in the row and the title stays
 * centred; its offset is measured from the header's bottom edge, which keeps it clear of the top
 * inset. The dots wrap, so a module with many sections grows the bar in height instead of pushing
 * the buttons out.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  header: { minHeight: 52, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  close: { position: 'absolute', left: 16, bottom: 14, zIndex: 1 },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.xxxsPlus, paddingVertical: spacing.sm },
  title: { ...Typography.lato.bold, fontSize: typeSize.body, letterSpacing: 1.5, textTransform: 'uppercase' },
  bar: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: spacing.lg, paddingTop: spacing.xs, borderTopWidth: 1 },
  dots: { flex: 1, flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', gap: spacing.xxxsPlus, marginHorizontal: spacing.xs },
  dot: { width: 8, height: 8, borderRadius: 4 },
  check: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  backdrop: { backgroundColor: withAlpha(baseColors.black, '60') },
  picker: { position: 'absolute', left: 0, right: 0 },
  pickerRow: { paddingHorizontal: spacing.lg, paddingVertical: spacing.sm, borderBottomWidth: StyleSheet.hairlineWidth },
  pickerText: { ...Typography.avenir.bold, fontSize: typeSize.footnote, letterSpacing: 0.6, textTransform: 'uppercase' },
});
