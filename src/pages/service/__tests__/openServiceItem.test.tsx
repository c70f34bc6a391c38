/*
 * Checks where tapping a service leads: to the app's own detail page or to a web page opened by
 * the host. The first group calls `openServiceItem` through a plain button, varying use type,
 * sign-in, lookup reply and form; the second taps real cards in `HotServicesStrip` and follows the
 * status bar style while a web page is up. Requests, host calls and toasts are gathered afresh for
 * each test, and the host's closing of a page is played by emitting `closeWebview`.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { DeviceEventEmitter, Pressable, StatusBar, Text } from 'react-native';

import type { AppStore } from '../../../app/createApp';
import { toastStore } from '../../../components/Toast';
import { setBarStyle } from '../../../app/barStyle';
import { HotServicesStrip } from '../../../components/serviceItems/HotServicesStrip';
import {
  openServiceItem,
  type OpenServiceItemOptions,
} from '../../../components/serviceItems/openServiceItem';
import type { ServiceListItem } from '../../../components/serviceItems/ServiceListItem';
import { routes } from '../../../testing/answers';
import { makeAppStore } from '../../../testing/appStore';
import { fakeIOSModule } from '../../../testing/fakeIOSModule';
import { localServerForTests } from '../../../testing/localServer';
import { jsonOf, pathOf, pathsOf } from '../../../testing/requests';
import { watchEffects } from '../../../testing/watchEffects';
import { widgetInStack } from '../../../testing/widgetInStack';

const ANALYTICS = '/sys/app-log/add';
const JUMP = '/app/outer/services/applicationJump';
const ONLINE = 'https://services.example.org/online/entry-record';

const server = localServerForTests();
let store: AppStore;
let host: ReturnType<typeof fakeIOSModule>;
let toasts: string[];
let stopWatchingToasts: () => void;

beforeEach(async () => {
  store = await makeAppStore({ lang: 'simple' });
  server.requests.length = 0;
  server.answer = routes({});
  // Set anew for each test, since call counts must start at zero and one test deletes `toWebView`
  // from its host.
  host = fakeIOSModule();
  toasts = [];
  // Toasts are noted as they appear, because the jump toast is gone again by the time a test could
  // look for it.
  stopWatchingToasts = toastStore.subscribe(() => {
    // The snapshot holds all toasts now up, so one toast can be met on several notifications. Each
    // text is kept once, which means `toasts` tells which texts appeared, not how often.
    for (const entry of toastStore.getSnapshot())
      if (!toasts.includes(entry.text)) toasts.push(entry.text);
  });
});

afterEach(() => {
  stopWatchingToasts();
  toastStore.clear();
  // The host closes any web page a test left up.
  DeviceEventEmitter.emit('closeWebview');
});

/**
 * Puts a `userCODE` in the store, which is what makes the opener look up a personal address. Call
 * it before `renderOpener`, which presses at once.
 */
function signIn() {
  store.dispatch({
    type: 'mine/userInfo',
    payload: { userNAME: '陈大文', userCODE: 'u-7', profilePhoto: '', phone: '', office_EMAIL: '' },
  });
}

/** A button that opens `item` the way the given form does, on a real stack. */
function renderOpener(item: ServiceListItem, form: OpenServiceItemOptions['form'] = 'list') {
  render(
    widgetInStack(store, (navigation) => (
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="open"
        onPress={() =>
          void openServiceItem(item, {
            dispatch: store.dispatch,
            navigation,
            userCODE: store.getState().mine.userCODE,
            form,
          })
        }
      >
        <Text>open</Text>
      </Pressable>
    )),
  );
  // The press is part of the helper, so answers, sign-in and effect watching must be in place
  // before it is called.
  fireEvent.press(screen.getByRole('button', { name: 'open' }));
}

/**
 * `id` and `servicesId` differ on purpose of the checks: the details are asked for by 31 and the
 * address lookup by 3, so a mix-up of the two would show.
 */
const item = (useType: ServiceListItem['useType']): ServiceListItem => ({
  id: 31,
  name: '出入境记录查询',
  useType,
  appUrl: ONLINE,
  servicesId: 3,
});

