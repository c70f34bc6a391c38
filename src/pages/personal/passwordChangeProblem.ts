import { t } from '../../i18n/i18n';
import { CheckPassWord } from '../../utils/CheckPassWord';

export interface PasswordChangeProblem {
  /** The field the message goes under: the repetition, or the new password. */
  field: 'password1' | 'password2';
  message: string;
}

/** Why a new password is refused before anything is sent; undefined when it may be sent. */
export function passwordChangeProblem(
  newPassword: string,
  repeated: string,
): PasswordChangeProblem | undefined {
  // The difference is told first, whatever the rules say.
  if (newPassword !== repeated) {
    return { field: 'password2', message: t('persionalInfo', 'differentPassword') };
  }
  if (!CheckPassWord(newPassword)) return { field: 'password1', message: t('login', 'errorfive') };
  return undefined;
}
