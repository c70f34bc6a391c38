/** A reply envelope of the server. */
export interface ApiReply<T = unknown> {
  errCode: number;
  errMsg?: string;
  data?: T;
  /** Number of rows over all pages, on list replies. */
  totalCount?: number;
}

/** What a request completes with when it yields no usable reply. */
export interface ApiFailure {
  errCode?: number;
  errortext?: string;
}

export type ApiResult<T = unknown> = ApiReply<T> | ApiFailure;

/** A server envelope the caller may read: success (0) or an invalid session (-2). */
export function isReply<T>(r: ApiResult<T>): r is ApiReply<T> {
  return r.errCode === 0 || r.errCode === -2;
}

/** A successful server reply. */
export function isSuccess<T>(r: ApiResult<T>): r is ApiReply<T> {
  return r.errCode === 0;
}
