import * as Application from 'expo-application';
import { Platform } from 'react-native';

import { storedDeviceId } from './storedDeviceId';

export { DEVICE_ID_KEY } from './storedDeviceId';

/** The platform name the server expects in `DEVICETYPE`. */
export function deviceType(): 'IOS' | 'Android' {
  return Platform.OS === 'ios' ? 'IOS' : 'Android';
}

async function platformId(): Promise<string | null> {
  try {
    if (Platform.OS === 'android') return Application.getAndroidId();
    if (Platform.OS === 'ios') return await Application.getIosIdForVendorAsync();
  } catch {
    // Fall back to an id of our own.
  }
  return null;
}

let pending: Promise<string> | undefined;

/** The device's identifier as the platform reports it, else an id of our own kept across starts. */
export function getDeviceId(): Promise<string> {
  pending ??= platformId().then((id) => id || storedDeviceId());
  return pending;
}
