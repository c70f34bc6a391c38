/*
 * Runs the tab container inside a navigation stack, with empty tab pages and a local server, and
 * checks what a press on the tab bar causes: the selected tab, the page shown, the event sent to
 * the pages and the status bar style. It also covers what the container starts on its own when it
 * is created, namely the speech settings, the push client and the stored language. The store and
 * the server are set up anew before each test, and renderContainer waits for that start-up work,
 * so a test begins from a quiet container.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { NativeModules, StatusBar } from 'react-native';

import type { AppStore } from '../../../app/createApp';
import { eventBus, type AppEventName } from '../../../app/eventBus';
import { switchLanguage } from '../../../i18n/i18n';
import { runInStoreQueue } from '../../../utils/runInStoreQueue';
import { setStore, StoreKeys } from '../../../utils/storage';
import { bodies } from '../../../testing/answers';
import { makeAppStore } from '../../../testing/appStore';
import { fakeIOSModule } from '../../../testing/fakeIOSModule';
import { localServerForTests } from '../../../testing/localServer';
import { jsonOf, pathOf, pathsOf } from '../../../testing/requests';
import { watchEffects } from '../../../testing/watchEffects';
import { widgetInStack } from '../../../testing/widgetInStack';
import type { ServiceNavigation } from '../../../components/serviceItems/ServiceNavigation';
import { MainContainer } from '../MainContainer';

// The tab pages load data of their own and are tested on their own; here they only show.
jest.mock('../../home/HomePage', () => ({ HomePage: () => null }));
// The container loads this page and the next two through a lazy import and picks one named export,
// so each mock must supply exactly that name.
jest.mock('../../service/ServicePage', () => ({ ServicePage: () => null }));
jest.mock('../../info/InfoPage', () => ({ InfoPage: () => null }));
jest.mock('../../mine/MinePage', () => ({ MinePage: () => null }));

const server = localServerForTests();
let store: AppStore;
let navigation: ServiceNavigation & { goBack(): void };

// The request list is emptied after the store is made, so a test counts only what comes later. The
// plain reply has no data, which is enough for tests that do not look at the user.
beforeEach(async () => {
  store = await makeAppStore({ lang: 'simple' });
  server.requests.length = 0;
  server.answer = bodies(() => ({ errCode: 0 }));
  // The push service's host module cannot run here: a stand-in that answers at once.
  (NativeModules as Record<string, unknown>).GetuiModule = {
    clientId: (callback: (id: string) => void) => callback('cid-9'),
    status: (callback: (status: string) => void) => callback('1'),
  };
});

/**
 * Draws the container and waits until what it starts on its own is done: its requests answered
 * and the stored language applied. Hands back the watcher of every effect it dispatches.
 */
async function renderContainer() {
  // Watching starts before the first draw, because the container dispatches as soon as it is
  // mounted.
  const effects = watchEffects(store);
  render(
    widgetInStack(store, (nav) => {
      // Kept for the tests that leave the container and come back.
      navigation = nav as typeof navigation;
      return <MainContainer />;
    }),
  );
  await screen.findByTestId('main-container');
  await effects.settled();
  // Queued behind the container's own reading of the stored language, so it ends after that.
  await act(() => runInStoreQueue(StoreKeys.lang, async () => undefined));
  return effects;
}

const tabEvents: AppEventName[] = ['NoticeHome', 'NoticeService', 'NoticeInfo', 'NoticeMine'];

/** Records the tab events, in order, while the test runs. */
function recordTabEvents() {
  const seen: unknown[] = [];
  const subscriptions = tabEvents.map((name) =>
    eventBus.addListener(name, (payload) => seen.push([name, payload])),
  );
  // The event bus outlives a test, so the caller must stop recording or the listeners stay on it.
  return { seen, stop: () => subscriptions.forEach((s) => s.remove()) };
}

/**
 * The centre button has the role of a button and is left out here. The result is a list, so a
 * comparison also fails when two tabs are selected at once.
 */
const selectedTab = () =>
  screen
    .getAllByRole('tab')
    .filter((tab) => tab.props.accessibilityState?.selected)
    .map((tab) => tab.props.testID);

