import type { RobotAnswer } from '../../services/kefu';
import { isRecord } from '../../services/readShape';
import { getUUID } from '../../utils/getUUID';
import { keyRenderContentByTag } from '../../utils/keyRenderContentByTag';
import { currentTime } from './chatTime';

/** The robot's party id; the user's is the conversation id. */
export const REMOTE = 'remote';

export type MsgType = 'txt' | 'init' | 'eval' | 'eval2' | 'img' | 'img&txt';

/** Vote state of an answer: 0 none, 1 useful, 2 unuseful. */
export type VoteState = 0 | 1 | 2;

/** A message's content: `to` and `time`, then the fields of its kind. */
export interface ChatItem {
  to: string | null;
  time: number;
  data?: string;
  dataDes?: string[];
  dataDes3?: string[];
  link?: string;
  dataDesSub?: string;
  dataDesSubClick?: string;
  url?: string;
  title?: string;
  description?: string;
  isCheck?: VoteState;
  /** The vote value last submitted. */
  checkInfo?: string;
  /** A question of the user's whose answer failed; it offers to be sent again. */
  unanswered?: boolean;
}

/** One message, as shown and as stored. */
export interface ChatMessage {
  id: string;
  curid: string | null;
  from: string | null;
  to: string | null;
  time: number;
  msgType: MsgType;
  item: ChatItem;
}

function record(
  curid: string | null,
  from: string | null,
  to: string | null,
  msgType: MsgType,
  fields: Omit<ChatItem, 'to' | 'time'>,
): ChatMessage {
  const time = currentTime();
  return { id: getUUID(), curid, from, to, time, msgType, item: { to, time, ...fields } };
}

/** The user's question, from the user to the robot. */
export function questionRecord(local: string | null, question: string): ChatMessage {
  return record(local, local, REMOTE, 'txt', { data: question });
}

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/** The greeting (an answer of type 1) as an "init" message; any other answer makes none. */
export function greetingRecord(local: string | null, answer: RobotAnswer): ChatMessage | undefined {
  if (answer.type !== 1) return undefined;
  const parsed = keyRenderContentByTag(answer.content);
  return record(local, REMOTE, local, 'init', {
    data: parsed.data ?? '',
    dataDes: parsed.dataDes ?? [],
  });
}

/**
 * The robot's answer as a message by its type (1 "eval", 11 "eval2", 202 "img", 201 "img&txt",
 * 0 and 8 "txt"); any other type makes none. Markup is only taken apart, never interpreted.
 */
/** The further answers a reply carries in `more`, those of a readable shape only. */
export function moreAnswers(answer: RobotAnswer): RobotAnswer[] {
  if (!Array.isArray(answer.more)) return [];
  return answer.more.flatMap((one: unknown) =>
    isRecord(one) && typeof one.type === 'number' && typeof one.content === 'string'
      ? [{ type: one.type, content: one.content, attachment: one.attachment }]
      : [],
  );
}

export function replyRecord(local: string | null, answer: RobotAnswer): ChatMessage | undefined {
  const content = answer.content;
  const make = (msgType: MsgType, fields: Omit<ChatItem, 'to' | 'time'>) =>
    record(local, REMOTE, local, msgType, fields);
  switch (answer.type) {
    case 0:
    case 8:
      return make('txt', { data: text(content) });
    case 1: {
      const parsed = keyRenderContentByTag(content);
      return make('eval', {
        link: parsed.link ?? '',
        data: parsed.data ?? '',
        dataDes: parsed.dataDes ?? [],
        dataDes3: parsed.dataDes3 ?? [],
        dataDesSub: parsed.dataDesSub ?? '',
        dataDesSubClick: parsed.dataDesSubClick ?? '',
        isCheck: 0,
      });
    }
    case 11: {
      const parsed = keyRenderContentByTag(content);
      return make('eval2', { data: parsed.data ?? '', dataDes: parsed.dataDes ?? [] });
    }
    case 202: {
      const attachment = isRecord(answer.attachment) ? answer.attachment : {};
      const parsed = keyRenderContentByTag(content);
      return make('img', {
        // What the picture shows, as text beside it (an address, opening hours).
        data: (parsed.data ?? '').trim(),
        url: text(attachment.url),
        dataDes3: parsed.dataDes3 ?? [],
        isCheck: 0,
      });
    }
    case 201: {
      // A card answer without any card still gets its votes, with nothing to open.
      const first: unknown = Array.isArray(answer.attachment) ? answer.attachment[0] : undefined;
      const card = isRecord(first) ? first : {};
      const parsed = keyRenderContentByTag(content);
      return make('img&txt', {
        data: (parsed.data ?? '').trim(),
        link: text(card.url),
        url: text(card.image),
        title: text(card.title),
        description: text(card.description),
        dataDes: parsed.dataDes ?? [],
        dataDes3: parsed.dataDes3 ?? [],
        isCheck: 0,
      });
    }
    default:
      return undefined;
  }
}
