import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { AppStore } from '../../../app/createApp';
import { NavActions } from '../../../app/navigation/NavActions';
import { routes } from '../../../testing/answers';
import { freshScreenStore } from '../../../testing/freshScreenStore';
import { localServerForTests } from '../../../testing/localServer';
import { renderScreen } from '../../../testing/renderScreen';
import { behaviors, jsonOf, requestsTo } from '../../../testing/requests';
import { StandIn } from '../../../testing/StandIn';
import { useTestKeyPair } from '../../../testing/testKeyPair';
import { toastTexts } from '../../../testing/toastTexts';
import { ForgetPassword } from '../ForgetPassword';

const RESET = '/4A/updatePasswordByPhone';

describe('ForgetPassword', () => {
  const server = localServerForTests();
  const decrypt = useTestKeyPair();
  let store: AppStore;

  beforeEach(async () => {
    server.answer = routes({});
    store = await freshScreenStore(server);
  });

  /** Opened from the login screen below it. */
  const open = async (forgetphone?: string) => {
    await renderScreen(store, {
      route: 'Home',
      component: StandIn,
      screens: { Login: StandIn, ForgetPassword },
    });
    // Login has to be on the stack before the reset screen opens, or there would be nothing below
    // to return to.
    act(() => void store.dispatch(NavActions.navigate('Login')));
    act(
      () =>
        void store.dispatch(
          NavActions.navigate(
            'ForgetPassword',
            forgetphone === undefined ? undefined : { forgetphone },
          ),
        ),
    );
    await screen.findByTestId('forget-password');
  };
  const type = (testID: string, text: string) =>
    fireEvent.changeText(screen.getByTestId(testID), text);
  const value = (testID: string) => screen.getByTestId(testID).props.value as string;

  // Leaves the phone out, since that comes from the hand-over. "NewPass2026" has eleven characters
  // with letters and digits, so it meets the rule for new passwords.
  const fill = () => {
    type('code-cell-input', '654321');
    type('password1-input', 'NewPass2026');
    type('password2-input', 'NewPass2026');
  };

  // The text is split at "@" into area and phone. An empty text and a missing one both lead to the
  // defaults, "+86" and an empty phone.
  it.each([
    ['an empty hand-over', '', '+86', ''],
    ['no hand-over', undefined, '+86', ''],
    ["the open sheet's area and phone", '+852@6666 8888', '+852', '6666 8888'],
  ])('starts from %s with area %s and phone %j', async (_what, forgetphone, area, phone) => {
    await open(forgetphone);
    expect(screen.getByText('找回密码')).toBeTruthy();
    await waitFor(() => expect(screen.getByTestId('phone-cell-area')).toHaveTextContent(area));
    expect(value('phone-cell-input')).toBe(phone);
    expect(screen.getByTestId('account-submit')).toHaveTextContent('提交');
  });

  it('resets with the encrypted phone and password, records it and returns to Login with the phone', async () => {
    server.answer = routes({ [RESET]: { errCode: 0, data: true } });
    await open('+853@6666 8888');
    // The hand-over must have reached the field before the form is submitted, or the request could
    // leave without the phone.
    await waitFor(() => expect(value('phone-cell-input')).toBe('6666 8888'));
    fill();
    fireEvent.press(screen.getByTestId('account-submit'));
    expect(await screen.findByTestId('opened')).toHaveTextContent(
      `Login ${JSON.stringify({ prefixPhone: '+853@6666 8888' })}`,
    );
    // Phone and new password are encrypted in the body, the texted code is not. The phone is sent
    // without its display space.
    const body = jsonOf(requestsTo(server, RESET)[0]!);
    expect(decrypt(body.phone)).toBe('+85366668888');
    expect(decrypt(body.newPassword)).toBe('NewPass2026');
    expect(body.verificationCode).toBe('654321');
    expect(toastTexts()).toContain('修改成功！');
    await waitFor(() => expect(behaviors(server)).toEqual(['密码找回']));
    // Back to the login screen that was below, not a second one.
    const names = store.getState().router?.routes?.[0]?.state?.routes?.map((r) => r.name);
    // The stack is read one level down, in the state nested under the root's first route. A pushed
    // login screen would give Home, Login, ForgetPassword, Login.
    expect(names).toEqual(['Home', 'Login']);
  });

  // With a readable refusal the server's `errMsg` is shown; without one the app's own network
  // message takes its place.
  it.each([
    ['a wrong code', { errCode: 400, errMsg: '验证码错误或已失效' }, '验证码错误或已失效'],
    ['no readable reply', 'not json', '网络连接失败，请检查网络后重试'],
  ])('after %s it stays with every value and says why', async (_what, reply, text) => {
    server.answer = routes({ [RESET]: reply });
    await open('+853@6666 8888');
    await waitFor(() => expect(value('phone-cell-input')).toBe('6666 8888'));
    fill();
    fireEvent.press(screen.getByTestId('account-submit'));
    // The reason has to appear twice, as a line that stays in the form and as a toast.
    expect(await screen.findByTestId('account-form-message')).toHaveTextContent(text);
    expect(toastTexts()).toContain(text);
    expect(value('code-cell-input')).toBe('654321');
    expect(value('password1-input')).toBe('NewPass2026');
    // The reset is recorded only when it succeeds, so a failed try leaves no entry.
    expect(behaviors(server)).toEqual([]);
    expect(screen.getByTestId('forget-password')).toBeTruthy();
  });
});
