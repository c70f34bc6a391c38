import { isRecord } from '../services/readShape';

/**
 * The action's payload as the request record a screen sends. Screens build these records
 * themselves; anything but a record becomes an empty one so the request still goes out whole.
 */
export function payloadAs<T extends object>(payload: unknown): T {
  return (isRecord(payload) ? payload : {}) as T;
}

/** A payload that is an id itself (a text or a number); anything else becomes the empty text. */
export function idPayload(payload: unknown): string | number {
  return typeof payload === 'string' || typeof payload === 'number' ? payload : '';
}

/** The `id` of a record payload. */
export function idField(payload: unknown): string | number {
  return idPayload(isRecord(payload) ? payload.id : undefined);
}
