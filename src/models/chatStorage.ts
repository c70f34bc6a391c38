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
 * Appends a message to its owner's conversation in "chatdata", adding the conversation at the
 * end when the owner has none. A stored value that cannot be read is left as it is.
 */
export async function appendChatMessage(message: StoredChatMessage): Promise<void> {
  const stored = await getStore(StoreKeys.chatdata);
  const parsed: Parse = stored ? parse(stored) : { ok: true, value: undefined };
  if (!parsed.ok) return;
  const list = parsed.value;
  if (!Array.isArray(list) || list.length === 0) {
    await setStore(StoreKeys.chatdata, JSON.stringify([conversation(message.curid, [message])]));
    return;
  }
  const index = list.findIndex((entry) => ownedBy(entry, message.curid));
  if (index < 0) {
    await setStore(
      StoreKeys.chatdata,
      JSON.stringify([...list, conversation(message.curid, [message])]),
    );
    return;
  }
  const entry = list[index] as Record<string, unknown>;
  const messages = typeof entry.data === 'string' ? parse(entry.data) : { ok: false as const };
  // A conversation whose messages cannot be read is kept rather than overwritten.
  if (!messages.ok || !Array.isArray(messages.value)) return;
  const next = [...list];
  next[index] = conversation(message.curid, [...messages.value, message]);
  await setStore(StoreKeys.chatdata, JSON.stringify(next));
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
  await setStore(StoreKeys.chatdata, JSON.stringify(next));
}
