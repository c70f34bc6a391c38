/*
 * Opens the chat page on a rendered screen against a local test server and compares three views of
 * one conversation: the rows on show, the messages kept in storage, and the requests that reached
 * the server. Setup before each test renews the server's answers, the toasts, the recogniser host
 * and the store; a test then seeds storage or swaps `server.answer` before it opens the page,
 * because the greeting is requested on opening. Replies and writes come back later, so the tests
 * mostly wait for a visible, stored or logged result before they take the next step. Many
 * expectations use `slice(1)` to leave out the greeting, which comes first in a conversation that
 * started empty.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { AppStore } from '../../../app/createApp';
import { eventBus } from '../../../app/eventBus';
import { toastStore } from '../../../components/Toast';
import { fakeBackKey } from '../../../testing/fakeBackKey';
import { localServerForTests } from '../../../testing/localServer';
import { renderScreen } from '../../../testing/renderScreen';
import { behaviors, jsonOf, requestsTo } from '../../../testing/requests';
import { toastTexts } from '../../../testing/toastTexts';
import { config } from '../../../utils/config';
import { getStore, setStore, StoreKeys } from '../../../utils/storage';
import { ChatPage } from '../ChatPage';
import {
  fakeRecognizerHost,
  greetingReply,
  listed,
  olderKept,
  openChat,
  signedInAs,
  robotAnswers,
  signedInStore,
  storeConversations,
  storedMessage,
  storedMessages,
  votes,
} from './chatHarness';

const server = localServerForTests();
let store: AppStore;
let host: unknown[][];

beforeEach(async () => {
  // The server outlives the single test, so its log is emptied here; otherwise counts such as "two
  // getReply requests" would include those of earlier tests.
  server.requests.length = 0;
  server.answer = robotAnswers();
  toastStore.clear();
  // Each entry is one call to the host: the method's name first, then its arguments. That is why
  // the tests pick calls out by `c[0]`.
  host = fakeRecognizerHost();
  store = await signedInStore();
});

/**
 * These three are functions, not values, so that `waitFor` reads the list afresh at each try.
 */
const ids = () => listed().map((m) => m.id);
const kinds = () => listed().map((m) => m.msgType);
const texts = () => listed().map((m) => m.item.data);
/**
 * Builds n messages, oldest first, with ids m0 to m(n-1). Tests call it once to seed storage and
 * again to compare, so two calls with the same arguments must give equal records.
 */
const many = (n: number, curid = 'U1') =>
  Array.from({ length: n }, (_, i) => storedMessage(curid, `m${i}`));

/**
 * Returns once the press is handled, without waiting for a reply, so a test can send a second
 * question while the first is still open. Callers wait for the answer themselves.
 */
async function typeAndSend(text: string) {
  fireEvent.changeText(screen.getByTestId('chat-input'), text);
  fireEvent.press(screen.getByTestId('chat-send'));
}

