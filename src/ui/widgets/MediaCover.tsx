/*
 * Draws a pressable video cover in one of two layouts, chosen by how many leaders it gets. With
 * two or more, their portraits fill equal columns and the image address is not used. Otherwise the
 * image is drawn twice, cropped and blurred behind and whole in front, until a load error swaps
 * both for a placeholder. In both layouts the touch layer is declared before the pictures and
 * relies on its zIndex to stay above them.
 */
import { useState } from 'react';
import { StyleSheet, TouchableOpacity, View } from 'react-native';

import { Blur } from '@/core/platform/media/blur';
import { Picture } from '@/core/platform/media/image';
import type { ThoughtLeaderRef } from '@/core/services/content/types';
import { FadeInImage } from '@/ui/primitives/FadeInImage';
import { Icon } from '@/ui/primitives/Icon';
import { ImagePlaceholder } from '@/ui/primitives/ImagePlaceholder';
import { ThemedText } from '@/ui/primitives/themedPrimitives';
import { Typography, typeSize } from '@/ui/theme/typography';
import { baseColors } from '@/ui/theme/palettes';
import { spacing } from '@/ui/theme/spacing';

import { getImageUrlBy } from './imageAddresses';

export interface MediaCoverProps {
  /** The picture's address. */
  image?: string | null;
  /**
   * These change the cover only from two leaders up; a single leader still gets the picture.
   */
  thoughtLeaders?: readonly ThoughtLeaderRef[] | null;
  onPress?: () => void;
  /**
   * False hides just the chip: the cover can still be pressed and keeps its accessibility label.
   */
  isShowWatch?: boolean;
}

const WHITE = baseColors.white;

function WatchChip() {
  // The blur is the first child so that the icon and the word draw over it, and the chip's hidden
  // overflow clips it to the rounded corners.
  return (
    <View testID="media-cover-watch" style={styles.chip}>
      <Blur amount={1} tint="dark" fallbackColor={WHITE} style={StyleSheet.absoluteFill} />
      <Icon name="play" size={16} color={WHITE} />
      <ThemedText color={WHITE} style={styles.watch}>
        WATCH
      </ThemedText>
    </View>
  );
}

/**
 * The cover over which a video starts: the leaders' square portraits side by
 * side when there are several, else the picture over a blurred copy of itself.
 */
export function MediaCover({ image, thoughtLeaders, onPress, isShowWatch = true }: MediaCoverProps) {
  // Null, undefined or anything else that is not an array counts as no leaders and leads to the
  // single-picture layout.
  const leaders = Array.isArray(thoughtLeaders) ? thoughtLeaders : [];
  const source = image ? { uri: image } : undefined;
  // The address that failed to load; a new address is tried.
  const [failedImage, setFailedImage] = useState<string | null>(null);
  // The failure is kept as an address, not as a flag: once a.jpg has failed, a change to b.jpg
  // makes this false again without any reset. The null check is needed because the state starts as
  // null, which would otherwise equal a null image and show the placeholder before anything had
  // failed.
  const noPicture = image !== null && image !== undefined && failedImage === image;

  // This early return has to stay below useState, since the number of leaders may change between
  // renders and hooks must run in the same order each time.
  if (leaders.length > 1) {
    return (
      <View testID="media-cover" style={styles.cover}>
        <TouchableOpacity
          testID="media-cover-press"
          style={[StyleSheet.absoluteFill, styles.layer, styles.centred]}
          activeOpacity={0.7}
          onPress={onPress}
          accessibilityRole="button"
          accessibilityLabel="WATCH"
        >
          {isShowWatch ? <WatchChip /> : null}
        </TouchableOpacity>
        <View style={styles.columns}>
          {leaders.map((leader, index) => (
            <FadeInImage
              key={leader?.uuid ?? index}
              testID="media-cover-portrait"
              uri={getImageUrlBy(leader?.images, 'shape_type', 'square') ?? undefined}
              style={styles.column}
            />
          ))}
        </View>
      </View>
    );
  }

  // The touch layer is split into two equal halves and the chip is centred in the lower one, so it
  // sits about three quarters of the way down instead of over the middle of the picture.
  return (
    <View testID="media-cover" style={styles.cover}>
      <TouchableOpacity
        testID="media-cover-press"
        style={[StyleSheet.absoluteFill, styles.layer]}
        activeOpacity={0.7}
        onPress={onPress}
        accessibilityRole="button"
        accessibilityLabel="WATCH"
      >
        <View style={styles.half} />
        <View style={[styles.half, styles.centred]}>{isShowWatch ? <WatchChip /> : null}</View>
      </TouchableOpacity>
      {noPicture ? (
        <ImagePlaceholder testID="media-cover-placeholder" />
      ) : (
        <>
          <Picture testID="media-cover-backdrop" source={source} contentFit="cover" style={[StyleSheet.absoluteFill, styles.white]} />
          <Blur amount={10} tint="light" fallbackColor={WHITE} style={StyleSheet.absoluteFill} />
          <Picture
            testID="media-cover-picture"
            source={source}
            contentFit="contain"
            style={StyleSheet.absoluteFill}
            onError={() => setFailedImage(image ?? null)}
          />
        </>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  cover: { flex: 1, width: '100%', height: '100%', overflow: 'hidden' },
  layer: { zIndex: 10 },
  centred: { alignItems: 'center', justifyContent: 'center' },
  half: { flex: 1 },
  columns: { flex: 1, flexDirection: 'row' },
  column: { flex: 1, height: '100%' },
  white: { backgroundColor: WHITE },
  chip: {
    height: 44,
    paddingHorizontal: spacing.xs,
    borderRadius: 8,
    overflow: 'hidden',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  watch: { ...Typography.avenir.bold, fontSize: typeSize.caption, marginLeft: spacing.xxxsPlus },
});
