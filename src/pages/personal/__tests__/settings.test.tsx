/*
 * Drives the settings, version and about screens through a store and a local server. A test first
 * prepares AsyncStorage and `server.answer`, then opens the screen and presses its buttons, and
 * last reads the outcome from the screen, the storage, the store and the requests the server
 * recorded. Storage and answers have to be ready before the screen opens or the request goes out.
 * Much of the work ends after the press returns, so results are mostly awaited, not read at once.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as Application from 'expo-application';
import { Linking } from 'react-native';

import type { AppStore } from '../../../app/createApp';
import { NavActions } from '../../../app/navigation/NavActions';
import { routes } from '../../../testing/answers';
import { freshScreenStore } from '../../../testing/freshScreenStore';
import { localServerForTests } from '../../../testing/localServer';
import { renderScreen } from '../../../testing/renderScreen';
import { behaviors, requestsTo } from '../../../testing/requests';
import { StandIn } from '../../../testing/StandIn';
import { storageSettled } from '../../../testing/storageSettled';
import { shownToast, toastTexts } from '../../../testing/toastTexts';
import { DEVICE_ID_KEY } from '../../../utils/device';
import type { KeptRequest } from '../../../utils/keptReplies';
import { keptReplies, ownerOfToken } from '../../../utils/keptReplyStore';
import { AboutUsPage } from '../AboutUsPage';
import { SystemSetupPage } from '../SystemSetupPage';
import { UpdateVersionPage } from '../UpdateVersionPage';

const server = localServerForTests();

/** A reply kept for reading offline, of the session of `token` (none: the signed-out one). */
const keptOf = (token: string): KeptRequest => ({
  owner: ownerOfToken(token),
  script: 's',
  identity: 'POST /app/user-push-rel/getMyPushList',
});
/**
 * Besides keeping a reply, this leaves `token` as the stored one, so the last call decides which
 * session a test goes on with.
 */
const keepFor = async (token: string) => {
  await AsyncStorage.setItem('token', token);
  await keptReplies.keep(keptOf(token), { errCode: 0, data: [] });
};
let store: AppStore;

beforeEach(async () => {
  store = await freshScreenStore(server, { lang: 'simple' });
});