describe('opening the conversation', () => {
  it('greets, lists the hot questions and records the visit', async () => {
    await openChat(store, server);
    await waitFor(() => expect(kinds()).toEqual(['init']));
    expect(texts()).toEqual([' 您好，我是Mivra']);
    expect(
      screen.getAllByTestId('chat-hot-question').map((c) => c.props.accessibilityLabel),
    ).toEqual(['热门一', '热门二']);
    expect(screen.getByText('智能客服Mivra')).toBeTruthy();
    await waitFor(() => expect(behaviors(server)).toEqual(['进入Mivra页面']));
    expect(jsonOf(requestsTo(server, '/app/robot/init')[0]!)).toEqual({ lang: 'sc' });
    // Compares full records, not only texts: what is written to storage must be the same as what
    // the list holds, the greeting included.
    expect(await storedMessages('U1')).toEqual(listed());
  });

  // Columns are the number stored, the number shown on opening, and the rows after a pull. With 25
  // stored, the page opens on m15 to m24 plus the new greeting, 11 rows; the pull puts m0 to m14
  // in front, giving 26. With 10 or 3 stored nothing is held back, so a pull leaves 11 or 4 rows
  // as they were.
  it.each([
    [25, 10, 26],
    [10, 10, 11],
    [3, 3, 4],
  ])(
    'a stored conversation of %p shows its last %p; one pull shows all; a second changes nothing',
    async (count, shown, all) => {
      await storeConversations([{ curid: 'U1', messages: many(count) }]);
      await openChat(store, server);
      await waitFor(() => expect(kinds()).toContain('init'));
      // The new greeting sits after the stored messages, so cutting at `shown` leaves it out of
      // the comparison.
      expect(ids().slice(0, shown)).toEqual(
        many(count)
          .slice(-shown)
          .map((m) => m.id),
      );
      expect(listed()).toHaveLength(shown + 1);

      const pull = async () => {
        // Calls the list's refresh handler directly, as there is no real pull gesture here, then
        // waits for the spinner to go with a longer limit than the default, so the rows are
        // counted only after the older ones are in.
        await act(async () => screen.getByTestId('chat-list').props.onRefresh());
        await waitFor(() => expect(screen.getByTestId('chat-list').props.refreshing).toBe(false), {
          timeout: 3000,
        });
      };
      await pull();
      expect(listed()).toHaveLength(all);
      expect(ids().slice(0, count)).toEqual(many(count).map((m) => m.id));
      // A second pull must find nothing left to add; if the held-back messages were put in front
      // again, 25 stored would give more than 26 rows.
      await pull();
      expect(listed()).toHaveLength(all);
    },
  );

  it('a long conversation stored the old way opens whole, is moved once, and then opens from its newest', async () => {
    await storeConversations([{ curid: 'U1', messages: many(100) }]);
    await openChat(store, server);
    await waitFor(() => expect(kinds()).toContain('init'));
    expect(ids().slice(0, 10)).toEqual(
      many(100)
        .slice(-10)
        .map((m) => m.id),
    );
    // The move goes on after the rows are on show, so the test waits for it before closing the
    // page; the second opening is meant to find a conversation already moved. The next line checks
    // that reading it back still gives all hundred in order.
    await waitFor(async () => expect(await olderKept('U1')).toBeGreaterThan(0));
    expect((await storedMessages('U1'))?.slice(0, 100)).toEqual(many(100));
    screen.unmount();

    // The second opening reads only the newest; a pull brings the older ones, in order.
    await openChat(store, server);
    // One greeting was stored by the first opening and the second adds its own. Storage held 101
    // messages, so the newest ten are m91 to m99 and the first greeting; with the new greeting
    // that makes 11 rows, and 102 after the pull.
    await waitFor(() => expect(kinds().filter((k) => k === 'init')).toHaveLength(2));
    expect(listed()).toHaveLength(10 + 1);
    await act(async () => screen.getByTestId('chat-list').props.onRefresh());
    await waitFor(() => expect(listed()).toHaveLength(102));
    expect(ids().slice(0, 100)).toEqual(many(100).map((m) => m.id));
    expect(listed().slice(0, 102)).toEqual(await storedMessages('U1'));
  });

  // The reply's type decides whether a greeting becomes a message. Starting from two stored
  // messages, type 1 gives 3 after the first opening and 4 after the second, since an earlier
  // greeting is not replaced; type 0 leaves 2 both times.
  it.each([
    ['a greeting of type 1 adds one greeting', greetingReply, 1],
    ['a greeting of another type adds none', { errCode: 0, data: { type: 0, content: '您好' } }, 0],
  ])('%s to the stored conversation each time', async (_case, reply, added) => {
    server.answer = robotAnswers({ init: () => reply });
    await storeConversations([{ curid: 'U1', messages: many(2) }]);
    await openChat(store, server);
    await waitFor(() => expect(screen.getByTestId('chat-list')).toBeTruthy());
    expect(await storedMessages('U1')).toHaveLength(2 + added);
    screen.unmount();
    await openChat(store, server);
    await waitFor(() => expect(requestsTo(server, '/app/robot/init')).toHaveLength(2));
    expect(await storedMessages('U1')).toHaveLength(2 + 2 * added);
  });

  // Both conversations sit under the same storage key, told apart by `curid`. Writing for U2 must
  // therefore put U1's entry back unchanged, and the list must show U2's records alone.
  it("keeps two users' conversations apart", async () => {
    await storeConversations([
      { curid: 'U1', messages: [storedMessage('U1', 'one')] },
      { curid: 'U2', messages: [storedMessage('U2', 'two')] },
    ]);
    await openChat(store, server, { userId: 'U2' });
    await waitFor(() => expect(kinds()).toEqual(['txt', 'init']));
    expect(ids()[0]).toBe('two');
    await typeAndSend('问二');
    await waitFor(() => expect(texts()).toContain('答：问二'));
    expect((await storedMessages('U1'))?.map((m) => m.id)).toEqual(['one']);
    expect((await storedMessages('U2'))?.map((m) => m.item.data)).toEqual([
      'two',
      ' 您好，我是Mivra',
      '问二',
      '答：问二',
    ]);
    expect(listed().every((m) => m.curid === 'U2')).toBe(true);
  });

  // Storage nests JSON in JSON: the outer list holds entries whose `data` is itself a JSON string.
  // The first case breaks the outer text, the second parses outside and fails inside, so both
  // levels of parsing are covered.
  it.each([
    ['text that is not JSON', '[{"curid":"U1","data":"[{"'],
    ['messages that are not JSON', JSON.stringify([{ curid: 'U1', data: '[{oops' }])],
  ])('a stored conversation of %s is left in place and the screen opens empty', async (_c, bad) => {
    await setStore(StoreKeys.chatdata, bad);
    await openChat(store, server);
    await waitFor(() => expect(kinds()).toEqual(['init']));
    await typeAndSend('问');
    await waitFor(() => expect(texts()).toContain('答：问'));
    // Reads the raw string, not the parsed messages. Asking a question normally writes to this
    // key, so an equal string shows that the unreadable value was not overwritten, while the chat
    // went on working on screen.
    expect(await getStore(StoreKeys.chatdata)).toBe(bad);
  });

  // Here the JSON parses, but one record is not a message. The page then shows neither stored
  // record, not even the good one, yet new messages are still appended behind both: 2 stored, plus
  // greeting, question and answer, makes 5.
  it('a stored conversation holding a record of unknown shape opens empty and keeps that record', async () => {
    const odd = { id: 1, note: 'kept' };
    await storeConversations([{ curid: 'U1', messages: [odd, storedMessage('U1', 'ok')] }]);
    await openChat(store, server);
    await waitFor(() => expect(kinds()).toEqual(['init']));
    await typeAndSend('问');
    await waitFor(() => expect(texts()).toContain('答：问'));
    const kept = (await storedMessages('U1')) as unknown[];
    expect(kept.slice(0, 2)).toEqual([odd, storedMessage('U1', 'ok')]);
    expect(kept).toHaveLength(5);
  });

  it('goes to Login while signed out and loads once signed in, without reopening', async () => {
    // The store knows user U1 but the token is empty, and that alone must send the page to Login
    // before it asks for a greeting or records a visit.
    await setStore(StoreKeys.token, '');
    signedInAs(store, 'U1');
    await renderScreen(store, { route: 'Chat', component: ChatPage });
    expect(await screen.findByTestId('opened')).toHaveTextContent('Login {}');
    expect(requestsTo(server, '/app/robot/init')).toHaveLength(0);
    expect(behaviors(server)).toEqual([]);

    // The token is put in storage before the event is sent, so it is already there when the page
    // reacts. The init request arrives while Login is still in front, which shows that the event,
    // not the return to the page, starts the load.
    await setStore(StoreKeys.token, 'T-2');
    act(() => eventBus.emit('NoticeLogin'));
    await waitFor(() => expect(requestsTo(server, '/app/robot/init')).toHaveLength(1));
    fireEvent.press(screen.getByTestId('opened-back'));
    await waitFor(() => expect(kinds()).toEqual(['init']));
  });

  it('shows the loading view until the greeting comes, and the empty view when it brings none', async () => {
    // A promise runs its executor at once, so `release` is already the real resolver when it is
    // called below. Holding the greeting back keeps the loading view up long enough to be checked.
    let release = () => undefined as void;
    const held = new Promise<void>((resolve) => (release = resolve));
    server.answer = robotAnswers({
      init: async () => {
        await held;
        // Type 0 adds no message, so with nothing stored the list stays empty and the empty view
        // shows. The later texts therefore start with the question, with no greeting to skip.
        return { errCode: 0, data: { type: 0, content: '您好' } };
      },
    });
    await openChat(store, server);
    expect(screen.getByTestId('loading-view')).toBeTruthy();
    release();
    expect(await screen.findByTestId('empty-data')).toHaveTextContent(
      '您好，有什么可以帮您？请在下方输入问题',
    );
    await typeAndSend('问');
    await waitFor(() => expect(texts()).toEqual(['问', '答：问']));
  });

  it('shows the network error when the greeting fails, and retries it', async () => {
    server.answer = robotAnswers({ init: () => ({ errCode: 500, errMsg: '服务繁忙' }) });
    await openChat(store, server);
    const retry = await screen.findByTestId('network-error-retry');
    expect(screen.getByText('网络连接失败，请检查网络后重试')).toBeTruthy();
    // Normal answers are restored before the press; otherwise the retry would meet the same error.
    server.answer = robotAnswers();
    fireEvent.press(retry);
    await waitFor(() => expect(kinds()).toEqual(['init']));
  });
});

