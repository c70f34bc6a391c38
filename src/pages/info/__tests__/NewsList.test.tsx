/*
 * Exercises NewsList through the props of its rendered list and the requests it makes, firing
 * endReached and refresh by hand in place of real scrolling. Most answers come from a paged source
 * with a known total, so row ids reveal which pages were joined and in what order. The watched
 * effects let a test wait until replies have been handled before it asserts that nothing changed.
 * The last block swaps in a second server that holds back list replies, so that a pull-down and a
 * later page can overlap in a chosen order.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { AppStore } from '../../../app/createApp';
import { toastStore } from '../../../components/Toast';
import { config } from '../../../utils/config';
import { routes } from '../../../testing/answers';
import { makeAppStore } from '../../../testing/appStore';
import {
  localServerForTests,
  type LocalServer,
  type SeenRequest,
  startLocalServer,
} from '../../../testing/localServer';
import { renderScreen } from '../../../testing/renderScreen';
import { behaviors, jsonOf, pathOf, requestsTo } from '../../../testing/requests';
import { toastTexts } from '../../../testing/toastTexts';
import { watchEffects, type WatchedEffects } from '../../../testing/watchEffects';
import { NewsList } from '../NewsList';
import type { NewsKind } from '../../../components/news/newsKinds';

const LIST = '/app/outer/news/listNews';

/** `total` articles of which the requested page is answered. */
const pagesOf = (total: number) => (request: SeenRequest) => {
  // For a total of 25, page 3 starts at 20 and holds min(10, 5) = 5 rows with ids 21 to 25; page 4
  // would give -5, which the outer max turns into an empty page.
  const { pageNum } = jsonOf(request) as { pageNum: number };
  const first = (pageNum - 1) * 10;
  const count = Math.max(0, Math.min(10, total - first));
  return {
    errCode: 0,
    totalCount: total,
    data: Array.from({ length: count }, (_, i) => ({
      id: first + i + 1,
      name: `文章${first + i + 1}`,
      source: '新闻局',
      iconUrl: `https://img.example.mo/${first + i + 1}.png`,
    })),
  };
};

const listProps = (type: NewsKind) => screen.getByTestId(`news-list-${type}`).props;
/**
 * The list's data mixes articles with an end marker, told apart by the presence of a noMore key
 * whatever its value. Counting them separately keeps the marker from passing as an eleventh row.
 */
const rowCount = (type: NewsKind = 0) =>
  (listProps(type).data as unknown[]).filter((row) => !('noMore' in (row as object))).length;
const endMarkers = (type: NewsKind = 0) =>
  (listProps(type).data as unknown[]).filter((row) => 'noMore' in (row as object)).length;
const pagesAsked = (server: LocalServer) =>
  requestsTo(server, LIST).map((r) => (jsonOf(r) as { pageNum: number }).pageNum);
/**
 * Picks the actions for one page, so a test can wait for that request while another is still held.
 * An action without a payload does not match.
 */
const askingFor = (page: number) => (action: { payload?: unknown }) =>
  (action.payload as { pageNum?: number } | undefined)?.pageNum === page;

