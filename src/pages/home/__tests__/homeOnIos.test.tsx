/*
 * Runs the home page against a fake `iOSModule` and checks the forced-update alert and what
 * happens to scanned codes. Opening the scanner and getting its result are separate here: `openQR`
 * only records its call, and a test then emits "ScanCallback" itself, which works only while the
 * page is up to listen. Outcomes are read from the `Linking` spies, the fake module, the opened
 * route or the alert. Each test starts with a new store and module, and the page is settled before
 * hosts and spies are cleared.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { BackHandler, DeviceEventEmitter, Linking, NativeModules } from 'react-native';

import type { AppStore } from '../../../app/createApp';
import { setStore, StoreKeys } from '../../../utils/storage';
import { makeAppStore } from '../../../testing/appStore';
import { localServerForTests } from '../../../testing/localServer';
import { pathOf } from '../../../testing/requests';
import { clearHosts, settleHome, openedRoute, renderHome, serveHome } from './homeHarness';

// The test platform is iOS: the scanner answers with the host event "ScanCallback".
jest.mock('../../../utils/appVersion', () => ({ appVersion: () => '1.1.0' }));

const server = localServerForTests();
let store: AppStore;
/**
 * `addListener` and `removeListeners` are the methods React Native's `NativeEventEmitter` calls on
 * a native module.
 */
let ios: {
  openQR: jest.Mock;
  openMivra: jest.Mock;
  addListener: jest.Mock;
  removeListeners: jest.Mock;
};

beforeEach(async () => {
  // The platform's own stand-ins (Linking, BackHandler) keep their calls across tests otherwise.
  jest.clearAllMocks();
  store = await makeAppStore({ lang: 'simple' });
  server.requests.length = 0;
  serveHome(server, {});
  ios = {
    openQR: jest.fn(),
    openMivra: jest.fn(),
    addListener: jest.fn(),
    removeListeners: jest.fn(),
  };
  NativeModules.iOSModule = ios;
  // Answering true lets code that first asks whether an address can be opened go on to `openURL`,
  // whose spy keeps anything from really opening.
  jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
  jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
});

afterEach(async () => {
  // Replies still on their way land while the page is up.
  await settleHome();
  clearHosts();
  jest.restoreAllMocks();
});

const storeAddress = 'https://apps.apple.com/app/id6400000000';

describe('home page on iOS', () => {
  it('asks for the iOS version; "更新" opens the store address itself', async () => {
    // Replaces the answers from `beforeEach`, which must happen before the page is drawn because
    // the version is among its first requests. `url` is itself JSON text, so the address expected
    // below is the value of its `key`. V1.2.0 is newer than the mocked 1.1.0.
    serveHome(server, {
      version: { version: 'V1.2.0', forced: true, url: JSON.stringify({ key: storeAddress }) },
    });
    await renderHome(store);
    fireEvent.press(await screen.findByText('更新'));
    expect(server.requests.map(pathOf)).toContain('/app/outer/version/getRecentVer/1');
    await waitFor(() => expect(Linking.openURL).toHaveBeenCalledWith(storeAddress));
    // iOS apps cannot end themselves: the forced update stays in front instead.
    expect(screen.getByTestId('alert')).toBeTruthy();
    expect(BackHandler.exitApp).not.toHaveBeenCalled();
  });

  it('"取消" leaves the forced-update alert up, with no exit toast', async () => {
    serveHome(server, { version: { version: 'V1.2.0', forced: true, url: '{"key":"x"}' } });
    await renderHome(store);
    // The second round finds the button only if the alert outlived the first press.
    for (let round = 0; round < 2; round += 1) {
      fireEvent.press(await screen.findByText('取消'));
      expect(screen.getByText('发现新版本: V1.2.0，您需要更新，不更新将退出应用')).toBeTruthy();
    }
    expect(BackHandler.exitApp).not.toHaveBeenCalled();
    expect(screen.queryByText('即将退出Lumeport')).toBeNull();
    expect(Linking.openURL).not.toHaveBeenCalled();
  });

  it('opens the scanner with the pack label and routes each ScanCallback event', async () => {
    await renderHome(store);
    fireEvent.press(screen.getByTestId('home-scan'));
    // The label follows from the store's `lang`, "simple".
    await waitFor(() => expect(ios.openQR).toHaveBeenCalledWith('简体'));

    act(() => DeviceEventEmitter.emit('ScanCallback', { data: 'lumeport://AboutUsPage' }));
    // `openedRoute` gives the route name followed by its parameters as JSON, here an empty object.
    await waitFor(() => expect(openedRoute()).toBe('AboutUsPage {}'));
  });

  it('a scanned web address opens through the platform', async () => {
    await renderHome(store);
    // The spaces around the address are dropped before it is opened; the query stays as scanned.
    act(() => DeviceEventEmitter.emit('ScanCallback', { data: ' https://www.gov.mo/a?b=1 ' }));
    await waitFor(() => expect(Linking.openURL).toHaveBeenCalledWith('https://www.gov.mo/a?b=1'));
  });

  // Both texts contain a web address but do not begin with one, which is not enough on iOS. The
  // Android rules in `scanRules.test.tsx` do open the second kind.
  it.each([
    ['another scheme that mentions a web address', 'itms-services://?url=https://x.example/m'],
    ['words before a web address', '官网 https://www.gov.mo'],
  ])('%s is not handed to the platform', async (_case, text) => {
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await renderHome(store);
    act(() => DeviceEventEmitter.emit('ScanCallback', { data: text }));
    // Whatever the scan sets off must have finished, or the two negative checks would pass too
    // early.
    await settleHome();
    expect(Linking.openURL).not.toHaveBeenCalled();
    expect(openedRoute()).toBeUndefined();
  });

  it('the assistant code opens the assistant with the stored lang, no user name and the token', async () => {
    // Stored before the page is drawn, and `signedIn` makes the profile request succeed, which
    // keeps the token.
    await setStore(StoreKeys.token, 'tok-3');
    serveHome(server, { signedIn: true });
    await renderHome(store);
    act(() => DeviceEventEmitter.emit('ScanCallback', { data: '{"type":"mvr"}' }));
    // The name is empty although the profile reply has one. The order is lang, name, token, the
    // reverse of the Android call.
    await waitFor(() => expect(ios.openMivra).toHaveBeenCalledWith('simple', '', 'tok-3'));
  });

  it('an event without a result shows the scan-failed alert', async () => {
    await renderHome(store);
    act(() => DeviceEventEmitter.emit('ScanCallback', {}));
    expect(await screen.findByText('扫描失败，请将手机对准二维码重新尝试')).toBeTruthy();
  });
});