describe('asking', () => {
  it('sends typed text, ignores an empty field, sends hot questions as they are', async () => {
    // The empty first entry is deliberate. Blank typed text is dropped before it reaches the
    // server, but a hot question is sent as it stands, even when empty, so two requests are
    // expected: the typed question and `''`.
    server.answer = robotAnswers({ hotQuestion: () => ({ errCode: 0, data: ['', '热门'] }) });
    await openChat(store, server);
    await waitFor(() => expect(kinds()).toEqual(['init']));
    await typeAndSend('   ');
    await typeAndSend('如何办证？');
    await waitFor(() => expect(texts()).toContain('答：如何办证？'));
    expect(screen.getByTestId('chat-input').props.value).toBe('');
    fireEvent.press(screen.getAllByTestId('chat-hot-question')[0]!);
    await waitFor(() => expect(requestsTo(server, '/app/robot/getReply')).toHaveLength(2));
    expect(requestsTo(server, '/app/robot/getReply').map((r) => jsonOf(r))).toEqual([
      { question: '如何办证？', lang: 'sc' },
      { question: '', lang: 'sc' },
    ]);
  });

  // The first reply is held until both requests have reached the server, which proves that the
  // second question does not wait for the first answer. The reply to 二 can be ready earlier, yet
  // its answer must come after 答：一, both on screen and in storage.
  it('keeps two quick questions in order and answers each after its own, though the first answer is late', async () => {
    let releaseFirst = () => undefined as void;
    const firstHeld = new Promise<void>((resolve) => (releaseFirst = resolve));
    server.answer = robotAnswers({
      getReply: async (r) => {
        const question = String(jsonOf(r).question);
        if (question === '一') await firstHeld;
        return { errCode: 0, data: { type: 0, content: `答：${question}` } };
      },
    });
    await openChat(store, server);
    await waitFor(() => expect(kinds()).toEqual(['init']));
    await typeAndSend('一');
    await typeAndSend('二');
    await waitFor(() => expect(requestsTo(server, '/app/robot/getReply')).toHaveLength(2));
    releaseFirst();
    await waitFor(() => expect(texts()).toContain('答：二'));
    const order = ['一', '二', '答：一', '答：二'];
    expect(texts().slice(1)).toEqual(order);
    expect((await storedMessages('U1'))?.slice(1).map((m) => m.item.data)).toEqual(order);
  });

  // The last column is the exact toast, or undefined where only the number of toasts is checked.
  // With a non-zero errCode the server's own message is shown; with errCode 0 but data that cannot
  // be used as an answer, a fixed text is shown instead.
  it.each([
    ['an HTTP 500', () => ({ status: 500, body: 'oops' }), undefined],
    ['errCode 1', () => ({ body: { errCode: 1, errMsg: '请输入您的问题' } }), '请输入您的问题'],
    ['a data text', () => ({ body: { errCode: 0, data: '答案' } }), '暂时没有收到回答，请稍后再问'],
    ['a data list', () => ({ body: { errCode: 0, data: [1] } }), '暂时没有收到回答，请稍后再问'],
    [
      'an unknown type',
      () => ({ body: { errCode: 0, data: { type: 99, content: 'x' } } }),
      '暂时没有收到回答，请稍后再问',
    ],
    ['a reply that is not JSON', () => ({ body: '<html>' }), undefined],
  ])(
    '%s: says so, keeps the question, stores no answer, and the next question works',
    async (_c, reply, toast) => {
      const normal = robotAnswers();
      let broken = true;
      // `broken` is read at each request, so clearing it later mends the server without a new
      // handler. Only getReply fails; the greeting and the other requests keep their normal
      // answers, so the page can open.
      server.answer = (r) =>
        broken && r.url.endsWith('/app/robot/getReply') ? reply() : normal(r);
      await openChat(store, server);
      await waitFor(() => expect(kinds()).toEqual(['init']));
      await typeAndSend('问一');
      await waitFor(() => expect(toastTexts()).toHaveLength(1));
      if (toast) expect(toastTexts()).toEqual([toast]);
      expect(texts().slice(1)).toEqual(['问一']);
      expect((await storedMessages('U1'))?.map((m) => m.item.data).slice(1)).toEqual(['问一']);

      broken = false;
      // 问一 stays without an answer and must not block the next question or take its answer.
      await typeAndSend('问二');
      await waitFor(() => expect(texts().slice(1)).toEqual(['问一', '问二', '答：问二']));
    },
  );

  it('a question asked while the server cannot be reached says so and the question stays', async () => {
    await openChat(store, server);
    await waitFor(() => expect(kinds()).toEqual(['init']));
    const target = config.serverTarget;
    // Changed only after the greeting has come, so that the question alone fails. The config
    // object is shared, hence the `finally`: without it, later tests in this file would talk to
    // the wrong target if the wait failed.
    config.serverTarget = 'http://127.0.0.1:9/manager';
    try {
      await typeAndSend('问');
      await waitFor(() => expect(toastTexts()).toHaveLength(1), { timeout: 8000 });
    } finally {
      config.serverTarget = target;
    }
    expect(texts().slice(1)).toEqual(['问']);
  });

  it('goes to Login when the session has ended', async () => {
    // A reply with errCode -2 leads to the Login page, unlike the errCode 1 case above, which
    // shows a toast and stays.
    server.answer = robotAnswers({ getReply: () => ({ errCode: -2, errMsg: '请先登录' }) });
    await openChat(store, server);
    await waitFor(() => expect(kinds()).toEqual(['init']));
    await typeAndSend('问');
    expect(await screen.findByTestId('opened')).toHaveTextContent('Login {}');
  });

  // The first answer carries raw HTML and a link with a script address: the HTML must appear as
  // literal text, and a tap on the link must not reach the host. The second answer has the same
  // type with an https link, which shows that the earlier silence came from the address and not
  // from links of this kind.
  it('shows hostile markup as plain text and opens only http(s) links through the host', async () => {
    const hostile = '<img src=x onerror=alert(1)><script>alert(2)</script>';
    server.answer = robotAnswers({
      getReply: (r) =>
        jsonOf(r).question === '坏'
          ? {
              errCode: 0,
              data: { type: 1, content: `${hostile}[link url="javascript:alert(3)"]点我[/link]看` },
            }
          : {
              errCode: 0,
              data: {
                type: 1,
                content: `请看[link url="https://gov.example/g"]指南[/link]了解${votes}`,
              },
            },
    });
    await openChat(store, server);
    await waitFor(() => expect(kinds()).toEqual(['init']));
    await typeAndSend('坏');
    expect(await screen.findByText(` ${hostile}`)).toBeTruthy();
    fireEvent.press(screen.getByTestId('chat-link'));
    expect(host.filter((c) => c[0] === 'toWebView')).toEqual([]);

    await typeAndSend('好');
    // Both answers stay listed, so the link at index 1 belongs to the newer one.
    await waitFor(() => expect(screen.getAllByTestId('chat-link')).toHaveLength(2));
    fireEvent.press(screen.getAllByTestId('chat-link')[1]!);
    expect(host.filter((c) => c[0] === 'toWebView')).toEqual([
      ['toWebView', 'https://gov.example/g', ' ', '关闭'],
    ]);
  });
});

