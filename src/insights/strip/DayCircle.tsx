// The circle of a weekday: a gradient ring around a clipped disc, with what
// the day shows inside and, for a completed day, a check mark below.
import { StyleSheet, TouchableOpacity, View } from 'react-native';

import { Blur } from '@/core/platform/media/blur';
import { LinearGradient } from '@/core/platform/media/linearGradient';
import { FadeInImage, Icon, ThemedView } from '@/ui/primitives';
import { scale, useTheme, baseColors } from '@/ui/theme';

import type { DayState } from './dayState';

/**
 * Turns a ready-made DayState into nested circles: the gradient is the ring, its padding leaves
 * room for a page-coloured view, and that view's padding leaves room for the disc. What lies in
 * the disc is chosen first, then placed in the shared frame. The component decides nothing about
 * dates or completion; it follows the state's ring, inside and check fields.
 */
export interface DayCircleProps {
  state: DayState;
  /** The ring's outer diameter. */
  diameter: number;
  /** The ring's width. */
  ringWidth: number;
  /** The page-coloured edge between the ring and the disc. */
  edge: number;
  /** The disc's ground. */
  discColor: string;
  /** The lock of a day to come without a drop. */
  lockColor: string;
  /**
   * Called only while state.inside is 'drop'; no other content of the disc can be pressed.
   */
  onPressDrop?: () => void;
  testID: string;
}

const LOCK_BLUR = 3;

export function DayCircle({ state, diameter, ringWidth, edge, discColor, lockColor, onPressDrop, testID }: DayCircleProps) {
  const { mode, color, token } = useTheme();
  // A theme without this ring token falls back to fixed colours, so the gradient below still has
  // something to draw.
  const colors = (token(state.ring) as string[] | undefined) ?? baseColors.ringFallback;
  // Ring and edge are taken off on both sides: a diameter of 60 with a ring of 1.5 and an edge of
  // 3.5 leaves 60 - 2 * 5 = 50.
  const disc = diameter - 2 * (ringWidth + edge);
  const lockSize = scale(12);
  const page = color('background.x900') ?? baseColors.black;

  let inside = null;
  // An 'image' day without an address matches no branch and stays null, so it shows the plain
  // disc, as a 'bare' day does.
  if (state.inside === 'image' && state.image) {
    inside = <FadeInImage testID={`${testID}-image`} source={{ uri: state.image }} style={StyleSheet.absoluteFill} />;
  } else if (state.inside === 'lock') {
    inside = <Icon testID={`${testID}-lock`} name="insight-lock" size={lockSize} color={lockColor} />;
  } else if (state.inside === 'drop') {
    // The order is the stacking order: picture, blur, page-coloured veil, lock. Without a picture
    // the other layers are still drawn. The lock comes last so that nothing covers it.
    const content = (
      <>
        {state.image ? <FadeInImage source={{ uri: state.image }} style={StyleSheet.absoluteFill} /> : null}
        <Blur amount={LOCK_BLUR} tint={mode === 'dark' ? 'dark' : 'light'} fallbackColor={baseColors.black} style={StyleSheet.absoluteFill} />
        <ThemedView backgroundColor="background.x900" opacity="90" style={StyleSheet.absoluteFill} />
        <Icon name="insight-lock" size={lockSize} color="neutral.x300" />
      </>
    );
    // This button may lie inside a day column that is itself pressable. The inner one takes the
    // touch, so the press opens the drop and doesn't also select the day.
    inside = (
      <TouchableOpacity
        testID={`${testID}-drop`}
        accessibilityRole="button"
        accessibilityLabel={state.dropEvent?.title ? `Module drop: ${state.dropEvent.title}` : 'Module drop'}
        onPress={onPressDrop}
        style={[StyleSheet.absoluteFill, styles.centred]}
      >
        {content}
      </TouchableOpacity>
    );
  }

  // The check mark is a sibling of the gradient, not a child, because the ring clips its content
  // and the mark hangs over the lower edge. It starts 10 above that edge and is centred by halving
  // the remaining width. A ring with one colour uses it for both ends of the gradient.
  return (
    <View style={{ width: diameter, height: diameter }}>
      <LinearGradient
        testID={`${testID}-ring`}
        colors={[colors[0], colors[1] ?? colors[0]]}
        start={{ x: 0, y: 0.25 }}
        end={{ x: 0.5, y: 1 }}
        style={[styles.ring, { width: diameter, height: diameter, borderRadius: diameter / 2, padding: ringWidth }]}
      >
        <View style={[styles.centred, { flex: 1, borderRadius: diameter / 2, backgroundColor: page, padding: edge }]}>
          <View
            style={[
              styles.centred,
              styles.clip,
              { width: disc, height: disc, borderRadius: disc / 2, backgroundColor: discColor },
            ]}
          >
            {inside}
          </View>
        </View>
      </LinearGradient>
      {state.check ? (
        <ThemedView
          testID={`${testID}-check`}
          backgroundColor="primary.x100"
          borderColor="background.x900"
          style={[
            styles.check,
            { width: scale(18), height: scale(18), borderRadius: scale(9), top: diameter - 10, left: (diameter - scale(18)) / 2 },
          ]}
        >
          <Icon name="check" size={8} color="background.x900" />
        </ThemedView>
      ) : null}
    </View>
  );
}

/**
 * The clip on the disc is what makes the absolutely filled picture, blur and veil round; without
 * it they would show square corners.
 */
const styles = StyleSheet.create({
  ring: { overflow: 'hidden' },
  centred: { alignItems: 'center', justifyContent: 'center' },
  clip: { overflow: 'hidden' },
  check: { position: 'absolute', borderWidth: 2, alignItems: 'center', justifyContent: 'center' },
});
