import type { ApiResult } from './apiTypes';

/** The message to toast for a failed reply: the server's, else the client's, else `fallback`. */
export function failureText(reply: ApiResult<unknown> | undefined, fallback: string): string {
  if (reply && 'errMsg' in reply && reply.errMsg) return reply.errMsg;
  if (reply && 'errortext' in reply && reply.errortext) return reply.errortext;
  return fallback;
}
