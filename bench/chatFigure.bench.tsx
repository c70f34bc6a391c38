import fs from 'node:fs';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import v8 from 'node:v8';
import vm from 'node:vm';

import { appendChatMessage, clearConversations, keepNewestApart } from '../src/models/chatStorage';
import { readOlderMessages } from '../src/models/chatStorageFormat';
import type { ChatMessage } from '../src/pages/chat/chatRecord';
import { ChatPage } from '../src/pages/chat/ChatPage';
import { makeAppStore } from '../src/testing/appStore';
import { startLocalServer, type LocalServer } from '../src/testing/localServer';
import { renderScreen } from '../src/testing/renderScreen';
import { jsonOf } from '../src/testing/requests';
import { storageSettled } from '../src/testing/storageSettled';
import { getStore, setStore, StoreKeys } from '../src/utils/storage';

const STORED = 5000;
const ASKED = 100;
const ROUNDS = Number(process.env.CHAT_ROUNDS ?? 5);
// Unmeasured rounds first: the engine's own part of a reading (type feedback, compiled code, object
// shapes) keeps growing for several openings of a path, not one.
const WARM_ROUNDS = Number(process.env.CHAT_WARM_ROUNDS ?? 5);
const OUT = process.env.CHAT_FIGURE_OUT ?? '';

/** A conversation as users make it: questions and answers with suggestions and votes. */
function conversation(count: number): ChatMessage[] {
  return Array.from({ length: count }, (_, i) => {
    const time = 1_760_000_000 + i * 60;
    const fromUser = i % 2 === 0;
    const to = fromUser ? 'remote' : 'U1';
    return fromUser
      ? {
          id: `q${i}`.padEnd(32, '0'),
          curid: 'U1',
          from: 'U1',
          to,
          time,
          msgType: 'txt',
          item: { to, time, data: `如何办理第${i}项业务？` },
        }
      : {
          id: `a${i}`.padEnd(32, '0'),
          curid: 'U1',
          from: 'remote',
          to,
          time,
          msgType: 'eval',
          item: {
            to,
            time,
            link: 'https://gov.example/guide',
            data: ' 请携带身份证明文件前往服务窗口办理，一般五个工作日内完成。',
            dataDes: ['通行证遗失了怎么办？', '如何申领港澳台居民居住证？'],
            dataDes3: [`useful-${i}`, `useless-${i}`],
            dataDesSub: '，也可在线预约。',
            dataDesSubClick: '办事指南',
            isCheck: 0,
          },
        };
  });
}

