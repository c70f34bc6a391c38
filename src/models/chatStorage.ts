import { isRecord } from '../services/readShape';
import { getStore, setStore, StoreKeys } from '../utils/storage';

/**
 * The id a conversation is stored under: the owner's user id, or null for the chat opened
 * without one.
 */
export type ConversationId = string | null;

/** A chat message as it is stored: any message record carrying its conversation's id. */
export interface StoredChatMessage {
  curid: ConversationId;
  [field: string]: unknown;
}

/** One stored conversation: its id and the JSON text of its message array. */
export interface StoredConversation {
  curid: ConversationId;
  data: string;
}

/** Whether a value is a message that names its conversation (a text or null `curid`). */
export function isStoredChatMessage(value: unknown): value is StoredChatMessage {
  return isRecord(value) && (typeof value.curid === 'string' || value.curid === null);
}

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

function conversation(curid: ConversationId, messages: unknown[]): StoredConversation {
  return { curid, data: JSON.stringify(messages) };
}

/**
 * The last "chatdata" text this module read or wrote, taken apart: its list, and for the
 * conversations already known to hold a message array, the number of messages. A later text equal
 * to it needs no second parse, and its known arrays can be extended without decoding them.
 */
let known: { text: string; list: unknown[]; counts: Map<number, number> } | undefined;

function remember(text: string, list: unknown[], counts: Map<number, number>): void {
  known = { text, list, counts };
}

/** `messages` (the JSON text of an array of `count` entries) with `message` added at its end. */
function withMessage(messages: string, count: number, message: StoredChatMessage): string {
  const body = messages.trimEnd();
  const added = JSON.stringify(message);
  return count === 0 ? `[${added}]` : `${body.slice(0, -1)},${added}]`;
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
  const write = async (next: unknown[], counts: Map<number, number>) => {
    const text = JSON.stringify(next);
    await setStore(StoreKeys.chatdata, text);
    remember(text, next, counts);
  };
  if (!Array.isArray(list) || list.length === 0) {
    await write([conversation(message.curid, [message])], new Map([[0, 1]]));
    return;
  }
  const counts = new Map(cached?.counts);
  const index = list.findIndex((entry) => ownedBy(entry, message.curid));
  if (index < 0) {
    counts.set(list.length, 1);
    await write([...list, conversation(message.curid, [message])], counts);
    return;
  }
  const entry = list[index] as Record<string, unknown>;
  if (typeof entry.data !== 'string') return;
  let count = counts.get(index);
  if (count === undefined) {
    const messages = parse(entry.data);
    // A conversation whose messages cannot be read is kept rather than overwritten.
    if (!messages.ok || !Array.isArray(messages.value)) return;
    count = messages.value.length;
  }
  const next = [...list];
  next[index] = { curid: message.curid, data: withMessage(entry.data, count, message) };
  counts.set(index, count + 1);
  await write(next, counts);
}

/**
 * Replaces the messages of conversation `curid`. Nothing is written when that conversation is
 * not stored or the stored value cannot be read.
 */
export async function replaceConversation(
  curid: ConversationId,
  messages: readonly unknown[],
): Promise<void> {
  const stored = await getStore(StoreKeys.chatdata);
  if (!stored) return;
  const parsed = parse(stored);
  if (!parsed.ok || !Array.isArray(parsed.value)) return;
  const list = parsed.value;
  const index = list.findIndex((entry) => ownedBy(entry, curid));
  if (index < 0) return;
  const next = [...list];
  next[index] = { ...(list[index] as Record<string, unknown>), data: JSON.stringify(messages) };
  const text = JSON.stringify(next);
  await setStore(StoreKeys.chatdata, text);
  remember(text, next, new Map([[index, messages.length]]));
}
