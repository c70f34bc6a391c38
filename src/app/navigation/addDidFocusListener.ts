import type { Subscription } from '../eventBus';

interface FocusSource {
  addListener(type: 'focus', handler: () => void): () => void;
}

/**
 * Subscribes a class screen to `didFocus` (each time the screen becomes the visible one);
 * remove the handle when the screen closes.
 */
export function addDidFocusListener(navigation: FocusSource, handler: () => void): Subscription {
  const remove = navigation.addListener('focus', handler);
  return { remove };
}
