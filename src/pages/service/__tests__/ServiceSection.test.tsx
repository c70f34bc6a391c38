/*
 * Drives one service section against a local server that pages its groups, and checks which pages
 * it asks for and which rows stay on screen. `serveGroups` sets the answers, `scrollToEnd` feeds
 * the list the events that make it ask for more, and `pageRequests` reads back the bodies sent.
 * Tests swap `server.answer` midway to hold, fail or restore replies, so the swap has to come
 * before the action whose request it should answer.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import type { AppStore } from '../../../app/createApp';
import { ServiceSection } from '../../../components/serviceItems/ServiceSection';
import { bodies, routes } from '../../../testing/answers';
import { makeAppStore } from '../../../testing/appStore';
import { localServerForTests } from '../../../testing/localServer';
import { jsonOf, pathOf } from '../../../testing/requests';
import { watchEffects } from '../../../testing/watchEffects';
import { widgetInStack } from '../../../testing/widgetInStack';

const server = localServerForTests();
let store: AppStore;

beforeEach(async () => {
  store = await makeAppStore({ lang: 'simple' });
  server.requests.length = 0;
});

/**
 * Ids and names run on from `from`: `groups(1, 12)` gives 分类1 to 分类12, and `groups(7, 1)` just
 * 分类7.
 */
const groups = (from: number, count: number) =>
  Array.from({ length: count }, (_, i) => ({
    id: from + i,
    name: `分类${from + i}`,
    description: `说明${from + i}`,
    iconUrl: '',
  }));

/** Answers the group list from `all`, ten at a time; other requests get an empty success. */
function serveGroups(all: ReturnType<typeof groups>) {
  server.answer = bodies((request) => {
    if (pathOf(request) !== '/app/outer/services/getPageList') return { errCode: 0 };
    const { pageNum, pageSize } = jsonOf(request) as { pageNum: number; pageSize: number };
    // With 12 groups, page 2 is `slice(10, 20)`, which holds the last 2; a page past the end would
    // be empty. `totalCount` stays 12 on each page, so the section can tell when it has
    // everything.
    const data = all.slice((pageNum - 1) * pageSize, pageNum * pageSize);
    return { errCode: 0, data, totalCount: all.length };
  });
}

/**
 * The name of the store effect to watch, not the request path, which has its own prefix.
 */
const PAGE = 'service/getPageList';

const pageRequests = () =>
  server.requests.filter((r) => pathOf(r) === '/app/outer/services/getPageList').map(jsonOf);

