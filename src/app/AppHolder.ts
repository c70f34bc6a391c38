import type { App } from './createApp';

let current: App | undefined;

/** The process-wide slot through which code that is not a screen reaches the started app. */
export const AppHolder = {
  setApp(app: App): void {
    current = app;
  },
  getApp(): App {
    if (!current) throw new Error('AppHolder: no application has been set');
    return current;
  },
  /** Whether an application has been set (code that may run before start-up checks this). */
  hasApp(): boolean {
    return current !== undefined;
  },
};
