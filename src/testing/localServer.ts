import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { config } from '../utils/config';
import { restoreNodeFetch } from './restoreNodeFetch';

/** One request as the server saw it. */
export interface SeenRequest {
  method: string;
  /** Path and query as sent, e.g. "/manager/app/outer/services/items/42". */
  url: string;
  headers: http.IncomingHttpHeaders;
  /** The raw body text; empty when none was sent. */
  body: string;
}

export interface Answer {
  status?: number;
  /** Sent as it is when a text, otherwise as JSON text. */
  body: unknown;
}

/** How the server answers a request; a promise holds the reply back until it settles. */
export type Answering = (request: SeenRequest) => Answer | Promise<Answer>;

export interface LocalServer {
  /** Every request seen, oldest first; tests may empty it. */
  requests: SeenRequest[];
  /** How the server answers the next requests (an empty success unless set). */
  answer: Answering;
  /** The last request seen. */
  last(): SeenRequest;
  /** The last request's body parsed as JSON, or undefined when it had none. */
  lastJson(): unknown;
  /** The base URL the app's requests go to, ending in "/manager". */
  target: string;
  close(): Promise<void>;
}

/**
 * A real HTTP server on a free loopback port that records every request, with Node's fetch in
 * place and the app's server base URL pointed at it.
 */
export async function startLocalServer(): Promise<LocalServer> {
  const { state, listen } = createLocalServer();
  await listen();
  return state;
}

/**
 * The local server of a test file: it starts before the file's (or the enclosing describe's)
 * first test and closes after its last. The object is there at once; the server base URL is
 * pointed at it once it listens.
 */
export function localServerForTests(): LocalServer {
  const { state, listen } = createLocalServer();
  beforeAll(listen);
  afterAll(() => state.close());
  return state;
}

function createLocalServer() {
  const state: LocalServer = {
    requests: [],
    answer: () => ({ body: { errCode: 0 } }),
    last() {
      const request = state.requests[state.requests.length - 1];
      if (!request) throw new Error('No request has reached the server');
      return request;
    },
    lastJson() {
      const { body } = state.last();
      return body === '' ? undefined : (JSON.parse(body) as unknown);
    },
    target: '',
    close: () =>
      new Promise((resolve) => {
        server.close(() => resolve());
        // Replies released just before closing still go out; replies held back for good do not.
        setImmediate(() => server.closeAllConnections());
      }),
  };
  const server = http.createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      const seen: SeenRequest = {
        method: req.method ?? '',
        url: req.url ?? '',
        headers: req.headers,
        body: Buffer.concat(chunks).toString('utf8'),
      };
      state.requests.push(seen);
      void Promise.resolve(state.answer(seen)).then(({ status = 200, body }) => {
        res.writeHead(status, { 'Content-Type': 'application/json; charset=utf-8' });
        res.end(typeof body === 'string' ? body : JSON.stringify(body));
      });
    });
  });
  server.keepAliveTimeout = 1;
  const listen = async (): Promise<void> => {
    restoreNodeFetch();
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', () => resolve()));
    const { port } = server.address() as AddressInfo;
    state.target = `http://127.0.0.1:${port}/manager`;
    config.serverTarget = state.target;
  };
  return { state, listen };
}
