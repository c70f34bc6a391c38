/*
 * Exercises createKeptReplies on the AsyncStorage mock: replies are stored per owner, script and
 * request text, evicted oldest first when they outgrow a byte limit, and deleted when they cannot
 * be used. Tests keep some replies, then look at what find returns and often at the raw storage
 * keys too, so a reply that is hidden but still stored also fails. Storage is cleared before each
 * test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import type { ApiReply } from '../apiTypes';
import { createKeptReplies, KEPT_INDEX, KEPT_PREFIX, type KeptRequest } from '../keptReplies';
import { utf8Length } from '../utf8Length';

beforeEach(() => AsyncStorage.clear());
/**
 * Undo step for a test that changes the shared storage mock. It runs in afterEach, so a failed
 * assertion cannot leave the change in place for later tests.
 */
let restore = () => undefined as unknown;
afterEach(() => {
  restore();
  restore = () => undefined;
});

/**
 * The name ends up only in the request text, so two requests with different names differ in
 * identity but share owner and script.
 */
const request = (name: string, owner = 'none', script: 's' | 't' = 's'): KeptRequest => ({
  owner,
  script,
  identity: `POST http://127.0.0.1/manager/app/outer/news/listNews\n{"page":"${name}"}`,
});
const reply = (text: string): ApiReply<unknown> => ({ errCode: 0, data: [{ name: text }] });

/** A store whose clock moves one millisecond per reply kept, so "oldest" is well defined. */
function storeWith(limitBytes: number) {
  let clock = 1_000;
  return createKeptReplies({ limitBytes: () => limitBytes, now: () => (clock += 1) });
}

/**
 * Sorted so that the result does not depend on the order in which the storage lists its keys.
 */
async function keptKeys(): Promise<string[]> {
  return (await AsyncStorage.getAllKeys()).filter((key) => key.startsWith(KEPT_PREFIX)).sort();
}

/** Bytes one reply of `text` takes as an entry of request `name` (key and stored text). */
async function entryBytes(name: string, text: string): Promise<number> {
  const probe = storeWith(1e9);
  await probe.keep(request(name), reply(text));
  const [key] = await keptKeys();
  // Counted in UTF-8 bytes, not string length: a Chinese character in the sample text has length 1
  // but takes 3 bytes.
  const bytes = utf8Length(key) + utf8Length((await AsyncStorage.getItem(key)) ?? '');
  // The probe's entry must be gone before the caller fills its own store, or it would be counted
  // there.
  await AsyncStorage.clear();
  return bytes;
}

describe('kept replies: the size bound', () => {
  const text = '澳门居民往来内地通行证'.repeat(20);

  it.each([
    // [what, entries that fit, requests kept in order, requests still found]
    ['all fit', 3, ['a', 'b', 'c'], ['a', 'b', 'c']],
    ['the oldest goes first', 2, ['a', 'b', 'c'], ['b', 'c']],
    [
      'a request kept again counts once and becomes the newest',
      2,
      ['a', 'b', 'a', 'c'],
      ['a', 'c'],
    ],
    ['one entry only', 1, ['a', 'b', 'c'], ['c']],
  ])('%s', async (_what, fitting, kept, found) => {
    const size = await entryBytes('a', text);
    // The spare half entry absorbs small differences without letting one more in: with two
    // fitting, the limit is 2.5 entries, so a third reply exceeds it.
    const store = storeWith(size * fitting + size / 2);
    // For a, b, a, c with room for two, the second a replaces the first and is now newer than b,
    // so keeping c pushes out b.
    for (const name of kept) await store.keep(request(name), reply(text));
    const present = [];
    for (const name of ['a', 'b', 'c']) {
      if (await store.find(request(name))) present.push(name);
    }
    expect(present).toEqual(found);
    expect(await keptKeys()).toHaveLength(found.length);
  });

  it('keeps nothing larger than the bound, and drops that request’s older reply', async () => {
    const size = await entryBytes('a', 'short');
    const store = storeWith(size + 10);
    await store.keep(request('a'), reply('short'));
    // This text is 28 bytes longer than the first while the limit leaves only 10 to spare. The
    // older reply has to go as well, since find would otherwise return an outdated one.
    await store.keep(request('a'), reply('much longer than the bound allows'));
    expect(await store.find(request('a'))).toBeUndefined();
    expect(await keptKeys()).toEqual([]);
  });

  it('a full storage drops the oldest entries and keeps working', async () => {
    const store = storeWith(1e9);
    for (const name of ['a', 'b', 'c']) await store.keep(request(name), reply(text));
    // From now on the storage refuses a write while it holds more than two entries.
    const setItem = AsyncStorage.setItem as jest.Mock;
    // The mock's own implementation is saved first, because the replacement calls it for writes it
    // lets through and restore puts it back.
    const write = setItem.getMockImplementation() as (key: string, value: string) => Promise<void>;
    setItem.mockImplementation(async (key: string, value: string) => {
      // With a, b and c stored, the write of d is refused until two entries are gone. Dropping a
      // and then b leaves only c, and the next attempt succeeds.
      if (key.startsWith(KEPT_PREFIX) && (await keptKeys()).length >= 2) {
        throw new Error('QuotaExceededError');
      }
      return write(key, value);
    });
    restore = () => setItem.mockImplementation(write);
    await store.keep(request('d'), reply(text));
    expect((await store.find(request('d')))?.reply).toEqual(reply(text));
    expect(await store.find(request('a'))).toBeUndefined();
    expect(await store.find(request('b'))).toBeUndefined();
    expect(await store.find(request('c'))).toBeDefined();
  });
});

