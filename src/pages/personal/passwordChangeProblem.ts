import { t } from '../../i18n/i18n';
import { CheckPassWord } from '../../utils/CheckPassWord';

/** Why a new password is refused before anything is sent; undefined when it may be sent. */
export function passwordChangeProblem(newPassword: string, repeated: string): string | undefined {
  // The difference is told first, whatever the rules say.
  if (newPassword !== repeated) return t('persionalInfo', 'differentPassword');
  if (!CheckPassWord(newPassword)) return t('login', 'errorfive');
  return undefined;
}
