/*
 * Mounts the search screen on a fresh store and a local server, then checks both what it draws and
 * which requests it sends. Each test drives the server by assigning `server.answer`, and may swap
 * it halfway to change what the next request gets. `open` puts the answer and the effect watcher
 * in place before it renders, because the screen asks for its first page without any further
 * input. Checks that nothing more was sent first wait for the watched effects to settle, as a late
 * request would otherwise go unnoticed.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { AppStore } from '../../../app/createApp';
import { freshScreenStore } from '../../../testing/freshScreenStore';
import { localServerForTests, type SeenRequest } from '../../../testing/localServer';
import { renderScreen } from '../../../testing/renderScreen';
import { behaviors, jsonOf, pathOf, requestsTo } from '../../../testing/requests';
import { watchEffects, type WatchedEffects } from '../../../testing/watchEffects';
import { Search } from '../Search';

const SERVICE = '/app/outer/portal/searchService';
const NEWS = '/app/outer/portal/searchNews';

/** Answers each search with the page asked for out of `total` hits of its kind. */
function hitsOutOf(total: number) {
  // With a total of 23 and pages of 10, page 3 starts at `first` = 20 and holds ids 21 to 23. Page
  // 4 would start at 30, past the total, and comes back as an empty list with the same
  // `totalCount`.
  return (request: SeenRequest) => {
    const { pageNum, pageSize } = jsonOf(request) as { pageNum: number; pageSize: number };
    const type = pathOf(request) === NEWS ? '0' : '1';
    const first = (pageNum - 1) * pageSize;
    const data = Array.from({ length: Math.max(0, Math.min(pageSize, total - first)) }, (_, i) => ({
      id: first + i + 1,
      resId: first + i + 1,
      type,
      name: `第${first + i + 1}条<em>词</em>`,
      content: '内容',
    }));
    return { body: { errCode: 0, data, totalCount: total } };
  };
}

/**
 * Page numbers asked of one path, in the order the server saw them, so repeated and skipped pages
 * both show up in a comparison.
 */
const pages = (path: string, server: { requests: SeenRequest[] }) =>
  server.requests.filter((r) => pathOf(r) === path).map((r) => jsonOf(r).pageNum);

