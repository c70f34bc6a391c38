import type { ApiResult } from '../../utils/apiTypes';
import { failureText } from '../../utils/failureText';

/** What a screen shows for the outcome of its request. */
export type ReplyStatus =
  | { kind: 'ready' }
  | { kind: 'signedOut' }
  | { kind: 'notFound' }
  | { kind: 'failed'; message?: string };

/** Reads a reply (or failure object) as one of the screen's states. */
export function replyStatus(reply: ApiResult<unknown> | undefined): ReplyStatus {
  if (!reply) return { kind: 'failed' };
  if (reply.errCode === 0) return { kind: 'ready' };
  if (reply.errCode === -2) return { kind: 'signedOut' };
  if (reply.errCode === 404) return { kind: 'notFound' };
  return { kind: 'failed', message: failureText(reply, '') || undefined };
}
