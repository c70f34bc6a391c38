/*
 * Registers an account from a phone, a texted code and a password typed twice. `areaId` feeds the
 * phone label, the length check, the code request and the registration, so all four follow the
 * area last chosen. `register` checks the fields from top to bottom, encrypts the phone and
 * password, dispatches, and then goes to Login or shows the failure. Mistakes found on the page
 * appear under their own rows, while a failed registration appears in a toast and under the
 * button.
 */
import { useEffect, useRef, useState } from 'react';
import {
  Image,
  Keyboard,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type TextInput,
} from 'react-native';

import { useAppDispatch } from '../../app/hooks';
import { useAliveRef } from '../../app/useAliveRef';
import { NavActions } from '../../app/navigation/NavActions';
import type { ScreenProps } from '../../app/navigation/routes';
import { ActionButton } from '../../components/ActionButton';
import { Icon } from '../../components/Icon';
import { images } from '../../components/images';
import { showLoading, showToast } from '../../components/Toast';
import { ColorCutting, ColorFontBase, TextSecondary } from '../../components/theme';
import { t } from '../../i18n/i18n';
import { isSuccess } from '../../utils/apiTypes';
import { CheckPassWord } from '../../utils/CheckPassWord';
import { getRSAEncrypt } from '../../utils/getRSAEncrypt';
import { areaName } from '../../components/account/AreaOptions';
import { ClearTextButton } from './ClearTextButton';
import { CodeButton } from '../../components/account/CodeButton';
import { CodeCell } from '../../components/account/CodeCell';
import { FieldError } from '../../components/account/FieldError';
import { useFieldErrors } from '../../components/account/useFieldErrors';
import { failureText } from '../../components/account/failureText';
import { PasswordCell } from '../../components/account/PasswordCell';
import { PasswordIcons } from './PasswordIcons';
import { PhoneCell } from '../../components/account/PhoneCell';
import {
  isPhoneLengthValid,
  phoneDigits,
  phoneLengthErrorKey,
} from '../../components/account/phoneRule';
import { RegisterAreaList, type RegisterArea } from './RegisterAreaList';
import { useCodeRequest } from '../../components/account/useCodeRequest';
import { useLocaleRefresh } from './useLocaleRefresh';

const CODE_WAIT_SECONDS = 6;
const REGISTER_WAIT_SECONDS = 15;