/** Scrolls the list to its end as a finger would: the list itself decides to ask for more. */
function scrollToEnd(testID: string) {
  const list = screen.getByTestId(testID);
  // Every button on screen counts as a row of 112. Ten rows make a height of 1120 and a scroll
  // offset of 520; with few or no rows the minimum of 600 keeps the offset at 0 rather than below
  // it.
  const rows = screen.queryAllByRole('button').length;
  const height = Math.max(rows * 112, 600);
  // The list works out its distance from the end from its own height and its content's, so both
  // are reported before the scroll.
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

const renderSection = (type: 0 | 1) =>
  render(
    widgetInStack(store, (navigation) => (
      <ServiceSection type={type} navigation={navigation} dispatch={store.dispatch} />
    )),
  );

describe('ServiceSection paging', () => {
  it('with totalCount 12 asks twice, shows 12 rows, and asks no more however far it scrolls', async () => {
    serveGroups(groups(1, 12));
    const pages = watchEffects(store, PAGE);
    render(
      widgetInStack(store, (navigation) => (
        <ServiceSection type={0} navigation={navigation} dispatch={store.dispatch} />
      )),
    );
    await screen.findByText('分类10');
    scrollToEnd('service-section-0');
    await waitFor(() => expect(pageRequests()).toHaveLength(2));
    // The wait above ends once page 2 has been asked for, not once its rows are drawn, so this
    // scroll can fall while that page is still loading. It must not ask for page 2 twice.
    scrollToEnd('service-section-0');
    await screen.findByText('分类12');
    scrollToEnd('service-section-0');
    await pages.settled();
    // Scrolls once more with nothing in flight: now only the reached total of 12 keeps the section
    // from asking for page 3.
    scrollToEnd('service-section-0');
    await pages.settled();
    expect(pageRequests()).toEqual([
      { pageSize: 10, pageNum: 1, entity: { type: 0 } },
      { pageSize: 10, pageNum: 2, entity: { type: 0 } },
    ]);
    expect(screen.getAllByRole('button', { name: /^分类/ })).toHaveLength(12);
  });

  it('a refresh while a further page is in flight shows page 1 only, whenever that page lands', async () => {
    serveGroups(groups(1, 25));
    const pages = watchEffects(store, PAGE);
    renderSection(0);
    await screen.findByText('分类10');
    const serve = server.answer;
    // Does nothing until the server gets the request for page 2, which puts the real release in
    // its place.
    let releasePage2 = () => undefined as void;
    server.answer = (request) => {
      // Only page 2 is held back. Page 1 is answered at once, so the refresh can finish before the
      // older request does.
      if (jsonOf(request).pageNum !== 2) return serve(request);
      return new Promise((resolve) => (releasePage2 = () => resolve(serve(request))));
    };
    scrollToEnd('service-section-0');
    await waitFor(() => expect(pageRequests()).toHaveLength(2));
    fireEvent(screen.getByTestId('service-section-0'), 'refresh');
    await waitFor(() => expect(pageRequests()).toHaveLength(3));
    await screen.findByText('分类1');
    // The page 2 reply lands after the refresh that made it out of date.
    releasePage2();
    await pages.settled();
    expect(pageRequests().map((body) => body.pageNum)).toEqual([1, 2, 1]);
    // Had the late reply been added, rows 11 to 20 would bring this to 20.
    expect(screen.getAllByRole('button', { name: /^分类/ })).toHaveLength(10);
    expect(screen.queryByText('分类11')).toBeNull();
  });

  it.each([
    ['an empty list', { errCode: 0, data: [], totalCount: 0 }, '正在抓紧建设中'],
    ['an error reply, with its message', { errCode: 500, errMsg: '服务器错误' }, '服务器错误'],
  ])('shows a line for %s', async (_case, reply, line) => {
    server.answer = routes({ '/app/outer/services/getPageList': reply });
    renderSection(1);
    expect(await screen.findByText(line)).toBeTruthy();
    // A reply that carries an error code still came from a working server, so its message is shown
    // as a line and the network error stays away.
    expect(screen.queryByTestId('network-error')).toBeNull();
    expect(pageRequests()).toEqual([{ pageSize: 10, pageNum: 1, entity: { type: 1 } }]);
  });

  it('a server out of reach shows the network error; retry loads once the server is back', async () => {
    // Set directly, without `bodies` or `routes`, because this answer needs an HTTP status of its
    // own.
    server.answer = () => ({ status: 502, body: 'down' });
    renderSection(1);
    fireEvent.press(await screen.findByTestId('network-error-retry'));
    // The first load and the first retry both meet the 502, so the error has to come back after a
    // retry that fails.
    await waitFor(() => expect(server.requests.length).toBeGreaterThanOrEqual(2));
    expect(await screen.findByTestId('network-error')).toBeTruthy();
    serveGroups(groups(1, 3));
    fireEvent.press(screen.getByTestId('network-error-retry'));
    expect(await screen.findByText('分类3')).toBeTruthy();
    expect(screen.queryByTestId('network-error')).toBeNull();
  });

  it('a failed further page keeps the rows already shown', async () => {
    serveGroups(groups(1, 15));
    const pages = watchEffects(store, PAGE);
    renderSection(0);
    await screen.findByText('分类10');
    // Ten of the 15 groups are shown at this point, so the scroll has a page 2 to ask for, and
    // that one fails.
    server.answer = routes({ '/app/outer/services/getPageList': { errCode: 500 } });
    scrollToEnd('service-section-0');
    await waitFor(() => expect(pageRequests()).toHaveLength(2));
    await pages.settled();
    expect(screen.getAllByRole('button', { name: /^分类/ })).toHaveLength(10);
  });
});

describe('ServiceSection group card', () => {
  it('records "查看事项:" with the name and opens EventList with the group id', async () => {
    serveGroups(groups(7, 1));
    renderSection(0);
    fireEvent.press(await screen.findByRole('button', { name: '分类7' }));
    expect(await screen.findByTestId('opened')).toHaveTextContent('EventList {"servicesId":7}');
    const analytics = () =>
      server.requests.filter((r) => pathOf(r) === '/sys/app-log/add').map(jsonOf);
    // The record travels apart from the navigation and may arrive after the new screen. Matching
    // the whole array also proves that no other analytics record was sent.
    await waitFor(() =>
      expect(analytics()).toEqual([expect.objectContaining({ behavior: '查看事项:分类7' })]),
    );
  });
});
