import { registerRootComponent } from 'expo';
import type { ComponentType } from 'react';

import { startsAtHome } from './startsAtHome';

/**
 * The longest the first draw waits for Home's first replies: past it, Home draws its loading
 * state and the replies follow.
 */
export const FIRST_REPLIES_WAIT_MS = 300;

/** Completes when `replies` does, or after `ms`, whichever comes first. */
export function untilOrAfter(replies: Promise<void>, ms: number): Promise<void> {
  return new Promise((resolve) => {
    const timer = setTimeout(resolve, ms);
    void replies.then(() => {
      clearTimeout(timer);
      resolve();
    });
  });
}

/**
 * Draws the root screen into the page. Opened at Home itself, the page keeps its launch picture
 * until Home's first replies are in (or a short wait has passed): the replies come back while the
 * code is still being set up, and Home's first draw then holds its content, instead of a loading
 * state that a second draw replaces. The welcome page and other addresses draw at once.
 */
export function drawRoot(Root: ComponentType, firstReplies: () => Promise<void>): void {
  const path = window.location.pathname.replace(/\/+$/, '');
  if (path === '' || !startsAtHome()) {
    registerRootComponent(Root);
    return;
  }
  void untilOrAfter(firstReplies(), FIRST_REPLIES_WAIT_MS).then(() => registerRootComponent(Root));
}
