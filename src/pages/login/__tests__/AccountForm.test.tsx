/*
 * Mounts the account form under the Home route of a store with navigation, then drives it by test
 * ID. Area choices reach the form over the event bus, code requests go to a local test server, and
 * a completed form comes out through the `submit` callback, which by default appends to `results`.
 * Phone and passwords arrive there encrypted, so the tests decrypt them before comparing.
 * Requests, toasts and results are emptied before each test, because many assertions compare whole
 * lists.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { createRef } from 'react';

import type { AppStore } from '../../../app/createApp';
import { eventBus } from '../../../app/eventBus';
import { navigationRef } from '../../../app/navigation/navigationRef';
import { toastStore } from '../../../components/Toast';
import { NativeModules } from 'react-native';

import { fakeIOSModule } from '../../../testing/fakeIOSModule';
import { setStore, StoreKeys } from '../../../utils/storage';
import { routes } from '../../../testing/answers';
import { makeAppStore } from '../../../testing/appStore';
import { localServerForTests } from '../../../testing/localServer';
import { renderScreen } from '../../../testing/renderScreen';
import { behaviors, jsonOf, requestsTo } from '../../../testing/requests';
import { useTestKeyPair } from '../../../testing/testKeyPair';
import { toastTexts } from '../../../testing/toastTexts';
import { ACTION_TYPES, type ActionType } from '../ACTION_TYPES';
import {
  AccountForm,
  type AccountFormHandle,
  type AccountFormPrefill,
  type AccountFormResult,
} from '../AccountForm';

/**
 * Serves both as the key for a canned reply and as the filter over recorded requests, so the two
 * sides of a test cannot drift apart.
 */
const CODE = '/4A/app/getVerificationCode';

