/*
 * Runs the Mine page against a local server with a real store and checks what it shows, which
 * requests it sends and where its taps lead. `open` renders the page with a chosen user reply and
 * waits for it to settle; `tap` follows one entry and comes back. Since each return to the page
 * asks for the user again, the helpers wait for requests and toasts to finish before the next
 * step.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { AppStore } from '../../../app/createApp';
import { eventBus } from '../../../app/eventBus';
import { NavActions } from '../../../app/navigation/NavActions';
import type { RouteName } from '../../../app/navigation/routes';
import { routes } from '../../../testing/answers';
import { freshScreenStore } from '../../../testing/freshScreenStore';
import { localServerForTests } from '../../../testing/localServer';
import { renderScreen } from '../../../testing/renderScreen';
import { behaviors, requestsTo } from '../../../testing/requests';
import { StandIn } from '../../../testing/StandIn';
import { toastTexts } from '../../../testing/toastTexts';
import { MinePage } from '../MinePage';

/**
 * `data` is spread last, so a case overrides only the fields it names; avatar and e-mail are empty
 * by default.
 */
const signedIn = (data: object = {}) => ({
  errCode: 0,
  data: {
    user_NAME: '陈大文',
    user_CODE: 'u-1',
    profilePhoto: '',
    phone: '+85366668888',
    office_EMAIL: '',
    ...data,
  },
});
/**
 * Carries no `data`, and -2 is the code that sends taps to Login.
 */
const signedOut = { errCode: -2, errMsg: '未登录' };

const targets: RouteName[] = [
  'MyNewsPage',
  'MyCollectionPage',
  'OpinionFeedbackPage',
  'MyOpinionPage',
  'SystemSetupPage',
  'PersionalInfoPage',
];
const standIns = Object.fromEntries(targets.map((name) => [name, StandIn]));

