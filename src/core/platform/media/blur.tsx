// A blur of what lies behind a view (expo-blur). Where the system asks for
// less transparency (an iOS accessibility setting), a plain colour stands in.
import { useEffect, useState } from 'react';
import { AccessibilityInfo, View, type StyleProp, type ViewStyle } from 'react-native';
import { BlurView as ExpoBlurView } from 'expo-blur';

export interface BlurProps {
  /** The blur's strength, 1 to 100. */
  amount: number;
  /** A light or a dark frost over the blurred backdrop. */
  tint: 'light' | 'dark';
  /** Drawn instead of the blur while the system reduces transparency. */
  fallbackColor: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** Whether the system asks apps to reduce transparency; follows the setting. */
export const useReducedTransparency = (): boolean => {
  const [reduced, setReduced] = useState(false);
  useEffect(() => {
    let live = true;
    // Only some platforms report the setting (iOS); elsewhere it stays off.
    if (typeof AccessibilityInfo.isReduceTransparencyEnabled !== 'function') return undefined;
    AccessibilityInfo.isReduceTransparencyEnabled().then(
      (value) => live && setReduced(value),
      () => undefined,
    );
    const subscription = AccessibilityInfo.addEventListener?.('reduceTransparencyChanged', (value: boolean) =>
      setReduced(value),
    );
    return () => {
      live = false;
      subscription?.remove();
    };
  }, []);
  return reduced;
};

export function Blur({ amount, tint, fallbackColor, style, testID }: BlurProps) {
  const reduced = useReducedTransparency();
  if (reduced) return <View testID={testID} pointerEvents="none" style={[style, { backgroundColor: fallbackColor }]} />;
  return <ExpoBlurView testID={testID} pointerEvents="none" intensity={amount} tint={tint} style={style} />;
}
