/*
 * Renders InfoPage on a fresh store for each test and judges it by what appears on screen and by
 * the requests a shared local server has seen. The list answer is built from the kind asked for,
 * so the text of a row tells which kind was loaded. Visits and list views are counted from the
 * behaviour records that reach the server. Where a test must show that nothing more was sent, it
 * first lets the watched effects settle and then compares.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { AppStore } from '../../../app/createApp';
import { eventBus } from '../../../app/eventBus';
import { NavActions } from '../../../app/navigation/NavActions';
import { toastStore } from '../../../components/Toast';
import { isSimplified, switchLanguage } from '../../../i18n/i18n';
import { routes } from '../../../testing/answers';
import { makeAppStore } from '../../../testing/appStore';
import { localServerForTests, type LocalServer } from '../../../testing/localServer';
import { renderScreen } from '../../../testing/renderScreen';
import { behaviors, jsonOf, requestsTo } from '../../../testing/requests';
import { watchEffects } from '../../../testing/watchEffects';
import { InfoPage } from '../InfoPage';

const LIST = '/app/outer/news/listNews';
const ENTER = '进入资讯栏目';

/**
 * The cast narrows only the type: pageSize stays in the parsed body, which is why the first test
 * can compare it too.
 */
const typesAsked = (server: LocalServer) =>
  requestsTo(server, LIST).map((r) => jsonOf(r) as { pageNum: number; entity: { type: number[] } });
const count = (server: LocalServer, behavior: string) =>
  behaviors(server).filter((b) => b === behavior).length;

describe('InfoPage', () => {
  const server = localServerForTests();
  let store: AppStore;

  beforeEach(async () => {
    // The server is shared by the tests of this block, so its log is emptied in place before each
    // one; otherwise counts would carry over.
    server.requests.length = 0;
    toastStore.clear();
    store = await makeAppStore({ navigation: true });
    server.answer = routes({
      [LIST]: (request) => {
        // Asking for type [1] yields id 101 and the name 第1类.
        const { entity } = jsonOf(request) as { entity: { type: number[] } };
        return {
          errCode: 0,
          totalCount: 1,
          data: [{ id: 100 + (entity.type[0] ?? 0), name: `第${entity.type[0]}类`, source: 'x' }],
        };
      },
    });
  });

  const show = async () => {
    await renderScreen(store, { route: 'Home', component: InfoPage });
    await screen.findByTestId('info-page');
  };

  it('on first display records its visit once and shows the news list', async () => {
    const effects = watchEffects(store);
    await show();
    // The two records may arrive in either order, so both sides are sorted; an extra record would
    // still fail the comparison.
    await waitFor(() => expect(behaviors(server).sort()).toEqual(['查看新闻', ENTER].sort()));
    expect(screen.getByText('资讯')).toBeTruthy();
    expect(await screen.findByText('第0类')).toBeTruthy();
    expect(typesAsked(server)).toEqual([{ pageNum: 1, pageSize: 10, entity: { type: [0] } }]);
    // A second visit record still under way would land before this count.
    await effects.settled();
    expect(count(server, ENTER)).toBe(1);
  });

  it('records one more visit on each Info tab press and on each return to the container', async () => {
    await show();
    await waitFor(() => expect(count(server, ENTER)).toBe(1));
    act(() => eventBus.emit('NoticeInfo', { actived: 'Info' }));
    await waitFor(() => expect(count(server, ENTER)).toBe(2));

    act(() => void store.dispatch(NavActions.navigate('Login')));
    await screen.findByTestId('opened');
    act(() => void store.dispatch(NavActions.back()));
    await waitFor(() => expect(count(server, ENTER)).toBe(3));
    // The list lives on under the container: it neither reloads nor records again.
    expect(count(server, '查看新闻')).toBe(1);
  });

  it('creates the list of the chosen kind anew on each switch', async () => {
    await show();
    await screen.findByText('第0类');
    fireEvent.press(screen.getByTestId('info-tabs-1'));
    expect(await screen.findByText('第1类')).toBeTruthy();
    // The rows of the kind left behind must go, not merely be joined by the new ones.
    expect(screen.queryByText('第0类')).toBeNull();
    fireEvent.press(screen.getByTestId('info-tabs-0'));
    expect(await screen.findByText('第0类')).toBeTruthy();
    expect(typesAsked(server).map((r) => [r.pageNum, r.entity.type])).toEqual([
      [1, [0]],
      [1, [1]],
      [1, [0]],
    ]);
    // Two news mounts, at the start and on the way back, give two records; they travel apart from
    // the list requests, hence the wait.
    await waitFor(() => expect(count(server, '查看新闻')).toBe(2));
    expect(count(server, '查看公告')).toBe(1);
  });

  it('shows the new pack’s title and labels after the language switch, and stops listening when closed', async () => {
    expect(isSimplified()).toBe(true);
    const effects = watchEffects(store);
    await show();
    try {
      await act(() => switchLanguage());
      expect(screen.getByText('資訊')).toBeTruthy();
      expect(['新聞', '公告', '政策'].map((label) => screen.getByText(label))).toHaveLength(3);
    } finally {
      // The language is shared state, so it is switched back even when an expectation above fails.
      await act(() => switchLanguage());
    }
    await effects.settled();
    screen.unmount();
    const before = count(server, ENTER);
    // Taken after the unmount with no effect pending, so any difference after the event could come
    // only from a listener left behind.
    const asked = effects.dispatched();
    eventBus.emit('NoticeInfo', { actived: 'Info' });
    expect(effects.dispatched()).toEqual(asked);
    await effects.settled();
    expect(count(server, ENTER)).toBe(before);
  });
});
