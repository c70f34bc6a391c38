import type { LocalServer, SeenRequest } from './localServer';

/** The path of a request after the server base URL, without its query. */
export function pathOf(request: SeenRequest): string {
  return request.url.replace(/^\/manager/, '').replace(/\?.*$/, '');
}

/** A request's JSON body; an empty record when it had none. */
export function jsonOf(request: SeenRequest): Record<string, unknown> {
  return request.body === '' ? {} : (JSON.parse(request.body) as Record<string, unknown>);
}

/** Paths of the requests seen, in order (analytics records included). */
export const pathsOf = (requests: readonly SeenRequest[]): string[] => requests.map(pathOf);

/** The requests that reached one path. */
export function requestsTo(server: LocalServer, path: string): SeenRequest[] {
  return server.requests.filter((request) => pathOf(request) === path);
}

/** The analytics texts recorded so far, in order. */
export function behaviors(server: LocalServer): string[] {
  return requestsTo(server, '/sys/app-log/add').map((r) => String(jsonOf(r).behavior));
}
