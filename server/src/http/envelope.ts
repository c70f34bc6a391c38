/** The reply envelope every JSON endpoint answers with. */
export interface Envelope<T = unknown> {
  errCode: number;
  errMsg: string;
  data?: T;
  totalCount?: number;
}

export const ErrCode = {
  ok: 0,
  /** The session token is missing, unknown or expired. */
  session: -2,
  badInput: 400,
  refused: 401,
  forbidden: 403,
  notFound: 404,
  conflict: 409,
  tooLarge: 413,
  unsupported: 415,
  /** Sign-in needs a texted code beside the password (the phone is under attack). */
  codeRequired: 428,
  tooMany: 429,
  internal: 500,
  /** A service the server depends on (the SMS sender) failed. */
  unavailable: 503,
} as const;

export function ok<T>(data: T, totalCount?: number): Envelope<T> {
  return totalCount === undefined
    ? { errCode: ErrCode.ok, errMsg: '', data }
    : { errCode: ErrCode.ok, errMsg: '', data, totalCount };
}

export function fail(errCode: number, errMsg: string): Envelope<never> {
  return { errCode, errMsg };
}
