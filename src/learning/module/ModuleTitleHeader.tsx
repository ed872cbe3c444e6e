/*
 * Shows a module's heading: the title as shortenModuleTitle cuts it with the help of the leaders'
 * list, and the byline naming those leaders beneath it.
 */
import { StyleSheet, View } from 'react-native';

import type { ThoughtLeaderRef } from '@/core/services/content/types';
import { ThemedText } from '@/ui/primitives';
import { Typography, spacing } from '@/ui/theme';
import { ThoughtLeaderByline } from '@/ui/widgets';

import { shortenModuleTitle } from './moduleTitle';

/** A module's title without the leader's part, above the byline. */
export function ModuleTitleHeader({
  contentTitle,
  thoughtLeaders,
}: {
  contentTitle?: string | null;
  /**
   * The title helper gets this as it is, null included; the byline gets an empty list instead.
   */
  thoughtLeaders?: readonly ThoughtLeaderRef[] | null;
}) {
  return (
    <View style={styles.box}>
      <ThemedText testID="module-title" color="neutral.x100" style={styles.title}>
        {shortenModuleTitle(contentTitle, thoughtLeaders)}
      </ThemedText>
      <ThoughtLeaderByline thoughtLeaders={thoughtLeaders ?? []} />
    </View>
  );
}

/**
 * Stays below the line height of 38, which leaves room between the lines of a wrapped title.
 */
const TITLE_SIZE = 30;

const styles = StyleSheet.create({
  box: { paddingHorizontal: spacing.lg, paddingTop: spacing.xl },
  title: { ...Typography.blanco.regular, fontSize: TITLE_SIZE, lineHeight: 38, textAlign: 'center' },
});
