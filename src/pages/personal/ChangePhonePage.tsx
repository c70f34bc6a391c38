/*
 * Lets the user move the account to a new phone number. The typed phone is reduced to digits and
 * joined to the chosen area, and that one combined value is used for the code request, the update
 * and the behaviour record. Submitting runs in a fixed order: update the number, tell the user to
 * sign in again, stop the countdown, send the record, end the login, then go to the login screen.
 * A failed update stops after its toast, with the login and the form untouched.
 */
import { useRef, useState } from 'react';

import { useAliveRef } from '../../app/useAliveRef';
import { useDidFocus } from '../../app/hooks';
import { NavActions } from '../../app/navigation/NavActions';
import { TextPrimary } from '../../components/theme';
import { showLoading, showToast } from '../../components/Toast';
import { t } from '../../i18n/i18n';
import { isSuccess } from '../../utils/apiTypes';
import { AreaRow } from '../../components/account/AreaRow';
import { CodeButton } from '../../components/account/CodeButton';
import { CodeCell } from '../../components/account/CodeCell';
import { failureText } from '../../components/account/failureText';
import { FieldError } from '../../components/account/FieldError';
import { PhoneCell } from '../../components/account/PhoneCell';
import { useFieldErrors } from '../../components/account/useFieldErrors';
import {
  isPhoneLengthValid,
  phoneDigits,
  phoneLengthErrorKey,
} from '../../components/account/phoneRule';
import { CODE_WAIT_SECONDS } from '../../components/account/useCodeCountdown';
import { useChosenArea } from '../../components/account/useChosenArea';
import { useCodeRequest } from '../../components/account/useCodeRequest';
import { setBarStyle } from '../../app/barStyle';
import { endLogin } from './endLogin';
import { usePersonalMoves } from './personalScreen';
import { SubmitFormScreen } from './SubmitFormScreen';

const TOAST_SECONDS = 2;

/** Changes the phone number with a code sent to the new one; the login ends with it. */
export function ChangePhonePage() {
  const { dispatch, back } = usePersonalMoves();
  const [currentOpts] = useChosenArea();
  const [phone, setPhone] = useState('');
  const [code, setCode] = useState('');
  const { countdown, request } = useCodeRequest(CODE_WAIT_SECONDS);
  // A ref and not state, because it changes at once: a second tap that arrives before the next
  // render still sees it set and is dropped.
  const submitting = useRef(false);
  const alive = useAliveRef();
  const fieldErrors = useFieldErrors<'phone'>();

  useDidFocus(() => setBarStyle('dark-content'));
  const digits = phoneDigits(phone);
  // The area goes in front of the digits with nothing between them, so an area of '+86' and digits
  // '13800000000' would give '+8613800000000'.
  const number = currentOpts + digits;
  // The code is only checked for being non-empty here; whether it is right is left to the server's
  // reply.
  const enabled = isPhoneLengthValid(currentOpts, digits) && phone !== '' && code !== '';

  // The first callback decides whether a code may be requested, the second sends the request. An
  // empty phone is refused silently, while a wrong length also puts a message under the field,
  // chosen by area.
  const requestCode = () =>
    request(
      () => {
        if (phone === '') return false;
        if (isPhoneLengthValid(currentOpts, digits)) return true;
        fieldErrors.show('phone', t('login', phoneLengthErrorKey(currentOpts)));
        return false;
      },
      () => dispatch({ type: 'mine/getVeriCode', payload: { phone: number, type: 'modifyPhone' } }),
    );

  const submit = async () => {
    if (!enabled || submitting.current) return;
    submitting.current = true;
    const hide = showLoading(t('ohters', 'submitting'), 60);
    // A rejected dispatch becomes undefined, so the loading toast is still hidden and the failure
    // takes the same branch as an unsuccessful reply.
    const reply = await dispatch({
      type: 'mine/updatePhone',
      payload: { phone: number, verificationCode: code },
    }).catch(() => undefined);
    hide();
    submitting.current = false;
    if (!alive.current) return;
    if (!reply || !isSuccess(reply)) {
      // The server's reason (a wrong code, a number already registered) beats the general text.
      const why = reply && 'errortext' in reply ? failureText(reply) : '';
      // An empty reason, which is also what a missing reply gives, falls through to the general
      // save error.
      showToast(why || t('persionalInfo', 'saveError'), TOAST_SECONDS);
      return;
    }
    showToast(t('persionalInfo', 'signInAgain'), TOAST_SECONDS);
    countdown.stop();
    // The record goes out while the user is still signed in, so that it is theirs.
    await dispatch({
      type: 'mine/buryingPoint',
      payload: { behavior: '修改电话号码为:' + number },
    }).catch(() => undefined);
    // The server ended every session of the user: nothing may go out with the old token. The
    // profile page reloads when the sign-in brings the user back to it.
    await endLogin(dispatch);
    // Ending the login is awaited, and the page may have been left meanwhile; navigating then
    // would pull the user away from another screen.
    if (!alive.current) return;
    dispatch(NavActions.navigate('Login'));
  };

  return (
    <SubmitFormScreen
      testID="change-phone-page"
      title={t('persionalInfo', 'changePhone')}
      onBack={back}
      submitTestID="change-phone-submit"
      submitDisabled={!enabled}
      onSubmit={() => void submit()}
    >
      <AreaRow area={currentOpts} />
      <PhoneCell
        label={currentOpts}
        value={phone}
        placeholder={t('login', 'phoneplaceholder')}
        onChange={(text) => {
          // Each edit removes the length error, since it described the previous text; it is shown
          // again only when a code is next requested.
          setPhone(text);
          fieldErrors.clear('phone');
        }}
      />
      <FieldError text={fieldErrors.errors.phone} testID="phone-error" />
      <CodeCell value={code} placeholder={t('login', 'inputcode')} onChange={setCode}>
        <CodeButton
          seconds={countdown.seconds}
          onPress={() => void requestCode()}
          disabled={phone === ''}
          color={TextPrimary}
        />
      </CodeCell>
    </SubmitFormScreen>
  );
}
