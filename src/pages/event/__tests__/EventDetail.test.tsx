/*
 * Draws the detail page against a local test server and checks its header, HTML body, star,
 * toasts, the store's `service` entry and the requests received. A test sets the server's answer
 * where the shared one does not fit, renders the page with or without route parameters, and waits
 * for a test id or text before asserting, since loading is asynchronous. The store is rebuilt and
 * the request list emptied before each test, so exact lists and counts cover one test alone. The
 * star tests start from a loaded page and follow a tap to its request and effects.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { AppStore } from '../../../app/createApp';
import { NavActions } from '../../../app/navigation/NavActions';
import { toastStore } from '../../../components/Toast';
import { applyStoredLang } from '../../../i18n/i18n';
import { setStore, StoreKeys } from '../../../utils/storage';
import { EventDetail } from '../EventDetail';
import { routes } from '../../../testing/answers';
import { makeAppStore } from '../../../testing/appStore';
import { fakeIOSModule } from '../../../testing/fakeIOSModule';
import { localServerForTests } from '../../../testing/localServer';
import { renderScreen } from '../../../testing/renderScreen';
import { behaviors, pathOf, requestsTo } from '../../../testing/requests';
import { toastTexts } from '../../../testing/toastTexts';
import { watchEffects } from '../../../testing/watchEffects';

/**
 * `extra` is spread last, so it can replace a default field: `item(9, { name: 'x' })` is no longer
 * named 事项9. Without `collect` the page takes the item as not a favourite, because it compares
 * with `true` strictly.
 */
const item = (id: number, extra: object = {}) => ({
  errCode: 0,
  data: { id, name: `事项${id}`, content: `<p>指南${id}</p>`, useType: 0, ...extra },
});

/**
 * The body is read from the `source` prop, as the markup handed to the view and not as text on
 * screen, so text queries do not see it.
 */
const html = () => (screen.getByTestId('html-content-view').props.source as { html: string }).html;
/**
 * The label names what a tap would do, not the present state: 取消收藏 means the entry is a favourite
 * now, 收藏 that it is not.
 */
const starLabel = () => screen.getByTestId('detail-star').props.accessibilityLabel as string;