describe('votes', () => {
  it('stores the vote with every held-back message kept, and takes one vote per answer', async () => {
    const answer = storedMessage('U1', 'a', 'eval', {
      dataDes3: ['useful-7', 'useless-7'],
      isCheck: 0,
    });
    // Fifteen messages are stored and ten shown, so m0 to m4 are held back when the vote is cast.
    // Saving only the visible rows would lose them; the checks below expect all fourteen earlier
    // messages unchanged and the voted answer still at index 14.
    const stored = [...many(14), answer];
    await storeConversations([{ curid: 'U1', messages: stored }]);
    await openChat(store, server);
    await waitFor(() => expect(kinds()).toContain('init'));

    fireEvent.press(screen.getByTestId('chat-vote-useful'));
    // The thanks text repeats what was submitted, so it also shows that the first of the two
    // `dataDes3` strings goes with the useful button.
    await waitFor(() => expect(texts()).toContain('谢谢：useful-7'));
    let kept = await storedMessages('U1');
    expect(kept?.slice(0, 14)).toEqual(stored.slice(0, 14));
    expect(kept?.[14]?.item).toMatchObject({ isCheck: 1, checkInfo: 'useful-7' });
    expect(screen.getByTestId('chat-vote-useful')).toBeChecked();
    expect(screen.getByTestId('chat-vote-unuseful')).not.toBeChecked();

    // Further taps, on either button, keep the first choice and submit nothing.
    fireEvent.press(screen.getByTestId('chat-vote-unuseful'));
    fireEvent.press(screen.getByTestId('chat-vote-useful'));
    // A full question and answer after the extra taps gives a stray feedback request time to
    // arrive, and makes the page write the conversation again. The single submission and the
    // stored vote are checked after that.
    await typeAndSend('问');
    await waitFor(() => expect(texts()).toContain('答：问'));
    expect(requestsTo(server, '/app/robot/feedback').map((r) => jsonOf(r).submitInfo)).toEqual([
      'useful-7',
    ]);
    expect(screen.getByTestId('chat-vote-useful')).toBeChecked();
    expect(screen.getByTestId('chat-vote-unuseful')).not.toBeChecked();
    kept = await storedMessages('U1');
    expect(kept?.[14]?.item).toMatchObject({ isCheck: 1, checkInfo: 'useful-7' });
  });
});