/** The tab pages on screen (a hidden page is left out). */
const visiblePages = () =>
  ['Home', 'Service', 'Info', 'Mine'].filter((tab) => screen.queryByTestId(`tab-page-${tab}`));

describe('MainContainer tabs', () => {
  // Pressing the tab that is already selected still tells its page. A press also writes the tab
  // into the route's parameters, which the container watches; it notes the selection first, so its
  // own change does not count as another press, and two presses give two events, not more.
  it.each([
    ['Home', 'NoticeHome'],
    ['Service', 'NoticeService'],
    ['Info', 'NoticeInfo'],
    ['Mine', 'NoticeMine'],
  ])('pressing %s twice emits %s twice and keeps it selected', async (tab, event) => {
    await renderContainer();
    const events = recordTabEvents();
    fireEvent.press(screen.getByTestId(`tab-${tab}`));
    fireEvent.press(screen.getByTestId(`tab-${tab}`));
    events.stop();
    expect(events.seen).toEqual([
      [event, { actived: tab }],
      [event, { actived: tab }],
    ]);
    expect(selectedTab()).toEqual([`tab-${tab}`]);
    expect(visiblePages()).toEqual([tab]);
  });

  it('keeps a page once opened, hidden while another tab shows', async () => {
    await renderContainer();
    fireEvent.press(screen.getByTestId('tab-Service'));
    fireEvent.press(screen.getByTestId('tab-Info'));
    // A kept page is hidden by its style, so the query finds it only when hidden elements are
    // included.
    expect(screen.getByTestId('tab-page-Service', { includeHiddenElements: true })).toBeTruthy();
    expect(visiblePages()).toEqual(['Info']);
  });

  it('sets the status bar per tab, and again for the selected tab when the container is back in front', async () => {
    // The spy is in place before the container is drawn, so the style set at its first focus is
    // seen too.
    const bar = jest.spyOn(StatusBar, 'setBarStyle');
    await renderContainer();
    expect(bar).toHaveBeenLastCalledWith('light-content');
    fireEvent.press(screen.getByTestId('tab-Service'));
    expect(bar).toHaveBeenLastCalledWith('dark-content');
    fireEvent.press(screen.getByTestId('tab-Mine'));
    expect(bar).toHaveBeenLastCalledWith('light-content');
    act(() => navigation.navigate('Login'));
    await screen.findByTestId('opened');
    // Changes the style as another screen might. The last call is now dark, so the light one
    // expected below can only come from the container getting focus again, with Mine still
    // selected.
    StatusBar.setBarStyle('dark-content');
    act(() => navigation.goBack());
    await waitFor(() => expect(bar).toHaveBeenLastCalledWith('light-content'));
    bar.mockRestore();
  });

  it('writes the push client id and state to the log', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    await renderContainer();
    expect(log.mock.calls).toEqual(
      expect.arrayContaining([
        ['clientId:', 'cid-9'],
        ['status:', '启动'],
      ]),
    );
    log.mockRestore();
  });

  // The settings are asked for when the container is created; drawing it again for another tab
  // must not repeat the request.
  it('asks for the speech settings once', async () => {
    const effects = await renderContainer();
    fireEvent.press(screen.getByTestId('tab-Service'));
    await effects.settled();
    expect(pathsOf(server.requests).filter((p) => p === '/app/outer/nls/getToken')).toHaveLength(1);
  });
});

