import { AppPermissions, checekPermissions, getMultiplPermissions } from '../../utils/permissions';

/**
 * Whether the browser's scanner may open. It films without sound, so only the camera counts: a
 * refused microphone does not stand in its way. A camera refused already ends the flow silently.
 */
export async function scanAllowed(): Promise<boolean> {
  if (await checekPermissions(AppPermissions.CAMERA)) return true;
  const answers = await getMultiplPermissions([AppPermissions.CAMERA]);
  return answers[AppPermissions.CAMERA] === 'granted';
}