describe('unanswered questions', () => {
  it('a question whose reply failed stays marked, is sent again in its place, and answered', async () => {
    const normal = robotAnswers();
    let broken = true;
    server.answer = (r) =>
      broken && r.url.endsWith('/app/robot/getReply')
        ? Promise.resolve({ status: 500, body: 'x' })
        : normal(r);
    await openChat(store, server);
    await waitFor(() => expect(kinds()).toEqual(['init']));
    await typeAndSend('问一');
    expect(await screen.findByTestId('chat-resend')).toHaveTextContent('未能回答，点按重新发送');
    // Index 0 is the greeting, so the question is at index 1. The mark is stored with the message
    // itself, not only drawn on screen.
    await waitFor(async () =>
      expect((await storedMessages('U1'))?.[1]?.item).toMatchObject({
        data: '问一',
        unanswered: true,
      }),
    );

    // Sent again while still failing: still marked, and no second copy of the question.
    fireEvent.press(screen.getByTestId('chat-resend'));
    // Waits for the second request to be logged first, as the resend label from the first failure
    // could otherwise satisfy the next check before the new attempt had gone out.
    await waitFor(() => expect(requestsTo(server, '/app/robot/getReply')).toHaveLength(2));
    expect(await screen.findByTestId('chat-resend')).toBeTruthy();

    broken = false;
    fireEvent.press(screen.getByTestId('chat-resend'));
    await waitFor(() => expect(texts().slice(1)).toEqual(['问一', '答：问一']));
    expect(screen.queryByTestId('chat-resend')).toBeNull();
    // One send and two resends carry the same question, three requests in all, while the list and
    // storage hold it only once.
    expect(requestsTo(server, '/app/robot/getReply').map((r) => jsonOf(r).question)).toEqual([
      '问一',
      '问一',
      '问一',
    ]);
    await waitFor(async () => {
      const kept = await storedMessages('U1');
      expect(kept?.map((m) => m.item.data).slice(1)).toEqual(['问一', '答：问一']);
      // The mark must be gone from the stored record too, or the answered question could be
      // offered for sending again at the next opening.
      expect(kept?.[1]?.item.unanswered).toBeUndefined();
    });
  });

  // One reply can give several rows: the type 201 body becomes an `img&txt` row and the valid
  // entry in `more` becomes an `eval2` row after it. The entry whose type is a string is dropped,
  // hence four rows and not five. The vote markup at the end of the content must not show in the
  // card's text.
  it('shows a card answer with its text, then the further answers the reply carries', async () => {
    server.answer = robotAnswers({
      getReply: () => ({
        errCode: 0,
        data: {
          type: 201,
          content: `为您找到“跨境巴士预约”${votes}`,
          attachment: [
            {
              url: 'https://gov.example/bus',
              image: '',
              title: '跨境巴士预约',
              description: '接驳巴士',
            },
          ],
          more: [
            { type: 11, content: '您可能还想了解：[link submit="x"]机动车检验预约[/link]' },
            { type: 'bad', content: 1 },
          ],
        },
      }),
    });
    await openChat(store, server);
    await waitFor(() => expect(kinds()).toEqual(['init']));
    await typeAndSend('巴士');
    await waitFor(() => expect(kinds()).toEqual(['init', 'txt', 'img&txt', 'eval2']));
    expect(screen.getByText('为您找到“跨境巴士预约”')).toBeTruthy();
    expect(screen.getByText('机动车检验预约')).toBeTruthy();
    fireEvent.press(screen.getByTestId('chat-card'));
    expect(host.filter((c) => c[0] === 'toWebView')).toEqual([
      ['toWebView', 'https://gov.example/bus', '跨境巴士预约', '关闭'],
    ]);
  });
});

