/*
 * Drives the article page against a local HTTP server and a real store, so a test checks both what
 * is drawn and which requests went out. Each test sets `server.answer` before the page is
 * rendered, because the page asks for its article as soon as it mounts. The cases cover loading
 * and its failures first, then the star: signed out, switched, refused and without a network.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StatusBar } from 'react-native';

import type { AppStore } from '../../../app/createApp';
import { eventBus } from '../../../app/eventBus';
import { NavActions } from '../../../app/navigation/NavActions';
import { toastStore } from '../../../components/Toast';
import { routes } from '../../../testing/answers';
import { makeAppStore } from '../../../testing/appStore';
import { fakeIOSModule } from '../../../testing/fakeIOSModule';
import { localServerForTests } from '../../../testing/localServer';
import { renderScreen } from '../../../testing/renderScreen';
import { behaviors, jsonOf, requestsTo } from '../../../testing/requests';
import { toastTexts } from '../../../testing/toastTexts';
import { config } from '../../../utils/config';
import { InfoDetailPage } from '../InfoDetailPage';

/**
 * `extra` is spread last, so a test overrides just the fields it is about: `article({ content: ''
 * })` keeps the name and the date.
 */
const article = (extra: object = {}) => ({
  errCode: 0,
  data: {
    id: 12,
    name: '通关新措施',
    content: '<p>全文</p>',
    gmtPublish: '2026-12-01 09:30:00',
    source: '政务服务局',
    collectStatus: '0',
    ...extra,
  },
});

/**
 * Reads the document handed to the HTML view, since its markup is not part of the rendered tree
 * that text queries search.
 */
const html = () => (screen.getByTestId('html-content-view').props.source as { html: string }).html;
const starLabel = () => screen.getByTestId('detail-star').props.accessibilityLabel as string;