describe('kept replies: entries that cannot be read are dropped, never shown', () => {
  // Each row turns the parsed stored entry into the text that replaces it; the first two rows
  // ignore the entry and return fixed text.
  it.each([
    ['not JSON', () => '{"identity":'],
    ['JSON of another kind', () => '[1,2,3]'],
    ['no time', (entry: Record<string, unknown>) => JSON.stringify({ ...entry, savedAt: 'late' })],
    [
      'not a success',
      (entry: Record<string, unknown>) =>
        JSON.stringify({ ...entry, reply: { errCode: 1, errMsg: 'x' } }),
    ],
    // Two requests whose short keys meet: the full request text tells them apart.
    [
      'another request under the same key',
      (entry: Record<string, unknown>) =>
        JSON.stringify({ ...entry, identity: 'GET http://elsewhere/' }),
    ],
    [
      'another owner under the same key',
      (entry: Record<string, unknown>) => JSON.stringify({ ...entry, owner: 'u0000000000000' }),
    ],
  ])('%s', async (_what, spoil) => {
    const store = storeWith(1e9);
    await store.keep(request('a'), reply('one'));
    await store.keep(request('b'), reply('two'));
    const [key] = await keptKeys();
    const entry = JSON.parse((await AsyncStorage.getItem(key)) ?? '{}') as Record<string, unknown>;
    // The first key in sorted order may belong to either request, so the stored identity decides
    // which one is being spoiled.
    const name = entry.identity === request('a').identity ? 'a' : 'b';
    await AsyncStorage.setItem(key, spoil(entry));

    expect(await store.find(request(name))).toBeUndefined();
    // The lookup itself deletes the unusable entry, so it does not go on taking up space under the
    // limit.
    expect(await AsyncStorage.getItem(key)).toBeNull();
    // The other entry is untouched, and the request can be kept again.
    const other = name === 'a' ? 'b' : 'a';
    expect(await store.find(request(other))).toBeDefined();
    await store.keep(request(name), reply('again'));
    expect((await store.find(request(name)))?.reply).toEqual(reply('again'));
  });

  it('an unreadable index drops every entry it listed', async () => {
    const store = storeWith(1e9);
    await store.keep(request('a'), reply('one'));
    // Only the index is damaged; the entry itself is still valid. Without a readable index its age
    // and size are no longer tracked, so it is dropped too.
    await AsyncStorage.setItem(KEPT_INDEX, '[{"key":');
    expect(await store.find(request('a'))).toBeUndefined();
    expect(await keptKeys()).toEqual([]);
  });
});

describe('kept replies: owners and scripts', () => {
  it('finds a reply only for its owner, and forgets one owner’s alone', async () => {
    const store = storeWith(1e9);
    await store.keep(request('a', 'u1'), reply('first user'));
    await store.keep(request('a', 'none'), reply('signed out'));
    expect(await store.find(request('a', 'u2'))).toBeUndefined();
    expect((await store.find(request('a', 'u1')))?.reply).toEqual(reply('first user'));

    // The signed-out reply has the same request text and script, so its survival shows that
    // removal goes by owner.
    await store.forgetOwner('u1');
    expect(await store.find(request('a', 'u1'))).toBeUndefined();
    expect((await store.find(request('a', 'none')))?.reply).toEqual(reply('signed out'));

    await store.forgetAll();
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
  });

  it('prefers the reply in the script asked for, and falls back to the other one', async () => {
    const store = storeWith(1e9);
    await store.keep(request('a', 'none', 't'), reply('繁體'));
    // Only the t reply exists at this point, so the s request gets it. Once both are stored, each
    // script gets its own.
    expect((await store.find(request('a', 'none', 's')))?.reply).toEqual(reply('繁體'));
    await store.keep(request('a', 'none', 's'), reply('简体'));
    expect((await store.find(request('a', 'none', 's')))?.reply).toEqual(reply('简体'));
    expect((await store.find(request('a', 'none', 't')))?.reply).toEqual(reply('繁體'));
  });

  it('does not keep a reply whose owner signed out while it travelled', async () => {
    const store = createKeptReplies({
      limitBytes: () => 1e9,
      // Only the owner none counts as current, so the reply for u1 is refused at the moment of
      // keeping and nothing reaches storage.
      isCurrentOwner: (owner) => Promise.resolve(owner === 'none'),
    });
    await store.keep(request('a', 'u1'), reply('late'));
    expect(await keptKeys()).toEqual([]);
  });
});
