import { getUUID } from './getUUID';
import { readKey, writeKey } from './storage';

// A browser reports no device id and no platform of its own; it is treated as an Android device.

/** Where the browser's device id of our own is kept. */
export const DEVICE_ID_KEY = 'lumeport.deviceId';

export function deviceType(): 'IOS' | 'Android' {
  return 'Android';
}

async function storedRandomId(): Promise<string> {
  const kept = await readKey(DEVICE_ID_KEY);
  if (kept) return kept;
  const id = getUUID();
  await writeKey(DEVICE_ID_KEY, id);
  return id;
}

let pending: Promise<string> | undefined;

/** An id of our own, created once and kept in the browser's storage. */
export function getDeviceId(): Promise<string> {
  pending ??= storedRandomId();
  return pending;
}
