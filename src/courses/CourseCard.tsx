/*
 * Draws a course as a card with a title, a clipped description, a sideways row of thumbnails and a
 * footer button showing the completion, plus a skeleton for the time before courses arrive. The
 * course's sub-courses, modules or contents are first turned into one common thumbnail shape that
 * holds its own press action, so the row is rendered without knowing the kind. Presses work out a
 * target from the item and the connection state, then hand it to the shared opener. Thumbnail size
 * and snapping both come from one computed side.
 */
import { ScrollView, StyleSheet, View } from 'react-native';

import { useAppNavigation } from '@/core/navigation/hooks';
import { openSectionInModule } from '@/core/services/navigation';
import { useAppSelector } from '@/core/store';
import type { ImageRecord } from '@/core/types/records';
import { FadeInImage, Icon, ThemedText, ThemedTouchable, ThemedView } from '@/ui/primitives';
import { scale, Typography, widthScreen, baseColors, typeSize, spacing } from '@/ui/theme';
import { ProgressPie, Shimmer, ShimmerBlock } from '@/ui/widgets';

import { HtmlBlock, type ListItem, paragraphLook } from '@/collections';

import { contentThumbnailTarget, courseTarget, moduleTarget, openTarget, type CourseItem, type CourseTarget } from './courseRouting';

const DESCRIPTION_LOOK = paragraphLook(Typography.blanco.regular, 14, 18, (c) => c.light.neutral.x300, (c) => c.brand2);

/** A thumbnail's side in the card's row; the row snaps at the side plus 20. */
export const thumbnailSide = (screenWidth = widthScreen): number => (2 * (screenWidth - 88)) / 5;

/**
 * The common shape of the three kinds of thumbnail. `press` already holds its item and target, so
 * the markup needs neither.
 */
type Thumb = { key: string; title: string; images?: ImageRecord[] | null; press: () => void };

/**
 * Only the first image is looked at. An empty text counts as missing, so { url_optimised: '', url:
 * 'a.png' } gives 'a.png'; null means that no picture is drawn.
 */
const firstImage = (images: ImageRecord[] | null | undefined): string | null =>
  Array.isArray(images) && images[0] ? images[0].url_optimised || images[0].url || null : null;

/**
 * Anything that is not a filled list becomes an empty one, so callers can test `length` without
 * checking the type first.
 */
const nonEmpty = (value: unknown): CourseItem[] => (Array.isArray(value) && value.length > 0 ? value : []);

/** What the footer button reads for a completion P. */
export const footerLabel = (percent: unknown): { kind: 'start' | 'pie' | 'check'; text: string } => {
  // A numeric text counts as its number, while a missing or unreadable value counts as 0 and so
  // reads as not started.
  const p = Number(percent) || 0;
  if (p <= 0) return { kind: 'start', text: 'Start Course' };
  // The number is shown unrounded: 45 gives "45% completed" and 99.5 gives "99.5% completed".
  // Anything from 100 up takes the check mark.
  if (p < 100) return { kind: 'pie', text: `${p}% completed` };
  return { kind: 'check', text: '100% completed' };
};

export interface CourseCardProps {
  course: ListItem;
  /** Remembers the course whose status reloads when the member comes back. */
  markOpened: (slug: string | undefined) => void;
}

