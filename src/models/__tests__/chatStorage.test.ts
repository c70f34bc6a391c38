/*
 * Checks how chat messages are stored, by writing through the storage functions and reading the
 * stored text back. The value under `chatdata` is a JSON list with one entry for each owner, whose
 * `data` is itself JSON text of messages. Once a conversation passes NEWEST_MAX, its older
 * messages move to a store of their own and the entry's `older` counts them. Storage is emptied
 * before each test, and the calls are awaited one after another because the expected order of
 * messages rests on it.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { getStore, setStore, StoreKeys } from '../../utils/storage';
import {
  appendChatMessage,
  clearConversations,
  keepNewestApart,
  replaceChatMessage,
  replaceConversation,
} from '../chatStorage';
import { NEWEST_KEPT, NEWEST_MAX, olderMessagesKey, readOlderMessages } from '../chatStorageFormat';

const message = (curid: string | null, id: string) => ({ curid, id });
/**
 * Decodes twice, the list and then each entry's `data`, so a text that is no longer valid JSON
 * throws and fails the test. Nothing stored reads as an empty list.
 */
const decoded = async () =>
  (
    JSON.parse((await getStore(StoreKeys.chatdata)) ?? '[]') as { curid: unknown; data: string }[]
  ).map((entry) => ({ curid: entry.curid, messages: JSON.parse(entry.data) as unknown }));

describe('appending to the stored conversations', () => {
  beforeEach(() => AsyncStorage.clear());

  it('reads the value again after it was written elsewhere between two appends', async () => {
    await appendChatMessage(message('U', 'm1'));
    await setStore(
      StoreKeys.chatdata,
      JSON.stringify([{ curid: 'U', data: '[{"curid":"U","id":"x"}]' }]),
    );
    // The value was overwritten since m1 went in, so the result must be x and m2; m1 coming back
    // would mean an append worked from a remembered copy.
    await appendChatMessage(message('U', 'm2'));
    expect(await decoded()).toEqual([
      { curid: 'U', messages: [message('U', 'x'), message('U', 'm2')] },
    ]);

    await setStore(StoreKeys.chatdata, '[]');
    await appendChatMessage(message('U', 'm3'));
    expect(await decoded()).toEqual([{ curid: 'U', messages: [message('U', 'm3')] }]);
  });

  it.each([
    ['spaced out', ' [ {"curid":"U","id":"m0"} ] \n', [message('U', 'm0')]],
    ['empty with spaces', '[ ]', []],
  ])('extends a message array written %s and keeps it valid JSON', async (_c, data, before) => {
    await setStore(
      StoreKeys.chatdata,
      JSON.stringify([
        { curid: 'V', data: '[]' },
        { curid: 'U', data },
      ]),
    );
    // The first append meets the hand-spaced text, the second what the first one wrote. For `[ ]`
    // no comma may go before m1, or the text stops being JSON.
    for (const id of ['m1', 'm2']) await appendChatMessage(message('U', id));
    expect(await decoded()).toEqual([
      { curid: 'V', messages: [] },
      { curid: 'U', messages: [...before, message('U', 'm1'), message('U', 'm2')] },
    ]);
  });

  it('appends after a replacement to what was replaced, for each owner', async () => {
    await appendChatMessage(message('U', 'm1'));
    await appendChatMessage(message(null, 'n1'));
    await replaceConversation('U', [message('U', 'r1'), message('U', 'r2')]);
    await appendChatMessage(message('U', 'm2'));
    await appendChatMessage(message(null, 'n2'));
    expect(await decoded()).toEqual([
      { curid: 'U', messages: [message('U', 'r1'), message('U', 'r2'), message('U', 'm2')] },
      { curid: null, messages: [message(null, 'n1'), message(null, 'n2')] },
    ]);
  });
});