describe('openServiceItem', () => {
  // Number 0, text "0", empty text and null all lead to the detail page. A missing use type does
  // not: `undefined` is in the next table, with the web pages.
  it.each([[0], ['0'], [''], [null]])(
    'use type %p opens EventDetail titled "服务" and sends only the analytics record',
    async (useType) => {
      const effects = watchEffects(store);
      renderOpener(item(useType));
      expect(await screen.findByTestId('opened')).toHaveTextContent(
        'EventDetail {"id":31,"title":"服务"}',
      );
      // Waits for the record itself: on a loaded machine it may land after the page opened.
      await waitFor(() => expect(pathsOf(server.requests)).toEqual([ANALYTICS]));
      await effects.settled();
      // Looks again after the effects have settled, so a details or lookup request that came late
      // would still fail the case.
      expect(pathsOf(server.requests)).toEqual([ANALYTICS]);
      expect(jsonOf(server.requests[0]!)).toMatchObject({ behavior: '进入出入境记录查询应用' });
      expect(host.toWebView).not.toHaveBeenCalled();
    },
  );

  it.each([[1], ['1'], [2], [undefined]])(
    'use type %p, nobody signed in: appUrl opens in the host with the name and "关闭", no toast',
    async (useType) => {
      const effects = watchEffects(store);
      renderOpener(item(useType));
      await waitFor(() =>
        expect(host.toWebView).toHaveBeenCalledWith(ONLINE, '出入境记录查询', '关闭'),
      );
      // Both sides are sorted because the record and the details request may arrive in either
      // order.
      await waitFor(() =>
        expect(pathsOf(server.requests).sort()).toEqual(
          [ANALYTICS, '/app/outer/services/items/31'].sort(),
        ),
      );
      await effects.settled();
      // Still two after settling: with nobody signed in there is no user to look up an address
      // for, so the jump path is not called.
      expect(pathsOf(server.requests)).toHaveLength(2);
      expect(toasts).toEqual([]);
      expect(screen.queryByTestId('opened')).toBeNull();
    },
  );

  // Each row gives the lookup's reply and the address that must open. An empty or failed lookup
  // falls back to the item's own `appUrl`; only a filled `serviceUrl` replaces it.
  it.each([
    ['an empty serviceUrl', { errCode: 0, data: { serviceUrl: '' } }, ONLINE],
    ['a failure', { errCode: 500, errMsg: '在线服务不存在' }, ONLINE],
    [
      'a personal address',
      { errCode: 0, data: { serviceUrl: `${ONLINE}?ticket=ab` } },
      `${ONLINE}?ticket=ab`,
    ],
  ])('signed in, the lookup answering %s: %s opens', async (_case, reply, opened) => {
    signIn();
    server.answer = routes({ [JUMP]: reply });
    renderOpener(item(1));
    await waitFor(() =>
      expect(host.toWebView).toHaveBeenCalledWith(opened, '出入境记录查询', '关闭'),
    );
    // Every request of the case is in before it ends, so none lands in the next one.
    await waitFor(() =>
      expect(pathsOf(server.requests).sort()).toEqual(
        [ANALYTICS, JUMP, '/app/outer/services/items/31'].sort(),
      ),
    );
    const lookup = server.requests.find((r) => pathOf(r) === JUMP);
    // The body renames the fields: `userId` is the signed-in `userCODE`, `serviceId` the item's
    // `servicesId`, and `serviceUrl` its `appUrl`.
    expect(jsonOf(lookup!)).toEqual({ userId: 'u-7', serviceId: 3, serviceUrl: ONLINE });
    // This holds for the failing row too, so the lookup's error message never reaches the user;
    // the page simply opens at the usual address.
    expect(toasts).toEqual(['正在跳转']);
    // The toast goes as soon as the answer is in.
    expect(toastStore.getSnapshot()).toEqual([]);
  });

  // The two forms send the same requests in opposite order: the strip asks for the details before
  // the lookup, the list after it.
  it.each([
    ['strip', ['/app/outer/services/items/31', JUMP]],
    ['list', [JUMP, '/app/outer/services/items/31']],
  ] as const)('the %s form asks for the details %s', async (form, order) => {
    signIn();
    renderOpener(item(1), form);
    await waitFor(() => expect(host.toWebView).toHaveBeenCalled());
    await waitFor(() => expect(pathsOf(server.requests)).toHaveLength(3));
    // The analytics record is left out, as its place among the other two is not part of the rule.
    expect(pathsOf(server.requests).filter((path) => path !== ANALYTICS)).toEqual(order);
  });
});

