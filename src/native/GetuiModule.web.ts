import type { GetuiPushModule } from './GetuiPushModule';

export type { GetuiPushModule } from './GetuiPushModule';

// No push service in the browser: the client id is empty and the service stays stopped.
export const GetuiModule: GetuiPushModule = {
  initPush: () => console.info('Push service is not available in the browser: not started'),
  destroy: () => undefined,
  resume: () => undefined,
  clientId: (callback) => callback(''),
  status: (callback) => callback('2'),
  version: (callback) => callback(''),
  runBackgroundEnable: () => undefined,
  lbsLocationEnable: () => undefined,
};