export function CourseCard({ course, markOpened }: CourseCardProps) {
  const navigation = useAppNavigation();
  // Only an explicit false means offline; while the state is still undefined the card acts as if
  // connected.
  const online = useAppSelector((s) => s.app.isInternetConnected) !== false;
  const go = (target: CourseTarget) => openTarget(navigation, target, openSectionInModule);
  // On a screen 388 wide the side is 2 * 300 / 5 = 120, and the row then snaps every 140.
  const side = thumbnailSide();

  const children = nonEmpty(course?.children);
  const modules = nonEmpty(course?.learningModules);
  const contents = nonEmpty(course?.contents);
  // The first filled list wins: sub-courses, then modules, then contents. The kinds are not mixed,
  // and with all three empty the row has no thumbnails but the footer still opens the course.
  let thumbs: Thumb[] = [];
  if (children.length) {
    // The key's prefix tells the kinds apart, and the index stands in for a missing id so that the
    // key stays usable.
    thumbs = children.map((child, i) => ({
      key: `c-${child?.id ?? i}`,
      title: child?.title || 'Course',
      images: child?.images,
      // Remembers the sub-course's own slug, since that is the course being opened, and does so
      // before navigation starts.
      press: () => {
        markOpened(child?.slug);
        go(courseTarget(child, online));
      },
    }));
  } else if (modules.length) {
    thumbs = modules.map((module, i) => ({
      key: `m-${module?.uuid ?? i}`,
      title: module?.title || 'Module',
      images: module?.images,
      press: () => {
        // Without a uuid there is nothing to open, so the press ends before the course is marked
        // as opened.
        if (!module?.uuid) return;
        // The slug is that of the card's course, not the module's, so it is this course whose
        // status reloads on return.
        markOpened(course?.slug);
        go(moduleTarget(module, online, 'uuid'));
      },
    }));
  } else if (contents.length) {
    thumbs = contents.map((content, i) => ({
      key: `t-${content?.uuid ?? i}`,
      title: content?.title || 'Content',
      images: content?.images,
      press: () => go(contentThumbnailTarget(content, online)),
    }));
  }

  // The kind picks the footer's icon and the gap before its text, so both follow the same reading
  // of the percentage. The pie wants a fraction: 45 becomes 0.45.
  const label = footerLabel(course?.completed_percent);
  return (
    <ThemedView testID={`course-card-${course?.slug ?? ''}`} backgroundColor="background.x900" style={styles.card}>
      <View style={styles.body}>
        <ThemedText color="neutral.x100" style={styles.title}>
          {course?.title ?? ''}
        </ThemedText>
        {course?.description ? (
          <View style={styles.descriptionClip}>
            <HtmlBlock html={`<p>${course.description}</p>`} look={DESCRIPTION_LOOK} width={widthScreen - 80} />
          </View>
        ) : null}
      </View>
      <ThemedView borderTopColor="separator.neutral" style={styles.thumbs}>
        <ScrollView horizontal showsHorizontalScrollIndicator={false} snapToInterval={side + 20} decelerationRate="fast" contentContainerStyle={styles.thumbRow}>
          {thumbs.map((thumb) => {
            // With no picture the touchable still shows its background colour at full size, so the
            // row keeps its spacing and the thumbnail can be pressed.
            const uri = firstImage(thumb.images);
            return (
              <ThemedTouchable
                key={thumb.key}
                testID={`course-thumb-${thumb.key}`}
                accessibilityRole="button"
                // A picture alone: the button is named by what it opens.
                accessibilityLabel={thumb.title}
                backgroundColor="neutral.x500"
                style={[styles.thumb, { width: side, height: side }]}
                onPress={thumb.press}
              >
                {uri ? <FadeInImage uri={uri} style={{ width: side, height: side, borderRadius: 4 }} contentFit="cover" /> : null}
              </ThemedTouchable>
            );
          })}
        </ScrollView>
      </ThemedView>
      <ThemedTouchable
        testID={`course-footer-${course?.slug ?? ''}`}
        accessibilityRole="button"
        backgroundColor="primary.x100"
        opacity="20"
        style={styles.footer}
        onPress={() => {
          // The footer opens the course itself, whatever kind of thumbnails the row holds.
          markOpened(course?.slug);
          go(courseTarget(course, online));
        }}
      >
        <FooterTopLine />
        {label.kind === 'pie' ? <ProgressPie progress={(Number(course?.completed_percent) || 0) / 100} /> : null}
        {label.kind === 'check' ? (
          <ThemedView testID="course-footer-check" backgroundColor="primary.x100" style={styles.check}>
            <Icon name="check" size={8} color="background.x900" />
          </ThemedView>
        ) : null}
        <ThemedText color="primary.x100" style={[styles.footerText, label.kind !== 'start' ? styles.footerGap : null]}>
          {label.text}
        </ThemedText>
      </ThemedTouchable>
    </ThemedView>
  );
}

