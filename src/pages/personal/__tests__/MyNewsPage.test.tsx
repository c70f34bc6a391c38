/*
 * Checks the message list and the message detail page against a local server, each with its own
 * store and its own open helper that sets the answer, renders and waits for toasts to clear. The
 * list tests follow paging, the read mark, the empty state, the retry after a failure and the
 * return from signing in. Where a test needs a different answer later, it replaces server.answer
 * before the press or the step back that triggers the next request.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { AppStore } from '../../../app/createApp';
import { NavActions } from '../../../app/navigation/NavActions';
import { routes } from '../../../testing/answers';
import { freshScreenStore } from '../../../testing/freshScreenStore';
import { localServerForTests } from '../../../testing/localServer';
import { renderScreen } from '../../../testing/renderScreen';
import { behaviors, jsonOf, requestsTo } from '../../../testing/requests';
import { StandIn } from '../../../testing/StandIn';
import { toastTexts } from '../../../testing/toastTexts';
import { MyNewsPage } from '../MyNewsPage';
import { NewsDetail } from '../NewsDetail';

/**
 * pushId counts from 1 and is also the number in the title, so message 2 is found as news-item-2
 * and recorded as "消息2". The server reports them as unread throughout.
 */
const messages = (count: number) =>
  Array.from({ length: count }, (_, i) => ({ pushId: i + 1, title: `消息${i + 1}`, isRead: 0 }));

/** A server holding `all` messages, paged as the real one. */
const pagedList = (all: object[]) => (request: Parameters<typeof jsonOf>[0]) => {
  const { pageNum, pageSize } = jsonOf(request) as { pageNum: number; pageSize: number };
  // For 23 messages, page 3 starts at 20; slice stops at the end of the array, so the last page
  // holds 3 rows.
  const start = (pageNum - 1) * pageSize;
  return { errCode: 0, data: all.slice(start, start + pageSize), totalCount: all.length };
};

const LIST = '/app/user-push-rel/getMyPushList';
/**
 * The closing $ matters: a row also holds a marker such as news-item-2-unread, which would be
 * counted as another row without it.
 */
const rows = () => screen.queryAllByTestId(/^news-item-\d+$/);

