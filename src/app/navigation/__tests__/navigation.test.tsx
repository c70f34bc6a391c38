/*
 * Drives the whole app through store actions and back presses, then reads the outcome from the
 * router state the navigator reports back to the store. An action passes the middleware, which
 * hands it to the navigator or queues it until the navigator can take it. The first group covers
 * the root switch and the main stack, the second the back key, whose exit rule depends on the
 * clock. Toasts, the icon font flag and the native module are shared between tests, so whatever a
 * test changes there has to be put back.
 */
import { CommonActions } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { NativeModules, Platform } from 'react-native';

import { toastStore } from '../../../components/Toast';
import { AppHolder } from '../../AppHolder';
import { eventBus } from '../../eventBus';
import { NavActions } from '../NavActions';
import { navigationRef } from '../navigationRef';
import { fakeBackKey } from '../../../testing/fakeBackKey';
import { renderApp } from './renderApp';

// The icon font loads as on a phone: maybe only after the first draw.
const mockFont = { ready: true, listeners: new Set<() => void>() };
// Jest hoists this call above the imports and lets its factory name outer variables only when they
// start with `mock`. `mockFont` is read inside the hook, at draw time, when it has been
// initialised.
jest.mock('../../../components/useIconFont', () => ({
  useIconFont: () =>
    jest.requireActual('react').useSyncExternalStore(
      (listener: () => void) => {
        mockFont.listeners.add(listener);
        return () => mockFont.listeners.delete(listener);
      },
      () => mockFont.ready,
    ),
}));

// The moves are tested on stand-ins: the real screens load data of their own.
jest.mock('../routeTable', () => {
  const { placeholderFor } = jest.requireActual('./PlaceholderScreen');
  const { routeNames } = jest.requireActual('../routes');
  return {
    welcomeScreen: placeholderFor('WelcomePage'),
    nearScreens: [],
    routeTable: Object.fromEntries(routeNames.map((name: string) => [name, placeholderFor(name)])),
  };
});

async function onMain(isLogin = false) {
  const app = await renderApp(isLogin);
  // Waiting for `renderApp` first means the navigator is ready, so the switch is carried out at
  // once and not queued.
  app.dispatch(NavActions.switchToMain());
  expect(app.focused()).toBe('Home');
  return app;
}

const toastTexts = () => toastStore.getSnapshot().map((entry) => entry.text);

afterEach(() => {
  // The toast store outlives the rendered app; a hint left in it would show up in the next test's
  // `toastTexts`.
  act(() => toastStore.clear());
});

