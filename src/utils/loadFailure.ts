import type { ApiResult } from './apiTypes';

/**
 * What a load hands back when its request brought no usable reply, so that a screen can tell a
 * failure from an empty result. `answered` is true when the server replied with an error of its
 * own (its `message`, for example an unknown id), false when it could not be reached, timed out or
 * broke the reply.
 */
export interface LoadFailure {
  failed: true;
  answered: boolean;
  message?: string;
}

/** The failure behind a result that is not a success. */
export function toLoadFailure(result: ApiResult<unknown>): LoadFailure {
  const code = result.errCode;
  // 504: our own time-out; 444: a reply that was no envelope at all.
  const answered = typeof code === 'number' && code !== 504 && code !== 444;
  const message =
    'errortext' in result ? result.errortext : 'errMsg' in result ? result.errMsg : undefined;
  return answered && message ? { failed: true, answered, message } : { failed: true, answered };
}

export function isLoadFailure(value: unknown): value is LoadFailure {
  return (
    typeof value === 'object' && value !== null && (value as { failed?: unknown }).failed === true
  );
}
