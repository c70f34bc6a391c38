import { isRecord } from '../services/readShape';
import { readKey, StoreKeys } from '../utils/storage';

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

/**
 * One stored conversation in "chatdata": its id and the JSON text of its newest messages. The
 * older ones, `older` of them, are kept apart under `olderMessagesKey(curid)`, so opening a long
 * conversation reads only the newest. A conversation stored before (no `older`) holds all its
 * messages in `data` and is still read as it is.
 */
export interface StoredConversation {
  curid: ConversationId;
  data: string;
  older?: number;
}

/** Past this many newest messages, all but the last `NEWEST_KEPT` move to the older store. */
export const NEWEST_MAX = 40;
export const NEWEST_KEPT = 20;

/** The storage key of a conversation's older messages (a JSON array, oldest first). */
export function olderMessagesKey(curid: ConversationId): string {
  return `${StoreKeys.chatdata}.older.${JSON.stringify(curid)}`;
}

/** The number of older messages an entry says are kept apart (0 for an entry of before). */
export function olderCount(entry: Record<string, unknown>): number {
  const older = entry.older;
  return typeof older === 'number' && Number.isInteger(older) && older > 0 ? older : 0;
}

/** Whether a value is a message that names its conversation (a text or null `curid`). */
export function isStoredChatMessage(value: unknown): value is StoredChatMessage {
  return isRecord(value) && (typeof value.curid === 'string' || value.curid === null);
}

/** The older messages' text of one conversation, or undefined when none are kept. */
export function readOlderMessages(curid: ConversationId): Promise<string | undefined> {
  return readKey(olderMessagesKey(curid));
}
