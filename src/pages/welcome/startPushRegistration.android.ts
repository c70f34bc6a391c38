import { NativeReload } from '../../native/NativeReload';
import { AppPermissions, checekPermissions, getMultiplPermissions } from '../../utils/permissions';

/**
 * Starts the host's push registration once the phone state may be read; otherwise asks for the
 * permissions the app needs in one prompt, and starts it when storage access was granted.
 */
export async function startPushRegistration(): Promise<void> {
  if (await checekPermissions(AppPermissions.READ_PHONE_STATE)) {
    NativeReload.initPush();
    return;
  }
  const answer = await getMultiplPermissions([
    AppPermissions.READ_PHONE_STATE,
    AppPermissions.RECORD_AUDIO,
    AppPermissions.READ_EXTERNAL_STORAGE,
    AppPermissions.WRITE_EXTERNAL_STORAGE,
  ]);
  if (answer[AppPermissions.READ_EXTERNAL_STORAGE] === 'granted') NativeReload.initPush();
}
