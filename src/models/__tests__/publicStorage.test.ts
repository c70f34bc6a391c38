/*
 * Dispatches the storage effects of the `public` model to a store and checks the text they leave
 * under the history, chat and recognition keys. A test may seed a key first, then dispatches,
 * awaits `storageSettled` and only then reads the key, because most dispatches here are not
 * awaited themselves. Several tests issue effects back to back on purpose, so they pass only when
 * changes to one key take effect in dispatch order. Chat entries hold their messages as JSON
 * inside JSON, which `conversations` undoes before the comparison.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { getStore, setStore, StoreKeys } from '../../utils/storage';
import type { AppStore } from '../../app/createApp';
import { makeAppStore } from '../../testing/appStore';
import { storageSettled } from '../../testing/storageSettled';

let store: AppStore;

// Cases that seed nothing rely on this leaving no history or chat text from the test before.
beforeEach(async () => {
  store = await makeAppStore();
});

/**
 * A null `curid` is a real owner here, not a missing one. `extra` is spread last, so `message('U',
 * 'm1', { voted: true })` gives `{ curid: 'U', id: 'm1', voted: true }`.
 */
const message = (curid: string | null, id: string, extra: object = {}) => ({ curid, id, ...extra });

/** The stored conversations with their message arrays decoded. */
async function conversations(): Promise<{ curid: unknown; messages: unknown }[] | undefined> {
  // An absent key comes back as undefined rather than as an empty list, so a test can tell "never
  // written" from "cleared".
  const stored = await getStore(StoreKeys.chatdata);
  if (stored === undefined) return undefined;
  // Only these two fields are compared; anything else on an entry, such as `older`, is dropped
  // here.
  return (JSON.parse(stored) as { curid: unknown; data: string }[]).map((entry) => ({
    curid: entry.curid,
    messages: JSON.parse(entry.data),
  }));
}

describe('search history', () => {
  it.each([
    ['moves a repeated term to the end', '["A","B"]', 'A', ['B', 'A']],
    ['appends a new term', '["A","B"]', 'C', ['A', 'B', 'C']],
    ['starts a history when none is stored', undefined, 'A', ['A']],
    ['keeps the term as typed', '["a"]', ' A ', ['a', ' A ']],
  ])('%s', async (_name, stored, term, expected) => {
    if (stored !== undefined) await setStore(StoreKeys.history, stored);
    // This dispatch is awaited to pin that the effect completes without a value.
    await expect(
      store.dispatch({ type: 'public/saveStorage', payload: term }),
    ).resolves.toBeUndefined();
    await storageSettled();
    // The `'null'` fallback turns a missing history into a failed comparison instead of a parse
    // error.
    expect(JSON.parse((await getStore(StoreKeys.history)) ?? 'null')).toEqual(expected);
  });

  it('keeps both of two terms saved back to back', async () => {
    void store.dispatch({ type: 'public/saveStorage', payload: 'A' });
    void store.dispatch({ type: 'public/saveStorage', payload: 'B' });
    // The history goes from `["A"]` to `["A","B"]`, then the repeated A moves behind B. A save
    // that read the text before the previous one had written would lose a term.
    void store.dispatch({ type: 'public/saveStorage', payload: 'A' });
    await storageSettled();
    expect(await getStore(StoreKeys.history)).toBe('["B","A"]');
  });

  it('clears the history, also after a save issued just before', async () => {
    await setStore(StoreKeys.history, '["A"]');
    void store.dispatch({ type: 'public/saveStorage', payload: 'B' });
    // The deletion has to land after the save. The other way round, B would be left as the only
    // term.
    void store.dispatch({ type: 'public/deleteStorage' });
    await storageSettled();
    expect(await getStore(StoreKeys.history)).toBe('[]');
  });

  // The first text does not parse; the second parses but is not a list. Both must survive
  // unchanged, character for character.
  it.each(['not json', '{"A":1}'])(
    'leaves a stored value it cannot read (%s) alone',
    async (bad) => {
      await setStore(StoreKeys.history, bad);
      void store.dispatch({ type: 'public/saveStorage', payload: 'A' });
      await storageSettled();
      expect(await getStore(StoreKeys.history)).toBe(bad);
    },
  );
});

