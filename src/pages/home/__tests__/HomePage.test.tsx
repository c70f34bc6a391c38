import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Linking, NativeModules, PermissionsAndroid, Platform, StatusBar } from 'react-native';

import type { AppStore } from '../../../app/createApp';
import { eventBus } from '../../../app/eventBus';
import { applyStoredLang } from '../../../i18n/i18n';
import { config } from '../../../utils/config';
import { getStore, setStore, StoreKeys } from '../../../utils/storage';
import { makeAppStore } from '../../../testing/appStore';
import { localServerForTests } from '../../../testing/localServer';
import { behaviors, pathOf } from '../../../testing/requests';
import { clearHosts, settleHome, openedRoute, renderHome, serveHome } from './homeHarness';

// The Android host (which the browser host follows); the phone reports version 1.1.0.
jest.mock('../../../native/homePlatform', () =>
  jest.requireActual('../../../native/homePlatform.ts'),
);
jest.mock('../../../utils/appVersion', () => ({ appVersion: () => '1.1.0' }));

interface FakeReload {
  exitApp: jest.Mock;
  openBrowser?: jest.Mock;
  toKorvActivity: jest.Mock;
}

const server = localServerForTests();
let store: AppStore;
let reload: FakeReload;
/** What the fake scanner reads next (what the host hands its callback). */
let nextScan: unknown;
let openQR: jest.Mock;

beforeEach(async () => {
  // The platform's own stand-ins (Linking, BackHandler) keep their calls across tests otherwise.
  jest.clearAllMocks();
  store = await makeAppStore({ lang: 'simple' });
  server.requests.length = 0;
  serveHome(server, {});
  reload = { exitApp: jest.fn(), openBrowser: jest.fn(), toKorvActivity: jest.fn() };
  openQR = jest.fn((_label: string, callback: (raw: unknown) => void) => callback(nextScan));
  NativeModules.NativeReload = reload;
  NativeModules.NativeQRCode = { openQR };
  jest.spyOn(StatusBar, 'setTranslucent').mockImplementation(() => undefined);
  jest.spyOn(StatusBar, 'setBackgroundColor').mockImplementation(() => undefined);
  jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
  jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
});

afterEach(async () => {
  jest.useRealTimers();
  // Replies still on their way land while the page is up.
  await settleHome();
  clearHosts();
  jest.restoreAllMocks();
});

describe('version check', () => {
  const forcedNewer = { version: 'V1.2.0', forced: true, url: '{"key":"apk/lumeport-1.2.0.apk"}' };

  it.each([
    { name: 'V1.2.0 forced, newer by the second part', version: forcedNewer, alerted: true },
    {
      name: 'V1.1.0 forced, the same',
      version: { ...forcedNewer, version: 'V1.1.0' },
      alerted: false,
    },
    {
      // An older server version never forces anyone to "update" backwards.
      name: 'V1.0.5 forced, older than the installed V1.1.0',
      version: { ...forcedNewer, version: 'V1.0.5' },
      alerted: false,
    },
    {
      name: 'V2.0.0 forced, newer by the first part',
      version: { ...forcedNewer, version: 'V2.0.0' },
      alerted: true,
    },
    { name: 'V1.2.0 not forced', version: { ...forcedNewer, forced: false }, alerted: false },
    {
      name: 'V2.0.0 forced, url not JSON',
      version: { ...forcedNewer, version: 'V2.0.0', url: 'apk' },
      alerted: false,
    },
    {
      name: 'V2.0.0 forced, url a JSON list',
      version: { ...forcedNewer, version: 'V2.0.0', url: '[1]' },
      alerted: false,
    },
    { name: 'a failed request', version: undefined, alerted: false },
  ])('$name: alert shown = $alerted', async ({ version, alerted }) => {
    serveHome(server, { version });
    await renderHome(store);
    // On a loaded machine the request and its reply may come after the page's first replies.
    await waitFor(() =>
      expect(
        server.requests.map(pathOf).filter((path) => path.startsWith('/app/outer/version/')),
      ).toEqual(['/app/outer/version/getRecentVer/0']),
    );
    if (alerted) expect(await screen.findByTestId('alert')).toBeTruthy();
    else {
      await settleHome();
      expect(screen.queryByTestId('alert')).toBeNull();
    }
  });

  it('names both versions and offers "更新" then "取消"', async () => {
    serveHome(server, { version: forcedNewer });
    await renderHome(store);
    await screen.findByTestId('alert');
    expect(screen.getByText('您现在的版本为: V1.1.0')).toBeTruthy();
    expect(screen.getByText('发现新版本: V1.2.0，您需要更新，不更新将退出应用')).toBeTruthy();
    expect(screen.getByTestId('alert-button-0')).toHaveProp('accessibilityLabel', '更新');
    expect(screen.getByTestId('alert-button-1')).toHaveProp('accessibilityLabel', '取消');
  });

  it('"取消" shows the exit toast and ends the app at once', async () => {
    serveHome(server, { version: forcedNewer });
    await renderHome(store);
    fireEvent.press(await screen.findByText('取消'));
    expect(reload.exitApp).toHaveBeenCalledTimes(1);
    expect(screen.getByText('即将退出Lumeport')).toBeTruthy();
    expect(Linking.openURL).not.toHaveBeenCalled();
  });

  it('"更新" opens the download address and ends the app about 3 seconds later', async () => {
    serveHome(server, { version: forcedNewer });
    await renderHome(store);
    const update = await screen.findByText('更新');
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    fireEvent.press(update);
    expect(screen.getByText('即将退出Lumeport')).toBeTruthy();
    const address = `${config.serverTarget}/oss/get?key=apk/lumeport-1.2.0.apk`;
    await waitFor(() => expect(Linking.openURL).toHaveBeenCalledWith(address));
    expect(Linking.canOpenURL).toHaveBeenCalledWith(address);

    act(() => jest.advanceTimersByTime(2900));
    expect(reload.exitApp).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(200));
    expect(reload.exitApp).toHaveBeenCalledTimes(1);
    act(() => jest.advanceTimersByTime(5000));
    expect(reload.exitApp).toHaveBeenCalledTimes(1);
  });

  it('closing the page during the countdown stops it', async () => {
    serveHome(server, { version: forcedNewer });
    const view = await renderHome(store);
    const update = await screen.findByText('更新');
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    fireEvent.press(update);
    act(() => jest.advanceTimersByTime(1000));
    view.unmount();
    act(() => jest.advanceTimersByTime(5000));
    expect(reload.exitApp).not.toHaveBeenCalled();
  });
});

