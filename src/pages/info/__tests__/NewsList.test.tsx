import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import type { AppStore } from '../../../app/createApp';
import { toastStore } from '../../../components/Toast';
import { config } from '../../../utils/config';
import {
  answerBy,
  behaviors,
  jsonOf,
  makeAppStore,
  renderScreen,
  requestsTo,
  startRecordingServer,
  toastTexts,
  type RecordingServer,
  type SeenRequest,
} from '../../event/__tests__/screenHarness';
import { NewsList } from '../NewsList';
import type { NewsKind } from '../newsKinds';

const LIST = '/app/outer/news/listNews';

/** `total` articles of which the requested page is answered. */
const pagesOf = (total: number) => (request: SeenRequest) => {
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
const rowCount = (type: NewsKind = 0) =>
  (listProps(type).data as unknown[]).filter((row) => !('noMore' in (row as object))).length;
const endMarkers = (type: NewsKind = 0) =>
  (listProps(type).data as unknown[]).filter((row) => 'noMore' in (row as object)).length;
const pagesAsked = (server: RecordingServer) =>
  requestsTo(server, LIST).map((r) => (jsonOf(r) as { pageNum: number }).pageNum);

describe('NewsList', () => {
  let server: RecordingServer;
  let store: AppStore;

  beforeAll(async () => {
    server = await startRecordingServer();
  });
  afterAll(() => server.close());
  beforeEach(async () => {
    server.requests.length = 0;
    toastStore.clear();
    store = await makeAppStore();
  });

  const show = (type: NewsKind, allList = false) =>
    renderScreen(store, {
      route: 'Home',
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
      answerBy(server, { [LIST]: pagesOf(3) });
      await show(type);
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
    answerBy(server, {
      [LIST]: () => ({ errCode: 0, totalCount: 1, data: [{ id: 4, name: '', iconUrl: '' }] }),
    });
    await show(0);
    await waitFor(() => expect(screen.getAllByText('未知')).toHaveLength(2));
  });

  it('with 10 articles in all asks once, ends with the marker and asks no more', async () => {
    answerBy(server, { [LIST]: pagesOf(10) });
    await show(1);
    await waitFor(() => expect(rowCount(1)).toBe(10));
    expect(endMarkers(1)).toBe(1);
    act(() => fireEvent(screen.getByTestId('news-list-1'), 'endReached'));
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(pagesAsked(server)).toEqual([1]);
  });

  it('appends later pages, never asks for a page twice at once, and ends after the last', async () => {
    answerBy(server, { [LIST]: pagesOf(25) });
    await show(0);
    await waitFor(() => expect(rowCount()).toBe(10));
    expect(endMarkers()).toBe(0);
    act(() => {
      fireEvent(screen.getByTestId('news-list-0'), 'endReached');
      fireEvent(screen.getByTestId('news-list-0'), 'endReached');
    });
    await waitFor(() => expect(rowCount()).toBe(20));
    act(() => fireEvent(screen.getByTestId('news-list-0'), 'endReached'));
    await waitFor(() => expect(rowCount()).toBe(25));
    expect(endMarkers()).toBe(1);
    const ids = (listProps(0).data as { id?: number }[]).map((row) => row.id);
    expect(ids.slice(0, 25)).toEqual(Array.from({ length: 25 }, (_, i) => i + 1));
    act(() => fireEvent(screen.getByTestId('news-list-0'), 'endReached'));
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(pagesAsked(server)).toEqual([1, 2, 3]);
  });

  it('a pull-down reloads page 1 in place of the rows held', async () => {
    answerBy(server, { [LIST]: pagesOf(25) });
    await show(0);
    await waitFor(() => expect(rowCount()).toBe(10));
    act(() => fireEvent(screen.getByTestId('news-list-0'), 'endReached'));
    await waitFor(() => expect(rowCount()).toBe(20));
    act(() => fireEvent(screen.getByTestId('news-list-0'), 'refresh'));
    expect(listProps(0).refreshing).toBe(true);
    await waitFor(() => expect(listProps(0).refreshing).toBe(false));
    expect(rowCount()).toBe(10);
    expect(pagesAsked(server)).toEqual([1, 2, 1]);
  });

  it.each([
    ['a server error', () => ({ errCode: 500, errMsg: '失败' })],
    ['an empty list', () => ({ errCode: 0, totalCount: 0, data: [] })],
  ])('shows the no-data view after %s', async (_what, reply) => {
    answerBy(server, { [LIST]: reply });
    await show(0);
    expect(await screen.findByText('正在抓紧建设中')).toBeTruthy();
    expect(endMarkers()).toBe(0);
    expect(toastTexts()).toEqual([]);
  });

  it('keeps its rows when a later page fails', async () => {
    let fail = false;
    answerBy(server, {
      [LIST]: (request) => (fail ? { errCode: 500 } : pagesOf(25)(request)),
    });
    await show(0);
    await waitFor(() => expect(rowCount()).toBe(10));
    fail = true;
    act(() => fireEvent(screen.getByTestId('news-list-0'), 'endReached'));
    await waitFor(() => expect(pagesAsked(server)).toEqual([1, 2]));
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(rowCount()).toBe(10);
    fail = false;
    act(() => fireEvent(screen.getByTestId('news-list-0'), 'endReached'));
    await waitFor(() => expect(rowCount()).toBe(20));
  });

  it('opens the tapped article with its id and the kind text', async () => {
    answerBy(server, { [LIST]: pagesOf(3) });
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
    answerBy(server, { [LIST]: pagesOf(total) });
    await show(0, allList);
    await waitFor(() => expect(requestsTo(server, LIST)).toHaveLength(1));
    await waitFor(() => expect(rowCount()).toBe(total));
    expect(listProps(0).scrollEnabled).toBe(!fits);
  });

  describe('with replies that arrive late', () => {
    /** A list server that holds each reply until the test lets it go. */
    let held: { page: number; release: () => void }[];
    let late: http.Server;
    let recordingTarget: string;

    beforeEach(async () => {
      held = [];
      late = http.createServer((req, res) => {
        let body = '';
        req.on('data', (chunk: Buffer) => (body += chunk.toString('utf8')));
        req.on('end', () => {
          const request = { method: 'POST', url: req.url ?? '', headers: req.headers, body };
          const reply =
            req.url?.endsWith(LIST) === true ? pagesOf(25)(request) : { errCode: 0, data: true };
          const send = () => {
            res.writeHead(200, { 'Content-Type': 'application/json' });
            res.end(JSON.stringify(reply));
          };
          if (req.url?.endsWith(LIST) === true) {
            held.push({ page: (jsonOf(request) as { pageNum: number }).pageNum, release: send });
          } else {
            send();
          }
        });
      });
      late.keepAliveTimeout = 1;
      await new Promise<void>((resolve) => late.listen(0, '127.0.0.1', () => resolve()));
      recordingTarget = config.serverTarget;
      config.serverTarget = `http://127.0.0.1:${(late.address() as AddressInfo).port}/manager`;
    });
    afterEach(async () => {
      held.forEach((reply) => reply.release());
      config.serverTarget = recordingTarget;
      await new Promise((resolve) => late.close(resolve));
    });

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
      await waitFor(() => expect(held.map((reply) => reply.page)).toEqual([2]));
      act(() => fireEvent(screen.getByTestId('news-list-0'), 'refresh'));
      await waitFor(() => expect(held.map((reply) => reply.page)).toEqual([2, 1]));

      // The old second page arrives first: it does not land in the emptied list.
      await release(2);
      await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
      expect(rowCount()).toBe(0);
      expect(listProps(0).refreshing).toBe(true);

      await release(1);
      await waitFor(() => expect(listProps(0).refreshing).toBe(false));
      const ids = (listProps(0).data as { id?: number }[]).map((row) => row.id);
      expect(ids).toEqual(Array.from({ length: 10 }, (_, i) => i + 1));
      // The next page after the reload is the second one again.
      act(() => fireEvent(screen.getByTestId('news-list-0'), 'endReached'));
      await release(2);
      await waitFor(() => expect(rowCount()).toBe(20));
    });
  });
});
