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
 * Loads the root screen and draws it into the page. The screens' code runs in a task of its own,
 * after the one that started the store: Home's first requests, sent from the promises of that
 * start, are on their way while it runs. Opened at Home itself, the page then keeps its launch
 * picture until those replies are in (or a short wait has passed), and Home's first draw holds
 * its content instead of a loading state that a second draw replaces. The welcome page and other
 * addresses draw as soon as the code has run.
 */
export function drawRoot(loadRoot: () => ComponentType, firstReplies: () => Promise<void>): void {
  const path = window.location.pathname.replace(/\/+$/, '');
  const waits = path !== '' && startsAtHome();
  setTimeout(() => {
    const Root = loadRoot();
    if (!waits) {
      registerRootComponent(Root);
      return;
    }
    void untilOrAfter(firstReplies(), FIRST_REPLIES_WAIT_MS).then(() =>
      registerRootComponent(Root),
    );
  }, 0);
}
