/*
 * Drives the collection page against a local server that pages two in-memory lists, one for the
 * services tab and one for the articles tab. The setup renders the page and waits for the first
 * service row, so a test starts with one list request already answered. From there the tests press
 * tabs and rows, swap the rows behind the server or step back through the store, then check what
 * is drawn, requested and recorded.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { AppStore } from '../../../app/createApp';
import { NavActions } from '../../../app/navigation/NavActions';
import { routes } from '../../../testing/answers';
import { freshScreenStore } from '../../../testing/freshScreenStore';
import { localServerForTests } from '../../../testing/localServer';
import { renderScreen } from '../../../testing/renderScreen';
import { behaviors, jsonOf, requestsTo } from '../../../testing/requests';
import { toastTexts } from '../../../testing/toastTexts';
import { MyCollectionPage } from '../MyCollectionPage';

const SERVICES = '/app/user-collect-rel/getCollectList/1';
const ARTICLES = '/app/user-collect-rel/getCollectList/0';

type Favourite = { id: number; relId: number; title: string; source?: string; gmtPublish?: string };

/**
 * Keeps id and relId apart: base 100 gives ids 100 to 102 but relIds 1000 to 1002. The row testIDs
 * and the detail routes are expected to carry relId, so a page that used id instead would fail
 * here.
 */
const favourites = (count: number, base: number): Favourite[] =>
  Array.from({ length: count }, (_, i) => ({
    id: base + i,
    relId: base * 10 + i,
    title: `收藏${base + i}`,
    source: '政务服务局',
    gmtPublish: '2026-12-01',
  }));

describe('MyCollectionPage', () => {
  const server = localServerForTests();
  let store: AppStore;
  let held: Record<string, Favourite[]>;

  beforeEach(async () => {
    store = await freshScreenStore(server, { lang: 'simple' });
    held = { [SERVICES]: favourites(3, 100), [ARTICLES]: favourites(10, 200) };
    server.answer = routes(
      Object.fromEntries(
        [SERVICES, ARTICLES].map((path) => [
          path,
          (request: Parameters<typeof jsonOf>[0]) => {
            const { pageNum, pageSize } = jsonOf(request) as { pageNum: number; pageSize: number };
            // Looked up on each request rather than captured when the routes are built, so a test
            // that replaces held[path] changes the next answer.
            const rows = held[path]!;
            // Pages count from 1: page 1 of size 10 is slice(0, 10). With the ten articles
            // totalCount is 10 too, which is how the page can tell that nothing follows.
            return {
              errCode: 0,
              data: rows.slice((pageNum - 1) * pageSize, pageNum * pageSize),
              totalCount: rows.length,
            };
          },
        ]),
      ),
    );
    await renderScreen(store, { route: 'MyCollectionPage', component: MyCollectionPage });
    await screen.findByTestId('collection-item-1-1000');
    await waitFor(() => expect(toastTexts()).toEqual([]));
  });

  it('loads the services first and the articles only when their tab is tapped', async () => {
    expect(requestsTo(server, SERVICES).map((r) => jsonOf(r))).toEqual([
      { pageSize: 10, pageNum: 1 },
    ]);
    expect(requestsTo(server, ARTICLES)).toHaveLength(0);
    expect(screen.getAllByText('来源: 政务服务局')).toHaveLength(3);
    fireEvent.press(screen.getByTestId('collection-tabs-2'));
    await screen.findByTestId('collection-item-2-2000');
    expect(screen.queryByTestId('collection-item-1-1000')).toBeNull();
    // Exactly ten favourites: complete after the first load.
    expect(screen.getByTestId('collection-list-2-footer').props.accessibilityState).toMatchObject({
      disabled: true,
    });
  });

  it('an article opens its detail by the favoured id and records "查看资讯"', async () => {
    fireEvent.press(screen.getByTestId('collection-tabs-2'));
    fireEvent.press(await screen.findByTestId('collection-item-2-2003'));
    expect((await screen.findByTestId('opened')).props.children).toBe('InfoDetailPage {"id":2003}');
    await waitFor(() => expect(behaviors(server)).toEqual(['查看资讯']));
  });

  it('a service opens the item detail with the tab label as title', async () => {
    fireEvent.press(screen.getByTestId('collection-item-1-1001'));
    expect((await screen.findByTestId('opened')).props.children).toBe(
      'EventDetail {"id":1001,"title":"服务"}',
    );
    await waitFor(() => expect(behaviors(server)).toEqual(['查看服务']));
  });

  it('a favourite removed on the detail page is gone on return', async () => {
    fireEvent.press(screen.getByTestId('collection-item-1-1001'));
    await screen.findByTestId('opened');
    // The row disappears on the server while the detail is on top, so the list can only learn of
    // it by asking again after the step back.
    held[SERVICES] = held[SERVICES]!.filter((row) => row.relId !== 1001);
    await act(async () => {
      store.dispatch(NavActions.back());
    });
    // One request came from the setup; the second is the reload on return.
    await waitFor(() => expect(requestsTo(server, SERVICES)).toHaveLength(2));
    await waitFor(() => expect(screen.queryByTestId('collection-item-1-1001')).toBeNull());
    expect(screen.getByTestId('collection-item-1-1000')).toBeTruthy();
    expect(screen.getByTestId('collection-item-1-1002')).toBeTruthy();
  });

  it('a row without source and time shows only its title', async () => {
    held[SERVICES] = [{ id: 1, relId: 9, title: '只有标题' }];
    // Tab 1 is already showing, and its first load happened before the rows were replaced.
    // Pressing it again has to fetch the list anew for relId 9 to appear.
    fireEvent.press(screen.getByTestId('collection-tabs-1'));
    await screen.findByTestId('collection-item-1-9');
    // A regular expression matches part of a text, so this also catches a label drawn with nothing
    // after it.
    expect(screen.queryByText(/来源/)).toBeNull();
    expect(screen.queryByText(/发布时间/)).toBeNull();
  });
});
