import { isRecord } from '../services/readShape';
import { getStore, readKey, removeKeys, setStore, StoreKeys, writeKey } from '../utils/storage';
import {
  isStoredChatMessage,
  NEWEST_KEPT,
  NEWEST_MAX,
  olderCount,
  olderMessagesKey,
  type ConversationId,
  type StoredChatMessage,
  type StoredConversation,
} from './chatStorageFormat';

// The routines that change the stored conversations; loaded with the first change, as the start
// needs none of them.

type Parse = { ok: true; value: unknown } | { ok: false };

function parse(text: string): Parse {
  try {
    return { ok: true, value: JSON.parse(text) as unknown };
  } catch {
    return { ok: false };
  }
}

function ownedBy(entry: unknown, curid: ConversationId): boolean {
  return isRecord(entry) && entry.curid === curid;
}

/**
 * The last "chatdata" text this module read or wrote, taken apart: its list, and for the
 * conversations already known to hold a message array, the number of newest messages. A later
 * text equal to it needs no second parse, and its known arrays can be extended without decoding.
 */
let known: { text: string; list: unknown[]; counts: Map<number, number> } | undefined;

function remember(text: string, list: unknown[], counts: Map<number, number>): void {
  known = { text, list, counts };
}

/** `array` (the JSON text of an array of `count` entries) with the JSON texts `added` at its end. */
function withEntries(array: string | undefined, count: number, added: readonly string[]): string {
  const joined = added.join(',');
  const body = (array ?? '').trimEnd();
  return count === 0 || body === '' ? `[${joined}]` : `${body.slice(0, -1)},${joined}]`;
}

async function writeList(next: unknown[], counts: Map<number, number>): Promise<void> {
  const text = JSON.stringify(next);
  await setStore(StoreKeys.chatdata, text);
  remember(text, next, counts);
}

/**
 * The entry for `messages`, the newest of a conversation that already keeps `older` apart: when
 * they are too many, all but the newest `NEWEST_KEPT` are appended to the older store first (a
 * failure between the two writes then repeats messages rather than losing them).
 */
async function entryFor(
  curid: ConversationId,
  messages: readonly unknown[],
  older: number,
): Promise<{ entry: StoredConversation; count: number }> {
  if (messages.length <= NEWEST_MAX) {
    const entry: StoredConversation = { curid, data: JSON.stringify(messages) };
    if (older > 0) entry.older = older;
    return { entry, count: messages.length };
  }
  const moved = messages.slice(0, messages.length - NEWEST_KEPT);
  const kept = messages.slice(messages.length - NEWEST_KEPT);
  const key = olderMessagesKey(curid);
  const before = older > 0 ? await readKey(key) : undefined;
  const stillThere = before !== undefined ? older : 0;
  await writeKey(
    key,
    withEntries(
      before,
      stillThere,
      moved.map((message) => JSON.stringify(message)),
    ),
  );
  return {
    entry: { curid, data: JSON.stringify(kept), older: stillThere + moved.length },
    count: kept.length,
  };
}

/**
 * Appends a message to its owner's conversation in "chatdata", adding the conversation at the
 * end when the owner has none. A stored value that cannot be read is left as it is.
 */
export async function appendChatMessage(message: StoredChatMessage): Promise<void> {
  const stored = await getStore(StoreKeys.chatdata);
  const cached =
    known !== undefined && stored !== undefined && known.text === stored ? known : undefined;
  const parsed: Parse = cached
    ? { ok: true, value: cached.list }
    : stored
      ? parse(stored)
      : { ok: true, value: undefined };
  if (!parsed.ok) return;
  const list = parsed.value;
  const fresh = (): StoredConversation => ({
    curid: message.curid,
    data: JSON.stringify([message]),
  });
  if (!Array.isArray(list) || list.length === 0) {
    await writeList([fresh()], new Map([[0, 1]]));
    return;
  }
  const counts = new Map(cached?.counts);
  const index = list.findIndex((entry) => ownedBy(entry, message.curid));
  if (index < 0) {
    counts.set(list.length, 1);
    await writeList([...list, fresh()], counts);
    return;
  }
  const entry = list[index] as Record<string, unknown>;
  if (typeof entry.data !== 'string') return;
  const older = olderCount(entry);
  let count = counts.get(index);
  const next = [...list];
  if (count === undefined || count + 1 > NEWEST_MAX) {
    const messages = parse(entry.data);
    // A conversation whose messages cannot be read is kept rather than overwritten.
    if (!messages.ok || !Array.isArray(messages.value)) return;
    if (messages.value.length + 1 > NEWEST_MAX) {
      const split = await entryFor(message.curid, [...messages.value, message], older);
      next[index] = split.entry;
      counts.set(index, split.count);
      await writeList(next, counts);
      return;
    }
    count = messages.value.length;
  }
  const extended: StoredConversation = {
    curid: message.curid,
    data: withEntries(entry.data, count, [JSON.stringify(message)]),
  };
  if (older > 0) extended.older = older;
  next[index] = extended;
  counts.set(index, count + 1);
  await writeList(next, counts);
}