describe('older messages kept apart from the newest', () => {
  beforeEach(() => AsyncStorage.clear());

  // `to` is excluded: ids(0, 3) gives m0, m1 and m2.
  const ids = (from: number, to: number, curid: string | null = 'U') =>
    Array.from({ length: to - from }, (_, i) => message(curid, `m${from + i}`));
  const entries = async () =>
    JSON.parse((await getStore(StoreKeys.chatdata)) ?? '[]') as Record<string, unknown>[];
  /** Every stored message of a conversation, older first, as an opening and a pull read them. */
  const everything = async (curid: string | null) => {
    // In the result, `older` is the count the entry records and `olderLength` the number really
    // found in the older store, so that tests can compare the two.
    const entry = (await entries()).find((one) => one.curid === curid)!;
    const older = await readOlderMessages(curid);
    return {
      older: entry.older,
      olderLength: older === undefined ? 0 : (JSON.parse(older) as unknown[]).length,
      all: [
        ...(older === undefined ? [] : (JSON.parse(older) as unknown[])),
        ...JSON.parse(entry.data as string),
      ],
    };
  };

  it.each([
    ['to just the limit', NEWEST_MAX],
    ['one past the limit', NEWEST_MAX + 1],
    ['past it three times', 3 * NEWEST_MAX],
  ])('appending %s keeps every message, in order', async (_case, count) => {
    for (const one of ids(0, count)) await appendChatMessage(one);
    await appendChatMessage(message(null, 'other'));
    const stored = await everything('U');
    expect(stored.all).toEqual(ids(0, count));
    // The entry counts what is kept apart; nothing is kept apart until the limit is passed.
    expect(stored.older ?? 0).toBe(stored.olderLength);
    expect(stored.olderLength > 0).toBe(count > NEWEST_MAX);
    // "chatdata" itself never holds more than the newest.
    expect(
      (JSON.parse((await entries())[0]!.data as string) as unknown[]).length,
    ).toBeLessThanOrEqual(NEWEST_MAX);
    expect((await everything(null)).all).toEqual([message(null, 'other')]);
  });

  it('moves a long conversation stored the old way once, and still reads it whole', async () => {
    const old = ids(0, 100);
    const before = JSON.stringify([
      { curid: 'V', data: JSON.stringify(ids(0, 3, 'V')) },
      { curid: 'U', data: JSON.stringify(old) },
    ]);
    await setStore(StoreKeys.chatdata, before);
    await keepNewestApart('U');
    const list = await entries();
    expect(list[0]).toEqual({ curid: 'V', data: JSON.stringify(ids(0, 3, 'V')) });
    // Of 100 messages the newest 20, m80 to m99, stay in `data` and the other 80 move away.
    expect(list[1]).toEqual({ curid: 'U', data: JSON.stringify(old.slice(80)), older: 80 });
    expect((await everything('U')).all).toEqual(old);
    // Already kept apart, or short: nothing changes.
    const after = await getStore(StoreKeys.chatdata);
    await keepNewestApart('U');
    await keepNewestApart('V');
    // An owner without an entry must not gain one.
    await keepNewestApart('nobody');
    expect(await getStore(StoreKeys.chatdata)).toBe(after);
    await appendChatMessage(message('U', 'next'));
    expect((await everything('U')).all).toEqual([...old, message('U', 'next')]);
  });

  it.each([
    ['among the newest', 'm45'],
    ['among the older', 'm3'],
  ])('replaces one message found %s, and no other', async (_case, id) => {
    for (const one of ids(0, 50)) await appendChatMessage(one);
    const voted = { ...message('U', id), isCheck: 1 };
    await replaceChatMessage(voted);
    // An id found in neither place is ignored, not appended as a new message.
    await replaceChatMessage({ ...message('U', 'missing'), isCheck: 1 });
    expect((await everything('U')).all).toEqual(
      ids(0, 50).map((one) => (one.id === id ? voted : one)),
    );
  });

  it('a replacement by a short list and the clearing leave no older messages behind', async () => {
    for (const one of ids(0, 50)) await appendChatMessage(one);
    // The older store left by the 50 appends is replaced, not added to: `older` must be exactly
    // 80.
    await replaceConversation('U', ids(0, 100));
    expect(await everything('U')).toEqual({ older: 80, olderLength: 80, all: ids(0, 100) });
    await replaceConversation('U', ids(0, 2));
    expect(await everything('U')).toEqual({ older: undefined, olderLength: 0, all: ids(0, 2) });
    // 60 messages leave an older store again, so that the clearing has one to remove.
    await replaceConversation('U', ids(0, 60));
    await clearConversations();
    expect(await getStore(StoreKeys.chatdata)).toBe('[]');
    expect(await readOlderMessages('U')).toBeUndefined();
  });

  it('an older store that went missing loses nothing more on the next move', async () => {
    for (const one of ids(0, NEWEST_MAX + 1)) await appendChatMessage(one);
    await AsyncStorage.removeItem(olderMessagesKey('U'));
    for (const one of ids(NEWEST_MAX + 1, NEWEST_MAX + 30)) await appendChatMessage(one);
    const stored = await everything('U');
    // The first move leaves NEWEST_KEPT messages in `data`, so with the older store removed the
    // list begins at number NEWEST_MAX + 1 - NEWEST_KEPT. The later move has to count what it
    // finds: adding to the recorded number would make `older` exceed the stored length.
    expect(stored.all).toEqual(ids(NEWEST_MAX + 1 - NEWEST_KEPT, NEWEST_MAX + 30));
    expect(stored.older).toBe(stored.olderLength);
  });
});
