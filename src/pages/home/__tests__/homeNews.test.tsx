/*
 * Drives the home page's article list through paging, switching of the news kind and scrolling,
 * against a server that makes up 25 articles per kind. Requests for the news list go to
 * `newsPage`, the others to the answers of `serveHome`. A test can put a "kind:page" key in
 * `holding` to keep that reply back; its release function then appears in `held` once the request
 * has arrived. Assertions read the list's `data` prop and the server's log rather than drawn rows.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StatusBar } from 'react-native';

import type { AppStore } from '../../../app/createApp';
import { makeAppStore } from '../../../testing/appStore';
import { localServerForTests, type Answer, type SeenRequest } from '../../../testing/localServer';
import { behaviors, jsonOf, pathOf, requestsTo } from '../../../testing/requests';
import { clearHosts, settleHome, renderHome, serveHome } from './homeHarness';

jest.mock('../../../native/homePlatform', () =>
  jest.requireActual('../../../native/homePlatform.ts'),
);
jest.mock('../../../utils/appVersion', () => ({ appVersion: () => '1.1.0' }));

const LIST = '/app/outer/news/listNews';
const server = localServerForTests();
let store: AppStore;
/** Replies of the news list held back until released, by kind and page ("0:2"). */
let held: Map<string, () => void>;
let holding: Set<string>;

/** 25 articles of each kind; ids 1000 × kind + n, so a row tells its kind. */
function newsPage(request: SeenRequest): Answer {
  const { pageNum, entity } = jsonOf(request) as { pageNum: number; entity: { type: number[] } };
  const kind = entity.type[0];
  // Page 3 starts at 20 and gets min(10, 5) = 5 rows; page 4 would start at 30, where 25 - 30 is
  // negative and the outer `max` makes it 0. Page 2 of kind 1 has ids 1011 to 1020.
  const first = (pageNum - 1) * 10;
  const count = Math.max(0, Math.min(10, 25 - first));
  return {
    body: {
      errCode: 0,
      totalCount: 25,
      data: Array.from({ length: count }, (_, i) => ({
        id: kind * 1000 + first + i + 1,
        name: `文章${kind}-${first + i + 1}`,
        source: '新闻局',
        iconUrl: '',
      })),
    },
  };
}

beforeEach(async () => {
  store = await makeAppStore({ lang: 'simple' });
  server.requests.length = 0;
  held = new Map();
  holding = new Set();
  serveHome(server, {});
  // Kept before the next assignment replaces it, so that other paths still get their usual
  // answers.
  const home = server.answer;
  server.answer = (request) => {
    if (pathOf(request) !== LIST) return home(request);
    const { pageNum, entity } = jsonOf(request) as { pageNum: number; entity: { type: number[] } };
    const key = `${entity.type[0]}:${pageNum}`;
    // Looked up when the request arrives, so a key must be in `holding` before the page asks for
    // it.
    if (!holding.has(key)) return newsPage(request);
    // The reply is built on release. Calling a release twice does no harm, since a promise settles
    // only once.
    return new Promise((resolve) => held.set(key, () => resolve(newsPage(request))));
  };
  jest.spyOn(StatusBar, 'setTranslucent').mockImplementation(() => undefined);
  jest.spyOn(StatusBar, 'setBackgroundColor').mockImplementation(() => undefined);
});

afterEach(async () => {
  // Held replies must go out first: `settleHome` waits for everything asked for and would hang on
  // one that never comes.
  held.forEach((release) => release());
  await settleHome();
  clearHosts();
  jest.restoreAllMocks();
});

const homeList = () => screen.getByTestId('home-scroll');
/**
 * Rows without an id, such as the end marker, are left out, so the lengths count articles only.
 */
const rowIds = () =>
  (homeList().props.data as { id?: number }[]).flatMap((row) =>
    row.id === undefined ? [] : [row.id],
  );