const ms = (from: bigint) => Number(process.hrtime.bigint() - from) / 1e6;
const median = (values: number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;
const rowsMounted = () => screen.queryAllByTestId(/^chat-msg-/).length;

// The collector, for heap figures taken after a full collection.
v8.setFlagsFromString('--expose-gc');
const collect = vm.runInNewContext('gc') as () => void;
// The preset's `performance.now` is a mock that keeps a record of every call, and React reads it
// for each component it draws: the record is emptied before each reading, so that a heap figure
// holds what the screen keeps, not the test harness's log of its clock.
const clock = performance.now as unknown as { mockClear?: () => void };
// Jest's node environment raises `Error.stackTraceLimit` to 100 for its own failure reports.
// React's development build keeps a captured stack with every element it draws, and under Jest
// each holds up to 100 frames (about 25 here, some 2 KB an element): ten times what it keeps in
// a browser or in node outside Jest (10, the engine's default), and a release build keeps none.
// The screen is measured at the engine's default, as the app runs everywhere but in Jest.
Error.stackTraceLimit = 10;
const heapMB = () => {
  clock.mockClear?.();
  collect();
  collect();
  return v8.getHeapStatistics().used_heap_size / 2 ** 20;
};

/**
 * The heap once the screen drawn before is gone: React lets go of an unmounted screen in a task
 * after the unmount, and its requests' sockets go in the turns after that. One reading per turn
 * of the event loop, until two in a row move by less than 8 KB.
 */
async function settledHeapMB(): Promise<number> {
  let last = heapMB();
  let still = 0;
  for (let turn = 0; turn < 50 && still < 2; turn++) {
    await new Promise((resolve) => setImmediate(resolve));
    const now = heapMB();
    still = Math.abs(now - last) < 8 / 1024 ? still + 1 : 0;
    last = now;
  }
  return last;
}

interface Opened {
  ms: number;
  heapMB: number;
}

/** Opens the chat; resolves once `shown` says the list is drawn, with the time and heap it took. */
async function openMeasured(
  store: Awaited<ReturnType<typeof makeAppStore>>,
  shown: (ids: string[]) => boolean,
): Promise<Opened> {
  const before = await settledHeapMB();
  const from = process.hrtime.bigint();
  await renderScreen(store, { route: 'Chat', component: ChatPage });
  await waitFor(
    () => {
      const data = (screen.getByTestId('chat-list').props.data as ChatMessage[]).map((m) => m.id);
      expect(shown(data)).toBe(true);
    },
    { interval: 1, timeout: 30_000 },
  );
  const took = ms(from);
  await storageSettled();
  return { ms: took, heapMB: (await settledHeapMB()) - before };
}

let server: LocalServer;
beforeAll(async () => {
  server = await startLocalServer();
  server.answer = (request) => {
    const path = request.url.replace(/^\/manager/, '');
    if (path === '/app/robot/getReply')
      return {
        body: { errCode: 0, data: { type: 0, content: `答：${String(jsonOf(request).question)}` } },
      };
    if (path === '/app/robot/init')
      return { body: { errCode: 0, data: { type: 1, content: '您好' } } };
    return { body: { errCode: 0, data: [] } };
  };
});
afterAll(() => server.close());

jest.setTimeout(300_000);

test('chat over a stored conversation of 5,000 messages', async () => {
  const figures: Record<string, number | string> = {};
  const store = await makeAppStore({ navigation: true, lang: 'simple' });
  await setStore(StoreKeys.token, 'T');
  // The conversation is the signed-in user's.
  store.dispatch({
    type: 'mine/userInfo',
    payload: { userNAME: '', userCODE: 'U1', profilePhoto: '', phone: '', office_EMAIL: '' },
  });
  const messages = conversation(STORED);

  // Opening with nothing stored, the yardstick of opening over 5,000: time until the greeting is
  // in the list, and heap kept. Ten stored: the same rows drawn as over 5,000, so only the stored
  // amount differs. Each is opened in every round, in turn, and the medians are taken: one heap
  // reading moves by a tenth. The rounds are measured once all three openings have run in
  // unmeasured rounds: with one unmeasured opening of the empty chat alone, the empty chat's
  // reading fell round after round (from 1.7 MB to 1.1 over five) while the screen it kept stayed
  // the same (the same components and elements in heap snapshots), and the rest was the engine
  // warming the code up.
  const greeted = (ids: string[]) => ids.length === 1;
  await openMeasured(store, greeted);
  screen.unmount();
  const ten = messages.slice(-10);
  // Stored as before the newest were kept apart, then moved once as the app does on opening.
  const stored = JSON.stringify([{ curid: 'U1', data: JSON.stringify(messages) }]);
  figures.storedChars = stored.length;
  const lastTenIds = messages.slice(-10).map((m) => m.id);
  const openRounds = async () => {
    const opens = { empty: [] as Opened[], ten: [] as Opened[], full: [] as Opened[] };
    for (let round = 0; round < WARM_ROUNDS + ROUNDS; round++) {
      if (round === WARM_ROUNDS) for (const list of Object.values(opens)) list.length = 0;
      await clearConversations();
      opens.empty.push(await openMeasured(store, greeted));
      screen.unmount();
      await clearConversations();
      await setStore(
        StoreKeys.chatdata,
        JSON.stringify([{ curid: 'U1', data: JSON.stringify(ten) }]),
      );
      opens.ten.push(await openMeasured(store, (ids) => ten.every((m, i) => ids[i] === m.id)));
      screen.unmount();
      await clearConversations();
      await setStore(StoreKeys.chatdata, stored);
      await keepNewestApart('U1');
      opens.full.push(
        await openMeasured(store, (ids) => lastTenIds.every((id, i) => ids[i] === id)),
      );
      screen.unmount();
    }
    const medianOf = (list: Opened[], key: keyof Opened) => median(list.map((o) => o[key]));
    return {
      emptyMs: medianOf(opens.empty, 'ms'),
      emptyHeapMB: medianOf(opens.empty, 'heapMB'),
      tenMs: medianOf(opens.ten, 'ms'),
      tenHeapMB: medianOf(opens.ten, 'heapMB'),
      fullMs: medianOf(opens.full, 'ms'),
      fullHeapMB: medianOf(opens.full, 'heapMB'),
    };
  };
  const rounds = await openRounds();
  figures.openEmptyMs = rounds.emptyMs;
  figures.openEmptyHeapMB = rounds.emptyHeapMB;
  figures.openTenMs = rounds.tenMs;
  figures.openTenHeapMB = rounds.tenHeapMB;
  figures.openFullMs = rounds.fullMs;
  figures.openFullHeapMB = rounds.fullHeapMB;
  // The same 5,000 again, without the greeting that opening added, for the figures below.
  await clearConversations();
  await setStore(StoreKeys.chatdata, stored);
  await keepNewestApart('U1');

  // Opening: how long until the last ten are in the list, and how often the big value is parsed.
  const parse = JSON.parse;
  let bigParses = 0;
  JSON.parse = ((text: string, reviver?: Parameters<typeof parse>[1]) => {
    if (typeof text === 'string' && text.length > 100_000) bigParses += 1;
    return parse(text, reviver);
  }) as typeof JSON.parse;
  const lastTen = messages.slice(-10).map((m) => m.id);
  const opened = process.hrtime.bigint();
  store.dispatch({
    type: 'mine/userInfo',
    payload: { userNAME: '', userCODE: 'U1', profilePhoto: '', phone: '', office_EMAIL: '' },
  });
  await renderScreen(store, { route: 'Chat', component: ChatPage });
  await waitFor(
    () => {
      const data = (screen.getByTestId('chat-list').props.data as ChatMessage[]).map((m) => m.id);
      expect(data.slice(0, 10)).toEqual(lastTen);
    },
    { interval: 1, timeout: 30_000 },
  );
  figures.openMs = ms(opened);
  figures.parsesWhileOpening = bigParses;
  JSON.parse = parse;
  await waitFor(() => expect(screen.getByTestId('chat-list').props.data).toHaveLength(11));
  figures.rowsAfterOpening = rowsMounted();

  // The whole conversation in the list after one pull.
  await act(async () => screen.getByTestId('chat-list').props.onRefresh());
  await waitFor(() => expect(screen.getByTestId('chat-list').props.data).toHaveLength(STORED + 1), {
    timeout: 30_000,
  });
  figures.rowsAfterPull = rowsMounted();

  // 100 questions and their answers through the screen.
  const asked = process.hrtime.bigint();
  for (let i = 0; i < ASKED; i++) {
    fireEvent.changeText(screen.getByTestId('chat-input'), `问题${i}`);
    fireEvent.press(screen.getByTestId('chat-send'));
  }
  await waitFor(
    () => expect(screen.getByTestId('chat-list').props.data).toHaveLength(STORED + 1 + 2 * ASKED),
    { timeout: 120_000 },
  );
  await storageSettled();
  figures.askedMs = ms(asked);
  figures.rowsAfterAsking = rowsMounted();
  figures.listLength = (screen.getByTestId('chat-list').props.data as unknown[]).length;
  screen.unmount();

  // One append to the stored value, beside a plain parse and stringify of that same value.
  const appendTimes: number[] = [];
  const plainTimes: number[] = [];
  const fullTimes: number[] = [];
  // The conversation is two values now: the newest in "chatdata", the older ones apart.
  for (let i = 0; i < ASKED * 2; i++) {
    const value = (await getStore(StoreKeys.chatdata)) ?? '';
    const older = (await readOlderMessages('U1')) ?? '[]';
    let from = process.hrtime.bigint();
    JSON.stringify(JSON.parse(value));
    JSON.stringify(JSON.parse(older));
    plainTimes.push(ms(from));
    from = process.hrtime.bigint();
    const outer = JSON.parse(value) as { curid: string; data: string }[];
    JSON.stringify(outer.map((e) => ({ ...e, data: JSON.stringify(JSON.parse(e.data)) })));
    JSON.stringify(JSON.parse(older));
    fullTimes.push(ms(from));
    from = process.hrtime.bigint();
    await appendChatMessage({ ...messages[i % 2]!, id: `n${i}`, curid: 'U1' });
    appendTimes.push(ms(from));
  }
  figures.appendMs = median(appendTimes);
  figures.plainRoundTripMs = median(plainTimes);
  figures.fullRoundTripMs = median(fullTimes);
  figures.appendVsPlain = figures.appendMs / figures.plainRoundTripMs;
  figures.appendVsFull = figures.appendMs / figures.fullRoundTripMs;
  const last = JSON.parse((await getStore(StoreKeys.chatdata)) ?? '[]') as { data: string }[];
  figures.storedAfter =
    (JSON.parse((await readOlderMessages('U1')) ?? '[]') as unknown[]).length +
    (JSON.parse(last[0]!.data) as unknown[]).length;

  if (OUT) fs.writeFileSync(OUT, JSON.stringify(figures));
  else process.stdout.write(JSON.stringify(figures, null, 2) + '\n');
});
