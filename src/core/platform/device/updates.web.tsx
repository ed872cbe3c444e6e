import type { ComponentType } from 'react';

// A web build is updated by reloading the page.
export async function applyUpdateIfAny(): Promise<void> {
  return undefined;
}

export function withUpdates<P extends object>(Root: ComponentType<P>): ComponentType<P> {
  return Root;
}
