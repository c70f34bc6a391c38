/*
 * Checks where a scanned text leads on the Android host: the browser, an app route, the assistant,
 * a search, nothing at all, or the scan-failed alert. `scan` is the common path: it sets what the
 * fake scanner will answer, draws the page, presses the scan button and waits for the result to be
 * routed. `nextScan`, `reload` and `openQR` are shared module variables, renewed before each test.
 * Effects show up in the calls on the fake native modules, in `openedRoute` and in the alert.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { NativeModules, StatusBar } from 'react-native';

import type { AppStore } from '../../../app/createApp';
import { setStore, StoreKeys } from '../../../utils/storage';
import { makeAppStore } from '../../../testing/appStore';
import { localServerForTests } from '../../../testing/localServer';
import { behaviors } from '../../../testing/requests';
import { clearHosts, settleHome, openedRoute, renderHome, serveHome } from './homeHarness';

// The Android host, whose scanner answers through a callback (the browser host does the same).
jest.mock('../../../native/homePlatform', () =>
  jest.requireActual('../../../native/homePlatform.ts'),
);

const server = localServerForTests();
let store: AppStore;
/**
 * `openBrowser` is optional so that a test can delete it to imitate a host without it.
 */
let reload: { exitApp: jest.Mock; openBrowser?: jest.Mock; toKorvActivity: jest.Mock };
let openQR: jest.Mock;
/** What the fake scanner hands its callback next. */
let nextScan: unknown;

beforeEach(async () => {
  // The platform's own stand-ins (Linking, BackHandler) keep their calls across tests otherwise.
  jest.clearAllMocks();
  store = await makeAppStore({ lang: 'simple' });
  server.requests.length = 0;
  serveHome(server, {});
  nextScan = undefined;
  reload = { exitApp: jest.fn(), openBrowser: jest.fn(), toKorvActivity: jest.fn() };
  // Calls back at once, and reads `nextScan` at the moment of the press, so the value can change
  // after the mock is made.
  openQR = jest.fn((_label: string, callback: (raw: unknown) => void) => callback(nextScan));
  NativeModules.NativeReload = reload;
  NativeModules.NativeQRCode = { openQR };
  jest.spyOn(StatusBar, 'setTranslucent').mockImplementation(() => undefined);
  jest.spyOn(StatusBar, 'setBackgroundColor').mockImplementation(() => undefined);
});

afterEach(async () => {
  // Replies still on their way land while the page is up.
  await settleHome();
  clearHosts();
  jest.restoreAllMocks();
});

/** Shows the home page, scans `raw` (what the host's scanner answers) and lets it be routed. */
async function scan(raw: unknown) {
  // Set before the press, since the fake scanner answers within it.
  nextScan = raw;
  await renderHome(store);
  fireEvent.press(screen.getByTestId('home-scan'));
  // Routing may go through stored values or requests; waiting here lets callers also check that
  // something did not happen.
  await settleHome();
}

/**
 * A field left out means that this must not happen, so `{}` expects no route, browser or
 * assistant.
 */
interface Expected {
  route?: string;
  browser?: string;
  assistant?: boolean;
}

