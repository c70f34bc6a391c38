/*
 * Covers the edits reached from the profile page: name, mail, phone and password. Name and mail
 * share one set of tests, since both save one field, close and call the refresh they were given.
 * Phone and password end the session instead: the token is removed and Login opens, so these tests
 * follow the stored token and the app_token header. The last block starts from the profile page
 * and checks that its rows come back after such a change and a new sign-in.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import type { AppStore } from '../../../app/createApp';
import { eventBus } from '../../../app/eventBus';
import { NavActions } from '../../../app/navigation/NavActions';
import type { RouteName } from '../../../app/navigation/routes';
import { toastStore } from '../../../components/Toast';
import { routes } from '../../../testing/answers';
import { freshScreenStore } from '../../../testing/freshScreenStore';
import { localServerForTests } from '../../../testing/localServer';
import { renderScreen } from '../../../testing/renderScreen';
import { behaviors, jsonOf, requestsTo } from '../../../testing/requests';
import { StandIn } from '../../../testing/StandIn';
import { useTestKeyPair as installTestKeyPair } from '../../../testing/testKeyPair';
import { toastTexts } from '../../../testing/toastTexts';
import { config } from '../../../utils/config';
import { ChangeMailPage } from '../ChangeMailPage';
import { ChangeNamePage } from '../ChangeNamePage';
import { ChangePasswordPage } from '../ChangePasswordPage';
import { ChangePhonePage } from '../ChangePhonePage';
import { PersionalInfoPage } from '../PersionalInfoPage';

const server = localServerForTests();
/**
 * Puts a key pair in place and returns the function that reads what the page encrypted with it.
 */
const decrypt = installTestKeyPair();
let store: AppStore;

beforeEach(async () => {
  store = await freshScreenStore(server, { lang: 'simple' });
  // The tests use this value as a marker: still stored means the login was kept, null means it
  // ended, and in a request header it shows that the request went out before the token was
  // removed.
  await AsyncStorage.setItem('token', 'old-token');
});
// Result toasts stay for seconds; none may outlive the file.
afterAll(() => toastStore.clear());

/** Opens `route` above a first screen, as the profile page does, with a `refresh` to count. */
async function openEdit(route: RouteName, component: ComponentType<never>, params: object = {}) {
  // Returned to the test so that it can count the calls. It travels as a route parameter next to
  // the page's own parameters.
  const refresh = jest.fn();
  // Home lies below the edit page, so the page has something to close onto and a step back has a
  // known target.
  await renderScreen(store, { route: 'Home', component: StandIn, screens: { [route]: component } });
  await act(async () => {
    store.dispatch(NavActions.navigate(route, { refresh, ...params } as never));
  });
  return refresh;
}

const disabled = (testID: string) =>
  (screen.getByTestId(testID).props.accessibilityState as { disabled: boolean }).disabled;