describe('NewsList', () => {
  const server = localServerForTests();
  let store: AppStore;
  // The list's requests, to wait for a reply to have reached the list or to tell that none went.
  let effects: WatchedEffects;

  beforeEach(async () => {
    server.requests.length = 0;
    toastStore.clear();
    store = await makeAppStore({ navigation: true });
    effects = watchEffects(store, 'info/newsList');
  });

  const show = (type: NewsKind, allList = false) =>
    renderScreen(store, {
      route: 'Home',
      // The screen is rendered from a component without props of its own, so the kind and allList
      // are closed over here.
      component: function ListScreen() {
        return <NewsList type={type} allList={allList} />;
      },
    });

  it.each([
    [0 as NewsKind, '查看新闻', 0.5],
    [1 as NewsKind, '查看公告', 0.2],
    [2 as NewsKind, '查看政策', 0.2],
  ])(
    'kind %i asks for its first page, records %s and shows the rows',
    async (type, behavior, threshold) => {
      server.answer = routes({ [LIST]: pagesOf(3) });
      await show(type);
      // The loading toast must be up before the first reply and, as checked below, gone once the
      // rows are in.
      expect(toastTexts()).toEqual(['正在加载']);
      await waitFor(() => expect(rowCount(type)).toBe(3));
      expect(jsonOf(requestsTo(server, LIST)[0]!)).toEqual({
        pageSize: 10,
        pageNum: 1,
        entity: { type: [type] },
      });
      await waitFor(() => expect(behaviors(server)).toEqual([behavior]));
      expect(listProps(type).onEndReachedThreshold).toBe(threshold);
      expect(toastTexts()).toEqual([]);
      expect(screen.getByText('文章1')).toBeTruthy();
    },
  );

  it('shows "未知" for an article without name or source', async () => {
    server.answer = routes({
      [LIST]: () => ({ errCode: 0, totalCount: 1, data: [{ id: 4, name: '', iconUrl: '' }] }),
    });
    await show(0);
    // The empty name and the absent source each fall back to the text, hence two matches.
    await waitFor(() => expect(screen.getAllByText('未知')).toHaveLength(2));
  });

  it('with 10 articles in all asks once, ends with the marker and asks no more', async () => {
    server.answer = routes({ [LIST]: pagesOf(10) });
    await show(1);
    await waitFor(() => expect(rowCount(1)).toBe(10));
    // The ten rows already equal totalCount, so the marker comes with the first page and no empty
    // second page is needed to discover the end.
    expect(endMarkers(1)).toBe(1);
    act(() => fireEvent(screen.getByTestId('news-list-1'), 'endReached'));
    // Waiting here gives a wrongly sent request time to show up in the log before it is read.
    await effects.settled();
    expect(pagesAsked(server)).toEqual([1]);
  });

  it('appends later pages, never asks for a page twice at once, and ends after the last', async () => {
    server.answer = routes({ [LIST]: pagesOf(25) });
    await show(0);
    await waitFor(() => expect(rowCount()).toBe(10));
    expect(endMarkers()).toBe(0);
    // Both events fire within one act, before a reply to the first can arrive, so the second must
    // be turned away because page 2 is already being fetched.
    act(() => {
      fireEvent(screen.getByTestId('news-list-0'), 'endReached');
      fireEvent(screen.getByTestId('news-list-0'), 'endReached');
    });
    await waitFor(() => expect(rowCount()).toBe(20));
    act(() => fireEvent(screen.getByTestId('news-list-0'), 'endReached'));
    await waitFor(() => expect(rowCount()).toBe(25));
    expect(endMarkers()).toBe(1);
    const ids = (listProps(0).data as { id?: number }[]).map((row) => row.id);
    // The slice leaves out the end marker, which has no id; the rest must run from 1 to 25 without
    // gaps or repeats.
    expect(ids.slice(0, 25)).toEqual(Array.from({ length: 25 }, (_, i) => i + 1));
    act(() => fireEvent(screen.getByTestId('news-list-0'), 'endReached'));
    await effects.settled();
    expect(pagesAsked(server)).toEqual([1, 2, 3]);
  });

  it('a pull-down reloads page 1 in place of the rows held', async () => {
    server.answer = routes({ [LIST]: pagesOf(25) });
    await show(0);
    await waitFor(() => expect(rowCount()).toBe(10));
    act(() => fireEvent(screen.getByTestId('news-list-0'), 'endReached'));
    await waitFor(() => expect(rowCount()).toBe(20));
    act(() => fireEvent(screen.getByTestId('news-list-0'), 'refresh'));
    // The flag is expected as soon as the event has been handled, without waiting for the reply.
    expect(listProps(0).refreshing).toBe(true);
    await waitFor(() => expect(listProps(0).refreshing).toBe(false));
    // Going from 20 rows to 10 shows that page 1 replaced the rows instead of being appended or
    // merged.
    expect(rowCount()).toBe(10);
    expect(pagesAsked(server)).toEqual([1, 2, 1]);
  });

  it.each([
    ['an error reply, with its message', () => ({ errCode: 500, errMsg: '失败' }), '失败'],
    ['an empty list', () => ({ errCode: 0, totalCount: 0, data: [] }), '正在抓紧建设中'],
  ])('shows a line after %s', async (_what, reply, line) => {
    server.answer = routes({ [LIST]: reply });
    await show(0);
    expect(await screen.findByText(line)).toBeTruthy();
    // The marker belongs under rows, so neither a failed nor an empty first page may show it.
    expect(endMarkers()).toBe(0);
    expect(toastTexts()).toEqual([]);
  });

  it('a server out of reach shows the network error; retry loads once the server is back', async () => {
    server.answer = () => ({ status: 502, body: 'down' });
    await show(0);
    expect(await screen.findByTestId('network-error')).toBeTruthy();
    // The line for an empty list must not appear for a failure, since nothing is known about the
    // list's content.
    expect(screen.queryByText('正在抓紧建设中')).toBeNull();
    server.answer = routes({ [LIST]: pagesOf(3) });
    fireEvent.press(screen.getByTestId('network-error-retry'));
    await waitFor(() => expect(rowCount()).toBe(3));
    expect(screen.queryByTestId('network-error')).toBeNull();
  });

  it('keeps its rows when a later page fails', async () => {
    let fail = false;
    // The flag is read on each request, so flipping it changes the next answer without replacing
    // the handler.
    server.answer = routes({
      [LIST]: (request) => (fail ? { errCode: 500 } : pagesOf(25)(request)),
    });
    await show(0);
    await waitFor(() => expect(rowCount()).toBe(10));
    fail = true;
    act(() => fireEvent(screen.getByTestId('news-list-0'), 'endReached'));
    // Page 2 must have reached the server before settling is awaited; only then does the row count
    // say something about the failure.
    await waitFor(() => expect(pagesAsked(server)).toEqual([1, 2]));
    await effects.settled();
    expect(rowCount()).toBe(10);
    fail = false;
    // The failed page does not count as loaded: reaching the end again asks for page 2 once more,
    // giving 20 rows.
    act(() => fireEvent(screen.getByTestId('news-list-0'), 'endReached'));
    await waitFor(() => expect(rowCount()).toBe(20));
  });

  it('opens the tapped article with its id and the kind text', async () => {
    server.answer = routes({ [LIST]: pagesOf(3) });
    await show(2);
    fireEvent.press(await screen.findByTestId('news-row-2'));
    expect(await screen.findByTestId('opened')).toHaveTextContent(
      'InfoDetailPage {"id":2,"name":"政策"}',
    );
  });

  it.each([
    [false, 3, false],
    [true, 3, true],
    [true, 0, false],
  ])('with allList %s and %i rows, fits its rows: %s', async (allList, total, fits) => {
    server.answer = routes({ [LIST]: pagesOf(total) });
    await show(0, allList);
    // With a total of 0 the row count below matches from the start, so the request is awaited
    // first.
    await waitFor(() => expect(requestsTo(server, LIST)).toHaveLength(1));
    await waitFor(() => expect(rowCount()).toBe(total));
    // Fitting is observed as scrolling being switched off, which takes both allList and at least
    // one row.
    expect(listProps(0).scrollEnabled).toBe(!fits);
  });

  describe('with replies that arrive late', () => {
    /** A list server that holds each reply until the test lets it go. */
    let held: { page: number; release: () => void; fail: () => void }[];
    let late: LocalServer;
    let recordingTarget: string;

    beforeEach(async () => {
      held = [];
      // Kept so that afterEach can point the configuration back to where it was before this
      // block's own server started.
      recordingTarget = config.serverTarget;
      late = await startLocalServer();
      // Only list requests are held; others, such as behaviour records, are answered at once so
      // they cannot stall a test.
      late.answer = (request) =>
        pathOf(request) === LIST
          ? new Promise((resolve) =>
              held.push({
                page: (jsonOf(request) as { pageNum: number }).pageNum,
                release: () => resolve({ body: pagesOf(25)(request) }),
                fail: () => resolve({ body: { errCode: 500, errMsg: '失败' } }),
              }),
            )
          : { body: { errCode: 0, data: true } };
    });
    afterEach(async () => {
      // Replies a test left unanswered are let go first, so no request is still waiting when the
      // server closes.
      held.forEach((reply) => reply.release());
      config.serverTarget = recordingTarget;
      await late.close();
    });

    // Waits until the page has actually been asked for, then takes its earliest held reply out of
    // the queue before answering. As a result, held lists just the requests still waiting for an
    // answer, and the tests compare it directly.
    const release = async (page: number) => {
      await waitFor(() => expect(held.some((reply) => reply.page === page)).toBe(true));
      const index = held.findIndex((reply) => reply.page === page);
      const [reply] = held.splice(index, 1);
      reply?.release();
    };

    it('drops a page asked for before a pull-down, so the reloaded list starts at the first row', async () => {
      await show(0);
      await release(1);
      await waitFor(() => expect(rowCount()).toBe(10));
      act(() => fireEvent(screen.getByTestId('news-list-0'), 'endReached'));
      // Page 2 must be out before the pull-down, or there would be no outdated reply to drop.
      await waitFor(() => expect(held.map((reply) => reply.page)).toEqual([2]));
      act(() => fireEvent(screen.getByTestId('news-list-0'), 'refresh'));
      await waitFor(() => expect(held.map((reply) => reply.page)).toEqual([2, 1]));

      // The old second page arrives first: it does not land in the list, which keeps the rows
      // shown until the reload replaces them.
      await release(2);
      // Only page 2 is awaited, because the reload of page 1 is still held and waiting for every
      // request would not end.
      await effects.settled(askingFor(2));
      expect(rowCount()).toBe(10);
      // The dropped reply must not end the refresh either; that is left to the reload's own reply.
      expect(listProps(0).refreshing).toBe(true);

      await release(1);
      await waitFor(() => expect(listProps(0).refreshing).toBe(false));
      const ids = (listProps(0).data as { id?: number }[]).map((row) => row.id);
      // An appended old page would make this 20 ids, and an end marker would add an undefined one;
      // the exact comparison rules out both.
      expect(ids).toEqual(Array.from({ length: 10 }, (_, i) => i + 1));
      // The next page after the reload is the second one again.
      act(() => fireEvent(screen.getByTestId('news-list-0'), 'endReached'));
      await release(2);
      await waitFor(() => expect(rowCount()).toBe(20));
    });

    it.each([
      ['arrives', true],
      ['fails', false],
    ])(
      'asks for no later page while the pull-down reload is out, and the reload %s alone',
      async (_how, succeeds) => {
        await show(0);
        await release(1);
        await waitFor(() => expect(rowCount()).toBe(10));
        act(() => fireEvent(screen.getByTestId('news-list-0'), 'endReached'));
        await release(2);
        await waitFor(() => expect(rowCount()).toBe(20));
        act(() => fireEvent(screen.getByTestId('news-list-0'), 'refresh'));
        await waitFor(() => expect(held.map((reply) => reply.page)).toEqual([1]));

        // The list reaches its end while the reload is held back.
        const asked = effects.dispatched().length;
        // Dispatches are compared as well as held requests, since a dispatched request might not
        // have reached the server yet.
        act(() => fireEvent(screen.getByTestId('news-list-0'), 'endReached'));
        expect(effects.dispatched()).toHaveLength(asked);
        expect(held.map((reply) => reply.page)).toEqual([1]);

        if (succeeds) {
          await release(1);
        } else {
          // Page 1 is the only reply held at this point, so the first entry is the reload.
          held.splice(0, 1)[0]?.fail();
        }
        await waitFor(() => expect(listProps(0).refreshing).toBe(false));
        await effects.settled();
        const ids = (listProps(0).data as { id?: number }[]).map((row) => row.id);
        // A failed reload keeps the rows it would have replaced.
        expect(ids).toEqual(Array.from({ length: succeeds ? 10 : 20 }, (_, i) => i + 1));
        // The next page is the one after the rows shown.
        act(() => fireEvent(screen.getByTestId('news-list-0'), 'endReached'));
        // After a successful reload 10 rows are shown, so page 2 follows; after a failed one the
        // 20 old rows remain and page 3 follows. The leading 1, 2, 1 are the first load, the
        // second page and the reload.
        await waitFor(() => expect(pagesAsked(late)).toEqual([1, 2, 1, succeeds ? 2 : 3]));
        // ...and it lands after them.
        await release(succeeds ? 2 : 3);
        // Page 2 brings the 10 rows to 20, while page 3 holds the last 5 of 25 and brings 20 to
        // 25.
        await waitFor(() => expect(rowCount()).toBe(succeeds ? 20 : 25));
      },
    );
  });
});
