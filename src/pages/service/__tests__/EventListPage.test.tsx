/*
 * Runs the event list page in a navigation stack against a local server and checks its paging,
 * refreshing, failures and item opening. A test picks the server's answer, renders the page, then
 * scrolls, pulls or taps and compares the recorded request bodies with the rows on screen. The
 * server, the store variable and the toast store are shared by the tests, so hooks renew the
 * store, empty the request log and clear toasts around each one.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import type { AppStore } from '../../../app/createApp';
import { toastStore } from '../../../components/Toast';
import { EventListPage } from '../EventListPage';
import { bodies } from '../../../testing/answers';
import { makeAppStore } from '../../../testing/appStore';
import { fakeIOSModule } from '../../../testing/fakeIOSModule';
import { localServerForTests } from '../../../testing/localServer';
import { jsonOf, pathOf, pathsOf } from '../../../testing/requests';
import { watchEffects } from '../../../testing/watchEffects';
import { widgetInStack } from '../../../testing/widgetInStack';

const ITEMS = '/app/outer/services/getItemsList';
/**
 * The effect type to wait on, while `ITEMS` is the path its request arrives at.
 */
const PAGE = 'service/getItemsList';

const server = localServerForTests();
let store: AppStore;

beforeEach(async () => {
  store = await makeAppStore({ lang: 'simple' });
  // Emptied after the store is made, so requests sent while making it do not count. Setting the
  // length keeps the same array object.
  server.requests.length = 0;
});

afterEach(() => toastStore.clear());

/**
 * Ids start at 100. Only the first item is an online one, with use type 1 and an address; the rest
 * have use type 0 and none.
 */
const items = (count: number) =>
  Array.from({ length: count }, (_, i) => ({
    id: 100 + i,
    name: `事项${i + 1}`,
    description: `说明${i + 1}`,
    appIconUrl: '',
    useType: i === 0 ? 1 : 0,
    appUrl: i === 0 ? 'https://services.example.org/online/a' : '',
    servicesId: 4,
  }));

/** Serves the group's items ten at a time. */
function serveItems(all: ReturnType<typeof items>) {
  // Other paths get a bare success, so side requests do not fail. For 25 items, page 3 is
  // `slice(20, 30)` and holds the last five.
  server.answer = bodies((request) => {
    if (pathOf(request) !== ITEMS) return { errCode: 0 };
    const { pageNum, pageSize } = jsonOf(request) as { pageNum: number; pageSize: number };
    return {
      errCode: 0,
      data: all.slice((pageNum - 1) * pageSize, pageNum * pageSize),
      totalCount: all.length,
    };
  });
}

const itemRequests = () => server.requests.filter((r) => pathOf(r) === ITEMS).map(jsonOf);

const renderList = () => render(widgetInStack(store, () => <EventListPage />, { servicesId: 4 }));

/** Scrolls the list to its end as a finger would: the list itself decides to ask for more. */
function scrollToEnd() {
  const list = screen.getByTestId('event-list');
  // 88 repeats the page's row height. Ten rows make 880, so the scroll below goes to 280, the end
  // of a 600-high window; fewer rows never make the content shorter than the window.
  const height = Math.max(screen.queryAllByRole('button', { name: /^事项/ }).length * 88, 600);
  // The list needs its window and content sizes before the scroll event, since it works out the
  // distance to the end from them.
  fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 600 } } });
  fireEvent(list, 'contentSizeChange', 390, height);
  fireEvent.scroll(list, {
    nativeEvent: {
      contentOffset: { x: 0, y: height - 600 },
      contentSize: { width: 390, height },
      layoutMeasurement: { width: 390, height: 600 },
    },
  });
}

const first = {
  pageSize: 10,
  pageNum: 1,
  entity: { servicesId: 4 },
  order: 'order_num,id',
  sort: 'asc',
};

