import type { AppleSignInButtonProps } from './types';

// Browsers have no native Apple button: the Apple entry draws nothing on web,
// as on Android.
export const isAppleButtonAvailable = false;

export type { AppleSignInButtonProps } from './types';

export function AppleSignInButton(_props: AppleSignInButtonProps) {
  return null;
}
