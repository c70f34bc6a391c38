import type { ComponentType } from 'react';
import { LogBox } from 'react-native';

import { AppHolder } from './AppHolder';
import { startStore } from './startStore';

export { homeFirstReplies, startStore } from './startStore';

let wrapped: ComponentType | undefined;

/**
 * The root screen wrapped in the started store. Its code, every screen's, is loaded here, on the
 * first call, not when the entry is: the store and the first requests can start before it runs.
 */
export function loadRoot(): ComponentType {
  if (wrapped) return wrapped;
  const app = AppHolder.hasApp() ? AppHolder.getApp() : startStore();
  LogBox.ignoreAllLogs(true);
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const Root = (require('./App') as typeof import('./App')).default;
  wrapped = app.wrap(Root);
  return wrapped;
}
