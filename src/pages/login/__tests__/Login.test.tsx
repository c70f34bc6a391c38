import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StatusBar } from 'react-native';

import type { AppStore } from '../../../app/createApp';
import { eventBus } from '../../../app/eventBus';
import { NavActions } from '../../../app/navigation/NavActions';
import { navigationRef } from '../../../app/navigation/navigationRef';
import { isSimplified, switchLanguage } from '../../../i18n/i18n';
import { routes } from '../../../testing/answers';
import { fakeBackKey } from '../../../testing/fakeBackKey';
import { freshScreenStore } from '../../../testing/freshScreenStore';
import { localServerForTests, type SeenRequest } from '../../../testing/localServer';
import { renderScreen } from '../../../testing/renderScreen';
import { behaviors, jsonOf, pathOf, requestsTo } from '../../../testing/requests';
import { StandIn } from '../../../testing/StandIn';
import { useTestKeyPair } from '../../../testing/testKeyPair';
import { toastTexts } from '../../../testing/toastTexts';
import { getStore, StoreKeys } from '../../../utils/storage';
import { setBarStyle } from '../../../app/barStyle';
import { Login } from '../Login';
import { PhoneAreaModal } from '../PhoneAreaModal';

const LOGIN = '/4A/app/login';
const ADD_USER = '/4A/addUser';

