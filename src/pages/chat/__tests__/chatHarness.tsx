import { screen, waitFor } from '@testing-library/react-native';
import { NativeModules } from 'react-native';

import type { AppStore } from '../../../app/createApp';
import type { LocalServer, SeenRequest } from '../../../testing/localServer';
import { makeAppStore } from '../../../testing/appStore';
import { renderScreen } from '../../../testing/renderScreen';
import { jsonOf, requestsTo } from '../../../testing/requests';
import { storageSettled } from '../../../testing/storageSettled';
import { readOlderMessages } from '../../../models/chatStorageFormat';
import { getStore, setStore, StoreKeys } from '../../../utils/storage';
import type { ChatMessage, MsgType } from '../chatRecord';
import { ChatPage } from '../ChatPage';

export const votes =
  '[link submit="faqvote:useful-7"]有用[/link][link submit="faqvote:useless-7"]没用[/link]';

/** The robot's greeting: type 1 with two suggestions. */
export const greetingReply = {
  errCode: 0,
  data: {
    type: 1,
    content:
      '您好，我是Mivra<br/>[link submit="faq:1"]问题一[/link][link submit="faq:2"]问题二[/link]',
  },
};

/** The robot of these tests: it greets, lists two hot questions and echoes each question. */
export function robotAnswers(
  overrides: Partial<
    Record<'init' | 'hotQuestion' | 'getReply' | 'feedback', (r: SeenRequest) => unknown>
  > = {},
) {
  const table: Record<string, (r: SeenRequest) => unknown> = {
    '/app/robot/init': () => greetingReply,
    '/app/robot/hotQuestion': () => ({ errCode: 0, data: ['热门一', '热门二'] }),
    '/app/robot/getReply': (r) => ({
      errCode: 0,
      data: { type: 0, content: `答：${String(jsonOf(r).question)}` },
    }),
    '/app/robot/feedback': (r) => ({
      errCode: 0,
      data: { type: 0, content: `谢谢：${String(jsonOf(r).submitInfo)}` },
    }),
    ...Object.fromEntries(
      Object.entries(overrides).map(([name, fn]) => [`/app/robot/${name}`, fn]),
    ),
  };
  return (request: SeenRequest) => {
    const path = request.url.replace(/^\/manager/, '').replace(/\?.*$/, '');
    const entry = table[path];
    return Promise.resolve(entry ? entry(request) : { errCode: 0 }).then((body) => ({ body }));
  };
}

/** A stored message of kind `msgType` (a user's "txt" unless told), made at `time`. */
export function storedMessage(
  curid: string | null,
  id: string,
  msgType: MsgType = 'txt',
  extra: Partial<ChatMessage['item']> = {},
  time = 1_700_000_000,
): ChatMessage {
  const fromUser = msgType === 'txt' && !extra.to;
  const to = fromUser ? 'remote' : curid;
  return {
    id,
    curid,
    from: fromUser ? curid : 'remote',
    to,
    time,
    msgType,
    item: { to, time, data: id, ...extra },
  };
}

export async function storeConversations(
  entries: { curid: string | null; messages: unknown[] }[],
): Promise<void> {
  await setStore(
    StoreKeys.chatdata,
    JSON.stringify(entries.map((e) => ({ curid: e.curid, data: JSON.stringify(e.messages) }))),
  );
}

/**
 * The stored messages of one conversation, once the storage queue is done: those kept apart,
 * then the newest.
 */
export async function storedMessages(curid: string | null): Promise<ChatMessage[] | undefined> {
  await storageSettled();
  const text = await getStore(StoreKeys.chatdata);
  const list = JSON.parse(text ?? '[]') as { curid: string | null; data: string; older?: number }[];
  const entry = list.find((e) => e.curid === curid);
  if (!entry) return undefined;
  const older = entry.older
    ? (JSON.parse((await readOlderMessages(curid)) ?? '[]') as ChatMessage[])
    : [];
  return [...older, ...(JSON.parse(entry.data) as ChatMessage[])];
}

/** How many messages of a conversation are kept apart from the newest (0 when none). */
export async function olderKept(curid: string | null): Promise<number> {
  await storageSettled();
  const list = JSON.parse((await getStore(StoreKeys.chatdata)) ?? '[]') as {
    curid: string | null;
    older?: number;
  }[];
  return list.find((e) => e.curid === curid)?.older ?? 0;
}

/** The recogniser calls of the iOS host (the test platform), in order. */
export function fakeRecognizerHost() {
  const calls: unknown[][] = [];
  const record =
    (name: string) =>
    (...args: unknown[]) =>
      void calls.push([name, ...args]);
  NativeModules.iOSModule = {
    initWithappKey: record('initWithappKey'),
    startRecognizer: record('startRecognizer'),
    stopRecognizer: record('stopRecognizer'),
    toWebView: record('toWebView'),
    addListener: () => undefined,
    removeListeners: () => undefined,
  };
  return calls;
}

export async function signedInStore(): Promise<AppStore> {
  const store = await makeAppStore({ navigation: true, lang: 'simple' });
  await setStore(StoreKeys.token, 'T-1');
  return store;
}

/** The messages the list holds (all of them, drawn or not). */
export function listed(): ChatMessage[] {
  const list = screen.queryByTestId('chat-list');
  return list ? (list.props.data as ChatMessage[]) : [];
}

/** Makes `userCODE` the signed-in user the `mine` model holds. */
export function signedInAs(store: AppStore, userCODE: string, profilePhoto = ''): void {
  store.dispatch({
    type: 'mine/userInfo',
    payload: { userNAME: '', userCODE, profilePhoto, phone: '', office_EMAIL: '' },
  });
}

/** Opens the chat as the signed-in `userId` and waits for the greeting's request. */
export async function openChat(
  store: AppStore,
  server: LocalServer,
  user: { userId?: string; avatar?: string } = { userId: 'U1' },
): Promise<void> {
  if (user.userId) signedInAs(store, user.userId, user.avatar);
  await renderScreen(store, { route: 'Chat', component: ChatPage });
  await waitFor(() => expect(requestsTo(server, '/app/robot/init').length).toBeGreaterThan(0));
}
