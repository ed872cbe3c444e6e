// The 1-to-10 rating bar under a daily insight. It takes one rating at a
// time, and a rating the service refused gives back the earlier highlight.
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, TouchableOpacity, View } from 'react-native';

import { LoadingView, ThemedText, ThemedView } from '@/ui/primitives';
import { Typography, useTheme, withAlpha, baseColors, typeSize, spacing } from '@/ui/theme';

/**
 * Every prop is optional. Without onRating the bar still moves its highlight, but the score goes
 * nowhere.
 */
export interface RatingBarProps {
  title?: string;
  /** Called with the pressed score; a promise of false means the rating failed. */
  onRating?: (score: number) => Promise<boolean> | boolean | void;
  /**
   * Only the first entry is read; further ones are ignored.
   */
  rates?: readonly { score?: number | null }[] | null;
  /**
   * Shows a spinner below the bar and nothing more. It does not block presses, which is the work
   * of disabled and the busy flag.
   */
  loading?: boolean;
  disabled?: boolean;
}

export const RATING_TITLE = 'Rate to Complete & View All Insights';
const SCORES = [1, 2, 3, 4, 5, 6, 7, 8, 9, 10];

/**
 * Reduces the list to one number or null: [{ score: 7 }] gives 7, while null, an empty list or a
 * null score gives null, which highlights no button.
 */
const scoreOf = (rates: RatingBarProps['rates']): number | null => {
  const score = Array.isArray(rates) ? rates[0]?.score : undefined;
  return typeof score === 'number' ? score : null;
};

export function RatingBar({ title = RATING_TITLE, onRating, rates, loading = false, disabled = false }: RatingBarProps) {
  const given = scoreOf(rates);
  const [highlight, setHighlight] = useState<number | null>(given);
  // A ref, not state, because a second tap can arrive before the next render. The ref already
  // reads true then, whereas a state value would still be the old one.
  const busy = useRef(false);
  const { color } = useTheme();
  // Follows a score that changes from outside. Since given is a plain number, a new rates array
  // with the same score does not trigger it, and a highlight set by a press survives such a
  // render.
  useEffect(() => setHighlight(given), [given]);

  const press = async (score: number) => {
    if (busy.current || disabled) return;
    busy.current = true;
    // Remembered before the change, so a refusal can return to it. With 4 highlighted, a press on
    // 7 shows 7 at once and goes back to 4 if the outcome is false.
    const before = highlight;
    setHighlight(score);
    try {
      const outcome = await onRating?.(score);
      // Only an explicit false undoes the highlight. A handler that returns nothing counts as
      // accepted.
      if (outcome === false) setHighlight(before);
    } finally {
      // In finally, so that a handler that throws does not leave the bar locked for good.
      busy.current = false;
    }
  };

  return (
    <View testID="rating-bar" style={styles.box}>
      <ThemedText color="neutral.x100" style={styles.title}>
        {title}
      </ThemedText>
      <ThemedView backgroundColor="background.x800" style={styles.track}>
        {SCORES.map((score, index) => {
          // Exactly one button matches, not all those up to the score. The same flag sets the
          // colours and the selected state that accessibility reads.
          const on = highlight === score;
          return (
            <TouchableOpacity
              key={score}
              testID={`rating-${score}`}
              accessibilityRole="button"
              accessibilityLabel={`Rate ${score}`}
              accessibilityState={{ selected: on, disabled }}
              disabled={disabled}
              onPress={() => void press(score)}
              style={[
                styles.button,
                index > 0 ? { borderLeftWidth: StyleSheet.hairlineWidth, borderLeftColor: color('separator.neutral') } : null,
                { backgroundColor: on ? color('primary.x100') : withAlpha(baseColors.white, '0D') },
              ]}
            >
              <ThemedText color={on ? 'background.x900' : 'neutral.x100'} style={styles.score}>
                {String(score)}
              </ThemedText>
            </TouchableOpacity>
          );
        })}
      </ThemedView>
      <View style={styles.labels}>
        <ThemedText color="neutral.x300" style={styles.label}>
          NOT GOOD
        </ThemedText>
        <ThemedText color="neutral.x300" style={styles.label}>
          VERY GOOD
        </ThemedText>
      </View>
      {loading ? (
        <View testID="rating-loading" style={styles.spinner}>
          <LoadingView />
        </View>
      ) : null}
    </View>
  );
}

/**
 * The buttons share the track's width equally through flex. They have square corners themselves,
 * so the track's overflow "hidden" is what rounds the first and the last one.
 */
const styles = StyleSheet.create({
  box: { paddingHorizontal: spacing.md, paddingVertical: spacing.lg },
  title: { ...Typography.lato.bold, fontSize: typeSize.subhead, marginBottom: spacing.xs },
  track: { flexDirection: 'row', borderRadius: 8, overflow: 'hidden', height: 44 },
  button: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  score: { ...Typography.lato.bold, fontSize: typeSize.body },
  labels: { flexDirection: 'row', justifyContent: 'space-between', marginTop: spacing.xxs },
  label: { ...Typography.lato.bold, fontSize: typeSize.tiny },
  spinner: { height: 40, marginTop: spacing.xxs },
});