describe('header', () => {
  const scrollTo = (y: number) =>
    fireEvent.scroll(screen.getByTestId('home-scroll'), {
      nativeEvent: {
        contentOffset: { x: 0, y },
        contentSize: { width: 390, height: 3000 },
        layoutMeasurement: { width: 390, height: 844 },
      },
    });
  const background = () => {
    const style = [screen.getByTestId('home-header').props.style].flat(3) as {
      backgroundColor?: string;
    }[];
    return style.reduce<string | undefined>((c, s) => s?.backgroundColor ?? c, undefined);
  };

  it('starts transparent', async () => {
    await renderHome(store);
    expect(background()).toBe('transparent');
  });

  it.each([
    [131, 'rgba(10,116,232,0.5)'],
    [524, 'rgba(10,116,232,2)'],
    [0, 'rgba(10,116,232,0)'],
    [-40, 'rgba(10,116,232,0)'],
  ])('at scroll offset %d the background is %s', async (offset, colour) => {
    await renderHome(store);
    scrollTo(300);
    scrollTo(offset);
    expect(background()).toBe(colour);
  });
});

describe('unread badge', () => {
  it.each([
    { name: '3 unread', unRead: { errCode: 0, data: 3 }, shown: '3', label: '我的消息，3条未读' },
    { name: 'none unread', unRead: { errCode: 0, data: 0 }, shown: undefined, label: '我的消息' },
    {
      name: 'a failed request',
      unRead: { errCode: 500, errMsg: '服务异常' },
      shown: undefined,
      label: '我的消息',
    },
    { name: 'a signed-out session', unRead: { errCode: -2 }, shown: undefined, label: '我的消息' },
  ])('$name: badge $shown, button read as "$label"', async ({ unRead, shown, label }) => {
    serveHome(server, { unRead });
    await renderHome(store);
    // Waits for the count itself, or for its request and the reply's turn to pass.
    if (shown !== undefined) {
      expect(await screen.findByText(shown)).toBeTruthy();
    } else {
      await waitFor(() => expect(server.requests.map(pathOf)).toContain('/app/portal/unRead'));
      await settleHome();
      expect(screen.queryByTestId('home-unread-badge')).toBeNull();
    }
    // A screen reader hears the number with the button, not as a stray digit.
    expect(screen.getByTestId('home-messages').props.accessibilityLabel).toBe(label);
  });

  it('is asked again on each Home tab press and on return to the page', async () => {
    serveHome(server, { unRead: { errCode: 0, data: 3 } });
    await renderHome(store);
    expect(await screen.findByText('3')).toBeTruthy();
    expect(StatusBar.setTranslucent).toHaveBeenCalledWith(true);
    expect(StatusBar.setBackgroundColor).toHaveBeenCalledWith('#00000000');

    serveHome(server, { unRead: { errCode: 0, data: 0 } });
    act(() => eventBus.emit('NoticeHome', { actived: 'Home' }));
    // A plain flag: a failed try would print the whole element tree, and so slow the very reply
    // it waits for.
    await waitFor(() => expect(screen.queryByTestId('home-unread-badge') === null).toBe(true));

    serveHome(server, { unRead: { errCode: 0, data: 7 } });
    fireEvent.press(screen.getByTestId('home-messages'));
    await waitFor(() => expect(openedRoute()).toMatch(/^Login/));
    fireEvent.press(screen.getByTestId('opened-back'));
    expect(await screen.findByText('7')).toBeTruthy();
  });
});

