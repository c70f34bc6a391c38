import { registerRootComponent } from 'expo';
import type { ComponentType } from 'react';

/**
 * Registers the root screen under the name Expo's entry uses. A phone host draws it when it starts
 * the app, so it is registered at once, as the bundle loads.
 */
export function drawRoot(Root: ComponentType, _firstReplies: () => Promise<void>): void {
  registerRootComponent(Root);
}