describe('SystemSetupPage', () => {
  /** Opens the settings above a first screen, as the Mine tab does. */
  const open = async (errCode: string) => {
    // Home lies below the settings so that there is a screen to go back to after sign-out. Toasts
    // are rendered too, since the tests read their texts.
    await renderScreen(store, {
      route: 'Home',
      component: StandIn,
      screens: { SystemSetupPage },
      toasts: true,
    });
    await act(async () => {
      store.dispatch(NavActions.navigate('SystemSetupPage', { errCode }));
    });
    await screen.findByTestId('system-setup-page');
  };

  it.each([
    ['A0', true],
    ['A-2', false],
    ['A504', false],
  ])('with errCode %p the sign-out is offered: %p', async (errCode, offered) => {
    await open(errCode);
    // `queryByTestId` gives null for a missing button where `getByTestId` would throw, so one line
    // covers both outcomes.
    expect(screen.queryByTestId('setup-logout') !== null).toBe(offered);
  });

  it('clearing the caches resets history, chats and the recognition language and keeps the rest', async () => {
    // These entries must come through the clearing unchanged; they are spread into the expected
    // result below.
    const kept = {
      token: 'tok-1',
      lang: 'simple',
      [DEVICE_ID_KEY]: 'device-1',
      userInfo: '{"a":1}',
    };
    await AsyncStorage.multiSet([
      ...Object.entries(kept),
      ['history', '["护照"]'],
      ['chatdata', '[{"curid":"u","data":"[]"}]'],
      ['setRecType', 'yueyu'],
    ]);
    // The order matters: this call overwrites the stored token with 'none', and the next puts back
    // the 'tok-1' that `kept` expects.
    await keepFor('none');
    await keepFor('tok-1');
    await open('A0');
    fireEvent.press(screen.getByTestId('setup-clear-cache'));
    // Each message is on screen in turn; the second does not hide the first.
    expect(shownToast()).toBe('缓存清理中...');
    // The second message waits for the first to go, which can take longer than the default one
    // second of `waitFor`.
    await waitFor(
      () =>
        expect(shownToast()).toBe(
          '已清除搜索历史、对话记录和语音识别语言，登录状态和语言设置保持不变',
        ),
      { timeout: 5000 },
    );
    await act(storageSettled);
    const after = Object.fromEntries(
      await AsyncStorage.multiGet([
        'token',
        'lang',
        DEVICE_ID_KEY,
        'userInfo',
        'history',
        'chatdata',
        'setRecType',
      ]),
    );
    // The cleared entries are reset to '[]' and 'putonghua', not removed; a removed key would read
    // as null and fail here.
    expect(after).toEqual({ ...kept, history: '[]', chatdata: '[]', setRecType: 'putonghua' });
    // Whatever was kept for reading offline goes, signed in or not.
    expect(await keptReplies.find(keptOf('tok-1'))).toBeUndefined();
    expect(await keptReplies.find(keptOf('none'))).toBeUndefined();
  });

  it('signing out forgets the token, the flag and the profile, and opens Login in its place', async () => {
    await keepFor('none');
    // Called last, so 'old-token' is the session that signs out.
    await keepFor('old-token');
    server.answer = routes({
      '/4A/getUserInfo': { errCode: 0, data: { user_NAME: '陈大文', user_CODE: 'u-1' } },
    });
    // Loading the profile sets the signed-in flag, so the false and the empty name checked later
    // are real changes.
    await store.dispatch({ type: 'mine/getUserInfo' });
    expect(store.getState().public.isLogin).toBe(true);
    await open('A0');

    fireEvent.press(screen.getByTestId('setup-logout'));
    expect((await screen.findByTestId('opened')).props.children).toBe('Login {}');
    expect(requestsTo(server, '/4A/app/logout')[0]!.headers.app_token).toBe('old-token');
    expect(await AsyncStorage.getItem('token')).toBeNull();
    // What this session kept for reading offline goes with it; the signed-out replies stay.
    expect(await keptReplies.find(keptOf('old-token'))).toBeUndefined();
    expect(await keptReplies.find(keptOf('none'))).toBeDefined();
    expect(store.getState().public.isLogin).toBe(false);
    expect(store.getState().mine.userNAME).toBe('');
    // The record reaches the server independently of the move to Login, so it is awaited.
    await waitFor(() => expect(behaviors(server)).toEqual(['退出登录']));
    // Recorded as the user's: it went out before the token was forgotten.
    expect(requestsTo(server, '/sys/app-log/add')[0]!.headers.app_token).toBe('old-token');
    // The screen below is the first one: the settings were replaced.
    await act(async () => {
      store.dispatch(NavActions.back());
    });
    await waitFor(() => expect(screen.getByTestId('opened').props.children).toBe('Home {}'));

    // Without emptying the list, `[0]` below would find the profile request made before sign-out,
    // which carried 'old-token'.
    server.requests.length = 0;
    await store.dispatch({ type: 'mine/getUserInfo' });
    expect(requestsTo(server, '/4A/getUserInfo')[0]!.headers.app_token).toBe('none');
  });

  it('a refused sign-out keeps the user signed in on the settings, with the reason', async () => {
    await AsyncStorage.setItem('token', 'old-token');
    server.answer = routes({ '/4A/app/logout': { errCode: 500, errMsg: '服务器忙' } });
    await open('A0');
    fireEvent.press(screen.getByTestId('setup-logout'));
    await waitFor(() => expect(toastTexts()).toContain('服务器忙'));
    expect(screen.getByTestId('system-setup-page')).toBeTruthy();
    // The session is forgotten only after the server agrees, so a refusal leaves the token in
    // storage.
    expect(await AsyncStorage.getItem('token')).toBe('old-token');
  });
});