describe('Search', () => {
  const server = localServerForTests();
  let store: AppStore;
  /** Everything the screen asks for, to wait for its replies before saying nothing more came. */
  let effects: WatchedEffects;

  beforeEach(async () => {
    store = await freshScreenStore(server, { lang: 'simple' });
  });

  async function open(title: string, total: number) {
    server.answer = hitsOutOf(total);
    effects = watchEffects(store);
    await renderScreen(store, {
      route: 'Search',
      component: Search,
      params: { keyWord: '词', title },
      others: ['Home', 'InfoDetailPage', 'EventDetail'],
    });
  }

  // Fires the handler directly, without any scrolling, and returns only when the effects have
  // settled, so each call meets the list as the previous page left it.
  const endReached = async (tab: 0 | 1) => {
    fireEvent(screen.getByTestId(`search-rows-${tab}`), 'endReached');
    await effects.settled();
  };

  // 23 hits need two further pages. 10 hits fill page 1 exactly, so a full page alone must not
  // lead to a request for page 2.
  it.each([
    [23, [1, 2, 3]],
    [10, [1]],
    [7, [1]],
  ])('%s hits load as pages %j, then nothing more is asked for', async (total, asked) => {
    await open('服务', total);
    await screen.findByTestId('search-row-0');
    // Four ends are more than any row needs: with 23 hits the first two fetch pages 2 and 3, and
    // the last two must send nothing.
    for (let more = 0; more < 4; more++) await endReached(0);
    expect(pages(SERVICE, server)).toEqual(asked);
  });

  it('a complete list ends with "没有更多..."', async () => {
    await open('服务', 7);
    expect(await screen.findByTestId('search-end')).toHaveTextContent('没有更多...');
    expect(screen.getAllByTestId(/^search-row-/)).toHaveLength(7);
  });

  it('no hits show the no-data view', async () => {
    await open('服务', 0);
    expect(await screen.findByTestId('empty-data')).toBeTruthy();
    // The closing line belongs to a list with rows; an empty result must not show it beside the
    // no-data view.
    expect(screen.queryByTestId('search-end')).toBeNull();
  });

  // The group title decides the tab that opens; an empty title lands on the service list.
  it.each([
    ['资讯', NEWS],
    ['服务', SERVICE],
    ['', SERVICE],
  ])('opened from the group %p it lists %s first', async (title, path) => {
    await open(title, 3);
    await screen.findByTestId('search-row-0');
    // Compares the whole request log, so a request for the other tab's list at this point would
    // fail the test as well.
    expect(server.requests.map(pathOf)).toEqual([path]);
    expect(jsonOf(server.requests[0])).toEqual({
      pageSize: 10,
      pageNum: 1,
      entity: { keyWord: '词' },
    });
  });

  it('a tab switch loads the other list from page 1', async () => {
    await open('服务', 3);
    await screen.findByTestId('search-row-0');
    fireEvent.press(screen.getByTestId('search-tabs-1'));
    await waitFor(() => expect(pages(NEWS, server)).toEqual([1]));
  });

  it('a pull while a refresh is pending sends nothing more', async () => {
    // The placeholder satisfies the compiler, which cannot tell that the promise callback assigns
    // `release`. That callback runs synchronously, so the real resolver is in place before it is
    // called below.
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    const searches = watchEffects(store, 'home/searchService', 'home/searchNews');
    await open('服务', 3);
    await screen.findByTestId('search-row-0');
    // Swapped in only after the first rows are shown; otherwise the first load would be held too
    // and the list would never appear.
    server.answer = async (request) => {
      await held;
      return hitsOutOf(3)(request);
    };
    const list = screen.getByTestId('search-rows-0');
    fireEvent(list, 'refresh');
    // Both pulls come before `release`, so the second one arrives while the first still has no
    // reply.
    fireEvent(list, 'refresh');
    release();
    await searches.settled();
    // One 1 is the first load and the other is the single refresh that got through; a third would
    // mean the second pull was sent too.
    expect(pages(SERVICE, server)).toEqual([1, 1]);
  });

  // Two ways to fail: a well-formed reply carrying an error code under HTTP 200, and a gateway
  // error whose body is not JSON.
  it.each([
    ['a server error', { status: 200, body: { errCode: 500, errMsg: '服务器忙' } }],
    ['an unreadable reply', { status: 502, body: 'Bad Gateway' }],
  ])('a pull that meets %s keeps the rows shown', async (_case, answer) => {
    await open('服务', 3);
    await screen.findByTestId('search-row-2');
    const searches = watchEffects(store, 'home/searchService');
    server.answer = () => answer;
    fireEvent(screen.getByTestId('search-rows-0'), 'refresh');
    // The second request has to reach the server before the effects are awaited, so that the
    // checks below see the screen after the failed pull and not before it.
    await waitFor(() => expect(requestsTo(server, SERVICE)).toHaveLength(2));
    await searches.settled();
    expect(screen.getAllByTestId(/^search-row-/)).toHaveLength(3);
    // A failure must also end the pull-down spinner, not just leave the rows alone.
    expect(screen.getByTestId('search-rows-0').props.refreshing).toBe(false);
  });

  it('submitted words are stored and searched from the next pull', async () => {
    await open('服务', 3);
    await screen.findByTestId('search-row-0');
    fireEvent.changeText(screen.getByTestId('search-input'), '新词');
    fireEvent(screen.getByTestId('search-input'), 'submitEditing', {
      nativeEvent: { text: '新词' },
    });
    await effects.settled();
    // Still the one request from opening: submitting new words does not search by itself.
    expect(requestsTo(server, SERVICE)).toHaveLength(1);
    fireEvent(screen.getByTestId('search-rows-0'), 'refresh');
    await waitFor(() => expect(requestsTo(server, SERVICE)).toHaveLength(2));
    expect(jsonOf(requestsTo(server, SERVICE)[1]).entity).toEqual({ keyWord: '新词' });
  });

  it('a failed page shows the network error; its retry loads the list', async () => {
    // Rendered by hand instead of through `open`, which would install a working answer and let the
    // first page succeed.
    server.answer = () => ({ body: { errCode: 500 } });
    await renderScreen(store, {
      route: 'Search',
      component: Search,
      params: { keyWord: '词', title: '服务' },
      others: ['Home'],
    });
    const retry = await screen.findByTestId('network-error-retry');
    server.answer = hitsOutOf(2);
    fireEvent.press(retry);
    expect(await screen.findByTestId('search-row-1')).toBeTruthy();
  });

  // Service hits have type "1" and go through their item detail, where `useType` 0 leads to
  // EventDetail with the group title. News hits have type "0" and open InfoDetailPage directly
  // under a fixed name.
  it.each([
    [0, '服务', 'EventDetail {"id":1,"title":"服务"}'],
    [1, '资讯', 'InfoDetailPage {"id":1,"name":"搜索"}'],
  ])('a hit of tab %s records its name as received and opens', async (_tab, title, opened) => {
    await open(title, 3);
    server.answer = (request) =>
      pathOf(request) === '/app/outer/services/items/1'
        ? { body: { errCode: 0, data: { id: 1, useType: 0 } } }
        : hitsOutOf(3)(request);
    fireEvent.press(await screen.findByTestId('search-row-0'));
    expect((await screen.findByTestId('opened')).props.children).toBe(opened);
    // The em tags stay in the recorded text, unlike in the name a reader sees. `openSearchHit`
    // does not wait for the record, so it may reach the server after the page has opened.
    await waitFor(() => expect(behaviors(server)).toEqual(['查看搜索结果:第1条<em>词</em>']));
  });
});