/** The stand-alone sign-up page, reached by a link that names its route. */
export function Register({ navigation }: ScreenProps<'Register'>) {
  const dispatch = useAppDispatch();
  useLocaleRefresh();
  const [phone, setPhone] = useState('');
  const [code, setCode] = useState('');
  const [password, setPassword] = useState('');
  const [repassword, setRepassword] = useState('');
  // Each password row has its own switch, so revealing one leaves the other masked; `password`
  // means masked and `text` means readable.
  const [passwordType, setPasswordType] = useState<'password' | 'text'>('password');
  const [repasswordType, setRepasswordType] = useState<'password' | 'text'>('password');
  const [isModal, setIsModal] = useState(false);
  // The area's name is read from the active pack when the page draws.
  const [areaId, setAreaId] = useState('+86');
  const area = areaName(areaId);
  const [allowConfirm, setAllowConfirm] = useState(true);
  const [message, setMessage] = useState('');
  const fieldErrors = useFieldErrors<'phone' | 'code' | 'password1' | 'password2'>();
  const { countdown, request } = useCodeRequest(CODE_WAIT_SECONDS);
  // Taken out on its own so that the blur effect depends on this function and not on the whole
  // countdown object.
  const { stop } = countdown;
  const scroll = useRef<ScrollView>(null);
  const codeInput = useRef<TextInput>(null);
  // Holds the pending scroll, so that a newer one or leaving the page can cancel it; undefined
  // when none is waiting.
  const scrollTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // A ref changes at once, whereas `allowConfirm` disables the button only from the next render. A
  // second press in between is stopped by this flag.
  const registering = useRef(false);
  const alive = useAliveRef();

  useEffect(() => {
    void dispatch({ type: 'public/buryingPoint', payload: { behavior: '账号注册' } });
    // A scroll still waiting when the page goes away is cancelled.
    return () => {
      if (scrollTimer.current !== undefined) clearTimeout(scrollTimer.current);
    };
    // Once per page.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Another screen on top ends the countdown: back here the code can be asked for again.
  useEffect(() => navigation.addListener('blur', stop), [navigation, stop]);

  // Worked out once per render, so the length check, the code request and the registration use the
  // same digits, while `phone` keeps the text held by the input.
  const digits = phoneDigits(phone);
  // Checks and reports in one step: a false result means the error is already under the phone row.
  // The length depends on the area, so a number that passed may fail after another area is chosen;
  // it is tested again at the next press.
  const checkPhone = (): boolean => {
    if (isPhoneLengthValid(areaId, digits)) return true;
    fieldErrors.show('phone', t('login', phoneLengthErrorKey(areaId)));
    return false;
  };

  // Hands over a check and a send. The number goes out as area plus digits, so `+86` and `123`
  // give `+86123`, the same text `register` later encrypts. The two must stay alike, since the
  // code belongs to that number.
  const requestCode = () =>
    request(
      () => {
        if (!checkPhone()) return false;
        // Focus moves as soon as the phone passes, so the user can be ready to type the code
        // without waiting for the reply.
        codeInput.current?.focus();
        return true;
      },
      () =>
        dispatch({
          type: 'user/sendVerifyCode',
          payload: { phone: areaId + digits, type: 'register' },
        }),
    );

  // The first check that fails ends the attempt, so a press reports one mistake, in the order of
  // the rows. The values come from the render in which the button was pressed; edits made while
  // the request runs do not change what is sent.
  const register = async () => {
    if (registering.current) return;
    if (!checkPhone()) return;
    // Just emptiness is tested here; whether the code is right is left to the reply.
    if (code === '') {
      fieldErrors.show('code', t('login', 'verificationCode'));
      return;
    }
    // `errorfive` is also the standing hint under this row, so the user sees the same rule before
    // and after a failed check.
    if (password === '' || !CheckPassWord(password)) {
      fieldErrors.show('password1', t('login', 'errorfive'));
      return;
    }
    if (password !== repassword) {
      fieldErrors.show('password2', t('login', 'againpwd'));
      return;
    }
    // Set after the checks, so a rejected field leaves the button usable for the next try.
    registering.current = true;
    setAllowConfirm(false);
    setMessage('');
    const hide = showLoading(t('login', 'registerloading'), REGISTER_WAIT_SECONDS);
    const cipherPhone = await getRSAEncrypt(areaId + digits);
    const cipherPassword = await getRSAEncrypt(password);
    // An empty cipher text counts as a failed encryption. Nothing is dispatched then, `reply`
    // stays undefined, and the code below treats it like any other failure.
    const reply =
      cipherPhone === '' || cipherPassword === ''
        ? undefined
        : await dispatch({
            type: 'user/register',
            payload: { phone: cipherPhone, password: cipherPassword, verificationCode: code },
          });
    // The toast and the flag are released whether or not the page is still there; state and
    // navigation are touched only if it is.
    hide();
    registering.current = false;
    if (!alive.current) return;
    setAllowConfirm(true);
    if (reply && isSuccess(reply)) {
      showToast(t('login', 'registersuccess'), 1);
      // No phone goes along, so Login does not open its sheet by itself as it does after a
      // password reset.
      dispatch(NavActions.navigate('Login'));
      return;
    }
    // Reached with a failed reply and also with none at all, when encryption gave nothing.
    const text = failureText(reply);
    showToast(text, 1);
    setMessage(text);
  };

  // The keyboard closes at the moment both passwords agree. With `abc123` above, typing `abc12`
  // keeps it open and the final `3` closes it, which uncovers the submit button.
  const changeRepassword = (text: string) => {
    setRepassword(text);
    if (text === password) Keyboard.dismiss();
  };

  // The scroll waits 50 ms after focus; `y` is the distance to scroll and has nothing to do with
  // that delay. A new call replaces a waiting one, so quick focus changes end in a single scroll.
  const scrollLater = (y: number) => {
    if (scrollTimer.current !== undefined) clearTimeout(scrollTimer.current);
    scrollTimer.current = setTimeout(() => {
      scrollTimer.current = undefined;
      scroll.current?.scrollTo({ y, animated: true });
    }, 50);
  };

  // The list takes the place of the form within this same component, so the phone, code and
  // passwords already typed are still in state when the form returns. This return has to stay
  // below the hooks, as React needs them called in the same order on each render.
  if (isModal) {
    return (
      <RegisterAreaList
        onClose={() => setIsModal(false)}
        onChoose={(chosen: RegisterArea) => {
          setAreaId(chosen.phone);
          setIsModal(false);
        }}
      />
    );
  }

  return (
    <ScrollView
      ref={scroll}
      style={styles.page}
      contentContainerStyle={styles.body}
      keyboardShouldPersistTaps="handled"
      testID="register-page"
    >
      <Image
        source={images.login_page_logo}
        style={styles.logo}
        accessibilityIgnoresInvertColors
        accessibilityRole="image"
        accessibilityLabel={t('home', 'hometitle')}
      />
      <Pressable
        style={styles.areaRow}
        onPress={() => setIsModal(true)}
        accessibilityRole="button"
        accessibilityLabel={`${t('login', 'phonearea')} ${area}`}
        testID="register-area-row"
      >
        <Text style={styles.areaLabel}>{t('login', 'phonearea')}</Text>
        <View style={styles.areaValue}>
          <Text style={styles.areaName} testID="register-area-name">
            {area}
          </Text>
          <Icon name="right" size={14} color={TextSecondary} />
        </View>
      </Pressable>
      <PhoneCell
        label={areaId}
        value={phone}
        placeholder={t('login', 'phoneplaceholder')}
        onChange={(text) => {
          // An error belongs to the old text and goes with the first edit. The length is not
          // tested while typing, but when a code or the registration is asked for.
          setPhone(text);
          fieldErrors.clear('phone');
        }}
      >
        {phone === '' ? null : (
          <ClearTextButton
            onPress={() => {
              setPhone('');
              fieldErrors.clear('phone');
            }}
            testID="phone-clear"
          />
        )}
      </PhoneCell>
      <FieldError text={fieldErrors.errors.phone} testID="phone-error" />
      <CodeCell
        ref={codeInput}
        value={code}
        max={6}
        placeholder={t('login', 'inputcode')}
        onChange={(text) => {
          setCode(text);
          fieldErrors.clear('code');
        }}
      >
        <CodeButton seconds={countdown.seconds} onPress={() => void requestCode()} />
      </CodeCell>
      <FieldError text={fieldErrors.errors.code} testID="code-error" />
      <PasswordCell
        value={password}
        type={passwordType}
        placeholder={t('login', 'noticeTitle')}
        onChange={(text) => {
          setPassword(text);
          fieldErrors.clear('password1');
        }}
        testID="password1"
      >
        <PasswordIcons
          value={password}
          shown={passwordType === 'text'}
          onFlip={() => setPasswordType(passwordType === 'password' ? 'text' : 'password')}
          onClear={() => {
            setPassword('');
            fieldErrors.clear('password1');
          }}
          testID="password1"
          eyeFirst
        />
      </PasswordCell>
      <FieldError
        text={fieldErrors.errors.password1}
        hint={t('login', 'errorfive')}
        testID="password1-error"
      />
      <PasswordCell
        value={repassword}
        type={repasswordType}
        placeholder={t('login', 'againpwdplaceholder')}
        onChange={(text) => {
          // Goes through `changeRepassword` and not the plain setter, for its match test.
          changeRepassword(text);
          fieldErrors.clear('password2');
        }}
        onFocus={() => scrollLater(50)}
        onBlur={() => scroll.current?.scrollTo({ y: 0, animated: true })}
        testID="password2"
      >
        <PasswordIcons
          value={repassword}
          shown={repasswordType === 'text'}
          onFlip={() => setRepasswordType(repasswordType === 'password' ? 'text' : 'password')}
          onClear={() => {
            // Uses the plain setter, so emptying the row skips the match test and does not close
            // the keyboard.
            setRepassword('');
            fieldErrors.clear('password2');
          }}
          testID="password2"
          eyeFirst
        />
      </PasswordCell>
      <FieldError text={fieldErrors.errors.password2} testID="password2-error" />
      <ActionButton
        type="blue"
        label={t('login', 'registerbtn')}
        disabled={!allowConfirm}
        onPress={() => void register()}
        style={styles.submit}
        testID="register-submit"
      />
      {message ? (
        <Text style={styles.message} testID="register-message" accessibilityLiveRegion="polite">
          {message}
        </Text>
      ) : null}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  body: { paddingHorizontal: 20, paddingBottom: 40 },
  logo: { width: 108, height: 108, alignSelf: 'center', marginTop: 69, marginBottom: 30 },
  areaRow: {
    height: 52,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderBottomWidth: 1,
    borderBottomColor: ColorCutting,
  },
  areaLabel: { fontSize: 16, color: ColorFontBase },
  areaValue: { flexDirection: 'row', alignItems: 'center' },
  areaName: { fontSize: 16, color: ColorFontBase, marginRight: 4 },
  submit: { marginTop: 30 },
  message: { marginTop: 10, fontSize: 14, color: '#D93025', textAlign: 'center' },
});
