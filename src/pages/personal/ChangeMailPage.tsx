/*
 * Sets up the shared `ProfileTextEdit` form for the e-mail address, with its rule, request body
 * and behaviour record.
 */
import type { ScreenProps } from '../../app/navigation/routes';
import { t } from '../../i18n/i18n';
import { isEmail } from './profileRules';
import { ProfileTextEdit } from './ProfileTextEdit';

/** Changes the e-mail address. */
export function ChangeMailPage({ route }: ScreenProps<'ChangeMailPage'>) {
  // Route parameters may be absent or of another type, so anything but a string starts the field
  // empty, and a `refresh` that is not a function is dropped.
  const email = route.params?.email;
  return (
    <ProfileTextEdit
      testID="change-mail-page"
      title={t('persionalInfo', 'changeMail')}
      label={t('persionalInfo', 'email')}
      placeholder={t('persionalInfo', 'mailPlaceholder')}
      ruleMessage={t('persionalInfo', 'mailRule')}
      initial={typeof email === 'string' ? email : ''}
      accepts={isEmail}
      request={(address) => ({ email: address })}
      behavior={(address) => '修改邮箱为:' + address}
      refresh={typeof route.params?.refresh === 'function' ? route.params.refresh : undefined}
    />
  );
}