describe('scan rules, first match wins', () => {
  it.each<{ name: string; text: string; token?: string; expected: Expected }>([
    {
      name: 'a https address',
      text: 'https://www.gov.mo/zh-hant/',
      expected: { browser: 'https://www.gov.mo/zh-hant/' },
    },
    {
      name: 'words before a web address (the whole text goes)',
      text: '官网 http://portal.gov.mo 欢迎',
      expected: { browser: '官网 http://portal.gov.mo 欢迎' },
    },
    {
      name: 'a web address carrying an app link',
      text: 'https://x.mo/?next=lumeport://Login',
      expected: { browser: 'https://x.mo/?next=lumeport://Login' },
    },
    {
      name: 'an app link to MyNewsPage',
      text: 'lumeport://MyNewsPage',
      expected: { route: 'MyNewsPage {}' },
    },
    { name: 'an app link naming no route', text: 'lumeport://NoSuchPage', expected: {} },
    {
      name: 'an app link with its scheme in capitals (no link)',
      text: 'LUMEPORT://MyNewsPage',
      expected: { route: 'SearchDetail {"content":"LUMEPORT://MyNewsPage"}' },
    },
    {
      name: 'the assistant code with a stored token',
      text: '{"type":"mvr","id":1}',
      token: 'tok-9',
      expected: { assistant: true },
    },
    {
      name: 'the assistant code without a token',
      text: '{"type":"mvr"}',
      expected: { route: 'Login {}' },
    },
    {
      name: 'the assistant code over two lines',
      text: '{"type":"mvr"}\n{"id":1}',
      expected: { route: 'SearchDetail {"content":"{\\"type\\":\\"mvr\\"}\\n{\\"id\\":1}"}' },
    },
    {
      name: 'mvr without its quotes',
      text: 'mvr',
      expected: { route: 'SearchDetail {"content":"mvr"}' },
    },
    { name: 'the home code', text: '{"type":"home"}', expected: {} },
    { name: 'five digits', text: '12345', expected: { route: 'SearchDetail {"content":"12345"}' } },
  ])('$name', async ({ text, token, expected }) => {
    // Both are needed before the page is drawn: the stored token, and a profile reply that keeps
    // the session. The signed-out default answers with an error instead.
    if (token) {
      await setStore(StoreKeys.token, token);
      serveHome(server, { signedIn: true });
    }
    await scan({ data: text });
    expect(openedRoute()).toBe(expected.route);
    // The count is checked in each row, so a text that should open a route or search fails if it
    // also reaches the browser.
    expect(reload.openBrowser).toHaveBeenCalledTimes(expected.browser ? 1 : 0);
    if (expected.browser) expect(reload.openBrowser).toHaveBeenCalledWith(expected.browser);
    if (expected.assistant) {
      // The order is token, name, lang, and the name is empty.
      expect(reload.toKorvActivity).toHaveBeenCalledWith(token, '', 'simple');
    } else {
      expect(reload.toKorvActivity).not.toHaveBeenCalled();
    }
    expect(screen.queryByTestId('alert')).toBeNull();
  });

  // A null result, a record without `data` and an empty `data` all count as a failed scan; none of
  // them may turn into a search for nothing.
  it.each([
    { name: 'no result', raw: null },
    { name: 'a record without text', raw: { code: 0 } },
    { name: 'an empty text', raw: { data: '' } },
  ])('$name: the scan-failed alert, closed only by "确定"', async ({ raw }) => {
    await scan(raw);
    expect(screen.getByText('提示')).toBeTruthy();
    expect(screen.getByText('扫描失败，请将手机对准二维码重新尝试')).toBeTruthy();
    expect(screen.getAllByRole('button', { name: '确定' })).toHaveLength(1);
    // No second button, so "确定" is the only answer the alert offers.
    expect(screen.queryByTestId('alert-button-1')).toBeNull();
    fireEvent.press(screen.getByText('确定'));
    expect(screen.queryByTestId('alert')).toBeNull();
    expect(openedRoute()).toBeUndefined();
  });

  it('a web address on a host without openBrowser opens nothing', async () => {
    // `reload` is the same object as `NativeModules.NativeReload`, so the host loses the method
    // too. The next `beforeEach` builds a complete one.
    delete reload.openBrowser;
    await scan({ data: 'https://www.gov.mo' });
    expect(openedRoute()).toBeUndefined();
    expect(screen.queryByTestId('alert')).toBeNull();
  });
});

describe('scan button', () => {
  it('records "扫码服务" and opens the scanner in the active pack', async () => {
    // The home code opens no route, which leaves the page on top for the second press below.
    await scan({ data: '{"type":"home"}' });
    expect(openQR).toHaveBeenCalledWith('简体', expect.any(Function));
    // The record goes to the server as a request of its own and may arrive after the scanner has
    // opened.
    await waitFor(() => expect(behaviors(server)).toContain('扫码服务'));

    fireEvent.press(screen.getByTestId('home-language'));
    // Waits for the switch to be drawn; pressing earlier could still pass the old label.
    await waitFor(() => expect(screen.getByTestId('home-language-traditional')).toBeTruthy());
    fireEvent.press(screen.getByTestId('home-scan'));
    // The first call stays on the mock, so only the latest one is compared.
    await waitFor(() => expect(openQR).toHaveBeenLastCalledWith('繁体', expect.any(Function)));
  });
});
