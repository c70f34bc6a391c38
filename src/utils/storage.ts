import AsyncStorage from '@react-native-async-storage/async-storage';

/** Every key the app keeps in its persistent storage. */
export const StoreKeys = {
  token: 'token',
  lang: 'lang',
  history: 'history',
  chatdata: 'chatdata',
  userInfo: 'userInfo',
  setRecType: 'setRecType',
} as const;

export type StoreKey = (typeof StoreKeys)[keyof typeof StoreKeys];

/** The stored text under `key`, or undefined when absent or unreadable. Never fails. */
export async function getStore(key: StoreKey): Promise<string | undefined> {
  return readKey(key);
}

/** Writes the text form of `value` under `key`; a failed write is dropped. Never fails. */
export async function setStore(key: StoreKey, value: string | number): Promise<void> {
  await writeKey(key, String(value));
}

/** Removes `key`; a failure is dropped. Never fails. */
export async function removeStore(key: StoreKey): Promise<void> {
  try {
    await AsyncStorage.removeItem(key);
  } catch {
    // Storage failures never reach the caller.
  }
}

/** Reads any key, also the client's own private ones. Never fails. */
export async function readKey(key: string): Promise<string | undefined> {
  try {
    const value = await AsyncStorage.getItem(key);
    return value ?? undefined;
  } catch {
    return undefined;
  }
}

/** Writes any key, also the client's own private ones. Never fails. */
export async function writeKey(key: string, value: string): Promise<void> {
  try {
    await AsyncStorage.setItem(key, value);
  } catch {
    // Storage failures never reach the caller.
  }
}

/** Writes any key and says whether the write went through (false when the storage is full). */
export async function tryWriteKey(key: string, value: string): Promise<boolean> {
  try {
    await AsyncStorage.setItem(key, value);
    return true;
  } catch {
    return false;
  }
}

/** Removes any keys; a failure is dropped. Never fails. */
export async function removeKeys(keys: readonly string[]): Promise<void> {
  if (keys.length === 0) return;
  try {
    await AsyncStorage.multiRemove([...keys]);
  } catch {
    // Storage failures never reach the caller.
  }
}

/** Every stored key, or none when the storage cannot list them. Never fails. */
export async function allKeys(): Promise<readonly string[]> {
  try {
    return await AsyncStorage.getAllKeys();
  } catch {
    return [];
  }
}
