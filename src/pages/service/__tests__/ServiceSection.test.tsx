import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import type { AppStore } from '../../../app/createApp';
import { applyStoredLang } from '../../../i18n/i18n';
import {
  startRecordingServer,
  type RecordingServer,
} from '../../../services/__tests__/recordingServer';
import { setStore, StoreKeys } from '../../../utils/storage';
import { ServiceSection } from '../ServiceSection';
import { inStack, jsonOf, makeStore, pathOf } from './harness';

jest.mock('react-redux', () =>
  jest.requireActual(`${process.cwd()}/node_modules/react-redux/dist/cjs/index.js`),
);

let server: RecordingServer;
let store: AppStore;

beforeAll(async () => {
  server = await startRecordingServer();
});
afterAll(() => server.close());

beforeEach(async () => {
  store = await makeStore();
  await setStore(StoreKeys.lang, 'simple');
  await applyStoredLang();
  server.requests.length = 0;
});

const groups = (from: number, count: number) =>
  Array.from({ length: count }, (_, i) => ({
    id: from + i,
    name: `分类${from + i}`,
    description: `说明${from + i}`,
    iconUrl: '',
  }));

/** Answers the group list from `all`, ten at a time; other requests get an empty success. */
function serveGroups(all: ReturnType<typeof groups>) {
  server.answer = (request) => {
    if (pathOf(request) !== '/app/outer/services/getPageList') return { body: { errCode: 0 } };
    const { pageNum, pageSize } = jsonOf(request) as { pageNum: number; pageSize: number };
    const data = all.slice((pageNum - 1) * pageSize, pageNum * pageSize);
    return { body: { errCode: 0, data, totalCount: all.length } };
  };
}

const pageRequests = () =>
  server.requests.filter((r) => pathOf(r) === '/app/outer/services/getPageList').map(jsonOf);

/** Scrolls the list to its end as a finger would: the list itself decides to ask for more. */
function scrollToEnd(testID: string) {
  const list = screen.getByTestId(testID);
  const rows = screen.queryAllByRole('button').length;
  const height = Math.max(rows * 112, 600);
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

const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 100)));

describe('ServiceSection paging', () => {
  it('with totalCount 12 asks twice, shows 12 rows, and asks no more however far it scrolls', async () => {
    serveGroups(groups(1, 12));
    render(
      inStack(store, (navigation) => (
        <ServiceSection type={0} navigation={navigation} dispatch={store.dispatch} />
      )),
    );
    await screen.findByText('分类10');
    scrollToEnd('service-section-0');
    await waitFor(() => expect(pageRequests()).toHaveLength(2));
    scrollToEnd('service-section-0');
    await screen.findByText('分类12');
    scrollToEnd('service-section-0');
    await settle();
    scrollToEnd('service-section-0');
    await settle();
    expect(pageRequests()).toEqual([
      { pageSize: 10, pageNum: 1, entity: { type: 0 } },
      { pageSize: 10, pageNum: 2, entity: { type: 0 } },
    ]);
    expect(screen.getAllByRole('button', { name: /^分类/ })).toHaveLength(12);
  });
});
