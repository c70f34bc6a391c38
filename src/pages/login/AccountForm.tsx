/*
 * Holds the typed values of one form that serves three modes, with the mode deciding which fields
 * show, what counts as filled and which result fields are set. Typed text lives in local state and
 * can be overwritten by a prefill from the owner; the owner reads the current area and phone back
 * through the ref. A submit passes the enabled check, then the rules for a new password, then
 * encryption, and only then reaches the owner's callback. Requesting a texted code is a separate
 * path that checks the phone and dispatches an action itself.
 */
import {
  forwardRef,
  useEffect,
  useImperativeHandle,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import {
  Pressable,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type TextInput,
  type ViewStyle,
} from 'react-native';

import { useAliveRef } from '../../app/useAliveRef';
import { useAppDispatch } from '../../app/hooks';
import { showToast } from '../../components/Toast';
import { ColorPrimaryText, TextSecondaryReadable } from '../../components/theme';
import { t } from '../../i18n/i18n';
import type { CodePurpose } from '../../services/user';
import { CheckPassWord } from '../../utils/CheckPassWord';
import { getRSAEncrypt } from '../../utils/getRSAEncrypt';
import { ACTION_TYPES, type ActionType } from './ACTION_TYPES';
import { AreaRow } from '../../components/account/AreaRow';
import { CodeButton } from '../../components/account/CodeButton';
import { CodeCell } from '../../components/account/CodeCell';
import { FieldError } from '../../components/account/FieldError';
import { PasswordCell } from '../../components/account/PasswordCell';
import { PasswordIcons } from './PasswordIcons';
import { PhoneCell } from '../../components/account/PhoneCell';
import {
  isPhoneLengthValid,
  phoneDigits,
  phoneLengthErrorKey,
} from '../../components/account/phoneRule';
import { openPrivacyTerms } from './openPrivacyTerms';
import { useChosenArea } from '../../components/account/useChosenArea';
import { useCodeRequest } from '../../components/account/useCodeRequest';
import { useFieldErrors } from '../../components/account/useFieldErrors';

/** One-shot values handed over by the owner; a `password` of null empties that field. */
export interface AccountFormPrefill {
  prefix?: string;
  phone?: string;
  /**
   * Leaving the key out keeps what is typed, which differs from passing null.
   */
  password?: string | null;
}

/** What the form hands its owner: the plain area and phone, the rest encrypted (the code plain). */
export interface AccountFormResult {
  /**
   * The phone here is the text as typed, while the encrypted one below is made from the area and
   * the extracted digits.
   */
  form: { prefix: string; phone: string };
  phone: string;
  /**
   * Set for sign-in only; sign-up and reset fill password1 and password2 instead.
   */
  password?: string;
  /**
   * Present in sign-up and reset, and in sign-in only when a code was asked for.
   */
  code?: string;
  password1?: string;
  password2?: string;
}

/** What the owner reads of the form. */
export interface AccountFormHandle {
  currentOpts(): string;
  phone(): string;
}

export interface AccountFormProps {
  mode: ActionType;
  prefill?: AccountFormPrefill;
  /** Called with the result once the checks pass; the submit button waits for its promise. */
  submit?: (result: AccountFormResult) => unknown;
  footer?: ReactNode;
  style?: StyleProp<ViewStyle>;
  /** A message of the owner drawn under the submit button (the last failure). */
  message?: string;
  /** Sign-in only: the server asked for a texted code beside the password. */
  codeAsked?: boolean;
}

/**
 * Functions rather than strings, so the label is looked up at each render and follows a language
 * change.
 */
const SUBMIT_LABEL = {
  [ACTION_TYPES.SIGNIN]: () => t('login', 'loginButtonText'),
  [ACTION_TYPES.SIGNUP]: () => t('login', 'registerbtn'),
  [ACTION_TYPES.RESETD]: () => t('login', 'sub'),
} as const;

const CODE_PURPOSE: Record<ActionType, CodePurpose> = {
  [ACTION_TYPES.SIGNIN]: 'login',
  [ACTION_TYPES.SIGNUP]: 'register',
  [ACTION_TYPES.RESETD]: 'resetPwd',
};

/** How long the code request's loading toast may stay. */
const CODE_WAIT_SECONDS = 6;

/**
 * The account form of sign-in, sign-up and password reset: it checks and encrypts what was
 * typed and hands the result to its owner, who sends the request.
 */
export const AccountForm = forwardRef<AccountFormHandle, AccountFormProps>(function AccountForm(
  { mode, prefill, submit, footer, style, message, codeAsked = false },
  ref,
) {
  const dispatch = useAppDispatch();
  const [phone, setPhone] = useState('');
  const [code, setCode] = useState('');
  const [password, setPassword] = useState('');
  const [password1, setPassword1] = useState('');
  const [password2, setPassword2] = useState('');
  const fieldErrors = useFieldErrors<'phone' | 'password1' | 'password2'>();
  const [currentOpts, setCurrentOpts] = useChosenArea();
  const [viewp, setViewp] = useState(false);
  const [viewp1, setViewp1] = useState(false);
  const [viewp2, setViewp2] = useState(false);
  const [busy, setBusy] = useState(false);
  const { countdown, request } = useCodeRequest(CODE_WAIT_SECONDS);
  // Rewritten on every render, so the handle's methods return the current values even if the owner
  // kept an older handle.
  const latest = useRef({ phone, currentOpts });
  latest.current = { phone, currentOpts };
  // Taps in quick succession send one request: this holds until the running one completes.
  const submitting = useRef(false);
  const alive = useAliveRef();
  const codeInput = useRef<TextInput>(null);

  useImperativeHandle(ref, () => ({
    currentOpts: () => latest.current.currentOpts,
    phone: () => latest.current.phone,
  }));

  // Runs when the prefill object changes identity, so the owner must pass a new object to apply
  // values again and keep the same one across renders, or typed text is overwritten. An empty
  // prefix or phone is ignored and cannot clear its field, whereas a password key that is present
  // replaces the password even with an empty value.
  useEffect(() => {
    if (!prefill) return;
    if (prefill.prefix) setCurrentOpts(prefill.prefix);
    if (prefill.phone) setPhone(prefill.phone);
    if ('password' in prefill) setPassword(prefill.password ?? '');
  }, [prefill, setCurrentOpts]);

  const signIn = mode === ACTION_TYPES.SIGNIN;
  // A new password needs a code in both other modes; sign-in shows the field only on request.
  const codeShown = !signIn || codeAsked;
  const digits = phoneDigits(phone);
  // The permitted length depends on the chosen area, so the same digits can become invalid when
  // the area changes.
  const lengthOk = isPhoneLengthValid(currentOpts, digits);
  // Only the fields visible in the current mode count, otherwise a hidden empty one would keep the
  // button disabled.
  const filled = signIn
    ? phone !== '' && password !== '' && (!codeAsked || code !== '')
    : phone !== '' && code !== '' && password1 !== '' && password2 !== '';
  // A wrong phone length already disables the button, so onSubmit does not check it again; the
  // message for it comes from checkPhone when a code is requested.
  const enabled = lengthOk && filled && !busy;

  const checkPhone = (): boolean => {
    if (isPhoneLengthValid(currentOpts, digits)) return true;
    fieldErrors.show('phone', t('login', phoneLengthErrorKey(currentOpts)));
    return false;
  };

  const requestCode = async () => {
    // The phone check and the sending are handed over as functions, leaving it to the hook when to
    // run them. The phone goes out as area plus digits, with the purpose taken from the mode.
    const sent = await request(checkPhone, () =>
      dispatch({
        type: 'user/sendVerifyCode',
        payload: {
          phone: currentOpts + digits,
          type: CODE_PURPOSE[mode],
        },
      }),
    );
    // The cursor moves to the code field only after a successful request, so a failed one leaves
    // the focus where it was.
    if (sent) codeInput.current?.focus();
  };

  const onSubmit = async () => {
    // The enabled flag belongs to the last render, so a second tap before the next render would
    // still find it true; the ref changes at once and stops that tap.
    if (!enabled || submitting.current) return;
    // The password rule applies to newly chosen passwords only. At sign-in the password is passed
    // on as typed, so an existing one that does not meet the rule can still be used.
    if (!signIn) {
      if (!CheckPassWord(password1)) {
        fieldErrors.show('password1', t('login', 'errorfive'));
        return;
      }
      if (password1 !== password2) {
        fieldErrors.show('password2', t('login', 'againpwd'));
        return;
      }
    }
    // Locked only after the checks, since their early returns lie outside the try block and would
    // otherwise leave the form locked.
    submitting.current = true;
    setBusy(true);
    try {
      const result: AccountFormResult = { form: { prefix: currentOpts, phone }, phone: '' };
      // The area is part of the encrypted text, so it must be joined to the digits before
      // encryption.
      result.phone = await getRSAEncrypt(currentOpts + digits);
      const secret = await getRSAEncrypt(signIn ? password : password1);
      // Without the server's key nothing readable may go out in place of the cipher text.
      if (result.phone === '' || secret === '') {
        showToast(t('login', 'exception'), 1);
        // This return still passes through finally, so the button becomes usable again for another
        // try.
        return;
      }
      if (signIn) {
        result.password = secret;
        if (codeAsked) result.code = code;
      } else {
        result.code = code;
        result.password1 = secret;
        // Both passwords were found equal above, so one cipher text serves for both fields.
        result.password2 = secret;
      }
      // Waiting for the owner's promise keeps the form busy for the whole request, not just for
      // the encryption.
      await submit?.(result);
    } finally {
      submitting.current = false;
      // The owner may have closed the form while the request ran, so state is set only if it is
      // still mounted; the ref above needs no such check.
      if (alive.current) setBusy(false);
    }
  };

  const submitLabel = SUBMIT_LABEL[mode]();
  return (
    <View style={[styles.form, style]} testID="account-form">
      <AreaRow area={currentOpts} />
      <PhoneCell
        label={currentOpts}
        value={phone}
        placeholder={t('login', 'phoneplaceholder')}
        onChange={(text) => {
          // A length message refers to the old text, so it goes as soon as the phone is edited.
          setPhone(text);
          fieldErrors.clear('phone');
        }}
      />
      <FieldError text={fieldErrors.errors.phone} testID="phone-error" />
      {codeShown ? (
        <CodeCell
          ref={codeInput}
          value={code}
          placeholder={t('login', 'inputcode')}
          onChange={setCode}
        >
          <CodeButton seconds={countdown.seconds} onPress={() => void requestCode()} />
        </CodeCell>
      ) : null}
      {signIn ? (
        <PasswordCell
          value={password}
          placeholder={t('login', 'pwdplaceholder')}
          type={viewp ? 'text' : 'password'}
          onChange={setPassword}
          testID="password"
        >
          <PasswordIcons
            value={password}
            shown={viewp}
            onFlip={() => setViewp(!viewp)}
            onClear={() => setPassword('')}
            testID="password"
          />
        </PasswordCell>
      ) : (
        <>
          <PasswordCell
            value={password1}
            placeholder={t('login', 'noticeTitle')}
            type={viewp1 ? 'text' : 'password'}
            onChange={(text) => {
              setPassword1(text);
              fieldErrors.clear('password1');
            }}
            testID="password1"
          >
            <PasswordIcons
              value={password1}
              shown={viewp1}
              onFlip={() => setViewp1(!viewp1)}
              onClear={() => {
                // The clear icon sets the state directly without going through onChange, so it has
                // to remove the error itself.
                setPassword1('');
                fieldErrors.clear('password1');
              }}
              testID="password1"
            />
          </PasswordCell>
          <FieldError
            text={fieldErrors.errors.password1}
            hint={t('login', 'errorfive')}
            testID="password1-error"
          />
          <PasswordCell
            value={password2}
            placeholder={t('login', 'againpwdplaceholder')}
            type={viewp2 ? 'text' : 'password'}
            onChange={(text) => {
              setPassword2(text);
              fieldErrors.clear('password2');
            }}
            testID="password2"
          >
            <PasswordIcons
              value={password2}
              shown={viewp2}
              onFlip={() => setViewp2(!viewp2)}
              onClear={() => {
                // As with the first password, emptying the field also removes its message, here
                // the one about the two not matching.
                setPassword2('');
                fieldErrors.clear('password2');
              }}
              testID="password2"
            />
          </PasswordCell>
          <FieldError text={fieldErrors.errors.password2} testID="password2-error" />
        </>
      )}
      <Pressable
        onPress={() => void onSubmit()}
        disabled={!enabled}
        accessibilityRole="button"
        accessibilityLabel={submitLabel}
        accessibilityState={{ disabled: !enabled, busy }}
        style={[styles.submit, !enabled && styles.disabled]}
        testID="account-submit"
      >
        <Text style={styles.submitText}>{submitLabel}</Text>
      </Pressable>
      {message ? (
        <Text style={styles.message} testID="account-form-message" accessibilityLiveRegion="polite">
          {message}
        </Text>
      ) : null}
      {footer}
      {mode === ACTION_TYPES.SIGNUP ? (
        <View style={styles.agreement}>
          <Text style={styles.agreementText}>{t('login', 'agreementContent')}</Text>
          <Pressable
            onPress={() => {
              // The record is sent without being awaited, so opening the terms does not depend on
              // its outcome.
              void dispatch({
                type: 'public/buryingPoint',
                payload: { behavior: '查看安全隐私条款' },
              });
              void openPrivacyTerms();
            }}
            accessibilityRole="link"
            accessibilityLabel={t('login', 'clause')}
            testID="privacy-terms"
          >
            <Text style={styles.clause}>{t('login', 'clause')}</Text>
          </Pressable>
        </View>
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  form: { paddingHorizontal: 20 },
  submit: {
    height: 48,
    marginTop: 30,
    borderRadius: 4,
    backgroundColor: ColorPrimaryText,
    alignItems: 'center',
    justifyContent: 'center',
  },
  disabled: { opacity: 0.5 },
  submitText: { fontSize: 16, color: '#fff' },
  message: { marginTop: 10, fontSize: 14, color: '#D93025', textAlign: 'center' },
  agreement: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', marginTop: 16 },
  agreementText: { fontSize: 12, color: TextSecondaryReadable },
  clause: { fontSize: 12, color: ColorPrimaryText },
});