describe('MinePage', () => {
  const server = localServerForTests();
  let store: AppStore;

  // A new store for each case keeps a user loaded in one from showing in the next.
  beforeEach(async () => {
    store = await freshScreenStore(server, { lang: 'simple' });
  });

  // Ready only when exactly one user request has gone out and the loading toast is gone, so later
  // counts start from one.
  const open = async (userInfo: unknown) => {
    server.answer = routes({ '/4A/getUserInfo': () => userInfo });
    await renderScreen(store, { route: 'Home', component: MinePage, screens: standIns });
    await waitFor(() => expect(requestsTo(server, '/4A/getUserInfo')).toHaveLength(1));
    await waitFor(() => expect(toastTexts()).toEqual([]));
  };

  /**
   * Taps a target and reads the route the stand-in shows; then goes back, and waits until the
   * page has shown the user it asks for again on its return.
   */
  const tap = async (testID: string) => {
    fireEvent.press(screen.getByTestId(testID));
    const opened = (await screen.findByTestId('opened')).props.children as string;
    // Counted before going back, because the return itself triggers the request that is waited for
    // below.
    const asked = requestsTo(server, '/4A/getUserInfo').length;
    await act(async () => {
      store.dispatch(NavActions.back());
    });
    await waitFor(() => expect(screen.queryByTestId('opened')).toBeNull());
    await waitFor(() =>
      expect(requestsTo(server, '/4A/getUserInfo').length).toBeGreaterThan(asked),
    );
    // The toast disappears once the reply has arrived, so the next tap does not meet a request
    // still running.
    await waitFor(() => expect(toastTexts()).toEqual([]));
    return opened;
  };

  it('signed out: default avatar, "未登录" with a chevron; entries but the settings open Login', async () => {
    await open(signedOut);
    expect(screen.getByTestId('mine-user-name').props.children).toBe('未登录');
    expect(screen.getByTestId('mine-user-chevron')).toBeTruthy();
    expect(screen.queryByTestId('mine-user-email')).toBeNull();
    expect(screen.getByText('我的')).toBeTruthy();
    for (const route of ['MyNewsPage', 'MyCollectionPage', 'OpinionFeedbackPage', 'MyOpinionPage'])
      expect(await tap(`mine-menu-${route}`)).toBe('Login {}');
    expect(await tap('mine-user-header')).toBe('Login {}');
    // Settings open even when signed out, and get the code as text: 'A' + -2 gives "A-2".
    expect(await tap('mine-menu-SystemSetupPage')).toBe('SystemSetupPage {"errCode":"A-2"}');
  });

  it.each([
    ['signed in', signedIn(), '"A0"'],
    // A failed request lets the user through: only -2 means nobody is signed in.
    ['the user request failed', { errCode: 500, errMsg: '服务器忙' }, '"A500"'],
  ])('%s: every entry opens its own screen', async (_case, reply, code) => {
    await open(reply);
    const labels = ['我的消息', '我的收藏', '我的意见', '意见反馈', '系统设置'];
    // Looks rows up by accessible name, which `MenuCell` takes from the label.
    for (const label of labels) expect(screen.getByLabelText(label)).toBeTruthy();
    for (const route of ['MyNewsPage', 'MyCollectionPage', 'OpinionFeedbackPage', 'MyOpinionPage'])
      expect(await tap(`mine-menu-${route}`)).toBe(`${route} {}`);
    expect(await tap('mine-user-header')).toBe('PersionalInfoPage {}');
    expect(await tap('mine-menu-SystemSetupPage')).toBe(`SystemSetupPage {"errCode":${code}}`);
  });

  it('signed in without avatar or e-mail: the name, no pill, no chevron; markup shows as typed', async () => {
    await open(signedIn({ user_NAME: '<b>陈</b>' }));
    expect(screen.getByTestId('mine-user-name').props.children).toBe('<b>陈</b>');
    expect(screen.queryByTestId('mine-user-email')).toBeNull();
    expect(screen.queryByTestId('mine-user-chevron')).toBeNull();
    // A bundled picture has no `uri`, which tells the default avatar from a server one.
    expect(screen.getByTestId('mine-avatar').props.source).not.toHaveProperty('uri');
  });

  it('signed in with avatar and e-mail: the server picture and the e-mail pill', async () => {
    await open(signedIn({ profilePhoto: '00F-abc.png', office_EMAIL: 'chan@example.org' }));
    expect(screen.getByTestId('mine-user-email').props.children).toBe('chan@example.org');
    // The stored key `00F-abc.png` becomes the `key` parameter of a full address on the test
    // server.
    expect(screen.getByTestId('mine-avatar').props.source).toEqual({
      uri: `${server.target}/oss/get?key=00F-abc.png`,
    });
  });

  it('every Mine tab press records the visit and asks for the user again', async () => {
    await open(signedIn());
    expect(behaviors(server)).toEqual(['点击我的按钮']);
    // Emits the event twice without waiting, so two refreshes overlap.
    act(() => eventBus.emit('NoticeMine', { actived: 'Mine' }));
    act(() => eventBus.emit('NoticeMine', { actived: 'Mine' }));
    expect(toastTexts()).toContain('正在加载');
    // One request from `open` plus one for each of the two events makes three, and the same goes
    // for the recorded visits.
    await waitFor(() => expect(requestsTo(server, '/4A/getUserInfo')).toHaveLength(3));
    await waitFor(() => expect(behaviors(server)).toHaveLength(3));
    await waitFor(() => expect(toastTexts()).toEqual([]));
  });

  it('a signed-out answer clears a user shown before', async () => {
    await open(signedIn());
    expect(screen.getByTestId('mine-user-name').props.children).toBe('陈大文');
    // Changes the answer only after the first user is shown, so the event's refresh is what clears
    // the name.
    server.answer = routes({ '/4A/getUserInfo': signedOut });
    act(() => eventBus.emit('NoticeMine', { actived: 'Mine' }));
    await waitFor(() => expect(screen.getByTestId('mine-user-name').props.children).toBe('未登录'));
    expect(await tap('mine-menu-MyNewsPage')).toBe('Login {}');
  });

  it('a network failure shows the retry, which loads the user once the server answers', async () => {
    await open(undefined);
    // Replaces the whole answer function, so every request now gets a 503, the visit record
    // included.
    server.answer = () => ({ status: 503, body: 'down' });
    act(() => eventBus.emit('NoticeMine', { actived: 'Mine' }));
    await screen.findByTestId('network-error');
    // The server must answer again before the retry is pressed, since the press sends the request
    // at once.
    server.answer = routes({ '/4A/getUserInfo': signedIn() });
    fireEvent.press(screen.getByTestId('network-error-retry'));
    await waitFor(() => expect(screen.getByTestId('mine-user-name').props.children).toBe('陈大文'));
    // A usable reply sets the failure back to `null`, which removes the error view.
    expect(screen.queryByTestId('network-error')).toBeNull();
  });

  it('coming back from a screen refreshes the page', async () => {
    await open(signedIn());
    await tap('mine-menu-MyNewsPage');
    await waitFor(() => expect(requestsTo(server, '/4A/getUserInfo')).toHaveLength(2));
  });
});