describe('Login', () => {
  const server = localServerForTests();
  const decrypt = useTestKeyPair();
  let store: AppStore;

  beforeEach(async () => {
    server.answer = routes({});
    store = await freshScreenStore(server);
  });

  /** Login opened above an article, as the star of a signed-out user opens it. */
  const open = async (params?: { prefixPhone?: string }) => {
    await renderScreen(store, {
      route: 'InfoDetailPage',
      component: StandIn,
      screens: { Login, ForgetPassword: StandIn, PhoneAreaModal },
    });
    act(() => void store.dispatch(NavActions.navigate('Login', params)));
    await screen.findByTestId('login-page');
  };
  const type = (testID: string, text: string) =>
    fireEvent.changeText(screen.getByTestId(testID), text);
  const press = (testID: string) => fireEvent.press(screen.getByTestId(testID));
  const value = (testID: string) => screen.getByTestId(testID).props.value as string;
  // The name is left empty because these tests look only at the area code.
  const chooseArea = (key: string) =>
    act(() => eventBus.emit('ON_SELECTED', JSON.stringify({ key, value: '' })));
  // Opening the sheet fades its backdrop in; a test that leaves the sheet up waits until the fade
  // is done, so the screen is at rest when the test ends.
  const sheetFadedIn = () =>
    waitFor(() =>
      expect(screen.getByTestId('login-overlay', { includeHiddenElements: true })).toHaveStyle({
        opacity: 1,
      }),
    );

  it('records "账号登录" once when opened and again for each of its three openers', async () => {
    await open();
    await waitFor(() => expect(behaviors(server)).toEqual(['账号登录']));
    // This press, the switch to sign-up and the sign-up button each add a record; touching the top
    // only closes the sheet. With the one from opening the screen that makes four.
    press('login-open-signin');
    press('login-to-signup');
    press('login-top');
    press('login-open-signup');
    await waitFor(() => expect(behaviors(server)).toHaveLength(4));
    // Turning the list into a set reduces four equal entries to one, so a differently named record
    // among them would show up.
    expect(new Set(behaviors(server))).toEqual(new Set(['账号登录']));
    expect(screen.getByTestId('account-submit')).toHaveTextContent('注册');
    await sheetFadedIn();
  });

  it('signs in with the encrypted phone and password, stores the token, tells the app, goes back', async () => {
    server.answer = routes({ [LOGIN]: { errCode: 0, data: 'T0KEN' } });
    const told: string[] = [];
    // Stores the route name at the moment of the event, not just the fact that it came, so the
    // order of telling and going back can be checked afterwards.
    const heard = eventBus.addListener('NoticeLogin', () =>
      told.push(navigationRef.getCurrentRoute()?.name ?? ''),
    );
    await open();
    press('login-open-signin');
    chooseArea('+853');
    type('phone-cell-input', '66668888');
    type('password-input', 'Demo2026pass');
    press('account-submit');
    await screen.findByTestId('opened');
    // The bus is shared beyond this test, so the listener is taken off once the event has been
    // heard.
    heard.remove();
    const body = jsonOf(requestsTo(server, LOGIN)[0]!);
    expect(decrypt(body.userName)).toBe('+85366668888');
    expect(decrypt(body.password)).toBe('Demo2026pass');
    expect(await getStore(StoreKeys.token)).toBe('T0KEN');
    // Told while the login screen was still the one shown.
    expect(told).toEqual(['Login']);
    expect(navigationRef.getCurrentRoute()?.name).toBe('InfoDetailPage');
  });

  // An `errMsg` from the server is shown as it stands, even with the unknown code 4999. The HTTP
  // 500 and the unparsable reply carry none, so each gets a text of the app's own.
  it.each([
    ['a refused password', { errCode: 401, errMsg: '手机号或密码错误' }, '手机号或密码错误'],
    [
      'a locked sign-in',
      { errCode: 429, errMsg: '登录失败次数过多，请 15 分钟后再试' },
      '登录失败次数过多，请 15 分钟后再试',
    ],
    ['an error code the app does not know', { errCode: 4999, errMsg: '服务升级中' }, '服务升级中'],
    ['an HTTP 500', { status: 500, body: 'oops' }, '服务器发生错误，请检查服务器。'],
    ['a reply that is not JSON', '<html>', '网络连接失败，请检查网络后重试'],
  ])(
    'after %s it shows why, keeps the sheet and what was typed, and can try again',
    async (...args) => {
      const [, reply, text] = args;
      // A row with `status` describes a whole HTTP response, so it is returned as it is for the
      // login path while other paths get a plain success. The `typeof` test has to come first,
      // because `in` throws on a string such as "<html>".
      server.answer =
        typeof reply === 'object' && 'status' in reply
          ? (request: SeenRequest) => (pathOf(request) === LOGIN ? reply : { body: { errCode: 0 } })
          : routes({ [LOGIN]: reply });
      await open();
      press('login-open-signin');
      type('phone-cell-input', '13812345678');
      type('password-input', 'wrong1234');
      press('account-submit');
      const message = await screen.findByTestId('account-form-message');
      expect(message).toHaveTextContent(text);
      expect(toastTexts()).toContain(text);
      expect(value('phone-cell-input')).toBe('138 1234 5678');
      expect(value('password-input')).toBe('wrong1234');
      expect(await getStore(StoreKeys.token)).toBeUndefined();
      // The button is disabled while a sign-in is running, so the second try must wait for it to
      // be enabled again or the press would have no effect.
      await waitFor(() =>
        expect(screen.getByTestId('account-submit').props.accessibilityState.disabled).toBe(false),
      );
      press('account-submit');
      await waitFor(() => expect(requestsTo(server, LOGIN)).toHaveLength(2));
      await sheetFadedIn();
    },
  );

  it('shows the code row when the reply asks for a texted code, and sends the code with the password', async () => {
    const asked = '该手机号近期有多次异常登录，请输入短信验证码';
    // The reply depends on the body: without the code "654321" the login is answered with 428,
    // with it the token comes back. One answer thus covers both tries.
    server.answer = routes({
      [LOGIN]: (request: SeenRequest) =>
        jsonOf(request).verificationCode === '654321'
          ? { errCode: 0, data: 'T0KEN' }
          : { errCode: 428, errMsg: asked },
      '/4A/app/getVerificationCode': { errCode: 0, data: true },
    });
    await open();
    press('login-open-signin');
    chooseArea('+853');
    type('phone-cell-input', '66668888');
    expect(screen.queryByTestId('code-cell-input')).toBeNull();
    type('password-input', 'Demo2026pass');
    press('account-submit');
    expect(await screen.findByTestId('account-form-message')).toHaveTextContent(asked);
    // The row is there, and the button waits for a code.
    await screen.findByTestId('code-cell-input');
    // Phone and password are still filled in, so it is the empty code alone that now holds the
    // button back.
    expect(screen.getByTestId('account-submit').props.accessibilityState.disabled).toBe(true);
    press('code-button');
    await waitFor(() => expect(requestsTo(server, '/4A/app/getVerificationCode')).toHaveLength(1));
    expect(jsonOf(requestsTo(server, '/4A/app/getVerificationCode')[0]!)).toEqual({
      phone: '+85366668888',
      type: 'login',
    });
    // Only the code is typed here. That the second request carries the right phone and password
    // shows both fields survived the refusal.
    type('code-cell-input', '654321');
    press('account-submit');
    await screen.findByTestId('opened');
    const [first, second] = requestsTo(server, LOGIN).map((request) => jsonOf(request));
    // The first request must go out without a code, since the row for it was not yet drawn.
    expect(first!.verificationCode).toBeUndefined();
    expect(decrypt(second!.userName)).toBe('+85366668888');
    expect(decrypt(second!.password)).toBe('Demo2026pass');
    expect(await getStore(StoreKeys.token)).toBe('T0KEN');
  });

  it('after a sign-up the sheet signs in with the new area and phone, keeping an earlier password', async () => {
    server.answer = routes({ [ADD_USER]: { errCode: 0, data: true } });
    await open();
    press('login-open-signin');
    // Typed before switching to sign-up, to show later that this field keeps its content through
    // the whole detour.
    type('password-input', 'typed1234');
    press('login-to-signup');
    chooseArea('+852');
    type('phone-cell-input', '66668888');
    type('code-cell-input', '123456');
    type('password1-input', 'abcd1234');
    type('password2-input', 'abcd1234');
    press('account-submit');
    // The label is the sign that the sheet has gone back to sign-in, which happens after the
    // server has accepted the new user.
    await waitFor(() => expect(screen.getByTestId('account-submit')).toHaveTextContent('登录'));
    const body = jsonOf(requestsTo(server, ADD_USER)[0]!);
    expect(decrypt(body.phone)).toBe('+85266668888');
    // The form's two equal entries become a single `password` in the body.
    expect(decrypt(body.password)).toBe('abcd1234');
    expect(body.verificationCode).toBe('123456');
    expect(toastTexts()).toContain('注册成功');
    expect(screen.getByTestId('phone-cell-area')).toHaveTextContent('+852');
    expect(value('phone-cell-input')).toBe('6666 8888');
    // The sheet takes over area and phone from the sign-up but no password, so it still holds
    // "typed1234" and not the new "abcd1234".
    expect(value('password-input')).toBe('typed1234');
    // Signing up does not sign the user in: no token is stored until the sheet is submitted.
    expect(await getStore(StoreKeys.token)).toBeUndefined();
    await sheetFadedIn();
  });

  // The link behind the sheet has no form to read and hands over an empty text. The link inside
  // joins the current area and grouped phone with "@".
  it.each([
    ['the background link', false, ''],
    ['the link in the open sheet', true, '+852@6666 8888'],
  ])(
    '"忘记密码" from %s (in the sheet: %s) hands over %j',
    async (_where, inSheet, forgetphone) => {
      await open();
      if (inSheet) {
        press('login-open-signin');
        chooseArea('+852');
        type('phone-cell-input', '66668888');
        press('login-sheet-forget');
      } else {
        press('login-forget');
      }
      expect(await screen.findByTestId('opened')).toHaveTextContent(
        `ForgetPassword ${JSON.stringify({ forgetphone })}`,
      );
      // The sign-in screen stays below, its sheet still up.
      if (inSheet) await sheetFadedIn();
    },
  );

  it('arriving with prefixPhone opens sign-in with that area and phone, an empty password, once', async () => {
    await open();
    // Leaves a used and closed sign-up sheet behind, so the parameter has to bring its own mode,
    // area and phone instead of finding them already set.
    press('login-open-signup');
    type('phone-cell-input', '13812345678');
    press('login-top');
    expect(screen.queryByTestId('bottom-sheet')).toBeNull();
    act(() => void store.dispatch(NavActions.navigate('Login', { prefixPhone: '+853@6666 8888' })));
    await waitFor(() => expect(screen.getByTestId('account-submit')).toHaveTextContent('登录'));
    expect(screen.getByTestId('phone-cell-area')).toHaveTextContent('+853');
    expect(value('phone-cell-input')).toBe('6666 8888');
    expect(value('password-input')).toBe('');
    // Used once: the parameter is gone, and typing is not overwritten later.
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.params).toEqual({}));
    type('phone-cell-input', '1234567');
    // Lets any effect still pending on the spent parameter run before the field is read.
    await act(async () => undefined);
    // In +853 the digits are grouped in fours from the front, so seven of them read "1234 567".
    // The handed-over phone would show "6666 8888" again.
    expect(value('phone-cell-input')).toBe('1234 567');
    await sheetFadedIn();
  });

  it('touching the top closes the sheet and forgets it; reopened it starts at "+86" and empty', async () => {
    await open();
    press('login-open-signin');
    chooseArea('+853');
    type('phone-cell-input', '66668888');
    press('login-top');
    // The form is gone from the tree, not merely hidden, and its area and text go with it.
    expect(screen.queryByTestId('account-form')).toBeNull();
    press('login-open-signin');
    expect(screen.getByTestId('phone-cell-area')).toHaveTextContent('+86');
    expect(value('phone-cell-input')).toBe('');
    await sheetFadedIn();
  });

  it('the back key first closes an open sheet, then leaves the screen', async () => {
    const backKey = fakeBackKey();
    try {
      await open();
      press('login-open-signin');
      act(() => void backKey.press());
      // Read straight after the press: the first one is used up by the sheet and must leave the
      // route as it was.
      expect(screen.queryByTestId('bottom-sheet')).toBeNull();
      expect(navigationRef.getCurrentRoute()?.name).toBe('Login');
      act(() => void backKey.press());
      await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('InfoDetailPage'));
    } finally {
      backKey.restore();
    }
  });

  it('gives the status bar back when it closes', async () => {
    // Sets a style other than the login screen's own, so that giving it back can be told apart
    // from leaving it alone.
    setBarStyle('dark-content');
    // Spied on after the line above, so that call is not among those examined.
    const bar = jest.spyOn(StatusBar, 'setBarStyle');
    await open();
    await waitFor(() => expect(bar).toHaveBeenLastCalledWith('light-content'));
    act(() => void store.dispatch(NavActions.back()));
    await waitFor(() => expect(bar).toHaveBeenLastCalledWith('dark-content'));
    bar.mockRestore();
  });

  it('follows a language change while it is shown', async () => {
    await open();
    expect(screen.getByTestId('login-open-signin')).toHaveTextContent('登录');
    try {
      await act(() => switchLanguage());
      expect(screen.getByTestId('login-open-signin')).toHaveTextContent('登錄');
      expect(screen.getByTestId('login-forget')).toHaveTextContent('忘記密碼');
    } finally {
      // The switch toggles between two languages, so it runs only if simplified is not already
      // active; an unconditional call could leave the wrong one for later tests.
      if (!isSimplified()) await act(() => switchLanguage());
    }
  });
});
