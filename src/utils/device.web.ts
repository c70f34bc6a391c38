import { storedDeviceId } from './storedDeviceId';

// A browser reports no device id and no platform of its own; it is treated as an Android device.

export { DEVICE_ID_KEY } from './storedDeviceId';

export function deviceType(): 'IOS' | 'Android' {
  return 'Android';
}

let pending: Promise<string> | undefined;

/** An id of our own, created once and kept in the browser's storage. */
export function getDeviceId(): Promise<string> {
  pending ??= storedDeviceId();
  return pending;
}
