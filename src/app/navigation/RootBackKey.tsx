import { useState } from 'react';

import { createRootBackHandler } from './createRootBackHandler';
import { useBackButton } from './useBackButton';

/**
 * Subscribes the root's back-key rules. Drawn right after the navigation container, so that it
 * subscribes after the container's own handler and gets the press before it (the newest
 * handler goes first); screens that subscribe later still go before this one.
 */
export function RootBackKey(): null {
  // One handler for the whole run: it keeps the time of the last back press on Home.
  const [onBackPress] = useState(createRootBackHandler);
  useBackButton(onBackPress);
  return null;
}
