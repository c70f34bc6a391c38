import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { config } from '../../utils/config';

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
  /** Sent as JSON text unless it is already a text. */
  body: unknown;
}

export interface RecordingServer {
  requests: SeenRequest[];
  /** How the server answers the next requests. */
  answer: (request: SeenRequest) => Answer;
  /** The last request seen. */
  last(): SeenRequest;
  /** The last request's body parsed as JSON, or undefined when it had none. */
  lastJson(): unknown;
  close(): Promise<void>;
}

/**
 * A real HTTP server on a free loopback port that records every request, with the app's server
 * base URL pointed at it.
 */
export async function startRecordingServer(): Promise<RecordingServer> {
  // The preset puts a native-module fetch in place of Node's own and keeps Node's under this name.
  const nodeFetch = (globalThis as { originalfetch?: typeof fetch }).originalfetch;
  if (!nodeFetch) throw new Error("Node's fetch is not available in this environment");
  globalThis.fetch = nodeFetch;
  const state: RecordingServer = {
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
    close: () =>
      new Promise((resolve) => {
        server.close(() => resolve());
        server.closeAllConnections();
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
      const { status = 200, body } = state.answer(seen);
      res.writeHead(status, { 'Content-Type': 'application/json; charset=utf-8' });
      res.end(typeof body === 'string' ? body : JSON.stringify(body));
    });
  });
  server.keepAliveTimeout = 1;
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', () => resolve()));
  const { port } = server.address() as AddressInfo;
  config.serverTarget = `http://127.0.0.1:${port}/manager`;
  return state;
}