describe('root switch and main stack', () => {
  it('starts on the welcome page and leaves it for good when switching to Main', async () => {
    const app = await renderApp();
    expect(screen.getByTestId('placeholder-WelcomePage')).toBeTruthy();
    expect(app.focused()).toBe('WelcomePage');

    fireEvent.press(screen.getByTestId('placeholder-WelcomePage-back'));
    expect(screen.getByTestId('placeholder-Home')).toBeTruthy();
    const root = app.store.getState().router;
    // The switch resets the root to Main alone, so no welcome route is left underneath for the
    // next back to return to.
    expect(root?.routes.map((route) => route.name)).toEqual(['Main']);

    app.dispatch(NavActions.back());
    expect(app.focused()).toBe('Home');
  });

  it('Main drawn beneath the welcome page is the one shown after the switch, not a new one', async () => {
    const app = await renderApp();
    act(() => navigationRef.dispatch(CommonActions.preload('Main')));
    const beneath = screen.getByTestId('placeholder-Home', { includeHiddenElements: true });
    expect(app.focused()).toBe('WelcomePage');

    fireEvent.press(screen.getByTestId('placeholder-WelcomePage-back'));
    expect(app.focused()).toBe('Home');
    // Identity matters here: the switch reuses the key of the preloaded Main route, and a new key
    // would mount a second Home.
    expect(screen.getByTestId('placeholder-Home')).toBe(beneath);
    expect(screen.queryByTestId('placeholder-WelcomePage')).toBeNull();
    expect(app.store.getState().router?.routes.map((route) => route.name)).toEqual(['Main']);
  });

  it('moves asked for on the welcome page do not open main routes early', async () => {
    const app = await renderApp();
    const before = app.store.getState().router;
    jest.spyOn(console, 'warn').mockImplementationOnce(() => undefined);
    app.dispatch(NavActions.navigate('Login'));
    // The same object, not just an equal one: the middleware drops the move, so the navigator
    // reports no new state.
    expect(app.store.getState().router).toBe(before);
  });

  it('moves dispatched before the navigator is ready run once it is, in order', async () => {
    // Not awaited on purpose: an async function runs up to its first await before returning, so
    // the app is already set and rendered on the next line, but its navigator has no state yet.
    const pending = renderApp();
    // The store exists at once; the navigator is ready only after its first state.
    const store = AppHolder.getApp().getStore();
    store.dispatch(NavActions.switchToMain());
    store.dispatch(NavActions.navigate('MyNewsPage'));
    store.dispatch(NavActions.navigate('NewsDetail', { pushId: 5 }));
    expect(store.getState().router).toBeNull();
    const app = await pending;
    await act(async () => undefined);
    // The switch makes the queue wait for the navigator's next state, and so does a move into a
    // main stack not drawn yet. Home stays at the bottom because that move is sent with `initial:
    // false`.
    expect(app.stack()).toEqual(['Home', 'MyNewsPage', 'NewsDetail']);
  });

  // 'WelcomePage' and 'Main' do exist in the navigator, but not as routes of the main stack, so
  // they are refused like an unknown name.
  it.each(['NoSuchPage', '', 'home', 'WelcomePage', 'Main'])(
    'a route name not in the table (%j) leaves the state as it was',
    async (name) => {
      const app = await onMain();
      app.dispatch(NavActions.navigate('MyNewsPage'));
      const before = app.store.getState().router;
      const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
      app.dispatch(NavActions.navigateByName(name));
      warn.mockRestore();
      expect(app.store.getState().router).toBe(before);
      expect(app.focused()).toBe('MyNewsPage');
    },
  );

  it('navigates with parameters, replaces the top screen and pops', async () => {
    const app = await onMain();
    app.dispatch(NavActions.navigate('EventDetail', { id: 12, title: '服务' }));
    app.dispatch(NavActions.replace('Login', { prefixPhone: '+853@6123 4567' }));
    // Replacing swaps EventDetail for Login at the same depth, so the stack still holds two
    // screens.
    expect(app.stack()).toEqual(['Home', 'Login']);
    const root = app.store.getState().router;
    const top = root?.routes[0].state?.routes[1];
    expect(top?.params).toEqual({ prefixPhone: '+853@6123 4567' });

    app.dispatch(NavActions.navigate('MyNewsPage'));
    app.dispatch(NavActions.navigate('NewsDetail', { pushId: 3 }));
    app.dispatch(NavActions.pop(2));
    expect(app.stack()).toEqual(['Home', 'Login']);

    // Popping more than the stack holds stops at Home; back on Home stays there.
    app.dispatch(NavActions.pop(5));
    // The count is capped at the stack's index: with Home and Login the index is 1, so min(5, 1)
    // pops one screen.
    expect(app.stack()).toEqual(['Home']);
    app.dispatch(NavActions.back());
    expect(app.stack()).toEqual(['Home']);
  });

  it('opening the route already on top only takes the new parameters', async () => {
    const app = await onMain();
    app.dispatch(NavActions.navigate('InfoDetailPage', { id: 1, name: '新闻' }));
    app.dispatch(NavActions.navigate('InfoDetailPage', { id: 2, name: '新闻' }));
    // `navigate` reuses the focused route when the name is the same; a push would have left two
    // InfoDetailPage entries.
    expect(app.stack()).toEqual(['Home', 'InfoDetailPage']);
  });
});

