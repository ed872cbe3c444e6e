import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { LinearGradient as ExpoLinearGradient } from 'expo-linear-gradient';

export interface LinearGradientProps {
  /** At least two colours, from the start to the end of the gradient. */
  colors: readonly [string, string, ...string[]];
  /** Stops between 0 and 1, one per colour. */
  locations?: readonly [number, number, ...number[]];
  /** Start and end points in fractions of the box; top to bottom when left out. */
  start?: { x: number; y: number };
  end?: { x: number; y: number };
  style?: StyleProp<ViewStyle>;
  pointerEvents?: 'box-none' | 'none' | 'box-only' | 'auto';
  children?: ReactNode;
  testID?: string;
}

export function LinearGradient({ pointerEvents, style, ...props }: LinearGradientProps) {
  return <ExpoLinearGradient {...props} style={[style, pointerEvents ? { pointerEvents } : null]} />;
}
