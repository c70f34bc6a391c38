/*
 * Resets a password by turning the account form's result into one `user/forgetPwd` dispatch. A
 * phone that came with the route is split and handed to the form when the page mounts, and the
 * form calls back through `submit`. A failed reply goes back down to the form as `message`. A
 * successful one pops to Login with the area and number joined by `@`, which Login splits again to
 * fill its own form.
 */
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useAppDispatch } from '../../app/hooks';
import { useAliveRef } from '../../app/useAliveRef';
import { NavActions } from '../../app/navigation/NavActions';
import type { ScreenProps } from '../../app/navigation/routes';
import { showLoading, showToast } from '../../components/Toast';
import { TopBar } from '../../components/TopBar';
import { t } from '../../i18n/i18n';
import { isSuccess } from '../../utils/apiTypes';
import { setBarStyle } from '../../app/barStyle';
import { ACTION_TYPES } from './ACTION_TYPES';
import { AccountForm, type AccountFormPrefill, type AccountFormResult } from './AccountForm';
import { failureText } from '../../components/account/failureText';
import { splitAreaPhone } from './splitAreaPhone';
import { useHandOver } from './useHandOver';
import { useLocaleRefresh } from './useLocaleRefresh';

/** How long the reset's loading toast may stay. */
const WAIT_SECONDS = 15;

/** Password recovery: a new password set with a code sent to the account's phone. */
export function ForgetPassword({ route, navigation }: ScreenProps<'ForgetPassword'>) {
  const dispatch = useAppDispatch();
  useLocaleRefresh();
  const [prefill, handOver] = useHandOver<AccountFormPrefill>();
  const [message, setMessage] = useState('');
  const alive = useAliveRef();
  const forgetphone = route.params?.forgetphone;

  useEffect(() => {
    setBarStyle('dark-content');
    // Login sends an empty string when its form is not on screen; nothing is handed over then, and
    // the form starts without a prefill.
    if (typeof forgetphone === 'string' && forgetphone !== '')
      handOver(splitAreaPhone(forgetphone));
    // The hand-over is read when the page is first shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const submit = async (result: AccountFormResult) => {
    setMessage('');
    const hide = showLoading(t('login', 'resetloading'), WAIT_SECONDS);
    const reply = await dispatch({
      type: 'user/forgetPwd',
      payload: {
        phone: result.phone,
        verificationCode: result.code ?? '',
        newPassword: result.password1 ?? '',
      },
    });
    // The toast is taken down before the alive check, so it goes away even when the user has left
    // the page during the request. The check then stops a late reply from showing a message or
    // moving whatever screen is now in front.
    hide();
    if (!alive.current) return;
    if (!isSuccess(reply)) {
      const text = failureText(reply);
      showToast(text, 1);
      setMessage(text);
      return;
    }
    // Not awaited, so the way back to Login does not wait for this record.
    void dispatch({ type: 'public/buryingPoint', payload: { behavior: '密码找回' } });
    showToast(t('login', 'resetsuccess'), 1);
    // Back to the login screen below, or in place of this page when it was opened on its own.
    navigation.popTo('Login', { prefixPhone: `${result.form.prefix}@${result.form.phone}` });
  };

  return (
    <View style={styles.page} testID="forget-password">
      <TopBar onBack={() => dispatch(NavActions.back())}>{t('login', 'resetpwdtitle')}</TopBar>
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.body}>
        <AccountForm
          mode={ACTION_TYPES.RESETD}
          prefill={prefill}
          submit={submit}
          message={message}
        />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  body: { paddingTop: 10, paddingBottom: 40 },
});