describe('back key', () => {
  let backKey: ReturnType<typeof fakeBackKey>;
  beforeEach(() => {
    // The fake clock also drives `Date.now`, which the back handler reads, so advancing the timers
    // moves the exit window as well as the toast's end.
    jest.useFakeTimers();
    // Only on Android does the handler leave through `NativeReload.exitApp`, the call counted
    // below.
    jest.replaceProperty(Platform, 'OS', 'android');
    NativeModules.NativeReload = { exitApp: jest.fn() };
    backKey = fakeBackKey();
  });
  afterEach(() => {
    backKey.restore();
    delete NativeModules.NativeReload;
    jest.useRealTimers();
  });
  const exitCalls = () => (NativeModules.NativeReload.exitApp as jest.Mock).mock.calls.length;
  /** Presses the back key as the screen's own event would (the hint toast draws at once). */
  const pressBack = () => {
    let handled = false;
    act(() => {
      handled = backKey.press();
    });
    return handled;
  };

  it('two presses on Home 1 s apart end the app through the host', async () => {
    await onMain();
    expect(pressBack()).toBe(true);
    expect(toastTexts()).toEqual(['再按一次退出应用']);
    act(() => jest.advanceTimersByTime(1000));
    expect(toastTexts()).toEqual([]);
    // Not handled: the press goes on to the platform, which closes the app.
    expect(pressBack()).toBe(false);
    expect(exitCalls()).toBe(1);
  });

  it('two presses on Home 3 s apart show the hint twice and keep the app', async () => {
    await onMain();
    expect(pressBack()).toBe(true);
    act(() => jest.advanceTimersByTime(3000));
    expect(pressBack()).toBe(true);
    // One hint, not two: the first ran out after its one second, and 3000 ms is past the 2000 ms
    // window, so this press counts as a first one again.
    expect(toastTexts()).toEqual(['再按一次退出应用']);
    expect(exitCalls()).toBe(0);
  });

  it('the second press counts at exactly 2000 ms, and the last press survives leaving Home', async () => {
    const app = await onMain();
    pressBack();
    app.dispatch(NavActions.navigate('MyNewsPage'));
    act(() => jest.advanceTimersByTime(1000));
    pressBack(); // closes MyNewsPage
    expect(app.focused()).toBe('Home');
    act(() => jest.advanceTimersByTime(1000));
    // The first press was at 0 and the one at 1000 on MyNewsPage did not touch the stored time, so
    // at 2000 the check is 0 + 2000 >= 2000, which still exits.
    expect(pressBack()).toBe(false);
    expect(exitCalls()).toBe(1);
  });

  it.each([
    { isLogin: false, notices: 1 },
    { isLogin: true, notices: 0 },
  ])(
    'on Login (signed in: $isLogin) it closes the screen; NoticeUnLogin: $notices',
    async ({ isLogin, notices }) => {
      const app = await onMain(isLogin);
      app.dispatch(NavActions.navigate('Login'));
      const heard: string[] = [];
      // Recording the focused route at the moment of the notice proves the order: after the close
      // it would read 'Home'.
      const sub = eventBus.addListener('NoticeUnLogin', () => heard.push(String(app.focused())));
      act(() => void backKey.press());
      sub.remove();
      // The notice goes out while Login is still in front, then Login closes.
      expect(heard).toEqual(notices ? ['Login'] : []);
      expect(app.focused()).toBe('Home');
      expect(toastTexts()).toEqual([]);
    },
  );

  it('the navigator draws its screens while the icon font is still loading', async () => {
    mockFont.ready = false;
    try {
      const app = await onMain();
      app.dispatch(NavActions.navigate('MyNewsPage'));
      expect(app.focused()).toBe('MyNewsPage');
      expect(screen.getByTestId('screen-MyNewsPage')).toBeTruthy();
    } finally {
      // Restored even when an expectation fails, or later tests would start without the font.
      mockFont.ready = true;
    }
  });

  // Back listeners are asked latest first. Were the navigator's own asked before the root handler,
  // it would close Login and the notice would never go out, so the single call to `heard` shows
  // which one went first.
  it("the root rules go before the navigator's own back handling, whenever the font arrives", async () => {
    mockFont.ready = false;
    const pending = onMain();
    act(() => {
      mockFont.ready = true;
      mockFont.listeners.forEach((listener) => listener());
    });
    const app = await pending;
    app.dispatch(NavActions.navigate('Login'));
    const heard = jest.fn();
    const sub = eventBus.addListener('NoticeUnLogin', heard);
    act(() => void backKey.press());
    sub.remove();
    expect(heard).toHaveBeenCalledTimes(1);
    expect(app.focused()).toBe('Home');
  });

  it('on any other screen it closes that screen without a toast', async () => {
    const app = await onMain();
    app.dispatch(NavActions.navigate('EventList', { servicesId: 4 }));
    app.dispatch(NavActions.navigate('EventDetail', { id: 9 }));
    act(() => void backKey.press());
    // One press removes only the top screen; EventList beneath stays.
    expect(app.stack()).toEqual(['Home', 'EventList']);
    expect(toastTexts()).toEqual([]);
    expect(exitCalls()).toBe(0);
  });
});
