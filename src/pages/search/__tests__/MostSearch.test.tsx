/*
 * Renders the MostSearch screen against a local server with canned replies and checks what is
 * shown, requested, stored and recorded. Each test starts from a fresh store and the default
 * routes, and some replace `server.answer` to fail, hold or change a reply. The helpers type,
 * submit and read the history chips, while the `opened` element tells which route a tap led to and
 * with what parameters. Tests about late replies hold the first answer back until newer words have
 * been dealt with.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { AppStore } from '../../../app/createApp';
import { routes } from '../../../testing/answers';
import { freshScreenStore } from '../../../testing/freshScreenStore';
import { localServerForTests, type SeenRequest } from '../../../testing/localServer';
import { renderScreen } from '../../../testing/renderScreen';
import { behaviors, jsonOf, requestsTo } from '../../../testing/requests';
import { getStore, setStore, StoreKeys } from '../../../utils/storage';
import { watchEffects } from '../../../testing/watchEffects';
import { MostSearch, RECOMMEND_DELAY_MS } from '../MostSearch';

/**
 * `id` and `resId` get the same number, so expectations can name one value whichever of them is
 * used.
 */
const hit = (resId: number, type: '0' | '1', name: string, content = '正文') => ({
  id: resId,
  resId,
  type,
  name,
  content,
});

/**
 * Pass a larger `totalCount` to mimic a server that holds more than it sent: five rows with a
 * total of 6 bring up the link to the full results.
 */
const page = (data: object[], totalCount = data.length) => ({ errCode: 0, data, totalCount });

/**
 * Looks in the JSON body's `entity` first, then in the query string, so one helper serves both
 * kinds of request. The host is there only because `URL` cannot parse a bare path; the result is
 * null when neither place has the words.
 */
const keyWordOf = (request: SeenRequest) =>
  (jsonOf(request).entity as { keyWord?: string } | undefined)?.keyWord ??
  new URL(`http://x${request.url}`).searchParams.get('keyWord');

const others = ['Home', 'Search', 'InfoDetailPage', 'EventDetail', 'webviewurl', 'Login'] as const;

/**
 * Without `keyWord` the screen opens idle; with it, the search starts at once, so any special
 * routes must be set before this call.
 */
async function open(store: AppStore, keyWord?: string) {
  await renderScreen(store, {
    route: 'MostSearch',
    component: MostSearch,
    params: keyWord === undefined ? undefined : { keyWord },
    others,
  });
  await screen.findByTestId('most-search');
}

const input = () => screen.getByTestId('search-input');
const type = (text: string) => fireEvent.changeText(input(), text);
/**
 * Sends only the return-key event with its text and leaves the box's value alone, which is why
 * tests call `type` first.
 */
const submit = (text: string) => fireEvent(input(), 'submitEditing', { nativeEvent: { text } });
/**
 * The pattern accepts digits only, which keeps `search-history-delete` out. `queryAll` gives an
 * empty list instead of throwing when there is no history.
 */
const chips = () =>
  screen.queryAllByTestId(/^search-history-\d+$/).map((chip) => chip.props.accessibilityLabel);