describe('HotServicesStrip', () => {
  // One card for each way of opening: text use type "0" for the detail page, number 1 with an
  // `appUrl` for the host's web page.
  const hot = [
    {
      id: 1,
      name: '澳人所得税补贴申请',
      description: '补贴',
      appIconUrl: '',
      useType: '0',
      servicesId: 10,
    },
    {
      id: 31,
      name: '出入境记录查询',
      description: '查询',
      appIconUrl: '',
      useType: 1,
      appUrl: ONLINE,
      servicesId: 3,
    },
  ];

  // Runs after the outer `beforeEach`, so it replaces the empty routes set there.
  beforeEach(() => {
    server.answer = routes({ '/app/outer/services/hotServices': { errCode: 0, data: hot } });
  });

  const renderStrip = () =>
    render(
      widgetInStack(store, (navigation) => (
        <HotServicesStrip navigation={navigation} dispatch={store.dispatch} />
      )),
    );

  it('shows the hot services once, and a text use type "0" opens the detail page', async () => {
    renderStrip();
    fireEvent.press(await screen.findByRole('button', { name: '澳人所得税补贴申请' }));
    expect(await screen.findByTestId('opened')).toHaveTextContent(
      'EventDetail {"id":1,"title":"服务"}',
    );
    expect(pathsOf(server.requests).filter((p) => p.endsWith('hotServices'))).toHaveLength(1);
  });

  it('turns the status bar dark while the web page is up, and back when the host closes it', async () => {
    const bar = jest.spyOn(StatusBar, 'setBarStyle');
    // Sets the style that the close must bring back. It has to be set before the tap, since
    // opening the page changes it to dark.
    setBarStyle('light-content');
    renderStrip();
    fireEvent.press(await screen.findByRole('button', { name: '出入境记录查询' }));
    await waitFor(() => expect(host.toWebView).toHaveBeenCalled());
    expect(bar).toHaveBeenLastCalledWith('dark-content');
    DeviceEventEmitter.emit('closeWebview');
    expect(bar).toHaveBeenLastCalledWith('light-content');
    // Only once: a later close of another page leaves the style alone.
    setBarStyle('dark-content');
    // If the first close had left its listener behind, this one would turn the bar light again and
    // fail the check below.
    DeviceEventEmitter.emit('closeWebview');
    expect(bar).toHaveBeenLastCalledWith('dark-content');
    bar.mockRestore();
  });

  it('leaves the status bar alone and waits for no close when the host refuses the page', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const bar = jest.spyOn(StatusBar, 'setBarStyle');
    // A host without the web page view does not take the page.
    delete (host as Partial<typeof host>).toWebView;
    setBarStyle('light-content');
    renderStrip();
    fireEvent.press(await screen.findByRole('button', { name: '出入境记录查询' }));
    // The warning marks the moment the opening was tried and refused. Without this wait the style
    // check could pass before the tap had any effect.
    await waitFor(() => expect(warn).toHaveBeenCalledWith(expect.stringContaining('toWebView')));
    expect(bar).toHaveBeenLastCalledWith('light-content');
    // A later close (of a page opened otherwise) finds no stale wait putting the style back.
    setBarStyle('dark-content');
    DeviceEventEmitter.emit('closeWebview');
    expect(bar).toHaveBeenLastCalledWith('dark-content');
    bar.mockRestore();
    warn.mockRestore();
  });

  it('a second tap while the page is up adds no second wait: the close puts back the first style', async () => {
    const bar = jest.spyOn(StatusBar, 'setBarStyle');
    setBarStyle('light-content');
    renderStrip();
    const card = await screen.findByRole('button', { name: '出入境记录查询' });
    fireEvent.press(card);
    await waitFor(() => expect(host.toWebView).toHaveBeenCalledTimes(1));
    // The bar is already dark at this tap. A second wait begun now would take dark as the style to
    // restore, and the close would no longer end on light.
    fireEvent.press(card);
    await waitFor(() => expect(host.toWebView).toHaveBeenCalledTimes(2));
    expect(bar).toHaveBeenLastCalledWith('dark-content');
    DeviceEventEmitter.emit('closeWebview');
    expect(bar).toHaveBeenLastCalledWith('light-content');
    // As above, a further close must find nothing waiting, even after two taps.
    setBarStyle('dark-content');
    DeviceEventEmitter.emit('closeWebview');
    expect(bar).toHaveBeenLastCalledWith('dark-content');
    bar.mockRestore();
  });

  it('offers a retry when the server fails, which loads the cards once it answers', async () => {
    // Keeps the working answer from `beforeEach` so it can be put back once the failures are done.
    const serving = server.answer;
    server.answer = routes({ '/app/outer/services/hotServices': { errCode: 500, errMsg: 'x' } });
    // Watching starts before the strip is drawn, so the first load counts: that one and the failed
    // retry make the 2 expected below.
    const loads = watchEffects(store, 'service/hotServices');
    renderStrip();
    fireEvent.press(await screen.findByTestId('network-error-retry'));
    // The retry hides the error until its own failed reply is in.
    await loads.settled();
    expect(loads.dispatched()).toHaveLength(2);
    expect(screen.getByTestId('network-error')).toBeTruthy();
    server.answer = serving;
    fireEvent.press(screen.getByTestId('network-error-retry'));
    expect(await screen.findByRole('button', { name: '出入境记录查询' })).toBeTruthy();
  });
});
