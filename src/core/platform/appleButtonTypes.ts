import type { StyleProp, ViewStyle } from 'react-native';

export interface AppleSignInButtonProps {
  onPress: () => void;
  /** The white style (for dark screens); black otherwise. */
  white: boolean;
  cornerRadius: number;
  /** Size and margins; the corner radius and colour are the button's own. */
  style?: StyleProp<Omit<ViewStyle, 'backgroundColor' | 'borderRadius'>>;
  testID?: string;
}
