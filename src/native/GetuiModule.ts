/*
 * Hands each push operation to the host's module by name through `callNative` and drops what that
 * returns, so answers reach the app only through callbacks. Those callbacks are wrapped first:
 * text passes as it is, a number becomes text (2 arrives as "2"), and anything else arrives as the
 * empty text.
 */
import { callNative } from './callNative';
import type { GetuiPushModule } from './GetuiPushModule';

export type { GetuiPushModule } from './GetuiPushModule';

const NAME = 'GetuiModule';

// A callback's value comes from the host: hand on text only.
const asText =
  (callback: (value: string) => void) =>
  (value: unknown): void =>
    callback(typeof value === 'string' || typeof value === 'number' ? String(value) : '');

/** The host's push module. */
export const GetuiModule: GetuiPushModule = {
  initPush: () => void callNative(NAME, 'initPush'),
  destroy: () => void callNative(NAME, 'destroy'),
  resume: () => void callNative(NAME, 'resume'),
  clientId: (callback) => void callNative(NAME, 'clientId', asText(callback)),
  status: (callback) => void callNative(NAME, 'status', asText(callback)),
  version: (callback) => void callNative(NAME, 'version', asText(callback)),
  runBackgroundEnable: (enabled) => void callNative(NAME, 'runBackgroundEnable', enabled),
  lbsLocationEnable: (enabled, userVerify) =>
    void callNative(NAME, 'lbsLocationEnable', enabled, userVerify),
};
