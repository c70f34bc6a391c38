import { AppHolder } from '../app/AppHolder';
import { showToast } from '../components/Toast';
import { contentLanguage } from '../i18n/contentLanguage';
import { t } from '../i18n/i18n';
import type { LangKey } from '../i18n/types';
import { isSuccess, type ApiReply, type ApiResult } from './apiTypes';
import { config } from './config';
import { deviceType, getDeviceId } from './device';
import { getQuery, type QueryRecord } from './getQuery';
import { isSimplified } from '../i18n/i18n';
import type { KeptRequest } from './keptReplies';
import { keptReplies, ownerOfToken } from './keptReplyStore';
import { noteKeptServed, noteServerAnswered } from './offlineState';
import { getStore, setStore } from './storage';
import { markUnreached } from './unreached';

export type { QueryRecord } from './getQuery';

export interface ExtraOptions {
  /** Further request headers; they replace the standard ones of the same name. */
  header?: Record<string, string>;
  /** How long to wait for the whole reply, in milliseconds (60000 unless given). */
  timeoutMs?: number;
  /**
   * A reading request: its last successful reply is kept on the device, for this session and
   * script, and stands in for the reply when the network fails. Never for a request that changes
   * data.
   */
  keep?: boolean;
}

export interface JsonRequestInit {
  method: 'GET' | 'POST';
  body?: string;
}

export const REQUEST_TIMEOUT_MS = 60000;

// The statuses that have a text of their own in the packs.
const STATUS_KEYS = new Set([
  200, 201, 202, 204, 400, 401, 403, 404, 406, 410, 422, 500, 502, 503, 504,
]);

/** The text shown for an HTTP status outside 200 to 299. */
export function statusText(status: number, reason: string): string {
  return STATUS_KEYS.has(status) ? t('httpStatus', `s${status}` as LangKey<'httpStatus'>) : reason;
}

/** Keeps the `public` model's login flag in step; quietly skipped before start-up. */
function setLoginFlag(isLogin: boolean): void {
  if (!AppHolder.hasApp()) return;
  try {
    AppHolder.getApp().getStore().dispatch({ type: 'public/checklogin', payload: { isLogin } });
  } catch {
    // The app is set but not started yet: there is no flag to keep.
  }
}

async function readToken(): Promise<string> {
  const token = await getStore('token');
  return token ? token : 'none';
}

async function sessionHeaders(token: string): Promise<Record<string, string>> {
  return {
    'Accept-Language': contentLanguage(),
    app_token: token,
    DEVICETYPE: deviceType(),
    DEVICEID: await getDeviceId(),
  };
}

