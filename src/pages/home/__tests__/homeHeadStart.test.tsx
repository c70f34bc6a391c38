import { screen } from '@testing-library/react-native';

import type { AppStore } from '../../../app/createApp';
import { startHomeRequests } from '../../../models/homeHeadStart';
import { makeAppStore } from '../../../testing/appStore';
import { localServerForTests } from '../../../testing/localServer';
import { pathOf } from '../../../testing/requests';
import { watchEffects } from '../../../testing/watchEffects';
import { renderHome, serveHome } from './homeHarness';

jest.mock('../../../native/homePlatform', () =>
  jest.requireActual('../../../native/homePlatform.ts'),
);
jest.mock('../../../utils/appVersion', () => ({ appVersion: () => '1.1.0' }));

const HOT = '/app/outer/services/hotServices';
const LIST = '/app/outer/news/listNews';
const server = localServerForTests();
let store: AppStore;

beforeEach(async () => {
  store = await makeAppStore({ navigation: true });
  server.requests.length = 0;
  serveHome(server, {});
});

const sent = (path: string) => server.requests.filter((r) => pathOf(r) === path).length;

describe("Home's head start", () => {
  it.each([
    ['after the welcome page started them', true],
    ['when Home is opened directly', false],
  ])('Home asks for the hot services and the first news page once, %s', async (_, early) => {
    if (early) {
      const effects = watchEffects(store);
      startHomeRequests(store.dispatch as never);
      await effects.settled();
      expect([sent(HOT), sent(LIST)]).toEqual([1, 1]);
    }
    await renderHome(store);
    expect(screen.getByTestId('home-page')).toBeTruthy();
    expect([sent(HOT), sent(LIST)]).toEqual([1, 1]);
  });
});
