import { NativeReload } from '../../native/NativeReload';
import { langCode } from '../../i18n/i18n';

/** Opens the host's assistant screen for the signed-in user (Android, and the browser host). */
export function openAssistant(
  token: string | undefined,
  userName: string,
  _storedLang?: string,
): void {
  NativeReload.toKorvActivity(token ?? '', userName, langCode());
}