const pagesAsked = () =>
  requestsTo(server, LIST).map((r) => {
    const { pageNum, entity } = jsonOf(r) as { pageNum: number; entity: { type: number[] } };
    return `${entity.type[0]}:${pageNum}`;
  });
/**
 * Nothing is laid out or scrolled in a test, so the list's event is fired by hand.
 */
const endReached = () => act(() => fireEvent(homeList(), 'endReached'));

describe('the articles on the home page', () => {
  it('are the rows of the page list itself, paged as its end comes near', async () => {
    await renderHome(store);
    await waitFor(() => expect(rowIds()).toHaveLength(10));
    expect(rowIds()[0]).toBe(1);
    endReached();
    await waitFor(() => expect(rowIds()).toHaveLength(20));
    endReached();
    await waitFor(() => expect(rowIds()).toHaveLength(25));
    // Complete: the end marker closes the rows and nothing more is asked for.
    expect((homeList().props.data as object[]).at(-1)).toEqual({ noMore: true });
    // One more end after the last page; settling first gives a wrong fourth request time to show
    // up in the log.
    endReached();
    await settleHome();
    expect(pagesAsked()).toEqual(['0:1', '0:2', '0:3']);
  });

  it('asks for a page once however often the end is reached while it is on its way', async () => {
    // Holding page 2 keeps it on its way while the end is reached three times; without that the
    // reply could land between the calls.
    holding.add('0:2');
    await renderHome(store);
    await waitFor(() => expect(rowIds()).toHaveLength(10));
    endReached();
    endReached();
    endReached();
    // The release function exists only once the server has seen the request, so the test cannot
    // call it earlier.
    await waitFor(() => expect(held.has('0:2')).toBe(true));
    act(() => held.get('0:2')!());
    await waitFor(() => expect(rowIds()).toHaveLength(20));
    expect(pagesAsked()).toEqual(['0:1', '0:2']);
  });

  it('switching the kind shows only the new kind, even when an old page lands late', async () => {
    holding.add('0:2');
    await renderHome(store);
    await waitFor(() => expect(rowIds()).toHaveLength(10));
    endReached();
    await waitFor(() => expect(held.has('0:2')).toBe(true));
    fireEvent.press(screen.getByTestId('home-info-tabs-1'));
    await waitFor(() => expect(rowIds()).toHaveLength(10));
    // The old kind's page 2 lands after the new rows are in. Its ids would be 11 to 20, outside
    // the 1001 to 1999 range checked below, so a single stray row fails the test.
    act(() => held.get('0:2')!());
    await settleHome();
    expect(rowIds().every((id) => id > 1000 && id < 2000)).toBe(true);
    expect(behaviors(server)).toEqual(expect.arrayContaining(['查看新闻', '查看公告']));
    // Paging goes on in the new kind, from its page 2.
    endReached();
    await waitFor(() => expect(rowIds()).toHaveLength(20));
    expect(pagesAsked()).toEqual(['0:1', '0:2', '1:1', '1:2']);
  });

  it('a scroll event redraws the header, not the page or its rows', async () => {
    await renderHome(store);
    await waitFor(() => expect(rowIds()).toHaveLength(10));
    // Taken before the scroll and compared by identity afterwards: a new function or element here
    // would make the list draw its header or rows again.
    const { ListHeaderComponent, renderItem } = homeList().props;
    fireEvent.scroll(homeList(), {
      nativeEvent: {
        contentOffset: { x: 0, y: 131 },
        contentSize: { width: 390, height: 3000 },
        layoutMeasurement: { width: 390, height: 844 },
      },
    });
    // The style may be nested arrays; flattening them lets the one background colour be found
    // wherever it sits.
    const style = [screen.getByTestId('home-header').props.style].flat(3) as {
      backgroundColor?: string;
    }[];
    expect(style.map((s) => s?.backgroundColor).filter(Boolean)).toEqual(['rgba(10,116,232,0.5)']);
    expect(homeList().props.ListHeaderComponent).toBe(ListHeaderComponent);
    expect(homeList().props.renderItem).toBe(renderItem);
  });
});
