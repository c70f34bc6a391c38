/*
 * Drives the registration screen through its inputs and buttons, against a local server whose
 * answers each test chooses and whose received requests it reads back. The common set-up gives
 * every test a new store and plain answers, so a test that needs a special reply sets it before
 * the screen opens. The helpers find elements by test ID, so the screen must be open before they
 * run. Checks compare what the user sees, as toasts, messages and button states, with what reached
 * the server.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { AppStore } from '../../../app/createApp';
import { NavActions } from '../../../app/navigation/NavActions';
import { isSimplified, switchLanguage } from '../../../i18n/i18n';
import { routes } from '../../../testing/answers';
import { freshScreenStore } from '../../../testing/freshScreenStore';
import { localServerForTests } from '../../../testing/localServer';
import { renderScreen } from '../../../testing/renderScreen';
import { behaviors, jsonOf, requestsTo } from '../../../testing/requests';
import { StandIn } from '../../../testing/StandIn';
import { useTestKeyPair } from '../../../testing/testKeyPair';
import { toastTexts } from '../../../testing/toastTexts';
import { Register } from '../Register';

const CODE = '/4A/app/getVerificationCode';
const ADD_USER = '/4A/addUser';

describe('Register', () => {
  const server = localServerForTests();
  // Turns an encrypted request field back into plain text, so that a test can compare it with what
  // was typed.
  const decrypt = useTestKeyPair();
  let store: AppStore;

  beforeEach(async () => {
    server.answer = routes({});
    store = await freshScreenStore(server);
  });
  afterEach(async () => {
    // The screen is still drawn here, and follows the switch back.
    if (!isSimplified()) await act(() => switchLanguage());
  });

  const open = async () => {
    await renderScreen(store, {
      route: 'Register',
      component: Register,
      screens: { Login: StandIn },
    });
    await screen.findByTestId('register-page');
  };
  const type = (testID: string, text: string) =>
    fireEvent.changeText(screen.getByTestId(testID), text);
  const press = (testID: string) => fireEvent.press(screen.getByTestId(testID));
  // The first press opens the area list, and only then does the entry for the code exist to be
  // pressed.
  const pickArea = (code: string) => {
    press('register-area-row');
    press(`register-area-${code}`);
  };
  // A form that passes each check, so a test can spoil one value and know which rule refused it.
  // Eight digits fit +853, and the password mixes letters and digits within 8 to 16 characters.
  // The event hands its text over without applying the input's maxLength, so all seven digits of
  // the code arrive.
  const fillValid = () => {
    pickArea('+853');
    type('phone-cell-input', '66668888');
    type('code-cell-input', '1234567');
    type('password1-input', 'abcd1234');
    type('password2-input', 'abcd1234');
  };

  // The language is switched before the screen opens, so the first draw already has to use the
  // traditional names. Picking another area draws the screen again, and the visit must still be
  // recorded just once.
  it('records "账号注册" once and starts at "+86" named in the active pack', async () => {
    await act(() => switchLanguage());
    await open();
    expect(screen.getByTestId('register-area-name')).toHaveTextContent('中國');
    expect(screen.getByTestId('phone-cell-area')).toHaveTextContent('+86');
    pickArea('+852');
    expect(screen.getByTestId('register-area-name')).toHaveTextContent('中國香港');
    expect(screen.getByTestId('phone-cell-area')).toHaveTextContent('+852');
    await waitFor(() => expect(behaviors(server).filter((b) => b === '账号注册')).toHaveLength(1));
  });

  // Leaving the list without a choice keeps +86, so the eleven digits stay grouped 3-4-4.
  it('the area list keeps the typed values and closes with its back control', async () => {
    await open();
    type('phone-cell-input', '13812345678');
    press('register-area-row');
    expect(screen.getByText('常用')).toBeTruthy();
    press('register-area-back');
    expect(screen.getByTestId('phone-cell-input').props.value).toBe('138 1234 5678');
    expect(screen.getByTestId('phone-cell-area')).toHaveTextContent('+86');
  });

  // Each number misses its area's length by one digit: +853 takes 7 or 8 and gets 9, +86 takes 11
  // and gets 10. Both buttons must apply the rule, since either one would otherwise send the
  // number.
  it.each([
    [
      '+853 with 9 digits on the code button',
      '+853',
      '666688889',
      'code-button',
      '账号不存在！非大陆手机号账号',
    ],
    [
      '+853 with 9 digits on register',
      '+853',
      '666688889',
      'register-submit',
      '账号不存在！非大陆手机号账号',
    ],
    [
      '+86 with 10 digits',
      '+86',
      '1381234567',
      'code-button',
      '你输入了无效的手机号码，非大陆手机号码请选择正确的归属地',
    ],
  ])('%s: refused with its message and no request', async (_what, area, phone, button, toast) => {
    await open();
    pickArea(area);
    type('phone-cell-input', phone);
    press(button);
    expect(toastTexts()).toEqual([toast]);
    expect(requestsTo(server, CODE)).toEqual([]);
    expect(requestsTo(server, ADD_USER)).toEqual([]);
  });

  // Each row names just the values that differ from the valid form. The letters-only password is
  // typed in both fields, so the repetition matches and only the password rule can refuse it;
  // "abcd12345" is a valid password itself, so only the mismatch counts.
  it.each([
    ['an empty code', { code: '' }, '验证码不能为空'],
    [
      'a password of letters only',
      { p1: 'abcdefgh', p2: 'abcdefgh' },
      '密码包含数字和字母，长度为8-16位',
    ],
    ['a different repetition', { p2: 'abcd12345' }, '两次密码输入的不一致'],
  ])('register with %s is refused before any request', async (_what, change, toast) => {
    await open();
    fillValid();
    // Tests for the key and not for its value, because the empty code is falsy and would otherwise
    // never be typed.
    if ('code' in change) type('code-cell-input', change.code);
    if ('p1' in change) type('password1-input', change.p1!);
    if ('p2' in change) type('password2-input', change.p2!);
    press('register-submit');
    expect(toastTexts()).toEqual([toast]);
    expect(requestsTo(server, ADD_USER)).toEqual([]);
  });

  it('registers with the encrypted phone and password, a six-digit code, then opens Login', async () => {
    // Replaced once the request reaches the server; until then calling it does nothing.
    let release: () => void = () => undefined;
    server.answer = routes({
      // The reply is held back until release() runs, which keeps the registration pending long
      // enough to look at the button.
      [ADD_USER]: () =>
        new Promise((resolve) => (release = () => resolve({ errCode: 0, data: true }))),
    });
    await open();
    fillValid();
    expect(screen.getByTestId('code-cell-input').props.maxLength).toBe(6);
    press('register-submit');
    await waitFor(() => expect(requestsTo(server, ADD_USER)).toHaveLength(1));
    expect(screen.getByTestId('register-submit').props.accessibilityState.disabled).toBe(true);
    // A second press while the first request is pending must send nothing; the count after Login
    // opens proves it.
    press('register-submit');
    act(() => release());
    expect(await screen.findByTestId('opened')).toHaveTextContent('Login {}');
    expect(requestsTo(server, ADD_USER)).toHaveLength(1);
    const body = jsonOf(requestsTo(server, ADD_USER)[0]!);
    // The area code and the digits travel as one text, without the space that the input shows.
    expect(decrypt(body.phone)).toBe('+85366668888');
    expect(decrypt(body.password)).toBe('abcd1234');
    expect(body.verificationCode).toBe('1234567');
    expect(toastTexts()).toContain('注册成功');
  });

  // The server's own message is shown on the page, and the user can try again without retyping the
  // password.
  it('a failed registration says why and enables the button again with the values kept', async () => {
    server.answer = routes({ [ADD_USER]: { errCode: 409, errMsg: '该手机号已注册' } });
    await open();
    fillValid();
    press('register-submit');
    expect(await screen.findByTestId('register-message')).toHaveTextContent('该手机号已注册');
    expect(screen.getByTestId('register-submit').props.accessibilityState.disabled).toBe(false);
    expect(screen.getByTestId('password1-input').props.value).toBe('abcd1234');
  });

  it('a countdown stops when another screen comes on top', async () => {
    await open();
    type('phone-cell-input', '13812345678');
    press('code-button');
    expect(await screen.findByTestId('code-countdown')).toHaveTextContent('60s');
    // The area code is joined to the bare digits here too, but this request carries the number in
    // plain text.
    expect(jsonOf(requestsTo(server, CODE)[0]!)).toEqual({
      phone: '+8613812345678',
      type: 'register',
    });
    // Login goes on top of Register, and going back must show the code button instead of a
    // countdown that is still running.
    act(() => void store.dispatch(NavActions.navigate('Login')));
    await screen.findByTestId('opened');
    act(() => void store.dispatch(NavActions.back()));
    expect(await screen.findByTestId('code-button')).toHaveTextContent('获取验证码');
  });
});
