// Test helper: renders signed-out screens in a real stack navigator inside
// the app's store, with the global navigation reference attached, so that
// screens and service actions navigate for real. Routes without a screen of
// their own show a probe with their name and parameters.
import type { ComponentType } from 'react';

import { navigationRef } from '@/core/services/navigation';

import { renderStack, ROUTE_NAMES } from '../../../jest/renderScreen';

export { currentRoute } from '../../../jest/renderScreen';

export interface StackEntry {
  name: string;
  params?: object;
}

/** The names of the routes in the stack, bottom first. */
export const routeNames = () => navigationRef.getRootState()?.routes.map((route) => route.name) ?? [];

export function renderInStack(
  screens: Partial<Record<string, ComponentType<any>>>,
  history: StackEntry[],
) {
  return renderStack({ names: ROUTE_NAMES, screens, history });
}