// One row per page. The id is the prefix of the testIDs, good and bad are texts for the save rule,
// and body is the exact request expected for good. The mail rule takes "chan@intranet", a domain
// without a dot, but refuses "chan@-x.org".
describe.each([
  {
    page: 'ChangeNamePage' as const,
    component: ChangeNamePage,
    params: { name: '陈大文' },
    id: 'change-name-page',
    good: '陈大文_2',
    bad: ['abc', 'a b c d', '陈大文，你好'],
    body: { userName: '陈大文_2' },
    behavior: '修改昵称为:陈大文_2',
    initial: '陈大文',
  },
  {
    page: 'ChangeMailPage' as const,
    component: ChangeMailPage,
    params: { email: 'chan@example.org' },
    id: 'change-mail-page',
    good: 'chan@intranet',
    bad: ['chan@-x.org', 'chan', 'chan@'],
    body: { email: 'chan@intranet' },
    behavior: '修改邮箱为:chan@intranet',
    initial: 'chan@example.org',
  },
])('$page', ({ page, component, params, id, good, bad, body, behavior, initial }) => {
  it('starts from the current text and saves only a text that follows the rule', async () => {
    await openEdit(page, component, params);
    const input = await screen.findByTestId(`${id}-input`);
    expect(input.props.value).toBe(initial);
    // The button is checked after each text, so one wrongly accepted text is enough to fail, even
    // if a later one is refused.
    for (const text of bad) {
      fireEvent.changeText(input, text);
      expect(disabled(`${id}-save`)).toBe(true);
    }
    fireEvent.changeText(input, good);
    expect(disabled(`${id}-save`)).toBe(false);
    fireEvent.press(screen.getByTestId(`${id}-clear`));
    // Looked up again, because the value must be the one drawn after the clear button was pressed.
    expect(screen.getByTestId(`${id}-input`).props.value).toBe('');
  });

  it('a saved text closes the page, reloads the profile and is recorded', async () => {
    // Success needs the string 'true' as data; the refusals below show that the boolean true does
    // not count.
    server.answer = routes({ '/4A/updateUser': { errCode: 0, data: 'true' } });
    const refresh = await openEdit(page, component, params);
    fireEvent.changeText(await screen.findByTestId(`${id}-input`), good);
    fireEvent.press(screen.getByTestId(`${id}-save`));
    // The page is gone only after the server's answer, so the request can be read right after
    // this.
    await waitFor(() => expect(screen.queryByTestId(id)).toBeNull());
    expect(jsonOf(requestsTo(server, '/4A/updateUser')[0]!)).toEqual(body);
    // Exactly one call: the profile is reloaded once per saved change.
    expect(refresh).toHaveBeenCalledTimes(1);
    expect(toastTexts()).toContain('修改成功！');
    await waitFor(() => expect(behaviors(server)).toEqual([behavior]));
  });

  // The second reply has errCode 0 but a boolean where the string 'true' is expected, and it is
  // handled like the refusal.
  it.each([
    ['a refusal', { errCode: 400, errMsg: '格式错误' }],
    ['a success without "true"', { errCode: 0, data: true }],
  ])('%s keeps the page and the text', async (_case, reply) => {
    server.answer = routes({ '/4A/updateUser': reply });
    const refresh = await openEdit(page, component, params);
    fireEvent.changeText(await screen.findByTestId(`${id}-input`), good);
    fireEvent.press(screen.getByTestId(`${id}-save`));
    // Both cases show the same fixed text; the "格式错误" from the server is not what is expected
    // here.
    await waitFor(() => expect(toastTexts()).toContain('保存失败,请确认验证码'));
    // The text stays as typed, so the user can correct it or try again without entering it anew.
    expect(screen.getByTestId(`${id}-input`).props.value).toBe(good);
    expect(refresh).not.toHaveBeenCalled();
  });
});