/** The stored list and the index of conversation `curid` in it; undefined when either is missing. */
async function storedEntry(
  curid: ConversationId,
): Promise<{ list: unknown[]; index: number; entry: Record<string, unknown> } | undefined> {
  const stored = await getStore(StoreKeys.chatdata);
  if (!stored) return undefined;
  const parsed = parse(stored);
  if (!parsed.ok || !Array.isArray(parsed.value)) return undefined;
  const list = parsed.value;
  const index = list.findIndex((entry) => ownedBy(entry, curid));
  if (index < 0) return undefined;
  return { list, index, entry: list[index] as Record<string, unknown> };
}

/**
 * Replaces all the messages of conversation `curid`, the older ones included; the newest are kept
 * in "chatdata", the rest apart. Nothing is written when that conversation is not stored or the
 * stored value cannot be read.
 */
export async function replaceConversation(
  curid: ConversationId,
  messages: readonly unknown[],
): Promise<void> {
  const found = await storedEntry(curid);
  if (!found) return;
  const { list, index } = found;
  const hadOlder = olderCount(found.entry) > 0;
  const { entry, count } = await entryFor(curid, messages, 0);
  if (hadOlder && entry.older === undefined) await removeKeys([olderMessagesKey(curid)]);
  const next = [...list];
  next[index] = { ...(list[index] as Record<string, unknown>), ...entry };
  if (entry.older === undefined) delete (next[index] as Record<string, unknown>).older;
  await writeList(next, new Map([[index, count]]));
}

function replacedIn(messages: unknown[], message: StoredChatMessage): unknown[] | undefined {
  const at = messages.findIndex((one) => isRecord(one) && one.id === message.id);
  if (at < 0) return undefined;
  const next = [...messages];
  next[at] = message;
  return next;
}

/**
 * Replaces the stored message with the id of `message` in its conversation, among the newest or,
 * when it is not there, among the older ones. Nothing changes when no stored message has that id
 * or the value cannot be read.
 */
export async function replaceChatMessage(message: StoredChatMessage): Promise<void> {
  const found = await storedEntry(message.curid);
  if (!found) return;
  const { list, index, entry } = found;
  if (typeof entry.data !== 'string') return;
  const newest = parse(entry.data);
  if (!newest.ok || !Array.isArray(newest.value)) return;
  const replaced = replacedIn(newest.value, message);
  if (replaced) {
    const next = [...list];
    next[index] = { ...entry, data: JSON.stringify(replaced) };
    await writeList(next, new Map([[index, replaced.length]]));
    return;
  }
  if (olderCount(entry) === 0) return;
  const key = olderMessagesKey(message.curid);
  const olderText = await readKey(key);
  const older = olderText === undefined ? undefined : parse(olderText);
  if (!older?.ok || !Array.isArray(older.value)) return;
  const olderReplaced = replacedIn(older.value, message);
  if (olderReplaced) await writeKey(key, JSON.stringify(olderReplaced));
}

/**
 * Moves the older messages of a conversation stored before they were kept apart to the older
 * store, so the next opening reads only the newest. A conversation already kept so, or short
 * enough, stays as it is.
 */
export async function keepNewestApart(curid: ConversationId): Promise<void> {
  const found = await storedEntry(curid);
  if (!found) return;
  const { list, index, entry } = found;
  if (typeof entry.data !== 'string') return;
  const messages = parse(entry.data);
  if (!messages.ok || !Array.isArray(messages.value)) return;
  if (messages.value.length <= NEWEST_MAX) return;
  const split = await entryFor(curid, messages.value, olderCount(entry));
  const next = [...list];
  next[index] = { ...entry, ...split.entry };
  await writeList(next, new Map([[index, split.count]]));
}

/** Forgets every stored conversation, with the older messages kept apart. */
export async function clearConversations(): Promise<void> {
  const stored = await getStore(StoreKeys.chatdata);
  const parsed = stored ? parse(stored) : undefined;
  if (parsed?.ok && Array.isArray(parsed.value)) {
    for (const entry of parsed.value) {
      if (isRecord(entry) && olderCount(entry) > 0 && isStoredChatMessage(entry))
        await removeKeys([olderMessagesKey(entry.curid)]);
    }
  }
  await setStore(StoreKeys.chatdata, '[]');
}
