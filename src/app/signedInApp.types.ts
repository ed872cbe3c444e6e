import type { ComponentType, ForwardRefExoticComponent, RefAttributes } from 'react';

import type { BottomSheetHandle } from '@/core/platform/navigation-ui/bottomSheet';

/** What the root mounts of the signed-in app, on each platform. */
export interface SignedInApp {
  SignedInNavigator: ComponentType;
  PasswordSheet: ForwardRefExoticComponent<{ email?: string | null } & RefAttributes<BottomSheetHandle>>;
}