describe('EventListPage', () => {
  // 25 items come as pages of 10, 10 and 5. The last scroll happens after the end text is shown
  // and must not produce a page 4.
  it('pages through 25 items: order and sort on page 1 only, then the end text and no more requests', async () => {
    serveItems(items(25));
    const pages = watchEffects(store, PAGE);
    renderList();
    await screen.findByText('事项10');
    scrollToEnd();
    await screen.findByText('事项20');
    scrollToEnd();
    await screen.findByText('事项25');
    scrollToEnd();
    expect(await screen.findByText('没有更多...')).toBeTruthy();
    scrollToEnd();
    await pages.settled();
    expect(itemRequests()).toEqual([
      first,
      { pageSize: 10, pageNum: 2, entity: { servicesId: 4 } },
      { pageSize: 10, pageNum: 3, entity: { servicesId: 4 } },
    ]);
  });

  it('asks for a page once however often the end comes near while it is on its way', async () => {
    serveItems(items(25));
    renderList();
    await screen.findByText('事项10');
    // Three scrolls in a row with no wait between them, so the later ones come before the reply to
    // page 2.
    scrollToEnd();
    scrollToEnd();
    scrollToEnd();
    await screen.findByText('事项20');
    expect(itemRequests().map((body) => body.pageNum)).toEqual([1, 2]);
    // A page appended twice would show this row twice, even if the request log looked right.
    expect(screen.getAllByText('事项11')).toHaveLength(1);
  });

  it('a pull-down after page 3 shows page 1 only, fetched again with order and sort', async () => {
    serveItems(items(25));
    const pages = watchEffects(store, PAGE);
    renderList();
    await screen.findByText('事项10');
    scrollToEnd();
    await screen.findByText('事项20');
    scrollToEnd();
    await screen.findByText('事项25');
    fireEvent(screen.getByTestId('event-list'), 'refresh');
    // Three pages were loaded before, so the fourth request is the one made by the pull-down.
    await waitFor(() => expect(itemRequests()).toHaveLength(4));
    await pages.settled();
    expect(itemRequests()[3]).toEqual(first);
    // Row 11 came with page 2; its absence shows that the refresh replaced the rows and did not
    // add to them.
    expect(screen.queryByText('事项11')).toBeNull();
    expect(screen.getByText('事项10')).toBeTruthy();
  });

  it('a failed pull-down keeps every row shown', async () => {
    serveItems(items(15));
    const pages = watchEffects(store, PAGE);
    renderList();
    await screen.findByText('事项10');
    scrollToEnd();
    await screen.findByText('事项15');
    // Page 2 has to be finished before the server starts failing, so that only the pull-down meets
    // the 503.
    await pages.settled();
    server.answer = () => ({ status: 503, body: 'busy' });
    fireEvent(screen.getByTestId('event-list'), 'refresh');
    await waitFor(() => expect(itemRequests()).toHaveLength(3));
    await pages.settled();
    expect(screen.getByText('事项1')).toBeTruthy();
    expect(screen.getByText('事项15')).toBeTruthy();
  });

  // Both replies leave the list without rows, but an error reply with a message shows that message
  // in place of the no-data line. The page title stays in either case.
  it.each([
    ['no items', { errCode: 0, data: [], totalCount: 0 }, '正在抓紧建设中'],
    [
      'an unknown group, with the server message',
      { errCode: 404, errMsg: '服务分类不存在' },
      '服务分类不存在',
    ],
  ])('shows a line for %s', async (_case, reply, line) => {
    server.answer = bodies((request) => (pathOf(request) === ITEMS ? reply : { errCode: 0 }));
    renderList();
    expect(await screen.findByText(line)).toBeTruthy();
    expect(screen.getByText('事项列表')).toBeTruthy();
  });

  it('a server out of reach shows the network error; retry loads once the server is back', async () => {
    server.answer = () => ({ status: 503, body: 'down' });
    renderList();
    expect(await screen.findByTestId('network-error')).toBeTruthy();
    // A failed load must not pass for an empty group.
    expect(screen.queryByText('正在抓紧建设中')).toBeNull();
    // The working answer goes in before the press, because the retry sends its request straight
    // away.
    serveItems(items(3));
    fireEvent.press(screen.getByTestId('network-error-retry'));
    expect(await screen.findByText('事项3')).toBeTruthy();
  });

  it('opens an online item for a signed-out user: details requested, appUrl opened, no toast', async () => {
    const host = fakeIOSModule();
    const toasts: string[] = [];
    // Collects toast texts as they appear, since one could be gone again by the time of the check.
    // A text may be gathered more than once, which does not matter when none is expected.
    const stop = toastStore.subscribe(() =>
      toastStore.getSnapshot().forEach((entry) => toasts.push(entry.text)),
    );
    serveItems(items(3));
    const effects = watchEffects(store);
    renderList();
    fireEvent.press(await screen.findByRole('button', { name: '事项1' }));
    await waitFor(() =>
      expect(host.toWebView).toHaveBeenCalledWith(
        'https://services.example.org/online/a',
        '事项1',
        '关闭',
      ),
    );
    // The detail request goes out before the page opens; a toast would follow its reply.
    await effects.settled();
    stop();
    expect(pathsOf(server.requests)).toContain('/app/outer/services/items/100');
    expect(toasts).toEqual([]);
  });

  // The second item has id 101 and use type 0, so it opens inside the app and not in the web view.
  it('opens an item of use type 0 in the detail page', async () => {
    serveItems(items(3));
    renderList();
    fireEvent.press(await screen.findByRole('button', { name: '事项2' }));
    expect(await screen.findByTestId('opened')).toHaveTextContent(
      'EventDetail {"id":101,"title":"服务"}',
    );
  });
});
