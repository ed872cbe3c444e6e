import type { StyleProp, ViewStyle } from 'react-native';

// Browsers have no native Apple button: the Apple entry draws nothing on web,
// as on Android.
export const isAppleButtonAvailable = false;

export interface AppleSignInButtonProps {
  onPress: () => void;
  white: boolean;
  cornerRadius: number;
  /** Size and margins; the corner radius and colour are the button's own. */
  style?: StyleProp<Omit<ViewStyle, 'backgroundColor' | 'borderRadius'>>;
  testID?: string;
}

export function AppleSignInButton(_props: AppleSignInButtonProps) {
  return null;
}
