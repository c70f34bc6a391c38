import { olderCount } from '../../models/chatStorageFormat';
import { isRecord } from '../../services/readShape';
import type { ChatMessage, MsgType } from './chatRecord';

/** What the stored "chatdata" holds for one conversation. */
export type StoredConversationRead =
  /** Nothing stored for it (or nothing at all). */
  | { kind: 'none' }
  /** Something is stored that cannot be read; it is to be left as it is. */
  | { kind: 'unreadable' }
  /** `messages`: the newest; `older`: how many more are kept apart (see `readOlderMessages`). */
  | { kind: 'found'; messages: ChatMessage[]; older: number };

const kinds: ReadonlySet<string> = new Set<MsgType>([
  'txt',
  'init',
  'eval',
  'eval2',
  'img',
  'img&txt',
]);
const idOrNull = (value: unknown) => typeof value === 'string' || value === null;

/** Whether a stored value is a message record the screen can draw. */
export function isChatMessage(value: unknown): value is ChatMessage {
  return (
    isRecord(value) &&
    typeof value.id === 'string' &&
    idOrNull(value.curid) &&
    idOrNull(value.from) &&
    idOrNull(value.to) &&
    typeof value.time === 'number' &&
    Number.isFinite(value.time) &&
    typeof value.msgType === 'string' &&
    kinds.has(value.msgType) &&
    isRecord(value.item)
  );
}

function parse(text: string): { ok: true; value: unknown } | { ok: false } {
  try {
    return { ok: true, value: JSON.parse(text) as unknown };
  } catch {
    return { ok: false };
  }
}

/**
 * The messages of conversation `curid` in the stored "chatdata" text. A value that is missing or
 * not a list holds none; a conversation whose messages are not all readable records is unreadable.
 */
export function readConversation(
  stored: string | undefined,
  curid: string | null,
): StoredConversationRead {
  if (!stored) return { kind: 'none' };
  const outer = parse(stored);
  if (!outer.ok) return { kind: 'unreadable' };
  if (!Array.isArray(outer.value)) return { kind: 'none' };
  const entry: unknown = outer.value.find((one) => isRecord(one) && one.curid === curid);
  if (!isRecord(entry)) return { kind: 'none' };
  if (typeof entry.data !== 'string') return { kind: 'unreadable' };
  const messages = readMessages(entry.data);
  if (!messages) return { kind: 'unreadable' };
  return { kind: 'found', messages, older: olderCount(entry) };
}

/** The messages of a stored message array, or undefined when any of them is not readable. */
export function readMessages(text: string | undefined): ChatMessage[] | undefined {
  if (text === undefined) return undefined;
  const inner = parse(text);
  if (!inner.ok || !Array.isArray(inner.value) || !inner.value.every(isChatMessage))
    return undefined;
  return inner.value;
}