describe('EventDetail', () => {
  const server = localServerForTests();
  let store: AppStore;

  beforeEach(async () => {
    // The server object is shared by the whole block; requests left by an earlier test would upset
    // the exact path lists below.
    server.requests.length = 0;
    toastStore.clear();
    fakeIOSModule();
    store = await makeAppStore({ navigation: true });
    // Item 7 is a favourite and item 9 is not, so the star as well as the name tells which of the
    // two was loaded. The article carries its state as the text '1' in `collectStatus`.
    server.answer = routes({
      '/app/outer/services/items/7': () => item(7, { collect: true }),
      '/app/outer/services/items/9': () => item(9),
      '/app/outer/news/detail': () => ({
        errCode: 0,
        data: { id: 31, name: '新规', content: '<p>全文</p>', collectStatus: '1' },
      }),
    });
  });

  it('with both parameters stores the pair and shows the service item, its name escaped', async () => {
    server.answer = routes({
      '/app/outer/services/items/9': () => item(9, { name: '<b>居留</b> & 证件' }),
    });
    await renderScreen(store, {
      route: 'EventDetail',
      component: EventDetail,
      params: { id: 9, title: '服务' },
    });
    await screen.findByTestId('event-detail');
    expect(store.getState().service).toEqual({ id: 9, title: '服务' });
    expect(screen.getByText('服务详情')).toBeTruthy();
    // The name's tags and ampersand arrive as entities, while the body's `<p>` stays markup: only
    // the name is escaped, and the content follows the heading as sent.
    expect(html()).toContain('&lt;b&gt;居留&lt;/b&gt; &amp; 证件</h4><p>指南9</p>');
    expect(starLabel()).toBe('收藏');
    expect(toastTexts()).toEqual([]);
  });

  // The page saves the route's pair only when both values are present, and an empty string counts
  // as absent. With `{ id: 9 }` the stored title also rules out the case of an address without a
  // kind, so item 7 opens and not 9.
  it.each([
    ['only an id', { id: 9 }],
    ['only a title', { title: '资讯' }],
    ['an empty id', { id: '', title: '服务' }],
  ])('with %s keeps the stored pair and shows the entry stored before', async (_what, params) => {
    // This has to come before rendering: the page reads the stored title on its first draw and the
    // stored pair when it loads.
    await store.dispatch({ type: 'service/saveinfo', payload: { id: 7, title: '服务' } });
    await renderScreen(store, { route: 'EventDetail', component: EventDetail, params });
    await screen.findByTestId('event-detail');
    expect(store.getState().service).toEqual({ id: 7, title: '服务' });
    expect(server.requests.map(pathOf)).toEqual(['/app/outer/services/items/7']);
    expect(html()).toContain('事项7</h4><p>指南7</p>');
    expect(starLabel()).toBe('取消收藏');
  });

  it('shows an article of the search with its favourite state from collectStatus', async () => {
    await renderScreen(store, {
      route: 'EventDetail',
      component: EventDetail,
      params: { id: 31, title: '资讯' },
    });
    await screen.findByTestId('event-detail');
    expect(screen.getByText('资讯详情')).toBeTruthy();
    expect(requestsTo(server, '/app/outer/news/detail')).toHaveLength(1);
    expect(html()).toContain('新规</h4><p>全文</p>');
    expect(starLabel()).toBe('取消收藏');
  });

  // The label decides only which request is made, and is recognised in either script; the header
  // is worded by the active pack. So 服務 under the simple pack asks for the service item and is
  // headed 服务详情.
  it.each([
    ['simple', '服務', '/app/outer/services/items/9', '服务详情', '事项9'],
    ['simple', '資訊', '/app/outer/news/detail', '资讯详情', '新规'],
    ['complex', '服务', '/app/outer/services/items/9', '服務詳情', '事项9'],
    ['complex', '资讯', '/app/outer/news/detail', '資訊詳情', '新规'],
  ])(
    'in the %s pack, an address saved with the label %s still asks %s and is headed %s',
    async (lang, label, path, header, name) => {
      await setStore(StoreKeys.lang, lang);
      await applyStoredLang();
      try {
        await renderScreen(store, {
          route: 'EventDetail',
          component: EventDetail,
          params: { id: path.endsWith('/9') ? 9 : 31, title: label },
        });
        await screen.findByTestId('event-detail');
        expect(server.requests.map(pathOf)).toEqual([path]);
        expect(screen.getByText(header)).toBeTruthy();
        expect(html()).toContain(`${name}</h4>`);
      } finally {
        // The language outlives a test, so it is put back even when an assertion throws; otherwise
        // later tests that expect simplified texts would fail too.
        await setStore(StoreKeys.lang, 'simple');
        await applyStoredLang();
      }
    },
  );

  // With no parameters and a fresh store no kind is recognised, so the page sets its own failure
  // before it shows the loading notice or sends anything.
  it('says 内容不存在 and asks nothing while no kind has ever been stored', async () => {
    await renderScreen(store, { route: 'EventDetail', component: EventDetail });
    expect(await screen.findByText('内容不存在')).toBeTruthy();
    expect(screen.getByTestId('page-header-back')).toBeTruthy();
    expect(server.requests).toEqual([]);
    expect(toastTexts()).toEqual([]);
  });

  it.each([
    ['服务', '/app/outer/services/items/99999'],
    ['资讯', '/app/outer/news/detail'],
  ])('an unknown %s shows the server message under the header', async (title, path) => {
    server.answer = routes({ [path]: () => ({ errCode: 404, errMsg: '事项不存在' }) });
    await renderScreen(store, {
      route: 'EventDetail',
      component: EventDetail,
      params: { id: 99999, title },
    });
    expect(await screen.findByText('事项不存在')).toBeTruthy();
    expect(screen.getByText(`${title}详情`)).toBeTruthy();
    expect(screen.getByTestId('page-header-back')).toBeTruthy();
    // An error reply from the server counts as answered and shows its message; the network error
    // view is for a server that gave no usable answer.
    expect(screen.queryByTestId('network-error')).toBeNull();
  });

  // With no kind to go by, the page loads the id as a service item and takes the record's name as
  // the whole heading. The text match is exact, so 事项9详情 would not pass.
  it('an address with an id and no title, nothing stored, opens the item under its own name', async () => {
    await renderScreen(store, { route: 'EventDetail', component: EventDetail, params: { id: 9 } });
    await screen.findByTestId('event-detail');
    expect(server.requests.map(pathOf)).toEqual(['/app/outer/services/items/9']);
    expect(screen.getByText('事项9')).toBeTruthy();
    expect(html()).toContain('<p>指南9</p>');
  });

  it('a server out of reach shows the network error; retry loads once the server is back', async () => {
    // The working answers are kept aside so that the same server can come back after the 502.
    const serving = server.answer;
    server.answer = () => ({ status: 502, body: 'down' });
    await renderScreen(store, {
      route: 'EventDetail',
      component: EventDetail,
      params: { id: 9, title: '服务' },
    });
    expect(await screen.findByTestId('network-error')).toBeTruthy();
    server.answer = serving;
    // A retry raises the page's attempt count, which runs the whole load again, including saving
    // the route's pair.
    fireEvent.press(screen.getByTestId('network-error-retry'));
    await screen.findByTestId('event-detail');
    expect(html()).toContain('<p>指南9</p>');
    expect(starLabel()).toBe('收藏');
  });

  describe('the star', () => {
    const open = async (params: { id: number; title: string }) => {
      await renderScreen(store, { route: 'EventDetail', component: EventDetail, params });
      // The star is drawn only once the content is shown, so a tap before this wait would find
      // nothing to press.
      await screen.findByTestId('event-detail');
    };

    it('while signed out goes to Login and leaves the star as it was', async () => {
      server.answer = routes({
        '/app/outer/services/items/9': () => item(9),
        '/app/services/collect': () => ({ errCode: -2, errMsg: '请先登录' }),
      });
      await open({ id: 9, title: '服务' });
      fireEvent.press(screen.getByTestId('detail-star'));
      expect(await screen.findByTestId('opened')).toHaveTextContent('Login {"reason":"collect"}');
      expect(requestsTo(server, '/app/services/collect')).toHaveLength(1);
      // The analytics text is sent only after a toggle that succeeded with `errCode` 0, not after
      // the -2 that leads to Login.
      expect(behaviors(server)).toEqual([]);
      expect(store.getState().service).toEqual({ id: 9, title: '服务' });
      // Back from the login screen the page is not loaded again; the star is as it was.
      act(() => void store.dispatch(NavActions.back()));
      await screen.findByTestId('event-detail');
      // The load depends on the attempt count alone, and returning from Login does not change it,
      // so the count stays at one.
      expect(requestsTo(server, '/app/outer/services/items/9')).toHaveLength(1);
      expect(starLabel()).toBe('收藏');
    });

    // The last row starts as a favourite, so its expectations run the other way: the toast and the
    // analytics text speak of removal, and the star ends by offering 收藏.
    it.each([
      [
        'a service item',
        { id: 9, title: '服务' },
        '/app/services/collect',
        ['收藏成功！', '收藏事项:事项9', '取消收藏'],
      ],
      [
        'a service item opened with the label of the other language',
        { id: 9, title: '服務' },
        '/app/services/collect',
        ['收藏成功！', '收藏事项:事项9', '取消收藏'],
      ],
      [
        'an article that is a favourite',
        { id: 31, title: '资讯' },
        '/app/news/collect',
        ['取消收藏！', '取消收藏事项:新规', '收藏'],
      ],
    ])(
      'on %s flips the favourite, says so and records it',
      async (_what, params, path, [toast, behavior, label]) => {
        server.answer = routes({
          '/app/outer/services/items/9': () => item(9),
          '/app/outer/news/detail': () => ({
            errCode: 0,
            data: { id: 31, name: '新规', content: '<p>全文</p>', collectStatus: '1' },
          }),
          [path]: () => ({ errCode: 0, data: true }),
        });
        await open(params);
        fireEvent.press(screen.getByTestId('detail-star'));
        // The page shows the toast before it flips the star, so once the label has changed the
        // toast can be checked without waiting. The analytics request goes out after the flip and
        // needs its own wait.
        await waitFor(() => expect(starLabel()).toBe(label));
        // If no request was made, the fallback gives an empty object, which fails as a plain
        // mismatch and not as a parse error.
        expect(JSON.parse(requestsTo(server, path)[0]?.body ?? '{}')).toEqual({ id: params.id });
        expect(toastTexts()).toContain(toast);
        await waitFor(() => expect(behaviors(server)).toEqual([behavior]));
      },
    );

    it('changes nothing and says nothing when the toggle fails otherwise', async () => {
      server.answer = routes({
        '/app/outer/services/items/9': () => item(9),
        '/app/services/collect': () => ({ errCode: 500, errMsg: '服务繁忙' }),
      });
      const effects = watchEffects(store);
      await open({ id: 9, title: '服务' });
      fireEvent.press(screen.getByTestId('detail-star'));
      await waitFor(() => expect(requestsTo(server, '/app/services/collect')).toHaveLength(1));
      // The request's arrival does not mean its reply has been handled. Checking that nothing
      // changed makes sense only after the effects have settled.
      await effects.settled();
      expect(starLabel()).toBe('收藏');
      expect(toastTexts()).toEqual([]);
      expect(behaviors(server)).toEqual([]);
    });

    it('sends the request 100 ms after the tap', async () => {
      server.answer = routes({
        '/app/outer/services/items/9': () => item(9),
        '/app/services/collect': () => ({ errCode: 0, data: true }),
      });
      await open({ id: 9, title: '服务' });
      // The clock is faked only after the page has loaded over the real server, and before the
      // tap, so that the toggle's delay is set on the fake clock: 99 ms leave it pending and one
      // more ends it.
      jest.useFakeTimers();
      try {
        fireEvent.press(screen.getByTestId('detail-star'));
        act(() => jest.advanceTimersByTime(99));
        expect(requestsTo(server, '/app/services/collect')).toHaveLength(0);
        act(() => jest.advanceTimersByTime(1));
      } finally {
        // Real timers return before the wait below, which needs real time for the request to reach
        // the server.
        jest.useRealTimers();
      }
      await waitFor(() => expect(requestsTo(server, '/app/services/collect')).toHaveLength(1));
    });
  });
});
