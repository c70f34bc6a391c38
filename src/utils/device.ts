import * as Application from 'expo-application';
import { Platform } from 'react-native';

import { getUUID } from './getUUID';
import { readKey, writeKey } from './storage';

/** Where a device id of our own is kept when the platform gives none. */
export const DEVICE_ID_KEY = 'lumeport.deviceId';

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

/** A random id created once and kept in storage. */
async function storedRandomId(): Promise<string> {
  const kept = await readKey(DEVICE_ID_KEY);
  if (kept) return kept;
  const id = getUUID();
  await writeKey(DEVICE_ID_KEY, id);
  return id;
}

let pending: Promise<string> | undefined;

/** The device's identifier as the platform reports it, else an id of our own kept across starts. */
export function getDeviceId(): Promise<string> {
  pending ??= platformId().then((id) => id || storedRandomId());
  return pending;
}
