/*
 * Collects the old password and the new one twice, checks the new pair on the device, encrypts
 * both passwords and sends them to the server. After a success it records the change, ends the
 * local login and replaces the page with Login, in that order. Failures leave the user on the form
 * with the typed texts kept. Texts, visibility and field errors are all keyed by the same three
 * field names.
 */
import { useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useAliveRef } from '../../app/useAliveRef';
import { useDidFocus } from '../../app/hooks';
import { NavActions } from '../../app/navigation/NavActions';
import { Icon } from '../../components/Icon';
import { TextSecondary } from '../../components/theme';
import { showLoading, showToast } from '../../components/Toast';
import { t } from '../../i18n/i18n';
import { isSuccess } from '../../utils/apiTypes';
import { getRSAEncrypt } from '../../utils/getRSAEncrypt';
import { FieldError } from '../../components/account/FieldError';
import { PasswordCell } from '../../components/account/PasswordCell';
import { useFieldErrors } from '../../components/account/useFieldErrors';
import { setBarStyle } from '../../app/barStyle';
import { endLogin } from './endLogin';
import { passwordChangeProblem } from './passwordChangeProblem';
import { usePersonalMoves } from './personalScreen';
import { SubmitFormScreen } from './SubmitFormScreen';
import { failureText } from '../../utils/failureText';

const TOAST_SECONDS = 2;

/**
 * `password` is the old password, `password1` the new one and `password2` its repetition.
 */
type FieldName = 'password' | 'password1' | 'password2';

