import { AppPermissions, checekPermissions, getMultiplPermissions } from '../../utils/permissions';

/**
 * Whether the scanner may open, asking for camera and microphone in one prompt when either is
 * missing. With the camera allowed already, the scanner opens once the microphone is allowed too.
 * A refusal ends the flow silently; the next tap asks again.
 */
export async function scanAllowed(): Promise<boolean> {
  const camera = await checekPermissions(AppPermissions.CAMERA);
  const microphone = await checekPermissions(AppPermissions.RECORD_AUDIO);
  if (camera && microphone) return true;
  const answers = await getMultiplPermissions([AppPermissions.CAMERA, AppPermissions.RECORD_AUDIO]);
  return camera
    ? answers[AppPermissions.RECORD_AUDIO] === 'granted'
    : answers[AppPermissions.CAMERA] === 'granted';
}
