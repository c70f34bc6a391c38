import { registerRootComponent } from 'expo';
import type { ComponentType } from 'react';

/**
 * Registers the root screen, loaded by `loadRoot`, under the name Expo's entry uses. A phone host
 * draws it when it starts the app, so it is loaded and registered at once, as the bundle loads.
 */
export function drawRoot(loadRoot: () => ComponentType, _firstReplies: () => Promise<void>): void {
  registerRootComponent(loadRoot());
}
