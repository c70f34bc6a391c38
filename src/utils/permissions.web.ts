import type { Permission, PermissionStatus } from 'react-native';

export type { Permission, PermissionStatus } from 'react-native';

export { AppPermissions } from './AppPermissions';

// The browser's names for the permissions it knows; it has no notion of the others.
const BROWSER_NAMES: Partial<Record<Permission, string>> = {
  'android.permission.CAMERA': 'camera',
  'android.permission.RECORD_AUDIO': 'microphone',
};

type BrowserState = 'granted' | 'denied' | 'prompt';

async function browserState(permission: Permission): Promise<BrowserState> {
  const name = BROWSER_NAMES[permission];
  const query = globalThis.navigator?.permissions?.query?.bind(globalThis.navigator.permissions);
  if (!name || !query) return 'granted';
  try {
    const status = await query({ name: name as PermissionName });
    return status.state;
  } catch {
    // A browser that cannot tell (an unknown name) asks when the feature is used.
    return 'granted';
  }
}

/** Whether the browser has already granted `permission`. */
export async function checekPermissions(permission: Permission): Promise<boolean> {
  return (await browserState(permission)) === 'granted';
}

/**
 * The outcome of each of `permissions`. A browser asks the user itself when the camera or the
 * microphone is opened, so only a refusal already given counts as "denied".
 */
export async function getMultiplPermissions(
  permissions: Permission[],
): Promise<Partial<Record<Permission, PermissionStatus>>> {
  const states = await Promise.all(permissions.map(browserState));
  return Object.fromEntries(
    permissions.map((p, i) => [p, states[i] === 'denied' ? 'denied' : 'granted']),
  ) as Partial<Record<Permission, PermissionStatus>>;
}
