import type { ForwardRefExoticComponent, ReactNode, RefAttributes } from 'react';
import type { Insets, StyleProp, ViewProps, ViewStyle } from 'react-native';
import type { EdgeInsets, SafeAreaProviderProps } from 'react-native-safe-area-context';

export interface AppleSignInButtonProps {
  onPress: () => void;
  /** The white style (for dark screens); black otherwise. */
  white: boolean;
  cornerRadius: number;
  /** Size and margins; the corner radius and colour are the button's own. */
  style?: StyleProp<Omit<ViewStyle, 'backgroundColor' | 'borderRadius'>>;
  testID?: string;
}

/** What both sides of `appleButton` give. */
export interface AppleButtonAdapter {
  isAppleButtonAvailable: boolean;
  AppleSignInButton: (props: AppleSignInButtonProps) => ReactNode;
}

export interface TouchAreaProps {
  /** How far the touch area reaches past the control's box, on each side or all round. */
  slop?: Insets | number | null;
  /** The control's border width: the slop is measured from the outside of the border. */
  borderWidth?: number;
}

/** What both sides of `touchArea` give. */
export interface TouchAreaAdapter {
  TouchArea: (props: TouchAreaProps) => ReactNode;
}

export interface AlertButton {
  text?: string;
  onPress?: () => void;
  style?: 'default' | 'cancel' | 'destructive';
}

/** What both sides of `systemAlert` give. */
export interface SystemAlertAdapter {
  showSystemAlert: (title: string, message?: string, buttons?: AlertButton[]) => void;
}

/** What both sides of `keyboard` give. */
export interface KeyboardAdapter {
  /** Hides the on-screen keyboard; a tap-outside area may hand over its press. */
  dismissKeyboard: (press?: unknown) => void;
}

/** What both sides of `gestures` give: the root every screen is drawn under. */
export interface GesturesAdapter {
  GestureHandlerRootView: (props: ViewProps) => ReactNode;
}

/** What both sides of `safeArea` give. */
export interface SafeAreaAdapter {
  SafeAreaProvider: (props: SafeAreaProviderProps) => ReactNode;
  useSafeAreaInsets: () => EdgeInsets;
}

/** What both sides of `nativeDriver` give. */
export interface NativeDriverAdapter {
  /** Whether animations of transforms and opacity may run on the native driver. */
  NATIVE_DRIVER: boolean;
}

/** What a horizontal pager is given: one page per index, each of the pager's width. */
export interface PagerProps {
  pageCount: number;
  /** The page shown first; not reported as a change. */
  initialPage: number;
  renderPage: (index: number) => ReactNode;
  /** Each settled page change, from a swipe or a command alike. */
  onPageSettled: (index: number) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export interface PagerHandle {
  scrollToPage: (index: number, animated: boolean) => void;
}

/** What both sides of `pager` give. */
export interface PagerAdapter {
  Pager: ForwardRefExoticComponent<PagerProps & RefAttributes<PagerHandle>>;
}
