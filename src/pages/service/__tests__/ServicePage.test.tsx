/*
 * Draws the service page on a real navigation stack against a local HTTP server and judges it
 * mostly by the requests that arrive. Before each test the shared `store`, the request log and the
 * server's answers are set afresh; `renderPage` then fills `navigation` and waits for the first
 * load. The tests act through tab presses, the event bus, a pull-down or navigation, and count
 * what `visits` and `requestsTo` find in the log.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import type { AppStore } from '../../../app/createApp';
import { eventBus } from '../../../app/eventBus';
import { ServicePage } from '../ServicePage';
import { bodies } from '../../../testing/answers';
import { makeAppStore } from '../../../testing/appStore';
import { localServerForTests } from '../../../testing/localServer';
import { jsonOf, pathOf } from '../../../testing/requests';
import { watchEffects } from '../../../testing/watchEffects';
import { widgetInStack } from '../../../testing/widgetInStack';

const server = localServerForTests();
let store: AppStore;
let navigation: { navigate(name: 'EventList'): void; goBack(): void };

beforeEach(async () => {
  store = await makeAppStore({ lang: 'simple' });
  // The server outlives a single test, so its log is emptied here; otherwise the exact counts
  // below would include requests of earlier tests.
  server.requests.length = 0;
  server.answer = bodies((request) => {
    switch (pathOf(request)) {
      case '/app/outer/services/hotServices':
        return { errCode: 0, data: [{ id: 1, name: '热门一', useType: 0 }] };
      case '/app/outer/services/getPageList': {
        const { entity } = jsonOf(request) as { entity: { type: number } };
        const name = entity.type === 0 ? '个人分类' : '法人分类';
        // Type 0 gives id 1 and type 1 gives id 2, so the two sections never share a row. A total
        // of 1 makes page 1 the whole list.
        return { errCode: 0, data: [{ id: 1 + entity.type, name }], totalCount: 1 };
      }
      default:
        return { errCode: 0 };
    }
  });
});

/** Draws the page and waits until everything its first display asked for has landed. */
async function renderPage() {
  const effects = watchEffects(store);
  render(
    widgetInStack(store, (nav) => {
      // Kept from the draw so that a test can leave the page and come back from outside the
      // component.
      navigation = nav as unknown as typeof navigation;
      return <ServicePage />;
    }),
  );
  await screen.findByText('个人分类');
  await effects.settled();
  return effects;
}

const visits = () =>
  server.requests
    .filter((r) => pathOf(r) === '/sys/app-log/add')
    .filter((r) => jsonOf(r).behavior === '进入服务栏目').length;

const requestsTo = (path: string) => server.requests.filter((r) => pathOf(r) === path);

describe('ServicePage', () => {
  it('records "进入服务栏目" on first display, each Service tab press and each return to the page', async () => {
    await renderPage();
    expect(visits()).toBe(1);
    act(() => eventBus.emit('NoticeService', { actived: 'Service' }));
    act(() => eventBus.emit('NoticeService', { actived: 'Service' }));
    // One record from the first display plus one for each of the two emits makes 3.
    await waitFor(() => expect(visits()).toBe(3));
    act(() => navigation.navigate('EventList'));
    await screen.findByTestId('opened');
    act(() => navigation.goBack());
    await waitFor(() => expect(visits()).toBe(4));
  });

  it('a pull-down asks for the hot services and page 1 of the shown section again', async () => {
    const effects = await renderPage();
    fireEvent.press(screen.getByRole('tab', { name: '法人服务' }));
    await screen.findByText('法人分类');
    // Both sections have loaded once by now, so `before` is 2 and the slice below leaves just what
    // the refresh asked for.
    const before = requestsTo('/app/outer/services/getPageList').length;
    fireEvent(screen.getByTestId('service-scroll'), 'refresh');
    await waitFor(() => expect(requestsTo('/app/outer/services/hotServices')).toHaveLength(2));
    await effects.settled();
    const after = requestsTo('/app/outer/services/getPageList').slice(before).map(jsonOf);
    expect(after).toEqual([{ pageSize: 10, pageNum: 1, entity: { type: 1 } }]);
    expect(screen.getByText('法人分类')).toBeTruthy();
  });

  it('switching to "法人服务" and back loads the personal page 1 again', async () => {
    await renderPage();
    fireEvent.press(screen.getByRole('tab', { name: '法人服务' }));
    await screen.findByText('法人分类');
    expect(screen.queryByText('个人分类')).toBeNull();
    fireEvent.press(screen.getByRole('tab', { name: '个人服务' }));
    await screen.findByText('个人分类');
    const types = requestsTo('/app/outer/services/getPageList').map(
      (r) => (jsonOf(r) as { entity: { type: number }; pageNum: number }).entity.type,
    );
    // The last 0 shows that returning to the personal section asks the server again instead of
    // reusing the rows loaded first.
    expect(types).toEqual([0, 1, 0]);
  });
});
