import type { Answer, Answering, SeenRequest } from './localServer';
import { pathOf } from './requests';

/** A reply body, or how to make one from the request; a promise holds the reply back. */
export type BodyFor = (request: SeenRequest) => unknown;

/**
 * Answers with status 200 and the body `reply` makes (a text as it is, anything else as JSON);
 * nothing means an empty success.
 */
export function bodies(reply: BodyFor): Answering {
  return async (request): Promise<Answer> => ({ body: (await reply(request)) ?? { errCode: 0 } });
}

/** A reply body, or a function making one from the request. */
export type RouteEntry = BodyFor | object | string | number | boolean | null;

/**
 * Answers each path (after the base URL) with its entry. Any other path gets an empty success.
 */
export function routes(table: Record<string, RouteEntry>): Answering {
  return bodies((request) => {
    const entry = table[pathOf(request)];
    return typeof entry === 'function' ? (entry as BodyFor)(request) : entry;
  });
}