describe('messages button', () => {
  it('signed out: opens Login and records nothing', async () => {
    await renderHome(store);
    fireEvent.press(screen.getByTestId('home-messages'));
    await waitFor(() => expect(openedRoute()).toBe('Login {}'));
    await settleHome();
    expect(behaviors(server)).not.toContain('查看消息');
  });

  it('signed in: records "查看消息" and opens MyNewsPage', async () => {
    await setStore(StoreKeys.token, 'token-1');
    serveHome(server, { signedIn: true });
    await renderHome(store);
    fireEvent.press(screen.getByTestId('home-messages'));
    await waitFor(() => expect(openedRoute()).toBe('MyNewsPage {}'));
    await waitFor(() => expect(behaviors(server)).toContain('查看消息'));
  });
});

describe('language button', () => {
  it('with the simplified pack: stores "complex", records "切换繁体", redraws and tells the app once', async () => {
    const locale = jest.fn();
    const subscription = eventBus.addListener('NoticeUpdateLocale', locale);
    await renderHome(store);
    expect(screen.getByTestId('home-language-simplified')).toBeTruthy();
    expect(screen.getByText('澳人所得税补贴')).toBeTruthy();

    fireEvent.press(screen.getByTestId('home-language'));
    await waitFor(() => expect(locale).toHaveBeenCalledTimes(1));
    expect(await getStore(StoreKeys.lang)).toBe('complex');
    await waitFor(() => expect(behaviors(server)).toContain('切换繁体'));
    expect(screen.getByTestId('home-language-traditional')).toBeTruthy();
    expect(screen.getByText('澳人所得稅補貼')).toBeTruthy();
    expect(screen.getByText('個人服務')).toBeTruthy();
    await settleHome();
    expect(locale).toHaveBeenCalledTimes(1);
    subscription.remove();
  });

  it('with the traditional pack: stores "simple" and records "切换简体"', async () => {
    await setStore(StoreKeys.lang, 'complex');
    await applyStoredLang();
    await renderHome(store);
    fireEvent.press(screen.getByTestId('home-language'));
    await waitFor(() => expect(screen.getByTestId('home-language-simplified')).toBeTruthy());
    expect(await getStore(StoreKeys.lang)).toBe('simple');
    await waitFor(() => expect(behaviors(server)).toContain('切换简体'));
  });
});

describe('stored language not yet applied when the page is drawn', () => {
  it('follows the stored choice: page texts and search card', async () => {
    await setStore(StoreKeys.lang, 'complex');
    await renderHome(store);
    await waitFor(() => expect(screen.getByText('澳人所得稅補貼')).toBeTruthy());
    expect(screen.getByTestId('home-language-traditional')).toBeTruthy();
    expect(screen.getByText('個人服務')).toBeTruthy();
  });
});

describe('search card', () => {
  it('opens the search page without a keyword', async () => {
    await renderHome(store);
    fireEvent.press(screen.getByTestId('home-search'));
    await waitFor(() => expect(openedRoute()).toBe('MostSearch {}'));
  });

  it('opens voice search (the microphone needs no prompt here)', async () => {
    await renderHome(store);
    fireEvent.press(screen.getByTestId('home-voice'));
    await waitFor(() => expect(openedRoute()).toBe('AudioSearch {}'));
  });

  it.each([
    { name: 'microphone allowed', allowed: true, answer: undefined, opens: true },
    { name: 'the prompt allows it', allowed: false, answer: 'granted', opens: true },
    { name: 'the prompt refuses it', allowed: false, answer: 'denied', opens: false },
  ])('Android voice button, $name: opens = $opens', async ({ allowed, answer, opens }) => {
    await renderHome(store);
    jest.replaceProperty(Platform, 'OS', 'android');
    jest.spyOn(PermissionsAndroid, 'check').mockResolvedValue(allowed);
    const request = jest
      .spyOn(PermissionsAndroid, 'requestMultiple')
      .mockResolvedValue({ 'android.permission.RECORD_AUDIO': answer } as never);
    fireEvent.press(screen.getByTestId('home-voice'));
    await settleHome();
    expect(openedRoute()).toBe(opens ? 'AudioSearch {}' : undefined);
    expect(request).toHaveBeenCalledTimes(allowed ? 0 : 1);
  });
});

describe('first display', () => {
  it('asks for the version, the profile and the unread count once each', async () => {
    await renderHome(store);
    const paths = server.requests.map(pathOf);
    const count = (p: string) => paths.filter((x) => x === p).length;
    expect(count('/app/outer/version/getRecentVer/0')).toBe(1);
    expect(count('/4A/getUserInfo')).toBe(1);
    expect(count('/app/portal/unRead')).toBe(1);
    expect(paths.indexOf('/app/outer/version/getRecentVer/0')).toBeLessThan(
      paths.indexOf('/4A/getUserInfo'),
    );
  });
});