/** Later entries replace earlier ones of the same name, whatever their letter case. */
function mergeHeaders(
  base: Record<string, string>,
  extra: Record<string, string> | undefined,
): Record<string, string> {
  const merged = { ...base };
  for (const [name, value] of Object.entries(extra ?? {})) {
    for (const existing of Object.keys(merged)) {
      if (existing.toLowerCase() === name.toLowerCase()) delete merged[existing];
    }
    merged[name] = value;
  }
  return merged;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function parseJson(text: string): { ok: true; value: unknown } | { ok: false } {
  try {
    return { ok: true, value: JSON.parse(text) as unknown };
  } catch {
    return { ok: false };
  }
}

/** Checks a parsed body against the server's envelope. */
async function checkEnvelope<T>(value: unknown, token: string): Promise<ApiResult<T>> {
  if (value === null) return {};
  const errCode = isRecord(value) ? value.errCode : undefined;
  if (errCode === -2) {
    // The session is gone: forget the token before anyone reads it again, and what it read.
    if (token !== 'none') void keptReplies.forgetOwner(ownerOfToken(token));
    await setStore('token', '');
    setLoginFlag(false);
    return value as unknown as ApiReply<T>;
  }
  if (errCode === 0) return value as unknown as ApiReply<T>;
  const errMsg = isRecord(value) ? value.errMsg : undefined;
  return {
    errCode: typeof errCode === 'number' ? errCode : 444,
    errortext: typeof errMsg === 'string' && errMsg !== '' ? errMsg : t('ohters', 'badReply'),
  };
}

type Outcome<T> =
  { kind: 'done'; result: ApiResult<T> } | { kind: 'unreached' } | { kind: 'timeout' };

/**
 * A body as a kept reply's key reads it: an id sent as a number or as its digits (from a web
 * address) is one request.
 */
function sameForIds(body: string | undefined): string {
  if (body === undefined) return '';
  const parsed = parseJson(body);
  if (!parsed.ok) return body;
  return JSON.stringify(parsed.value, (_key, value: unknown) =>
    typeof value === 'string' && /^\d{1,15}$/.test(value) ? Number(value) : value,
  );
}

/** What the network did not bring: the kept reply of the request, if there is one. */
async function keptInstead<T>(kept: KeptRequest | undefined): Promise<ApiResult<T> | undefined> {
  if (!kept) return undefined;
  const found = await keptReplies.find(kept);
  if (!found) return undefined;
  noteKeptServed(found.savedAt);
  return found.reply as ApiReply<T>;
}

/** The common routine behind `get` and `post`. Never fails: every failure is a failure object. */
export async function _fetch<T>(
  url: string,
  init: JsonRequestInit,
  extra: ExtraOptions = {},
): Promise<ApiResult<T>> {
  try {
    const token = await readToken();
    setLoginFlag(token !== 'none');
    const headers = mergeHeaders(
      {
        Accept: 'application/json',
        'Content-Type': 'application/json',
        ...(await sessionHeaders(token)),
      },
      extra.header,
    );

    const kept: KeptRequest | undefined = extra.keep
      ? {
          owner: ownerOfToken(token),
          script: isSimplified() ? 's' : 't',
          identity: `${init.method} ${url}\n${sameForIds(init.body)}`,
        }
      : undefined;

    const controller = new AbortController();
    let timer: ReturnType<typeof setTimeout> | undefined;
    const timeout = new Promise<Outcome<T>>((resolve) => {
      timer = setTimeout(() => {
        // Cancel the late request rather than leave it running.
        controller.abort();
        resolve({ kind: 'timeout' });
      }, extra.timeoutMs ?? REQUEST_TIMEOUT_MS);
    });
    const exchange = (async (): Promise<Outcome<T>> => {
      try {
        const response = await fetch(url, {
          method: init.method,
          headers,
          body: init.body,
          credentials: 'include',
          signal: controller.signal,
        });
        noteServerAnswered();
        if (response.status < 200 || response.status > 299) {
          return {
            kind: 'done',
            result: { errortext: statusText(response.status, response.statusText) },
          };
        }
        const parsed = parseJson(await response.text());
        if (!parsed.ok) return { kind: 'done', result: {} };
        return { kind: 'done', result: await checkEnvelope<T>(parsed.value, token) };
      } catch {
        return { kind: 'unreached' };
      }
    })();

    const outcome = await Promise.race([exchange, timeout]);
    clearTimeout(timer);
    if (outcome.kind === 'done') {
      if (kept && isSuccess(outcome.result)) void keptReplies.keep(kept, outcome.result);
      return outcome.result;
    }
    const instead = await keptInstead<T>(kept);
    if (instead) return instead;
    return markUnreached(
      outcome.kind === 'timeout' ? { errCode: 504, errortext: t('ohters', 'timeout') } : {},
    );
  } catch {
    return {};
  }
}

/** GET of base URL + path, with the query text of `query` when given. */
export function get<T>(
  path: string,
  query?: QueryRecord,
  extra?: ExtraOptions,
): Promise<ApiResult<T>> {
  const url = config.serverTarget + path + (query ? `?${getQuery(query)}` : '');
  return _fetch<T>(url, { method: 'GET' }, extra);
}

/** POST of the JSON text of `body` (no body when none is given) to base URL + path. */
export function post<T>(path: string, body?: object, extra?: ExtraOptions): Promise<ApiResult<T>> {
  return _fetch<T>(
    config.serverTarget + path,
    { method: 'POST', body: body === undefined ? undefined : JSON.stringify(body) },
    extra,
  );
}

type Toast = (text: string, seconds: number) => void;

let uploadToast: Toast = showToast;

/** Sets how the upload's failure message is shown (the toast host, or a test's recorder). */
export function setUploadToast(toast: Toast): void {
  uploadToast = toast;
}

/** Sends the upload to `url` with `headers` and completes with the reply's text. */
export type UploadSender = (url: string, headers: Record<string, string>) => Promise<string>;

const optional = (value: unknown, type: 'number' | 'string') =>
  value === undefined || typeof value === type;

/**
 * Whether a parsed upload reply is a record whose envelope fields, where present, have their
 * types. Its `errCode` is not judged: the caller gets error replies as they came.
 */
function isUploadReply<T>(value: unknown): value is ApiResult<T> {
  return (
    isRecord(value) &&
    optional(value.errCode, 'number') &&
    optional(value.errMsg, 'string') &&
    optional(value.errortext, 'string') &&
    optional(value.totalCount, 'number')
  );
}

/**
 * The upload routine behind `uploadImage`: `send` POSTs the file, and the parsed reply comes back
 * as it is, with no status check and no judgement of its `errCode`. Any failure, a reply that is
 * not a reply record included, shows "请求异常" and yields an empty failure object.
 */
export async function sendUpload<T>(path: string, send: UploadSender): Promise<ApiResult<T>> {
  try {
    const token = await readToken();
    setLoginFlag(true);
    const text = await send(config.serverTarget + path, await sessionHeaders(token));
    const parsed: unknown = JSON.parse(text);
    if (!isUploadReply<T>(parsed)) throw new Error('The upload reply is not a reply record');
    return parsed;
  } catch {
    uploadToast(t('login', 'exception'), 2);
    return {};
  }
}