describe('InfoDetailPage', () => {
  const server = localServerForTests();
  let store: AppStore;
  let barStyle: jest.SpyInstance;

  // The server and the toast store outlive a single test; requests or toasts left from an earlier
  // one would upset the exact counts below.
  beforeEach(async () => {
    server.requests.length = 0;
    toastStore.clear();
    fakeIOSModule();
    barStyle = jest.spyOn(StatusBar, 'setBarStyle');
    store = await makeAppStore({ navigation: true });
  });
  afterEach(() => barStyle.mockRestore());

  // Waits for the heading's closing tag, which the page adds only when the article has content. A
  // test with an empty body or a failed load has to render the page itself, or this wait would run
  // out.
  const open = async (params: { id: number; name?: string }) => {
    await renderScreen(store, { route: 'InfoDetailPage', component: InfoDetailPage, params });
    await waitFor(() => expect(html()).toContain('</h4>'));
  };

  it('shows the header block (texts escaped) over the body, and the dark status bar', async () => {
    server.answer = routes({
      '/app/outer/news/detail': () => article({ name: '<script>x</script>', source: 'A & B' }),
    });
    await open({ id: 12, name: '新闻' });
    expect(jsonOf(requestsTo(server, '/app/outer/news/detail')[0]!)).toEqual({ id: 12 });
    expect(screen.getByText('资讯详情')).toBeTruthy();
    const page = html();
    expect(page).toContain('&lt;script&gt;x&lt;/script&gt;</h4>');
    expect(page).not.toContain('<script>x');
    expect(page).toContain('发布时间：2026-12-01 09:30:00');
    expect(page).toContain('来源：A &amp; B');
    // The header block must close its own elements before the body starts, and the body must end
    // inside the surrounding page.
    expect(page).toMatch(/<\/div><\/div><\/div><p>全文<\/p><\/div><\/body>/);
    expect(barStyle).toHaveBeenCalledWith('dark-content');
    expect(starLabel()).toBe('收藏');
    await waitFor(() => expect(toastTexts()).toEqual([]));
  });

  // Both replies come from a server that answered, so the page shows a line of text: the server's
  // own message in the first case, the app's not-found text in the second.
  it.each([
    [
      'an unknown id, with the server message',
      { errCode: 404, errMsg: '资讯不存在' },
      '资讯不存在',
    ],
    ['an envelope without data', { errCode: 0 }, '内容不存在'],
  ])('shows %s under the header with its back control', async (_what, reply, line) => {
    server.answer = routes({ '/app/outer/news/detail': reply });
    await renderScreen(store, {
      route: 'InfoDetailPage',
      component: InfoDetailPage,
      params: { id: 99999, name: '新闻' },
    });
    expect(await screen.findByText(line)).toBeTruthy();
    expect(screen.getByTestId('page-header-back')).toBeTruthy();
    expect(screen.queryByTestId('network-error')).toBeNull();
  });

  it('a server out of reach shows the network error; retry loads once the server is back', async () => {
    server.answer = () => ({ status: 502, body: 'down' });
    await renderScreen(store, {
      route: 'InfoDetailPage',
      component: InfoDetailPage,
      params: { id: 12, name: '新闻' },
    });
    expect(await screen.findByTestId('network-error')).toBeTruthy();
    // The answer is changed before the press, because the retry sends its request at once.
    server.answer = routes({ '/app/outer/news/detail': () => article() });
    fireEvent.press(screen.getByTestId('network-error-retry'));
    await screen.findByTestId('info-detail');
    await waitFor(() => expect(html()).toContain('<p>全文</p>'));
  });

  it.each([['an article without body', () => article({ content: '' })]])(
    'leaves the view empty for %s, with the star showing no favourite',
    async (_what, reply) => {
      server.answer = routes({ '/app/outer/news/detail': reply });
      await renderScreen(store, {
        route: 'InfoDetailPage',
        component: InfoDetailPage,
        params: { id: 12, name: '新闻' },
      });
      // The order of these waits matters. The HTML is empty before the reply too, so the request
      // must first have gone out; the loading toast then disappears in the same step that stores
      // the article.
      await waitFor(() => expect(requestsTo(server, '/app/outer/news/detail')).toHaveLength(1));
      await waitFor(() => expect(toastTexts()).toEqual([]));
      expect(html()).toContain('<body><div></div></body>');
      expect(starLabel()).toBe('收藏');
    },
  );

  it('goes to Login when the star is tapped while signed out; back from there the bar is dark again', async () => {
    server.answer = routes({
      '/app/outer/news/detail': () => article(),
      '/app/news/collect': () => ({ errCode: -2, errMsg: '请先登录' }),
    });
    await open({ id: 12, name: '新闻' });
    fireEvent.press(screen.getByTestId('detail-star'));
    expect(await screen.findByTestId('opened')).toHaveTextContent('Login {"reason":"collect"}');
    expect(behaviors(server)).toEqual([]);
    // Mounting the page has already set the dark bar. Without this reset the expectation below
    // would hold even if the event did nothing.
    barStyle.mockClear();
    act(() => eventBus.emit('NoticeUnLogin'));
    act(() => void store.dispatch(NavActions.back()));
    expect(barStyle).toHaveBeenCalledWith('dark-content');
    // Back on the article: it is not loaded again and the star is as it was.
    await screen.findByTestId('info-detail');
    // Still one request: returning from Login does not mount the page again, so its loading effect
    // does not rerun.
    expect(requestsTo(server, '/app/outer/news/detail')).toHaveLength(1);
    expect(starLabel()).toBe('收藏');
  });

  // Columns after the title: kind, status before the tap, toast, recorded text, star label
  // afterwards. In the second row status "1" is not "0", so the star is switched off and the
  // record joins "取消收藏", "公告", ":" and the article's name. Without a kind that part is simply
  // empty.
  it.each([
    [
      'a news article becomes a favourite',
      '新闻',
      '0',
      '收藏成功',
      '收藏新闻:通关新措施',
      '取消收藏',
    ],
    ['an announcement stops being one', '公告', '1', '取消收藏', '取消收藏公告:通关新措施', '收藏'],
    ['an article opened without a kind', undefined, '0', '收藏成功', '收藏:通关新措施', '取消收藏'],
  ])(
    'when %s: says so, flips the star and records it',
    async (...[, kind, status, toast, behavior, label]) => {
      server.answer = routes({
        '/app/outer/news/detail': () => article({ collectStatus: status }),
        '/app/news/collect': () => ({ errCode: 0, data: true }),
      });
      await open({ id: 12, ...(kind ? { name: kind } : {}) });
      // The label names what a tap would do, not the present state, so a favourite reads "取消收藏".
      expect(starLabel()).toBe(status === '1' ? '取消收藏' : '收藏');
      fireEvent.press(screen.getByTestId('detail-star'));
      await waitFor(() => expect(starLabel()).toBe(label));
      expect(jsonOf(requestsTo(server, '/app/news/collect')[0]!)).toEqual({ id: 12 });
      expect(toastTexts()).toEqual([toast]);
      // The page sends this record without awaiting it, so it may reach the server after the star
      // has changed.
      await waitFor(() => expect(behaviors(server)).toEqual([behavior]));
    },
  );

  // Only `data: true` counts as success, so `errCode` 0 alone is not enough. An HTML page instead
  // of JSON still counts as an answer, which is why the text is not the network one.
  it.each([
    ['errCode 0 with data false', () => ({ errCode: 0, data: false })],
    ['a server error', () => ({ errCode: 500, errMsg: '服务繁忙' })],
    ['an HTTP failure', () => '<html>bad gateway</html>'],
  ])('shows only "操作失败!" after %s', async (_what, reply) => {
    server.answer = routes({
      '/app/outer/news/detail': () => article(),
      '/app/news/collect': reply,
    });
    await open({ id: 12, name: '新闻' });
    fireEvent.press(screen.getByTestId('detail-star'));
    await waitFor(() => expect(toastTexts()).toEqual(['操作失败!']));
    expect(starLabel()).toBe('收藏');
    expect(behaviors(server)).toEqual([]);
  });

  it('a star without a network says it needs one, and nothing is sent later', async () => {
    server.answer = routes({ '/app/outer/news/detail': () => article() });
    // The article has to load before the address changes, as only a loaded article page offers the
    // star.
    await open({ id: 12, name: '新闻' });
    const target = config.serverTarget;
    // Nothing listens on port 1: the request never reaches a server.
    config.serverTarget = 'http://127.0.0.1:1/manager';
    try {
      fireEvent.press(screen.getByTestId('detail-star'));
      await waitFor(() => expect(toastTexts()).toEqual(['网络连接失败，请检查网络后重试']));
    } finally {
      // `config` is shared by the tests in this file, so the address is put back even when the
      // expectation fails.
      config.serverTarget = target;
    }
    expect(starLabel()).toBe('收藏');
    expect(requestsTo(server, '/app/news/collect')).toEqual([]);
  });
});
