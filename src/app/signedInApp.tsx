// The signed-in app as the root mounts it. On phones it is part of the one
// bundle; the browser build loads it as a chunk of its own (signedInApp.web.tsx).
import { MainNavigator, PasswordSheet } from '@/shell';

import type { SignedInApp } from './signedInApp.types';

export const SignedInNavigator: SignedInApp['SignedInNavigator'] = MainNavigator;
export { PasswordSheet };
