/*
 * Checks that the home page's hot services, service groups and news list are requested once per
 * visit, whether they were started ahead of the page or by the page itself. The tests start the
 * requests with `startHomeRequests`, wait for them to settle, then draw the page and compare the
 * counts from `sent`. Store and server log are module variables reset before each test, and so are
 * head starts, which would otherwise feed the next page drawn. Tests about the first frame call
 * `render` directly, because `renderHome` returns only after the replies are in.
 */
import { render, screen, waitFor } from '@testing-library/react-native';
import { Dimensions, StatusBar } from 'react-native';

import type { AppStore } from '../../../app/createApp';
import { startHomeRequests, takeHeadStart } from '../../../models/homeHeadStart';
import { makeAppStore } from '../../../testing/appStore';
import { localServerForTests } from '../../../testing/localServer';
import { pathOf } from '../../../testing/requests';
import { screenInStack } from '../../../testing/screenInStack';
import { watchEffects } from '../../../testing/watchEffects';
import { cardsInView, hotCardWidth } from '../../../components/serviceItems/HotServicesStrip';
import { MAX_COLUMN_WIDTH } from '../../../components/theme';
import { HomePage } from '../HomePage';
import { renderHome, serveHome } from './homeHarness';

// The explicit extension loads this very file instead of the one the resolver would pick for the
// test platform.
jest.mock('../../../native/homePlatform', () =>
  jest.requireActual('../../../native/homePlatform.ts'),
);
jest.mock('../../../utils/appVersion', () => ({ appVersion: () => '1.1.0' }));

const HOT = '/app/outer/services/hotServices';
const GROUPS = '/app/outer/services/getPageList';
const LIST = '/app/outer/news/listNews';
const server = localServerForTests();
let store: AppStore;

/** Home's replies as `serveHome` gives them, with one hot service, group and article. */
function serveWithContent(hotCount = 1) {
  // `serveHome` overwrites `server.answer`, so it has to run before that function is kept as
  // `plain`. The wrapper below falls back on `plain`; calling `server.answer` there would call
  // itself without end.
  serveHome(server, {});
  const plain = server.answer;
  server.answer = (request) => {
    const path = pathOf(request);
    const one = (row: object) => ({ body: { errCode: 0, data: [row], totalCount: 1 } });
    // Ids count up from 7, so `hotCount` 8 gives 7 to 14, and only the first row has the name the
    // tests look for.
    if (path === HOT)
      return {
        body: {
          errCode: 0,
          data: Array.from({ length: hotCount }, (_, i) => ({
            id: 7 + i,
            name: i === 0 ? '通关预约' : `热门服务${i}`,
            description: '',
          })),
        },
      };
    if (path === GROUPS) return one({ id: 3, name: '社会保障', description: '' });
    if (path === LIST) return one({ id: 11, name: '口岸新措施', source: '新闻局', iconUrl: '' });
    return plain(request);
  };
}

beforeEach(async () => {
  // The Android host draws under the status bar with calls the iOS test platform does not have.
  jest.spyOn(StatusBar, 'setTranslucent').mockImplementation(() => undefined);
  jest.spyOn(StatusBar, 'setBackgroundColor').mockImplementation(() => undefined);
  store = await makeAppStore({ navigation: true });
  // Emptied after the store is made, so that requests sent while making it do not count.
  server.requests.length = 0;
  // Nothing left over from a test before.
  for (const key of ['service/hotServices', 'service/getPageList', 'info/newsList'] as const)
    void takeHeadStart(key);
});

/**
 * Counts in the fixed order hot services, groups, news: `[1, 1, 1]` means each was sent exactly
 * once.
 */
const sent = () =>
  [HOT, GROUPS, LIST].map((path) => server.requests.filter((r) => pathOf(r) === path).length);

describe("Home's head start", () => {
  it.each([
    ['after they were started early', true],
    ['when nothing started them', false],
  ])('Home asks for its first replies once, %s', async (_, early) => {
    serveHome(server, {});
    if (early) {
      // The watcher has to exist before the requests start, or `settled` could not wait for them.
      const effects = watchEffects(store);
      startHomeRequests(store.dispatch as never);
      // Started again (the welcome page after start-up): nothing is sent twice.
      startHomeRequests(store.dispatch as never);
      await effects.settled();
      expect(sent()).toEqual([1, 1, 1]);
    }
    await renderHome(store);
    expect(screen.getByTestId('home-page')).toBeTruthy();
    // In the early case the counts were already 1 before the page was drawn, so an unchanged
    // result shows that it used those replies. In the other case these are the page's own
    // requests.
    expect(sent()).toEqual([1, 1, 1]);
  });

  it('draws replies already in with its first frame, and asks again on the next visit', async () => {
    serveWithContent();
    const effects = watchEffects(store);
    startHomeRequests(store.dispatch as never);
    await effects.settled();
    // The first frame, before any effect of the page has run.
    const view = render(screenInStack(store, { route: 'Home', component: HomePage, hosts: true }));
    // Read without waiting on purpose: `findBy` or `waitFor` would also pass if the rows came in a
    // later frame.
    expect(screen.getByTestId('hot-service-7')).toHaveTextContent(/通关预约/);
    expect(screen.getByTestId('service-group-3')).toHaveTextContent(/社会保障/);
    expect(screen.getByTestId('news-row-11')).toHaveTextContent(/口岸新措施/);
    await effects.settled();
    expect(sent()).toEqual([1, 1, 1]);
    view.unmount();

    // The early replies are used up: a new Home asks afresh.
    await renderHome(store);
    expect(screen.getByTestId('hot-service-7')).toBeTruthy();
    expect(sent()).toEqual([2, 2, 2]);
  });

  it('draws the hot services in view with its first frame, and the others a frame later', async () => {
    serveWithContent(8);
    const effects = watchEffects(store);
    startHomeRequests(store.dispatch as never);
    await effects.settled();
    const column = Math.min(Dimensions.get('window').width, MAX_COLUMN_WIDTH);
    const inView = cardsInView(column, hotCardWidth(column));
    // With eight cards in view nothing would be left to draw later, and the test would prove
    // nothing.
    expect(inView).toBeLessThan(8);
    const cards = () => screen.queryAllByTestId(/^hot-service-/).map((card) => card.props.testID);
    render(screenInStack(store, { route: 'Home', component: HomePage, hosts: true }));
    expect(cards()).toEqual(Array.from({ length: inView }, (_, i) => `hot-service-${7 + i}`));
    // The rest comes without a new reply, so waiting for the count is enough; the next line checks
    // that the order held.
    await waitFor(() => expect(cards()).toHaveLength(8));
    expect(cards()).toEqual(Array.from({ length: 8 }, (_, i) => `hot-service-${7 + i}`));
    await effects.settled();
  });
});
