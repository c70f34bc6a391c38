import { AppPermissions, checekPermissions, getMultiplPermissions } from '../../utils/permissions';

/** Whether voice search may open, asking for the microphone when it is not allowed yet. */
export async function voiceAllowed(): Promise<boolean> {
  if (await checekPermissions(AppPermissions.RECORD_AUDIO)) return true;
  const answers = await getMultiplPermissions([AppPermissions.RECORD_AUDIO]);
  return answers[AppPermissions.RECORD_AUDIO] === 'granted';
}
