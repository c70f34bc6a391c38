import { getUUID } from './getUUID';
import { readKey, writeKey } from './storage';

/** Where a device id of our own is kept when the platform gives none. */
export const DEVICE_ID_KEY = 'lumeport.deviceId';

/** A random id created once and kept in storage. */
export async function storedDeviceId(): Promise<string> {
  const kept = await readKey(DEVICE_ID_KEY);
  if (kept) return kept;
  const id = getUUID();
  await writeKey(DEVICE_ID_KEY, id);
  return id;
}