describe('MainContainer labels', () => {
  // The label is the last text in each button, because the container draws the icon before it.
  const labels = () =>
    ['Home', 'Service', 'Kefu', 'Info', 'Mine'].map(
      (tab) =>
        within(screen.getByTestId(`tab-${tab}`))
          .getAllByText(/./)
          .pop()?.props.children,
    );

  // Stored before the container is created, replacing the language the set-up chose. The first
  // draw uses the start-up pack, and the labels change once the stored choice has been read, hence
  // the wait.
  it('follows the stored language read at creation', async () => {
    await setStore(StoreKeys.lang, 'complex');
    await renderContainer();
    await waitFor(() => expect(labels()).toEqual(['首頁', '服務', 'Mivra', '資訊', '我的']));
  });

  // The number is how often the other pages are told. Only a stored language that differs from the
  // active pack causes a notice; the same language or none at all leaves the pages alone, which
  // spares them a needless redraw.
  it.each([
    ['another pack', 1, 'complex', ['首頁', '服務', 'Mivra', '資訊', '我的']],
    ['the start-up pack', 0, 'simple', ['首页', '服务', 'Mivra', '资讯', '我的']],
    ['nothing', 0, undefined, ['首页', '服务', 'Mivra', '资讯', '我的']],
  ])(
    'with %s stored, tells the other pages of a language change %i time(s) at creation',
    async (_what, times, stored, expected) => {
      if (stored) await setStore(StoreKeys.lang, stored);
      else await AsyncStorage.removeItem(StoreKeys.lang);
      // Listens before the container exists, since the notice is sent during its creation.
      const notices = jest.fn();
      const subscription = eventBus.addListener('NoticeUpdateLocale', notices);
      try {
        await renderContainer();
        await waitFor(() => expect(labels()).toEqual(expected));
        expect(notices).toHaveBeenCalledTimes(times);
      } finally {
        // Runs also when an expectation fails, so the listener does not reach the next test.
        subscription.remove();
      }
    },
  );

  // The container keeps its labels in state, so it has to build them again when the language event
  // arrives. The centre label is the same in both packs.
  it('rebuilds all five labels on a language switch', async () => {
    await renderContainer();
    expect(labels()).toEqual(['首页', '服务', 'Mivra', '资讯', '我的']);
    await act(() => switchLanguage());
    expect(labels()).toEqual(['首頁', '服務', 'Mivra', '資訊', '我的']);
  });
});

describe('MainContainer centre button', () => {
  it('opens the assistant for a signed-in user and leaves the selected tab alone', async () => {
    const host = fakeIOSModule();
    await setStore(StoreKeys.token, 'tok-1');
    // Only the user request gets data; the name in it is what the assistant must receive.
    server.answer = bodies((request) =>
      pathOf(request) === '/4A/getUserInfo'
        ? { errCode: 0, data: { user_NAME: '陈大文', user_CODE: 'u-7' } }
        : { errCode: 0 },
    );
    const effects = await renderContainer();
    fireEvent.press(screen.getByTestId('tab-Service'));
    // Recording begins after the press on Service, so an empty list means that the centre button
    // itself sent no tab event.
    const events = recordTabEvents();
    fireEvent.press(screen.getByTestId('tab-Kefu'));
    // The host takes the language first, then the name and the token, which is the reverse of the
    // order in which the container hands them over.
    await waitFor(() => expect(host.openMivra).toHaveBeenCalledWith('simple', '陈大文', 'tok-1'));
    // The analytics record was asked for before the assistant opened; its reply ends the press.
    await effects.settled();
    events.stop();
    expect(events.seen).toEqual([]);
    expect(selectedTab()).toEqual(['tab-Service']);
    expect(visiblePages()).toEqual(['Service']);
    const analytics = server.requests.filter((r) => pathOf(r) === '/sys/app-log/add').map(jsonOf);
    expect(analytics).toEqual([expect.objectContaining({ behavior: '进入Mivra页面' })]);
  });

  // Any reply that is not a success leads to Login, whatever its code, so a server failure ends in
  // the same place as an invalid session.
  it.each([
    ['the session is invalid', { errCode: -2, errMsg: '请重新登录' }],
    ['the server fails', { errCode: 500 }],
  ])('opens Login when %s, and leaves the selected tab alone', async (_case, reply) => {
    const host = fakeIOSModule();
    server.answer = bodies((request) =>
      pathOf(request) === '/4A/getUserInfo' ? reply : { errCode: 0 },
    );
    await renderContainer();
    fireEvent.press(screen.getByTestId('tab-Info'));
    fireEvent.press(screen.getByTestId('tab-Kefu'));
    // Only the start is compared, so the route's parameters do not matter here.
    expect(await screen.findByTestId('opened')).toHaveTextContent(/^Login/);
    expect(host.openMivra).not.toHaveBeenCalled();
    // The container stays in the stack under Login, so going back must show Info still selected
    // and not Home.
    act(() => navigation.goBack());
    await screen.findByTestId('tab-Info');
    expect(selectedTab()).toEqual(['tab-Info']);
  });
});