describe('MyNewsPage', () => {
  const server = localServerForTests();
  let store: AppStore;

  beforeEach(async () => {
    store = await freshScreenStore(server, { lang: 'simple' });
  });

  // The list may be a fixed reply or a function of the request. The answer is set before rendering
  // because the page asks for its first page as it opens; the wait for a request comes before the
  // toast check, which could otherwise pass before anything had happened.
  const open = async (list: unknown, screens = { NewsDetail: StandIn }) => {
    server.answer = routes({ [LIST]: list as object });
    await renderScreen(store, { route: 'MyNewsPage', component: MyNewsPage, screens });
    await waitFor(() => expect(requestsTo(server, LIST).length).toBeGreaterThan(0));
    await waitFor(() => expect(toastTexts()).toEqual([]));
  };

  it('pages 23 messages by "加载更多" until "无更多数据"; quick presses load one page', async () => {
    await open(pagedList(messages(23)));
    // Only the first page carries entity; the full list of requests further down shows pages 2 and
    // 3 without it.
    expect(jsonOf(requestsTo(server, LIST)[0]!)).toEqual({ pageSize: 10, pageNum: 1, entity: '' });
    await waitFor(() => expect(rows()).toHaveLength(10));
    // Looked up on each use, so that a press or a check sees the footer as it is drawn now, not as
    // it was after page 1.
    const footer = () => screen.getByTestId('my-news-list-footer');
    expect(screen.getByText('加载更多')).toBeTruthy();

    // The number is the total of requests so far: the opening made 1, so three quick presses must
    // bring it to 2, and the next three to 3.
    for (const expected of [2, 3]) {
      // Presses within the quiet period: only the last one acts, a second later.
      fireEvent.press(footer());
      fireEvent.press(footer());
      fireEvent.press(footer());
      await waitFor(() => expect(requestsTo(server, LIST)).toHaveLength(expected));
      await waitFor(() => expect(toastTexts()).toEqual([]));
    }
    expect(requestsTo(server, LIST).map((r) => jsonOf(r))).toEqual([
      { pageSize: 10, pageNum: 1, entity: '' },
      { pageSize: 10, pageNum: 2 },
      { pageSize: 10, pageNum: 3 },
    ]);
    await screen.findByText('无更多数据');
    // The list holds all 23 (it draws the first ones and the rest as they scroll in).
    expect(screen.getByTestId('my-news-list').props.data).toHaveLength(23);
    // The 23 rows held now equal totalCount, so the footer has nothing more to fetch.
    expect(footer().props.accessibilityState).toMatchObject({ disabled: true });
  });

  it('an empty list shows the empty picture and no footer', async () => {
    await open({ errCode: 0, data: [], totalCount: 0 });
    await screen.findByTestId('empty-data');
    expect(screen.queryByTestId('my-news-list-footer')).toBeNull();
  });

  it('an opened message is drawn as read on return, without a reload, and is recorded', async () => {
    await open(pagedList(messages(3)));
    await screen.findByTestId('news-item-2-unread');
    fireEvent.press(screen.getByTestId('news-item-2'));
    // The opened screen draws its route name and parameters as text, which checks the target and
    // the pushId together.
    expect((await screen.findByTestId('opened')).props.children).toBe('NewsDetail {"pushId":2}');
    await act(async () => {
      store.dispatch(NavActions.back());
    });
    await screen.findByTestId('news-item-2-read');
    expect(screen.getByTestId('news-item-1-unread')).toBeTruthy();
    // The count is still the one from opening the list. The server would answer isRead 0 again, so
    // the read mark has to come from what the app itself remembers.
    expect(requestsTo(server, LIST)).toHaveLength(1);
    await waitFor(() => expect(behaviors(server)).toEqual(['查看消息:消息2']));
  });

  it('a failed first load offers the retry, which loads once the server is back', async () => {
    // A fixed reply fails every request, so the retry can only succeed after the answer is
    // replaced below.
    await open({ errCode: 500, errMsg: '服务暂不可用' });
    await screen.findByTestId('network-error');
    expect(screen.getByText('服务暂不可用')).toBeTruthy();
    server.answer = routes({ [LIST]: pagedList(messages(2)) });
    fireEvent.press(screen.getByTestId('network-error-retry'));
    await waitFor(() => expect(rows()).toHaveLength(2));
  });

  it('signed out: the sign-in button opens Login, and the list loads on return', async () => {
    // Code -2 leads to the sign-in state, while code 500 in the test above leads to the retry.
    await open({ errCode: -2, errMsg: '未登录' });
    fireEvent.press(await screen.findByTestId('signed-out-login'));
    expect((await screen.findByTestId('opened')).props.children).toBe('Login {}');
    // Must be replaced before the step back, because returning from Login is what starts the next
    // load.
    server.answer = routes({ [LIST]: pagedList(messages(1)) });
    await act(async () => {
      store.dispatch(NavActions.back());
    });
    await waitFor(() => expect(rows()).toHaveLength(1));
  });
});

describe('NewsDetail', () => {
  const server = localServerForTests();
  let store: AppStore;

  beforeEach(async () => {
    store = await freshScreenStore(server, { lang: 'simple' });
  });

  const open = async (detail: unknown) => {
    // The id at the end of the path is the pushId given as a route parameter below; with another
    // id the page would ask for a path that has no answer here.
    server.answer = routes({ '/app/user-push-rel/getDetail/7': detail as object });
    await renderScreen(store, {
      route: 'NewsDetail',
      component: NewsDetail,
      params: { pushId: 7 },
    });
    await waitFor(() => expect(toastTexts()).toEqual([]));
  };

  it('shows the title, the time and the text as typed', async () => {
    await open({
      errCode: 0,
      data: { title: '通知', pushTime: '2026-12-01 09:30:00', content: '<script>x</script>' },
    });
    // The tags must arrive as plain characters, neither interpreted nor stripped.
    expect((await screen.findByTestId('news-detail-content')).props.children).toBe(
      '<script>x</script>',
    );
    expect(screen.getByText('发布时间: 2026-12-01 09:30:00')).toBeTruthy();
    expect(screen.getByText('消息详情')).toBeTruthy();
  });

  // A 404 gives the empty state with the page's own wording, "内容不存在", not the server's "消息不存在". A
  // 500 gives the error state with the server's message as it came.
  it.each([
    ['an unknown message', { errCode: 404, errMsg: '消息不存在' }, 'empty-data', '内容不存在'],
    ['a failure', { errCode: 500, errMsg: '服务器忙' }, 'network-error', '服务器忙'],
  ])('%s shows its state instead of the text', async (_case, reply, testID, text) => {
    await open(reply);
    await screen.findByTestId(testID);
    expect(screen.getByText(text)).toBeTruthy();
    // The title must be absent as well, so that no half-filled detail stands beside the state.
    expect(screen.queryByTestId('news-detail-title')).toBeNull();
  });
});