describe('ChangePhonePage', () => {
  const fill = (phone: string, code: string) => {
    fireEvent.changeText(screen.getByTestId('phone-cell-input'), phone);
    fireEvent.changeText(screen.getByTestId('code-cell-input'), code);
  };
  // The chosen area reaches the page over the event bus as a JSON string, so emitting it does the
  // work of the area list without opening it. act lets the page redraw before the next step.
  const chooseArea = (key: string) =>
    act(() => eventBus.emit('ON_SELECTED', JSON.stringify({ key, value: '' })));

  // The last value is the expected disabled state. For +86, 11 digits pass and 10 do not; for +853
  // both 8 and 7 pass; for +852, 9 digits are refused. A valid phone with an empty code is refused
  // as well.
  it.each([
    ['+86', '13812345678', '123456', false],
    ['+86', '1381234567', '123456', true],
    ['+853', '66661234', '123456', false],
    ['+853', '6666123', '123456', false],
    ['+853', '66661234', '', true],
    ['+852', '666612345', '123456', true],
  ])('area %p, phone %p, code %p → disabled %p', async (area, phone, code, off) => {
    await openEdit('ChangePhonePage', ChangePhonePage);
    await screen.findByTestId('change-phone-page');
    // The area is chosen before typing, as the rule for the number depends on it.
    chooseArea(area);
    fill(phone, code);
    expect(disabled('change-phone-submit')).toBe(off);
  });

  it('asks for a code to the new number, and changing the area keeps the countdown', async () => {
    await openEdit('ChangePhonePage', ChangePhonePage);
    await screen.findByTestId('change-phone-page');
    chooseArea('+853');
    fill('6666 1234', '');
    fireEvent.press(screen.getByTestId('code-button'));
    await screen.findByTestId('code-countdown');
    // The space typed in "6666 1234" is dropped and the area is put in front, giving +85366661234.
    // The type tells the server what the code is for.
    expect(jsonOf(requestsTo(server, '/4A/app/getVerificationCode')[0]!)).toEqual({
      phone: '+85366661234',
      type: 'modifyPhone',
    });
    // The countdown belongs to the page and not to the area, so switching the area does not allow
    // another code at once.
    chooseArea('+852');
    expect(screen.getByTestId('code-countdown')).toBeTruthy();
  });

  it('a change sends the plain number, ends the login and opens Login', async () => {
    server.answer = routes({ '/4A/updatePhone': { errCode: 0, data: true } });
    const refresh = await openEdit('ChangePhonePage', ChangePhonePage);
    await screen.findByTestId('change-phone-page');
    chooseArea('+853');
    fill('6666 1234', '246810');
    fireEvent.press(screen.getByTestId('change-phone-submit'));
    await waitFor(() => expect(screen.getByTestId('opened').props.children).toBe('Login {}'));
    // The code is sent as typed, and the number is in the same joined form for which the code was
    // requested.
    expect(jsonOf(requestsTo(server, '/4A/updatePhone')[0]!)).toEqual({
      phone: '+85366661234',
      verificationCode: '246810',
    });
    // Both the stored token and the store's login flag must go; with only one of them changed, the
    // app would disagree with itself about being signed in.
    expect(await AsyncStorage.getItem('token')).toBeNull();
    expect(store.getState().public.isLogin).toBe(false);
    // A reload now would go out without a token: the profile page reloads after the sign-in.
    expect(refresh).not.toHaveBeenCalled();
    expect(toastTexts()).toContain('修改成功，请重新登录');
    await waitFor(() => expect(behaviors(server)).toEqual(['修改电话号码为:+85366661234']));
    // Recorded as the user's: it went out before the token was forgotten.
    expect(requestsTo(server, '/sys/app-log/add')[0]!.headers.app_token).toBe('old-token');
  });

  it('a refused change keeps the page, the values and the login, with the reason', async () => {
    server.answer = routes({ '/4A/updatePhone': { errCode: 400, errMsg: '验证码错误' } });
    await openEdit('ChangePhonePage', ChangePhonePage);
    await screen.findByTestId('change-phone-page');
    chooseArea('+853');
    fill('6666 1234', '000000');
    fireEvent.press(screen.getByTestId('change-phone-submit'));
    // Here the server's own reason is shown, unlike on the name and mail pages with their fixed
    // text.
    await waitFor(() => expect(toastTexts()).toContain('验证码错误'));
    expect(screen.getByTestId('code-cell-input').props.value).toBe('000000');
    // Only a successful change ends the login; after a refusal the token is untouched.
    expect(await AsyncStorage.getItem('token')).toBe('old-token');
  });
});

