import { PermissionsAndroid, Platform, type Permission, type PermissionStatus } from 'react-native';

export type { Permission, PermissionStatus } from 'react-native';

export { AppPermissions } from './AppPermissions';

/** Whether `permission` is already granted. Other phones than Android have no such check: true. */
export async function checekPermissions(permission: Permission): Promise<boolean> {
  if (Platform.OS !== 'android') return true;
  try {
    return await PermissionsAndroid.check(permission);
  } catch {
    return false;
  }
}

/**
 * Asks for all of `permissions` at once; the outcome of each by its full name. Other phones than
 * Android ask when a feature is used, so every outcome is "granted" there.
 */
export async function getMultiplPermissions(
  permissions: Permission[],
): Promise<Partial<Record<Permission, PermissionStatus>>> {
  if (Platform.OS !== 'android') {
    return Object.fromEntries(permissions.map((p) => [p, 'granted' as const]));
  }
  try {
    return await PermissionsAndroid.requestMultiple(permissions);
  } catch {
    return Object.fromEntries(permissions.map((p) => [p, 'denied' as const]));
  }
}
