// Test helper: a stack of the "You" tab's routes and every named route (a
// probe where no screen is given, and one more route, OTHER, to leave to) in
// the app's store, with the global navigation reference attached.
import type { ComponentType } from 'react';

import { navigationRef } from '@/core/services/navigation';

import { renderStack, ROUTE_NAMES } from '../../jest/renderScreen';

export { currentRoute } from '../../jest/renderScreen';

export const currentRouteName = () => navigationRef.getCurrentRoute()?.name;

/** The stack with `history` open (bottom first); routes without a screen show a probe. */
export function renderAccountStack(screens: Record<string, ComponentType<any>>, history: string[]) {
  return renderStack({
    names: ['SETTINGS_CONTAINER', ...ROUTE_NAMES, 'OTHER'],
    screens,
    history: history.map((name) => ({ name })),
  });
}
