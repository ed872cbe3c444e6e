import { Platform } from 'react-native';
import {
  AppleAuthenticationButton,
  AppleAuthenticationButtonStyle,
  AppleAuthenticationButtonType,
} from 'expo-apple-authentication';

import type { AppleSignInButtonProps } from './types';

/** The native Apple sign-in button exists on iOS only. */
export const isAppleButtonAvailable = Platform.OS === 'ios';

export type { AppleSignInButtonProps } from './types';

/**
 * The platform's Apple sign-in button, used for its look only: the press is
 * the caller's (the sign-on itself runs in the web view).
 */
export function AppleSignInButton({ onPress, white, cornerRadius, style, testID }: AppleSignInButtonProps) {
  if (!isAppleButtonAvailable) return null;
  return (
    <AppleAuthenticationButton
      testID={testID}
      buttonType={AppleAuthenticationButtonType.SIGN_IN}
      buttonStyle={white ? AppleAuthenticationButtonStyle.WHITE : AppleAuthenticationButtonStyle.BLACK}
      cornerRadius={cornerRadius}
      onPress={onPress}
      style={style}
    />
  );
}