describe('UpdateVersionPage', () => {
  let openURL: jest.SpyInstance;
  let canOpenURL: jest.SpyInstance;
  beforeEach(() => {
    // Fixes the installed version that the server's is compared with; the page shows it with a "V"
    // in front.
    jest.replaceProperty(Application, 'nativeApplicationVersion', '1.1.0');
    // The stubs keep the test from really opening an address and let it check which one was asked
    // for.
    openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    canOpenURL = jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
  });
  afterEach(() => {
    openURL.mockRestore();
    canOpenURL.mockRestore();
  });

  // Returns once the request has arrived, which may be before its reply is on screen; the tests
  // wait for the rows or the button themselves.
  const open = async (data: unknown) => {
    server.answer = routes({ '/app/outer/version/getRecentVer/1': { errCode: 0, data } });
    await renderScreen(store, { route: 'UpdateVersionPage', component: UpdateVersionPage });
    await waitFor(() =>
      expect(requestsTo(server, '/app/outer/version/getRecentVer/1')).toHaveLength(1),
    );
  };
  // `url` is JSON text inside the reply, so the page has to parse it a second time to reach the
  // address.
  const record = (version: string) => ({
    version,
    content: '修复问题',
    url: JSON.stringify({ key: 'https://apps.example.org/lumeport' }),
    forced: false,
  });

  it.each([
    ['V1.1.0', false],
    ['V1.2.0', true],
    ['V2.0.0', true],
    ['V1.1.1', true],
    // The first differing part decides: an older release never offers an update.
    ['V1.0.5', false],
  ])('server %p against installed V1.1.0 offers the update: %p', async (version, offered) => {
    await open(record(version));
    // Waiting for the server's row first matters for the refused cases: before the reply the
    // button is missing anyway, and the check would pass for nothing.
    await waitFor(() => expect(screen.getByTestId('version-row-1').props.children).toBe(version));
    expect(screen.getByTestId('version-row-0').props.children).toBe('V1.1.0');
    expect(screen.queryByTestId('version-update') !== null).toBe(offered);
  });

  // The phone tests run as iOS, where the reply carries the store address itself.
  it('the update opens the store address and records it', async () => {
    await open(record('V1.2.0'));
    fireEvent.press(await screen.findByTestId('version-update'));
    await waitFor(() => expect(openURL).toHaveBeenCalledWith('https://apps.example.org/lumeport'));
    await waitFor(() => expect(behaviors(server)).toEqual(['更新IOS系统V1.2.0版本']));
  });

  it('a reply whose address is unreadable shows no rows and no buttons', async () => {
    // V9.0.0 is newer than the installed version, so only the unreadable address can keep the
    // button away.
    await open({ ...record('V9.0.0'), url: 'not json' });
    // Gives the reply a chance to be handled; the empty row and missing button would otherwise be
    // seen before it.
    await act(async () => undefined);
    expect(screen.getByTestId('version-row-1').props.children).toBe('');
    expect(screen.queryByTestId('version-update')).toBeNull();
  });
});

describe('AboutUsPage', () => {
  it('shows "V " and the version and the introduction; unset contact lines are left out', async () => {
    jest.replaceProperty(Application, 'nativeApplicationVersion', '1.1.0');
    await renderScreen(store, { route: 'AboutUsPage', component: AboutUsPage });
    // `toBe` needs the children to be one string; "V " and the version as two JSX children would
    // be an array and fail. This page has a space after the "V", the version page has none.
    expect(screen.getByTestId('about-version').props.children).toBe('V 1.1.0');
    expect(screen.getByText('LumeportAPP简介')).toBeTruthy();
    // The tests build without the deployment's contact settings.
    expect(screen.queryByTestId('about-email')).toBeNull();
    expect(screen.queryByTestId('about-hotline')).toBeNull();
    expect(screen.queryByText(/请设置/)).toBeNull();
    // The page is built from what the app itself holds and asks the server for nothing.
    expect(server.requests).toEqual([]);
  });
});