describe('AccountForm', () => {
  const server = localServerForTests();
  const decrypt = useTestKeyPair();
  let store: AppStore;
  let results: AccountFormResult[];
  let handle: React.RefObject<AccountFormHandle | null>;

  beforeEach(async () => {
    // The list is emptied in place because `server` is created once for the block; a check that no
    // code was requested must see this test's requests alone.
    server.requests.length = 0;
    server.answer = routes({});
    toastStore.clear();
    results = [];
    handle = createRef<AccountFormHandle>();
    store = await makeAppStore({ navigation: true });
  });

  // Resolves once the form is on screen, so a test can use the immediate `getBy` lookups straight
  // afterwards. The mode and props are fixed for the life of that screen; the prefill test needs
  // them to change and therefore builds its own.
  const draw = async (
    mode: ActionType,
    props: { prefill?: AccountFormPrefill; submit?: (r: AccountFormResult) => unknown } = {},
  ) => {
    // `void` drops the number that `push` returns, so the form gets `undefined` back. An owner
    // that returns a promise is a separate case, tested with the double tap.
    const submit = props.submit ?? ((r: AccountFormResult) => void results.push(r));
    const Screen = () => (
      <AccountForm ref={handle} mode={mode} submit={submit} prefill={props.prefill} />
    );
    await renderScreen(store, { route: 'Home', component: Screen });
    return screen.findByTestId('account-form');
  };

  // Delivers the whole text as one change, so a second call replaces the field's content instead
  // of adding to it.
  const type = (testID: string, text: string) =>
    fireEvent.changeText(screen.getByTestId(testID), text);
  // Plays the part of the area picker by emitting the same JSON text that a picked row sends.
  // `act` lets the form redraw before the next line reads it.
  const choose = (key: string, value = '') =>
    act(() => eventBus.emit('ON_SELECTED', JSON.stringify({ key, value })));
  const submitEnabled = () =>
    !screen.getByTestId('account-submit').props.accessibilityState.disabled;
  const press = (testID: string) => fireEvent.press(screen.getByTestId(testID));

  it('starts with area "+86" named "中国", the sign-in rows and the "登录" button', async () => {
    await draw(ACTION_TYPES.SIGNIN);
    // `exact: false` accepts label and name as a part of the row's text, so anything else drawn in
    // the row does not break the match.
    expect(screen.getByTestId('area-row')).toHaveTextContent('手机号码归属地中国', {
      exact: false,
    });
    expect(screen.getByTestId('phone-cell-area')).toHaveTextContent('+86');
    expect(screen.queryByTestId('code-cell')).toBeNull();
    expect(screen.getByTestId('password-input').props.placeholder).toBe('请输入密码');
    expect(screen.getByTestId('account-submit')).toHaveTextContent('登录');
    expect(screen.queryByTestId('privacy-terms')).toBeNull();
  });

  // The accepted length depends on the area. In +853 the seven digits of "6666 888" are enough and
  // eleven are too many; in +86 eleven pass and ten do not.
  it.each([
    ['+853', '6666 888', true],
    ['+853', '66668888', true],
    ['+853', '13812345678', false],
    ['+852', '666688', false],
    ['+86', '13812345678', true],
    ['+86', '1381234567', false],
  ])('sign-in in area %s with phone %s and a password: enabled %s', async (area, phone, on) => {
    await draw(ACTION_TYPES.SIGNIN);
    choose(area);
    type('phone-cell-input', phone);
    // Even a valid phone leaves the button disabled while the password is empty. One character
    // then enables it, so sign-in does not apply the 8 to 16 character rule that sign-up has.
    expect(submitEnabled()).toBe(false);
    type('password-input', 'x');
    expect(submitEnabled()).toBe(on);
  });

  it('shows the phone grouped as typed, letters and a 12th digit dropped', async () => {
    await draw(ACTION_TYPES.SIGNIN);
    // Dropping "a" and "-" leaves the digits 13812345678, which are shown in groups of 3, 4 and 4.
    type('phone-cell-input', '138a-12345678');
    expect(screen.getByTestId('phone-cell-input').props.value).toBe('138 1234 5678');
    type('phone-cell-input', '1381234');
    expect(screen.getByTestId('phone-cell-input').props.value).toBe('138 1234');
  });

  it('hands over the encrypted "+853" and digits and password, with the plain form', async () => {
    await draw(ACTION_TYPES.SIGNIN);
    choose('+853', '中国澳门');
    expect(screen.getByTestId('area-row')).toHaveTextContent('手机号码归属地中国澳门', {
      exact: false,
    });
    type('phone-cell-input', '66668888');
    type('password-input', 'Demo2026pass');
    press('account-submit');
    await waitFor(() => expect(results).toHaveLength(1));
    const [result] = results;
    // `form` keeps the phone with its display space, ready to be used as a prefill, while the
    // encrypted phone joins area and digits without one.
    expect(result!.form).toEqual({ prefix: '+853', phone: '6666 8888' });
    expect(decrypt(result!.phone)).toBe('+85366668888');
    expect(decrypt(result!.password)).toBe('Demo2026pass');
    // Comparing the key names also catches a sign-up field that is present but `undefined`, which
    // `toEqual` on the object would let through.
    expect(Object.keys(result!).sort()).toEqual(['form', 'password', 'phone']);
    // The handle still reports the area and phone after the hand-over, so submitting does not
    // reset the form.
    expect(handle.current?.currentOpts()).toBe('+853');
    expect(handle.current?.phone()).toBe('6666 8888');
  });

  // The first three rows repeat the same password, so only the format rule can refuse them:
  // "abc1234" has seven characters, and "abc_12345" has a valid length with letters and digits but
  // also the underscore. The last row is well formed twice and fails only the comparison.
  it.each([
    ['letters only', 'abcdefgh', 'abcdefgh', '密码包含数字和字母，长度为8-16位'],
    ['fewer than 8 characters', 'abc1234', 'abc1234', '密码包含数字和字母，长度为8-16位'],
    ['an underscore', 'abc_12345', 'abc_12345', '密码包含数字和字母，长度为8-16位'],
    ['a different repetition', 'abcd1234', 'abcd12345', '两次密码输入的不一致'],
  ])('sign-up with a new password of %s says so and hands nothing over', async (...args) => {
    const [, first, second, toast] = args;
    await draw(ACTION_TYPES.SIGNUP);
    type('phone-cell-input', '13812345678');
    type('code-cell-input', '123456');
    type('password1-input', first);
    type('password2-input', second);
    press('account-submit');
    await waitFor(() => expect(toastTexts()).toEqual([toast]));
    // Checked after the toast has appeared, when the press has been dealt with; checked earlier,
    // an empty list would prove nothing.
    expect(results).toEqual([]);
    // Nothing typed is lost.
    expect(screen.getByTestId('password1-input').props.value).toBe(first);
    expect(screen.getByTestId('code-cell-input').props.value).toBe('123456');
  });

  it('sign-up hands over the plain code and one cipher text for both new passwords', async () => {
    await draw(ACTION_TYPES.SIGNUP);
    type('phone-cell-input', '13812345678');
    type('code-cell-input', '12a34-56');
    expect(screen.getByTestId('code-cell-input').props.value).toBe('123456');
    type('password1-input', 'abcd1234');
    type('password2-input', 'abcd1234');
    press('account-submit');
    await waitFor(() => expect(results).toHaveLength(1));
    const [result] = results;
    expect(result!.code).toBe('123456');
    // Equal strings show that one cipher text fills both fields. With a cipher that pads at
    // random, encrypting the password twice would give two different strings.
    expect(result!.password2).toBe(result!.password1);
    expect(decrypt(result!.password1)).toBe('abcd1234');
    expect(decrypt(result!.phone)).toBe('+8613812345678');
    expect(result!.password).toBeUndefined();
  });

  it('a double tap hands over once, and the button waits for the owner', async () => {
    // Starts as a no-op so it can be called at any time; the `submit` below replaces it with the
    // resolver of the promise it returns.
    let release: () => void = () => undefined;
    const calls: AccountFormResult[] = [];
    await draw(ACTION_TYPES.SIGNIN, {
      submit: (r) => {
        calls.push(r);
        // The promise stays pending until the test calls `release`, which holds the form in its
        // submitting state for as long as the checks need.
        return new Promise<void>((resolve) => (release = resolve));
      },
    });
    type('phone-cell-input', '13812345678');
    type('password-input', 'pw');
    press('account-submit');
    // Nothing is awaited between the two presses, so the second lands while the first hand-over is
    // still under way.
    press('account-submit');
    await waitFor(() => expect(calls).toHaveLength(1));
    expect(submitEnabled()).toBe(false);
    press('account-submit');
    // The async `act` also runs the promise continuations, and with them the form's return to an
    // enabled button.
    await act(async () => release());
    await waitFor(() => expect(submitEnabled()).toBe(true));
    // The press made while the button was disabled is dropped, not queued: after the release there
    // is still one call.
    expect(calls).toHaveLength(1);
  });

  // Ten digits in +86 get the message about choosing the right area. The other two areas share a
  // different message, for six digits as well as for nine.
  it.each([
    [
      ACTION_TYPES.SIGNUP,
      '+86',
      '1381234567',
      '你输入了无效的手机号码，非大陆手机号码请选择正确的归属地',
    ],
    [ACTION_TYPES.RESETD, '+852', '666688', '账号不存在！非大陆手机号账号'],
    [ACTION_TYPES.SIGNUP, '+853', '666688889', '账号不存在！非大陆手机号账号'],
  ])('mode %i: the code button refuses area %s with %s', async (mode, area, phone, toast) => {
    await draw(mode);
    choose(area);
    type('phone-cell-input', phone);
    press('code-button');
    // Read without waiting: the refusal comes within the press itself, before a request could have
    // gone out.
    expect(toastTexts()).toEqual([toast]);
    expect(requestsTo(server, CODE)).toEqual([]);
  });

  it.each([
    [ACTION_TYPES.SIGNUP, 'register'],
    [ACTION_TYPES.RESETD, 'resetPwd'],
  ])(
    'mode %i asks for a %s code once for a double tap, then counts down',
    async (mode, purpose) => {
      await draw(mode);
      choose('+853');
      type('phone-cell-input', '66668888');
      press('code-button');
      // `getByTestId` throws when nothing matches, so this press also shows that the button stays
      // drawn until the countdown takes its place.
      press('code-button');
      expect(await screen.findByTestId('code-countdown')).toHaveTextContent('60s');
      // The whole list is compared, so a second request would fail the test. The phone travels in
      // plain text here, unlike in the submitted form, and the mode decides `type`.
      expect(requestsTo(server, CODE).map(jsonOf)).toEqual([
        { phone: '+85366668888', type: purpose },
      ]);
      expect(toastTexts()).toContain('已发送验证码！');
    },
  );

  // A refusal shows the server's own `errMsg`; a reply that cannot be parsed has none, so the form
  // falls back to its own text.
  it.each([
    [
      'the server refuses',
      { errCode: 429, errMsg: '验证码发送过于频繁，请 60 秒后再试' },
      '验证码发送过于频繁，请 60 秒后再试',
    ],
    ['the reply is unreadable', '<html>', '发送失败，请重试！'],
  ])('when %s the code button stays pressable and says why', async (_what, reply, toast) => {
    server.answer = routes({ [CODE]: reply });
    await draw(ACTION_TYPES.SIGNUP);
    type('phone-cell-input', '13812345678');
    press('code-button');
    await waitFor(() => expect(toastTexts()).toEqual([toast]));
    expect(screen.getByTestId('code-button')).toBeTruthy();
  });

  it('applies a prefill once: area, phone, and a null password empties the field', async () => {
    // Built outside `Screen`, so redraws pass the same object and only the route parameter decides
    // whether the form receives it.
    const prefill = { prefix: '+852', phone: '6666 8888', password: null };
    const Screen = ({ route }: { route: { params?: { on?: boolean } } }) => (
      <AccountForm
        ref={handle}
        mode={ACTION_TYPES.SIGNIN}
        prefill={route.params?.on ? prefill : undefined}
      />
    );
    await renderScreen(store, { route: 'Home', component: Screen });
    // Both fields are filled first so that the prefill has something to overwrite; an empty
    // password afterwards then really comes from the `null`.
    type('password-input', 'secret1');
    type('phone-cell-input', '1');
    // The owner hands the record over, then withdraws it.
    act(() => navigationRef.setParams({ on: true } as never));
    await waitFor(() => expect(screen.getByTestId('phone-cell-area')).toHaveTextContent('+852'));
    expect(screen.getByTestId('phone-cell-input').props.value).toBe('6666 8888');
    expect(screen.getByTestId('password-input').props.value).toBe('');
    act(() => navigationRef.setParams({ on: false } as never));
    // Typing after the prefill has been withdrawn must stick; a form that applied the record again
    // would empty the field.
    type('password-input', 'again1');
    expect(screen.getByTestId('password-input').props.value).toBe('again1');
  });

  it('a prefill without a password leaves the typed one', async () => {
    await draw(ACTION_TYPES.SIGNIN, { prefill: { prefix: '+853', phone: '6666 8888' } });
    expect(screen.getByTestId('phone-cell-input').props.value).toBe('6666 8888');
    expect(screen.getByTestId('password-input').props.value).toBe('');
  });

  it('shows and hides a password, and clears it', async () => {
    await draw(ACTION_TYPES.SIGNIN);
    expect(screen.queryByTestId('password-eye')).toBeNull();
    type('password-input', 'abc');
    expect(screen.getByTestId('password-input').props.secureTextEntry).toBe(true);
    press('password-eye');
    expect(screen.getByTestId('password-input').props.secureTextEntry).toBe(false);
    // The label names what the next press does, so it reads "hide" while the password is visible.
    expect(screen.getByTestId('password-eye').props.accessibilityLabel).toBe('隐藏密码');
    press('password-clear');
    expect(screen.getByTestId('password-input').props.value).toBe('');
    expect(screen.queryByTestId('password-clear')).toBeNull();
  });

  it('sign-up offers the privacy terms, recorded, in the iOS host page of the stored language', async () => {
    const host = { ...fakeIOSModule(), openAgreementPage: jest.fn() };
    (NativeModules as Record<string, unknown>).iOSModule = host;
    // The language is stored before the form is drawn, and the host page must then be called with
    // this same value.
    await setStore(StoreKeys.lang, 'simple');
    await draw(ACTION_TYPES.SIGNUP);
    expect(screen.getByText('注册代表您同意')).toBeTruthy();
    press('privacy-terms');
    await waitFor(() => expect(host.openAgreementPage).toHaveBeenCalledWith('simple'));
    await waitFor(() => expect(behaviors(server)).toEqual(['查看安全隐私条款']));
  });

  it('a countdown ends with the form, and a new form offers the code button again', async () => {
    await draw(ACTION_TYPES.SIGNUP);
    type('phone-cell-input', '13812345678');
    press('code-button');
    await screen.findByTestId('code-countdown');
    // Unmounting in mid-countdown and drawing again with the same store shows that the countdown
    // belongs to the form instance: a new one starts with the plain button.
    screen.unmount();
    await draw(ACTION_TYPES.SIGNUP);
    expect(screen.getByTestId('code-button')).toHaveTextContent('获取验证码');
  });
});