/**
 * Lies absolutely over the footer's top edge, so it takes no place in the centred row of icon and
 * text.
 */
function FooterTopLine() {
  return <ThemedView backgroundColor="primary.x100" opacity="40" style={styles.topLine} />;
}

/**
 * Mirrors the card's parts with placeholder blocks. It uses the same thumbnail side as the real
 * card, so the thumbnails keep their size when the courses replace it.
 */
export function CourseCardSkeleton({ length }: { length: number }) {
  const side = thumbnailSide();
  // Brings the count to a whole number of at least 0: 3.7 gives 3, while a negative or unreadable
  // value gives no cards.
  const cards = Math.max(0, Math.floor(Number(length) || 0));
  return (
    <Shimmer testID="course-card-skeleton" baseColor="loading.x800" highlightColor="loading.x900" style={styles.skeletons}>
      {Array.from({ length: cards }, (_, index) => (
        <ThemedView key={index} testID="course-card-skeleton-card" backgroundColor="background.x900" style={styles.skeletonCard}>
          <ShimmerBlock width="40%" height={scale(28)} style={styles.skeletonGap} />
          <ShimmerBlock width={widthScreen - 80} height={scale(56)} style={styles.skeletonGap} />
          <ThemedView backgroundColor="loading.x800" style={styles.skeletonLine} />
          <View style={styles.skeletonThumbs}>
            {[0, 1, 2, 3].map((i) => (
              <ShimmerBlock key={i} width={side} height={side} style={styles.skeletonThumb} />
            ))}
          </View>
          <ShimmerBlock width={widthScreen - 40} height={58} />
        </ThemedView>
      ))}
    </Shimmer>
  );
}

/**
 * The markup also uses fixed sizes, such as `widthScreen - 80` and the snap step of side plus 20.
 * They have to agree with the margins, paddings and thumbnail gap set here, so a change of spacing
 * needs both places checked.
 */
const styles = StyleSheet.create({
  card: {
    borderRadius: 8,
    marginHorizontal: spacing.lg,
    overflow: 'hidden',
    shadowColor: baseColors.black,
    shadowOpacity: 0.15,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
    elevation: 3,
  },
  body: { paddingHorizontal: spacing.lg, paddingTop: spacing.lg },
  title: { ...Typography.avenir.bold, fontSize: typeSize.title3 },
  descriptionClip: { maxHeight: 57, overflow: 'hidden', marginTop: spacing.xxs },
  thumbs: { marginTop: spacing.xl, borderTopWidth: 1, paddingVertical: spacing.lg },
  thumbRow: { paddingHorizontal: spacing.lg, gap: spacing.lg },
  thumb: { borderRadius: 4, overflow: 'hidden' },
  footer: { height: scale(58), flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  topLine: { position: 'absolute', top: 0, left: 0, right: 0, height: 1 },
  footerText: { ...Typography.avenir.bold, fontSize: typeSize.caption, textTransform: 'uppercase' },
  footerGap: { marginLeft: spacing.xxs },
  check: { width: 15, height: 15, borderRadius: 7.5, alignItems: 'center', justifyContent: 'center' },
  skeletons: { paddingTop: spacing.xxl },
  skeletonCard: { borderRadius: 8, marginHorizontal: spacing.lg, marginBottom: spacing.xlPlus, padding: spacing.lg, overflow: 'hidden' },
  skeletonGap: { marginBottom: spacing.xs },
  skeletonLine: { height: 1, marginVertical: spacing.xs },
  skeletonThumbs: { flexDirection: 'row', gap: spacing.lg, overflow: 'hidden', marginBottom: spacing.xs },
  skeletonThumb: { borderRadius: 4 },
});
