/*
 * Sets up the shared `ProfileTextEdit` form for the nickname, which is sent as `userName` although
 * the route passes it as `name`.
 */
import type { ScreenProps } from '../../app/navigation/routes';
import { t } from '../../i18n/i18n';
import { isNickname } from './profileRules';
import { ProfileTextEdit } from './ProfileTextEdit';

/** Changes the nickname. */
export function ChangeNamePage({ route }: ScreenProps<'ChangeNamePage'>) {
  // A missing or non-string parameter starts the field empty. The same text serves as placeholder
  // and as `tip`, so it is handed over twice.
  const name = route.params?.name;
  return (
    <ProfileTextEdit
      testID="change-name-page"
      title={t('persionalInfo', 'changeName')}
      label={t('persionalInfo', 'nickname')}
      placeholder={t('persionalInfo', 'nameTip')}
      ruleMessage={t('persionalInfo', 'nameRule')}
      initial={typeof name === 'string' ? name : ''}
      tip={t('persionalInfo', 'nameTip')}
      accepts={isNickname}
      request={(userName) => ({ userName })}
      behavior={(userName) => '修改昵称为:' + userName}
      refresh={typeof route.params?.refresh === 'function' ? route.params.refresh : undefined}
    />
  );
}
