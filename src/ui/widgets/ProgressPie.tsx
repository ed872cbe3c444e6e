import { StyleSheet } from 'react-native';

import { PieChart } from '@/core/platform/media/pieChart';
import { Icon } from '@/ui/primitives/Icon';
import { ThemedView } from '@/ui/primitives/themedPrimitives';
import { withAlpha } from '@/ui/theme/colors';
import { useTheme } from '@/ui/theme/useTheme';

export interface ProgressPieProps {
  size?: number;
  /** A fraction from 0 to 1, as a number or as decimal text ("0.25"). */
  progress?: number | string | null;
  completed?: boolean;
}

/** The progress as a number: decimal text counts as its value; anything unreadable as 0. */
export const progressValue = (progress: number | string | null | undefined): number => {
  if (typeof progress === 'number') return Number.isFinite(progress) ? progress : 0;
  if (typeof progress !== 'string' || progress.trim() === '') return 0;
  const value = Number(progress);
  return Number.isFinite(value) ? value : 0;
};

const BADGE_SIZE = 15;

/** An item's completion: a check badge once done (or at the number 1), else a pie of the share done. */
export function ProgressPie({ size = 15, progress = 0, completed }: ProgressPieProps) {
  const { color } = useTheme();
  const value = progressValue(progress);
  const fill = color('primary.x100');
  // The badge is for a completed item or the number 1 itself; text such as "1.00" draws a full pie.
  if (completed || progress === 1) {
    return (
      <ThemedView testID="progress-pie-complete" backgroundColor="primary.x100" style={styles.badge}>
        <Icon name="check" size={8} color="background.x900" />
      </ThemedView>
    );
  }
  return (
    <PieChart
      testID="progress-pie"
      size={size}
      progress={value}
      color={fill ?? 'transparent'}
      unfilledColor={withAlpha(fill, '50') ?? 'transparent'}
    />
  );
}

const styles = StyleSheet.create({
  badge: {
    width: BADGE_SIZE,
    height: BADGE_SIZE,
    borderRadius: BADGE_SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