describe('recognition type', () => {
  // Key and token are shared by both types, while the address and vocabulary differ. The expected
  // calls name both, so a mix of one type's address with the other's vocabulary would fail.
  const speech = {
    appKey: 'K',
    token: 'S',
    url: 'wss://mandarin',
    vocabularyId: 'vm',
    cantonUrl: 'wss://canton',
    cantonVocabularyId: 'vc',
  };

  // Only the stored value 'yuyue' selects 粤语. A missing value and an unknown one such as
  // 'cantonese' both fall back to 普通话.
  it.each([
    ['yuyue', '粤语', 'wss://canton', 'vc'],
    ['putonghua', '普通话', 'wss://mandarin', 'vm'],
    [undefined, '普通话', 'wss://mandarin', 'vm'],
    ['cantonese', '普通话', 'wss://mandarin', 'vm'],
  ])('a stored %p opens with %p and its recogniser settings', async (stored, label, url, vocab) => {
    // The settings go into the store before the page opens, so they are there when it sets up the
    // recogniser.
    store.dispatch({ type: 'home/save/appinfo', payload: speech });
    if (stored) await setStore(StoreKeys.setRecType, stored);
    await openChat(store, server);
    await waitFor(() => expect(host).toContainEqual(['initWithappKey', 'K', 'S', url, vocab]));
    fireEvent.press(screen.getByTestId('chat-voice-toggle'));
    expect(screen.getByTestId('chat-rec-type')).toHaveTextContent(label);
  });

  it('the sheet switches the type, stores it and sets the recogniser up again', async () => {
    store.dispatch({ type: 'home/save/appinfo', payload: speech });
    await openChat(store, server);
    await waitFor(() =>
      expect(host).toContainEqual(['initWithappKey', 'K', 'S', 'wss://mandarin', 'vm']),
    );
    fireEvent.press(screen.getByTestId('chat-voice-toggle'));
    fireEvent.press(screen.getByTestId('chat-rec-type'));
    expect(screen.getByTestId('chat-rec-sheet-2').props.accessibilityState).toEqual({
      selected: true,
    });
    expect(screen.queryByTestId('chat-rec-sheet-cancel')).toBeNull();
    fireEvent.press(screen.getByTestId('chat-rec-sheet-1'));
    // Order matters: the running recogniser is stopped before it is set up with the other address.
    // Taking the last two calls also shows that nothing else followed. The host is checked right
    // after the press, while the stored type needs a wait.
    expect(host.slice(-2)).toEqual([
      ['stopRecognizer'],
      ['initWithappKey', 'K', 'S', 'wss://canton', 'vc'],
    ]);
    expect(screen.getByTestId('chat-rec-type')).toHaveTextContent('粤语');
    await waitFor(async () => expect(await getStore(StoreKeys.setRecType)).toBe('yuyue'));
  });

  it('the back key while the sheet is open closes only the sheet, keeping the type', async () => {
    const backKey = fakeBackKey();
    try {
      await openChat(store, server);
      await waitFor(() => expect(kinds()).toEqual(['init']));
      fireEvent.press(screen.getByTestId('chat-voice-toggle'));
      fireEvent.press(screen.getByTestId('chat-rec-type'));
      expect(screen.getByTestId('chat-rec-sheet-1')).toBeVisible();
      let consumed = false;
      // `act` gets a callback that returns nothing, so the result of the key press is passed out
      // through `consumed`. True means that the page handled the key itself, which keeps the press
      // from also leaving the page.
      act(() => void (consumed = backKey.press()));
      expect(consumed).toBe(true);
      expect(screen.queryByTestId('chat-rec-sheet-1')).toBeNull();
      expect(screen.getByTestId('chat-page')).toBeTruthy();
      expect(screen.getByTestId('chat-rec-type')).toHaveTextContent('普通话');
      // Closing the sheet is not a choice: nothing may be written, not even the type already in
      // use.
      expect(await getStore(StoreKeys.setRecType)).toBeUndefined();
    } finally {
      // Puts the real back key handling back even when a check fails, so that later tests do not
      // run with the fake.
      backKey.restore();
    }
  });
});