describe('ChangePasswordPage', () => {
  // The fields are found by number: no digit for the old password, 1 for the new one and 2 for its
  // repetition.
  const fill = (old: string, next: string, again: string) => {
    fireEvent.changeText(screen.getByTestId('change-password-input'), old);
    fireEvent.changeText(screen.getByTestId('change-password1-input'), next);
    fireEvent.changeText(screen.getByTestId('change-password2-input'), again);
  };

  // "short" and "other" differ, and "short" also breaks the password rule, so the first case shows
  // that the mismatch is reported before the rule. In the second case the repetition matches, and
  // "abcdefgh" is long enough with its 8 letters but has no digit.
  it.each([
    ['the repetition differs (told first)', 'old', 'short', 'other', '两次输入密码不一致'],
    [
      'the new password breaks the rules',
      'old',
      'abcdefgh',
      'abcdefgh',
      '密码包含数字和字母，长度为8-16位',
    ],
  ])('%s: nothing is sent', async (_case, old, next, again, message) => {
    await openEdit('ChangePasswordPage', ChangePasswordPage);
    await screen.findByTestId('change-password-page');
    // Disabled while the fields are empty. Once they are filled a press is accepted, and the texts
    // are judged only then.
    expect(disabled('change-password-submit')).toBe(true);
    fill(old, next, again);
    fireEvent.press(screen.getByTestId('change-password-submit'));
    await waitFor(() => expect(toastTexts()).toContain(message));
    // The checks run in the app, so a wrong entry never costs a request.
    expect(requestsTo(server, '/4A/updatePassword')).toHaveLength(0);
  });

  it('the eye shows and hides a field, the cross empties it', async () => {
    await openEdit('ChangePasswordPage', ChangePasswordPage);
    fill('Old12345', '', '');
    // A function, since secureTextEntry and value have to be read again after each press.
    const input = () => screen.getByTestId('change-password-input');
    expect(input().props.secureTextEntry).toBe(true);
    fireEvent.press(screen.getByTestId('change-password-eye'));
    expect(input().props.secureTextEntry).toBe(false);
    fireEvent.press(screen.getByTestId('change-password-clear'));
    expect(input().props.value).toBe('');
    // An empty field has nothing to show, so the eye goes away together with the text.
    expect(screen.queryByTestId('change-password-eye')).toBeNull();
  });

  it('a change sends both passwords encrypted, ends the login and puts Login in its place', async () => {
    server.answer = routes({ '/4A/updatePassword': { errCode: 0, data: true } });
    await openEdit('ChangePasswordPage', ChangePasswordPage);
    // "New12345" meets the rule with 8 characters of letters and digits, so nothing in the form
    // holds the request back.
    fill('Old12345', 'New12345', 'New12345');
    fireEvent.press(screen.getByTestId('change-password-submit'));
    await waitFor(() => expect(screen.getByTestId('opened').props.children).toBe('Login {}'));
    const sent = jsonOf(requestsTo(server, '/4A/updatePassword')[0]!);
    // The request carries encrypted text, so the passwords are compared after decryption. Checking
    // both fields also shows that old and new were not swapped.
    expect(decrypt(sent.newPassword)).toBe('New12345');
    expect(decrypt(sent.oldPassword)).toBe('Old12345');
    expect(await AsyncStorage.getItem('token')).toBeNull();
    await waitFor(() => expect(behaviors(server)).toEqual(['重置密码']));
    // The old token in the header shows that the record was sent as the user's, before the token
    // was removed.
    expect(requestsTo(server, '/sys/app-log/add')[0]!.headers.app_token).toBe('old-token');
    // Login took the page's place: one step back is the first screen.
    await act(async () => {
      store.dispatch(NavActions.back());
    });
    // Matches only the start of the text: the route name matters here, not the parameters that
    // follow it.
    await waitFor(() => expect(screen.getByTestId('opened').props.children).toMatch(/^Home/));
  });

  // The second reply is not a JSON object, so there is no errMsg to show and the text "ERROR" is
  // used.
  it.each([
    ["the server's message", { errCode: 401, errMsg: '原密码错误' }, '原密码错误'],
    ['"ERROR" when nothing readable came back', 'not json', 'ERROR'],
  ])('a refusal shows %s and keeps the login', async (_case, reply, message) => {
    server.answer = routes({ '/4A/updatePassword': reply });
    await openEdit('ChangePasswordPage', ChangePasswordPage);
    fill('Wrong123', 'New12345', 'New12345');
    fireEvent.press(screen.getByTestId('change-password-submit'));
    await waitFor(() => expect(toastTexts()).toContain(message));
    // A wrong old password leaves the session as it was, so the user can try again on the same
    // page.
    expect(await AsyncStorage.getItem('token')).toBe('old-token');
    expect(screen.getByTestId('change-password-page')).toBeTruthy();
  });

  it('without a usable key nothing is sent, as the account form does', async () => {
    // config is one object shared by the whole test file. The finally block puts the key back even
    // when an expectation throws; otherwise later tests would have no usable key to encrypt with.
    const key = config.publicKey;
    config.publicKey = 'bm90IGEga2V5';
    try {
      await openEdit('ChangePasswordPage', ChangePasswordPage);
      fill('Old12345', 'New12345', 'New12345');
      fireEvent.press(screen.getByTestId('change-password-submit'));
      await waitFor(() => expect(toastTexts()).toContain('请求异常'));
      // When encryption fails the request is dropped altogether, so a password is not sent in
      // readable form.
      expect(requestsTo(server, '/4A/updatePassword')).toHaveLength(0);
      expect(await AsyncStorage.getItem('token')).toBe('old-token');
      expect(screen.getByTestId('change-password-page')).toBeTruthy();
    } finally {
      config.publicKey = key;
    }
  });
});