/** Changes the password with the old one; the login ends with it. */
export function ChangePasswordPage() {
  const { dispatch, back } = usePersonalMoves();
  const [texts, setTexts] = useState<Record<FieldName, string>>({
    password: '',
    password1: '',
    password2: '',
  });
  // Each field has its own flag, so revealing one leaves the other two masked.
  const [hidden, setHidden] = useState<Record<FieldName, boolean>>({
    password: true,
    password1: true,
    password2: true,
  });
  // A ref and not state, since it changes at once: a second tap before the next render already
  // sees it.
  const submitting = useRef(false);
  const alive = useAliveRef();
  const fieldErrors = useFieldErrors<FieldName>();
  // Editing or clearing a field also removes its error, which described the earlier text.
  const change = (name: FieldName, text: string) => {
    setTexts((before) => ({ ...before, [name]: text }));
    fieldErrors.clear(name);
  };

  useDidFocus(() => setBarStyle('dark-content'));
  const submit = async () => {
    if (submitting.current) return;
    // Only the new pair is checked here; whether the old password is right is known from the
    // server's reply.
    const problem = passwordChangeProblem(texts.password1, texts.password2);
    if (problem) {
      fieldErrors.show(problem.field, problem.message);
      return;
    }
    // Set before the first `await`, so that a second tap during encryption returns early. The
    // validation exit above needs no reset because it comes before this line.
    submitting.current = true;
    const newPassword = await getRSAEncrypt(texts.password1);
    const oldPassword = await getRSAEncrypt(texts.password);
    // Without the server's key nothing readable may go out in place of the cipher text.
    if (newPassword === '' || oldPassword === '') {
      // Opens the form for another try; without it every later tap on submit would be ignored.
      submitting.current = false;
      if (alive.current) showToast(t('login', 'exception'), TOAST_SECONDS);
      return;
    }
    const hide = showLoading(t('login', 'resetloading'), 15);
    // A rejected request becomes `undefined` and takes the same path as a refusal by the server.
    const reply = await dispatch({
      type: 'mine/updatePassword',
      payload: { newPassword, oldPassword },
    }).catch(() => undefined);
    // The toast and the flag are cleared before the `alive` check, so both are reset even when the
    // user has left the page.
    hide();
    submitting.current = false;
    if (!alive.current) return;
    if (!reply || !isSuccess(reply)) {
      // 'ERROR' is the fallback handed to `failureText`, for instance when there is no reply at
      // all.
      showToast(failureText(reply, 'ERROR'), TOAST_SECONDS);
      return;
    }
    // Tells the user why the Login screen is about to appear. Leaving the page after this point
    // does not stop the record or the end of the login, only the navigation.
    showToast(t('persionalInfo', 'signInAgain'), TOAST_SECONDS);
    // The record goes out while the user is still signed in, so that it is theirs.
    await dispatch({ type: 'mine/buryingPoint', payload: { behavior: '重置密码' } }).catch(
      () => undefined,
    );
    // The server ended every session of the user: nothing may go out with the old token.
    await endLogin(dispatch);
    // If the page was left during the awaits, replacing would act on whichever screen is now on
    // top.
    if (!alive.current) return;
    // Replaces the page instead of pushing, so going back from Login does not return to this form.
    dispatch(NavActions.replace('Login'));
  };

  // Field name, label and placeholder, in display order; the name also forms the test IDs, such as
  // `change-password1-eye`.
  const rows: [FieldName, string, string][] = [
    ['password', t('ohters', 'password0'), t('ohters', 'password0Tip')],
    ['password1', t('ohters', 'password1'), t('ohters', 'password1Tip')],
    ['password2', t('ohters', 'password2'), t('ohters', 'password2Tip')],
  ];
  // Spaces count as filled, as nothing is trimmed. This only enables the button; the rules for the
  // new password run on submit.
  const filled = texts.password !== '' && texts.password1 !== '' && texts.password2 !== '';

  // The eye and clear buttons exist only while their field has text. Clearing goes through
  // `change`, so it disables submit and removes that field's error too.
  return (
    <SubmitFormScreen
      testID="change-password-page"
      title={t('persionalInfo', 'changePassword')}
      onBack={back}
      submitTestID="change-password-submit"
      submitDisabled={!filled}
      onSubmit={() => void submit()}
    >
      {rows.map(([name, label, placeholder]) => (
        <View key={name} style={styles.row}>
          <Text style={styles.label}>{label}</Text>
          <View style={styles.cell}>
            <PasswordCell
              testID={`change-${name}`}
              value={texts[name]}
              placeholder={placeholder}
              type={hidden[name] ? 'password' : 'text'}
              // The device sets no length limit; the server decides.
              max={undefined}
              onChange={(text) => change(name, text)}
            >
              {texts[name] !== '' ? (
                <View style={styles.icons}>
                  <Pressable
                    accessibilityRole="button"
                    accessibilityLabel={
                      hidden[name] ? t('login', 'showPassword') : t('login', 'hidePassword')
                    }
                    onPress={() => setHidden((before) => ({ ...before, [name]: !before[name] }))}
                    testID={`change-${name}-eye`}
                    hitSlop={6}
                  >
                    <Icon
                      type="icon"
                      name={hidden[name] ? 'eyes-open' : 'eyes-hide'}
                      size={20}
                      color={TextSecondary}
                    />
                  </Pressable>
                  <Pressable
                    accessibilityRole="button"
                    accessibilityLabel={t('login', 'clearText')}
                    onPress={() => change(name, '')}
                    testID={`change-${name}-clear`}
                    hitSlop={6}
                  >
                    <Icon type="icon" name="close-circle" size={18} color={TextSecondary} />
                  </Pressable>
                </View>
              ) : null}
            </PasswordCell>
            <FieldError text={fieldErrors.errors[name]} testID={`change-${name}-error`} />
          </View>
        </View>
      ))}
    </SubmitFormScreen>
  );
}

/**
 * `cell` takes the width left by the label, and the error text sits inside it, so it lines up
 * under the input.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  label: { minWidth: 64, fontSize: 15, color: '#28354C' },
  cell: { flex: 1 },
  icons: { flexDirection: 'row', alignItems: 'center', columnGap: 12 },
});
