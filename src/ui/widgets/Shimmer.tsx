// The shimmer of loading placeholders: blocks in a base colour over which a
// highlight sweeps, all blocks of one shimmer in step.
import { createContext, useContext, useEffect, useRef, useState, type ReactNode } from 'react';
import { Animated, Easing, StyleSheet, View, type DimensionValue, type StyleProp, type ViewStyle } from 'react-native';

import { LinearGradient } from '@/core/platform/media/linearGradient';
import { NATIVE_DRIVER } from '@/core/platform/navigation-ui/nativeDriver';
import type { ColorToken } from '@/ui/theme/colors';
import { useTheme } from '@/ui/theme/useTheme';

/** One sweep of the highlight across each block. */
export const SHIMMER_SWEEP_MS = 2000;

/**
 * What a `Shimmer` hands to its blocks: the shared animated value, running from 0 to 1, and the
 * two colours already resolved for the current theme.
 */
interface ShimmerContextValue {
  sweep: Animated.Value;
  base: string;
  highlight: string;
}

/**
 * Null means there is no `Shimmer` above; `ShimmerBlock` then draws no highlight.
 */
const ShimmerContext = createContext<ShimmerContextValue | null>(null);

export interface ShimmerProps {
  baseColor?: ColorToken;
  highlightColor?: ColorToken;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  /** One sweep of the highlight, in ms. */
  period?: number;
  children?: ReactNode;
}

export function Shimmer({
  baseColor = 'loading.x800',
  highlightColor = 'loading.x900',
  style,
  testID = 'shimmer',
  period = SHIMMER_SWEEP_MS,
  children,
}: ShimmerProps) {
  const { color } = useTheme();
  // Kept in a ref so that redraws reuse the same value and the running sweep isn't reset.
  const sweep = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(sweep, {
        toValue: 1,
        duration: period,
        easing: Easing.linear,
        useNativeDriver: NATIVE_DRIVER,
      }),
    );
    loop.start();
    // Stops the loop on unmount, and also before a new one starts when `period` changes.
    return () => loop.stop();
  }, [sweep, period]);
  // A token the palette lacks becomes transparent, so the gradient always gets real colour values.
  const value = { sweep, base: color(baseColor) ?? 'transparent', highlight: color(highlightColor) ?? 'transparent' };
  return (
    <ShimmerContext.Provider value={value}>
      <View testID={testID} style={style}>
        {children}
      </View>
    </ShimmerContext.Provider>
  );
}

export interface ShimmerBlockProps {
  width: DimensionValue;
  height: DimensionValue;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** A placeholder block of a shimmer; outside one it is a plain block. */
export function ShimmerBlock({ width, height, style, testID }: ShimmerBlockProps) {
  const shimmer = useContext(ShimmerContext);
  // Zero until the first layout. The highlight waits for a real width because its travel is
  // measured in pixels, even when `width` is a percentage.
  const [measured, setMeasured] = useState(0);
  // For a block 200 wide the highlight moves from -200 to 200: out of sight on the left, exactly
  // over the block at half time, gone on the right. Wide and narrow blocks therefore start and
  // finish together.
  const translateX = shimmer?.sweep.interpolate({ inputRange: [0, 1], outputRange: [-measured, measured] });
  return (
    <View
      testID={testID}
      style={[styles.block, { width, height, backgroundColor: shimmer?.base }, style]}
      onLayout={(event) => setMeasured(event.nativeEvent.layout.width)}
    >
      {shimmer && measured > 0 ? (
        <Animated.View style={[StyleSheet.absoluteFill, { transform: [{ translateX: translateX! }] }]}>
          <LinearGradient
            colors={[shimmer.base, shimmer.highlight, shimmer.base]}
            start={{ x: 0, y: 0.5 }}
            end={{ x: 1, y: 0.5 }}
            style={StyleSheet.absoluteFill}
          />
        </Animated.View>
      ) : null}
    </View>
  );
}

/**
 * Cuts off the highlight while it lies beside the block; without it the gradient would slide over
 * its neighbours.
 */
const styles = StyleSheet.create({
  block: { overflow: 'hidden' },
});