describe('the profile page after a change that ends the session', () => {
  const profile = {
    errCode: 0,
    data: { user_NAME: '陈大文', user_CODE: 'u-1', phone: '+85366668888', office_EMAIL: '' },
  };
  // Each entry holds the name used in the title and the testID, the profile row that opens the
  // page, the steps that make the change, and how many steps back lead from Login to the profile.
  const changes: [string, string, () => void, number][] = [
    [
      'phone',
      'info-row-phone',
      () => {
        // The area is set first because the 8-digit number below is checked against the rule for
        // +853.
        act(() => eventBus.emit('ON_SELECTED', JSON.stringify({ key: '+853', value: '' })));
        fireEvent.changeText(screen.getByTestId('phone-cell-input'), '66661234');
        fireEvent.changeText(screen.getByTestId('code-cell-input'), '246810');
        fireEvent.press(screen.getByTestId('change-phone-submit'));
      },
      // Login was pushed above the phone page.
      2,
    ],
    [
      'password',
      'info-row-password',
      () => {
        fireEvent.changeText(screen.getByTestId('change-password-input'), 'Old12345');
        fireEvent.changeText(screen.getByTestId('change-password1-input'), 'New12345');
        fireEvent.changeText(screen.getByTestId('change-password2-input'), 'New12345');
        // This ends the session, and from then on the profile page below holds rows that belong to
        // a login which is over.
        fireEvent.press(screen.getByTestId('change-password-submit'));
      },
      // Login took the password page's place.
      1,
    ],
  ];

  it.each(changes)(
    'after a %s change and a new sign-in the rows show the profile again',
    async (_change, row, change, steps) => {
      // The profile answer depends on the token: a request with app_token "none" is told that it
      // is signed out, any other gets the profile. A reload made too early, before the new
      // sign-in, would therefore show up as the signed-out state.
      server.answer = routes({
        '/4A/getUserInfo': (request) =>
          request.headers.app_token === 'none' ? { errCode: -2, errMsg: '未登录' } : profile,
        '/4A/updatePhone': { errCode: 0, data: true },
        '/4A/updatePassword': { errCode: 0, data: true },
      });
      await renderScreen(store, {
        route: 'PersionalInfoPage',
        component: PersionalInfoPage,
        screens: { ChangePhonePage, ChangePasswordPage },
      });
      // The rows must be there before the change, so that the last checks speak of the profile
      // coming back and not of a first load.
      await waitFor(() =>
        expect(screen.getByTestId('info-row-name-value').props.children).toBe('陈大文'),
      );
      fireEvent.press(screen.getByTestId(row));
      // The first value of the entry builds the testID: "phone" gives change-phone-page,
      // "password" gives change-password-page.
      await screen.findByTestId(`change-${_change}-page`);
      change();
      expect((await screen.findByTestId('opened')).props.children).toBe('Login {}');
      // The sign-in stores a new token and steps back, as the login screen does.
      await AsyncStorage.setItem('token', 'new-token');
      // After the phone change the way is Login, phone page, profile: 2 steps. After the password
      // change Login lies directly on the profile: 1 step. Each step has its own act, so one move
      // has settled before the next begins.
      for (let step = 0; step < steps; step++) {
        await act(async () => {
          store.dispatch(NavActions.back());
        });
      }
      await waitFor(() =>
        expect(screen.getByTestId('info-row-name-value').props.children).toBe('陈大文'),
      );
      expect(screen.getByTestId('info-row-phone-value').props.children).toBe('+85366668888');
      // The sign-in prompt must be gone too, as rows drawn together with it would still count as a
      // broken return.
      expect(screen.queryByTestId('signed-out')).toBeNull();
    },
  );
});