describe('chat history', () => {
  // An absent key and an empty list must lead to the same result, for a named owner as for null.
  it.each([
    ['nothing is stored', 'U', undefined],
    ['an empty list is stored', 'U', '[]'],
    // The chat opened without a user id keeps its conversation under null.
    ['nothing is stored', null, undefined],
    ['an empty list is stored', null, '[]'],
  ])('starts a conversation when %s (owner %p)', async (_name, owner, stored) => {
    if (stored !== undefined) await setStore(StoreKeys.chatdata, stored);
    void store.dispatch({ type: 'public/saveData', payload: message(owner, 'm1') });
    await storageSettled();
    expect(await conversations()).toEqual([{ curid: owner, messages: [message(owner, 'm1')] }]);
  });

  it.each([
    ['U', 'V'],
    [null, 'V'],
    ['U', null],
  ])('keeps the conversations of %p and %p apart', async (u, v) => {
    void store.dispatch({ type: 'public/saveData', payload: message(u, 'm1') });
    await storageSettled();
    // Taken before the second owner writes, to show that the first save stored one conversation
    // and the other was added later.
    const first = await getStore(StoreKeys.chatdata);
    void store.dispatch({ type: 'public/saveData', payload: message(v, 'm2') });
    // Returning to the first owner after the second has written shows that the conversation is
    // found by its owner, not by being the latest.
    void store.dispatch({ type: 'public/saveData', payload: message(u, 'm3') });
    await storageSettled();
    expect(JSON.parse(first ?? '[]')).toHaveLength(1);
    expect(await conversations()).toEqual([
      { curid: u, messages: [message(u, 'm1'), message(u, 'm3')] },
      { curid: v, messages: [message(v, 'm2')] },
    ]);
  });

  it('keeps a sent question and the reply saved right after it', async () => {
    void store.dispatch({ type: 'public/saveData', payload: message('U', 'q', { text: '问' }) });
    // Appending rewrites the whole list, so if this save started from the text read before the
    // question was stored, the question would be lost.
    void store.dispatch({ type: 'public/saveData', payload: message('U', 'r', { text: '答' }) });
    await storageSettled();
    expect(await conversations()).toEqual([
      {
        curid: 'U',
        messages: [message('U', 'q', { text: '问' }), message('U', 'r', { text: '答' })],
      },
    ]);
  });

  it.each([
    ['U', 'V', [message('U', 'm0'), message('U', 'm1', { voted: true })]],
    [null, 'V', [message(null, 'm0'), message(null, 'm1', { voted: true })]],
    ['U', null, [message('U', 'm0'), message('U', 'm1', { voted: true })]],
    // The first message names the conversation; the others are stored as they are.
    ['U', 'V', [message('U', 'm0'), { id: 'm1', voted: true }]],
    [null, 'V', [message(null, 'm0'), message('V', 'm1')]],
  ])("replaces %p's conversation and leaves %p's, given %j", async (u, v, voted) => {
    void store.dispatch({ type: 'public/saveData', payload: message(u, 'm1') });
    void store.dispatch({ type: 'public/saveData', payload: message(v, 'm2') });
    // The given list is stored whole, not merged: one stored message, m1, gives way to the two in
    // `voted`, and m0 was not stored before.
    void store.dispatch({ type: 'public/updateData', payload: voted });
    await storageSettled();
    expect(await conversations()).toEqual([
      { curid: u, messages: voted },
      { curid: v, messages: [message(v, 'm2')] },
    ]);
  });

  // In the last row the entry has no `curid`, which is not the same as a null one, so the null
  // owner does not match it.
  it.each([
    ['another user has a conversation', 'U', '[{"curid":"V","data":"[]"}]'],
    ['nothing is stored', 'U', undefined],
    ['another user has a conversation', null, '[{"curid":"V","data":"[]"}]'],
    ['a conversation has no id at all', null, '[{"data":"[]"}]'],
  ])(
    'writes nothing when updating a user without a conversation while %s (%p)',
    async (_n, owner, stored) => {
      if (stored !== undefined) await setStore(StoreKeys.chatdata, stored);
      void store.dispatch({ type: 'public/updateData', payload: [message(owner, 'm1')] });
      await storageSettled();
      // With nothing stored this expects undefined: unlike saving, updating does not start a
      // conversation.
      expect(await getStore(StoreKeys.chatdata)).toBe(stored);
    },
  );

  const append = { type: 'public/saveData', payload: message('U', 'm1') };
  const replace = { type: 'public/updateData', payload: [message('U', 'm1')] };
  // Each row lists the actions that must stop at its text. An object in place of the list stops
  // only the replacement, since appending treats a value that is not a list as empty and starts a
  // new one.
  it.each([
    ['the list is not JSON', 'oops', [append, replace]],
    ['the list is not a list', '{"curid":"U"}', [replace]],
    // Replacing does not read the old messages, so only appending has to stop here.
    ['the conversation is not JSON', '[{"curid":"U","data":"oops"}]', [append]],
  ])('leaves the stored value alone when %s', async (_name, bad, actions) => {
    await setStore(StoreKeys.chatdata, bad);
    for (const action of actions) void store.dispatch(action);
    await storageSettled();
    expect(await getStore(StoreKeys.chatdata)).toBe(bad);
  });

  // An owner is a text or null, so a missing `curid` and the number 7 are both refused. For an
  // update the first message decides: an empty list names nobody, and an owner on the second
  // message does not help.
  it('ignores a message without an owner', async () => {
    void store.dispatch({ type: 'public/saveData', payload: { id: 'm1' } });
    void store.dispatch({ type: 'public/saveData', payload: { curid: 7, id: 'm2' } });
    void store.dispatch({ type: 'public/updateData', payload: [] });
    void store.dispatch({ type: 'public/updateData', payload: [{ id: 'm1' }, message('U', 'm2')] });
    await storageSettled();
    // Undefined also rules out an empty list having been written.
    expect(await getStore(StoreKeys.chatdata)).toBeUndefined();
  });

  it('clears the conversations and resets the recognition language, leaving token and lang', async () => {
    // Written under literal key names and read back through `StoreKeys`, so the test also fails if
    // one of these names changes.
    await AsyncStorage.multiSet([
      ['token', 'T'],
      ['lang', 'complex'],
      ['setRecType', 'yuyue'],
    ]);
    // Left unawaited so that the deletion has to wait for a save already under way.
    void store.dispatch({ type: 'public/saveData', payload: message('U', 'm1') });
    await expect(store.dispatch({ type: 'public/deleteData' })).resolves.toBeUndefined();
    await storageSettled();
    // Cleared means an empty list, not a removed key.
    expect(await getStore(StoreKeys.chatdata)).toBe('[]');
    expect(await getStore(StoreKeys.setRecType)).toBe('putonghua');
    expect(await getStore(StoreKeys.token)).toBe('T');
    expect(await getStore(StoreKeys.lang)).toBe('complex');
  });
});
