import { iOSModule } from '../../native/iOSModule';

/** Opens the host's assistant screen for the signed-in user (iOS: with the stored language word). */
export function openAssistant(
  token: string | undefined,
  userName: string,
  storedLang?: string,
): void {
  iOSModule.openMivra(storedLang, userName, token);
}