describe('MostSearch', () => {
  const server = localServerForTests();
  let store: AppStore;

  beforeEach(async () => {
    store = await freshScreenStore(server, { lang: 'simple' });
    // The totals sit on both sides of the five-hit limit: 6 for services, 5 for news. The
    // recommendation echoes the requested words in its name, so a row on screen shows which
    // request it answers.
    server.answer = routes({
      '/app/outer/portal/top': {
        errCode: 0,
        data: [
          { searchKey: '医保', searchCount: 9 },
          { searchKey: '补贴', searchCount: 4 },
        ],
      },
      '/app/outer/portal/searchService': page(
        [1, 2, 3, 4, 5].map((n) => hit(n, '1', `<em>补贴</em>事项${n}`)),
        6,
      ),
      '/app/outer/portal/searchNews': page(
        [hit(31, '0', '新闻<em>补贴</em>', 'a &lt;b&gt; <em>补贴</em>')],
        5,
      ),
      '/app/outer/portal/recommend': (request: SeenRequest) => ({
        errCode: 0,
        data: [{ name: `荐:${keyWordOf(request) ?? ''}`, resId: 8, type: '0' }],
      }),
    });
  });

  describe('modes', () => {
    it('idle: history newest first, then the hot searches with their counts', async () => {
      // Storage runs from oldest to newest, the reverse of the order in which the chips are
      // expected.
      await setStore(StoreKeys.history, JSON.stringify(['旧', '中', '新']));
      await open(store);
      await screen.findByTestId('search-hot-1');
      expect(chips()).toEqual(['新', '中', '旧']);
      // The row's texts are joined: rank `1.` for index 0, then the words, then the count.
      expect(screen.getByTestId('search-hot-0')).toHaveTextContent('1.医保9');
    });

    it.each([
      ['typing words', 'search-mode-typing', ['补']],
      ['typing, then clearing the box', 'search-mode-idle', ['补', '']],
    ])('%s shows %s', async (_what, mode, texts) => {
      await open(store);
      for (const text of texts) type(text);
      expect(screen.getByTestId(mode)).toBeTruthy();
      // Back to idle, the panel asks for the hot searches again.
      if (mode === 'search-mode-idle') await screen.findByTestId('search-hot-1');
    });

    it('results: both groups, matched words marked, "查看全部" only over five hits', async () => {
      await open(store, '补贴');
      await screen.findByTestId('search-results');
      expect(input().props.value).toBe('补贴');
      expect(screen.getAllByTestId(/^search-hit-0-/)).toHaveLength(5);
      // Total 6 is over 5, so the first group has the link; the second group's total is exactly 5,
      // which is not enough.
      expect(screen.getByTestId('search-all-0')).toBeTruthy();
      expect(screen.queryByTestId('search-all-1')).toBeNull();
      // Character references read as the characters, only the em words are marked.
      expect(screen.getByTestId('search-hit-1-0')).toHaveTextContent('新闻补贴a <b> 补贴');
      const marks = screen.getAllByTestId('search-mark').map((mark) => mark.props.children);
      expect(marks.every((text) => text === '补贴')).toBe(true);
      expect(behaviors(server)).toEqual(['搜索:补贴']);
    });

    it('the "查看全部" row opens the full results with the words and the group', async () => {
      await open(store, '补贴');
      fireEvent.press(await screen.findByTestId('search-all-0'));
      expect((await screen.findByTestId('opened')).props.children).toBe(
        'Search {"keyWord":"补贴","title":"服务"}',
      );
    });

    it('both searches failing shows the network error, whose retry searches again', async () => {
      server.answer = routes({
        '/app/outer/portal/searchService': { errCode: 500 },
        '/app/outer/portal/searchNews': { errCode: 500 },
      });
      await open(store, '补贴');
      fireEvent.press(await screen.findByTestId('network-error-retry'));
      // One request comes from opening the screen and the second from the retry; the retry need
      // not succeed.
      await waitFor(() =>
        expect(requestsTo(server, '/app/outer/portal/searchNews')).toHaveLength(2),
      );
    });
    // The words arrive as a route parameter here, so the box's `maxLength` does not stop them. The
    // last column is the number of requests expected at each search address.
    it.each([
      ['500 characters are searched', '补'.repeat(500), 1],
      ['501 characters are refused, saying why, without a request', '补'.repeat(501), 0],
      // The back end counts characters: 500 emoji are two code units each, and still fit.
      ['500 emoji are searched', '😀'.repeat(500), 1],
    ])('opening words: %s', async (_what, words, requests) => {
      await open(store, words);
      if (requests === 0) {
        // Waiting for the message first gives the screen time to act, so the count of zero
        // requests below means something.
        expect(await screen.findByText('搜索词最多500个字，请缩短后再搜索')).toBeTruthy();
      } else {
        await waitFor(() =>
          expect(requestsTo(server, '/app/outer/portal/searchNews')).toHaveLength(1),
        );
      }
      expect(requestsTo(server, '/app/outer/portal/searchService')).toHaveLength(requests);
      expect(screen.queryByTestId('network-error-retry')).toBeNull();
    });

    it('the box takes no more than the back end accepts', async () => {
      await open(store);
      expect(screen.getByTestId('search-input').props.maxLength).toBe(500);
      await screen.findByTestId('search-hot-1');
    });
  });

  describe('history', () => {
    // Columns: case, stored list oldest first, words submitted, chips newest first. Resubmitting
    // `A` over `A, B` must move it, not add it twice, so the chips read `A, B`.
    it.each([
      ['a new term', ['A', 'B'], 'C', ['C', 'B', 'A']],
      ['a term searched before', ['A', 'B'], 'A', ['A', 'B']],
      ['a term with markup and wildcards', [], '<b>%_"😀', ['<b>%_"😀']],
    ])('submitting %s stores it at the newest place', async (_what, stored, words, shown) => {
      await setStore(StoreKeys.history, JSON.stringify(stored));
      await open(store);
      type(words);
      submit(words);
      await screen.findByTestId('search-results');
      // The chips belong to the idle mode, so the box is cleared to bring them back.
      type('');
      await waitFor(() => expect(chips()).toEqual(shown));
      expect(behaviors(server)).toEqual([]);
    });

    it('a hot search is searched and recorded, not stored', async () => {
      await open(store);
      fireEvent.press(await screen.findByTestId('search-hot-0'));
      await screen.findByTestId('search-results');
      expect(behaviors(server)).toEqual(['搜索:医保']);
      // Undefined means the key was never written, unlike the `[]` that deleting leaves behind.
      expect(await getStore(StoreKeys.history)).toBeUndefined();
    });

    it('deleting empties the stored list and hides the panel', async () => {
      await setStore(StoreKeys.history, JSON.stringify(['A']));
      await open(store);
      fireEvent.press(await screen.findByTestId('search-history-delete'));
      await waitFor(() => expect(screen.queryByTestId('search-history')).toBeNull());
      expect(await getStore(StoreKeys.history)).toBe('[]');
    });

    // Text that does not parse, valid JSON that is not an array, and an array of mixed values:
    // only the last holds a text, `A`, and its number and null must be dropped.
    it.each([['not json'], ['{"a":1}'], ['[1,"A",null]']])(
      'stored history %p reads as the texts it holds',
      async (stored) => {
        await setStore(StoreKeys.history, stored);
        await open(store);
        await screen.findByTestId('search-hot-0');
        expect(chips()).toEqual(stored.includes('"A"') ? ['A'] : []);
      },
    );
  });

  describe('recommendations', () => {
    it('letters typed within the pause send one request, after the pause, with the full text', async () => {
      await open(store);
      for (const text of ['补', '补贴', '补贴申']) type(text);
      const lastChange = Date.now();
      await screen.findByText('荐:补贴申');
      const sent = requestsTo(server, '/app/outer/portal/recommend');
      expect(sent.map(keyWordOf)).toEqual(['补贴申']);
      // Only a lower bound, with 50 ms of slack: the measured time also includes the reply and the
      // drawing.
      expect(Date.now() - lastChange).toBeGreaterThanOrEqual(RECOMMEND_DELAY_MS - 50);
    });

    it('a reply for words since changed never replaces the list for the new words', async () => {
      // A promise runs its executor at once, so `release` is already the real resolver after the
      // next line; the empty function only gives it a starting value.
      let release: () => void = () => undefined;
      const held = new Promise<void>((resolve) => (release = resolve));
      // Keeps the default routes under their own name. Reading `server.answer` inside the
      // replacement would make it call itself.
      const answer = server.answer;
      server.answer = async (request) => {
        if (keyWordOf(request) === '补') await held;
        return answer(request);
      };
      const recommendations = watchEffects(store, 'home/getRecommend');
      await open(store);
      type('补');
      // The first request must be out before more is typed; otherwise the pause would fold both
      // changes into one request and no late reply would exist.
      await waitFor(() =>
        expect(requestsTo(server, '/app/outer/portal/recommend')).toHaveLength(1),
      );
      type('补贴');
      await screen.findByText('荐:补贴');
      release();
      // The released reply has to be handled before the checks, or the old row could be missing
      // merely because it had not arrived yet.
      await recommendations.settled();
      // A string matches the whole text, so `荐:补` does not find `荐:补贴`.
      expect(screen.queryByText('荐:补')).toBeNull();
      expect(screen.getByText('荐:补贴')).toBeTruthy();
    });

    it('a result reply for words since changed is dropped', async () => {
      let release: () => void = () => undefined;
      const held = new Promise<void>((resolve) => (release = resolve));
      const answer = server.answer;
      server.answer = async (request) => {
        // Holds both the service and the news search for the old words, so the new words' results
        // come in first.
        if (keyWordOf(request) === '旧词') await held;
        return answer(request);
      };
      const searches = watchEffects(store, 'home/searchService', 'home/searchNews');
      await open(store);
      type('旧词');
      submit('旧词');
      type('新词');
      submit('新词');
      await screen.findByTestId('search-results');
      const shown = screen.getAllByTestId(/^search-hit-/).length;
      server.answer = routes({ '/app/outer/portal/searchService': page([hit(99, '1', '旧')]) });
      release();
      await searches.settled();
      expect(screen.getAllByTestId(/^search-hit-/)).toHaveLength(shown);
      expect(screen.queryByText('旧')).toBeNull();
    });

    it('a tap records the name and opens an article on the information detail page', async () => {
      await open(store);
      type('医');
      // The longer timeout leaves room for the typing pause as well as the request.
      fireEvent.press(await screen.findByTestId('search-recommend-0', {}, { timeout: 3000 }));
      // The default recommendation has type `0` and `resId` 8, hence the article page with id 8.
      expect((await screen.findByTestId('opened')).props.children).toBe(
        'InfoDetailPage {"id":8,"name":"搜索"}',
      );
      await waitFor(() => expect(behaviors(server)).toEqual(['查看搜索结果:荐:医']));
    });
  });

  it('a service hit opens through its detail; the analytics name has no markup', async () => {
    // Tapping the service hit asks for item 5 before navigating, so that address needs an answer
    // too.
    server.answer = routes({
      '/app/outer/portal/searchService': page([hit(5, '1', '<em>补贴</em>事项')]),
      '/app/outer/portal/searchNews': page([]),
      '/app/outer/services/items/5': { errCode: 0, data: { id: 5, name: '事项', useType: 0 } },
    });
    await open(store, '补贴');
    fireEvent.press(await screen.findByTestId('search-hit-0-0'));
    expect((await screen.findByTestId('opened')).props.children).toBe(
      'EventDetail {"id":5,"title":"服务"}',
    );
    // Order matters: opening with words records the search first, then the tap records the hit's
    // name without its `em` tags.
    expect(behaviors(server)).toEqual(['搜索:补贴', '查看搜索结果:补贴事项']);
  });

  it('"取消" empties the box and goes home', async () => {
    await open(store);
    type('补');
    fireEvent.press(screen.getByTestId('search-cancel'));
    expect((await screen.findByTestId('opened')).props.children).toBe('Home {}');
  });
});
