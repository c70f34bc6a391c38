import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { config } from '../../../utils/config';
import type { SeenRequest } from '../../../services/__tests__/recordingServer';

export type { SeenRequest } from '../../../services/__tests__/recordingServer';

export interface TestServer {
  requests: SeenRequest[];
  /** The reply body for a request; a promise holds the reply back until it settles. */
  answer: (request: SeenRequest) => unknown;
  close(): Promise<void>;
}

/**
 * A real HTTP server on a free loopback port, with the app's server base URL pointed at it. It
 * records every request, and can hold a reply back, so that tests can order replies.
 */
export async function startTestServer(): Promise<TestServer> {
  // The preset puts a native-module fetch in place of Node's own and keeps Node's under this name.
  const nodeFetch = (globalThis as { originalfetch?: typeof fetch }).originalfetch;
  if (!nodeFetch) throw new Error("Node's fetch is not available in this environment");
  globalThis.fetch = nodeFetch;
  const state: TestServer = {
    requests: [],
    answer: () => ({ errCode: 0 }),
    close: () => new Promise((resolve) => server.close(() => resolve())),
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
      void Promise.resolve(state.answer(seen)).then((body) => {
        res.writeHead(200, { 'Content-Type': 'application/json; charset=utf-8' });
        res.end(JSON.stringify(body ?? { errCode: 0 }));
      });
    });
  });
  server.keepAliveTimeout = 1;
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', () => resolve()));
  const { port } = server.address() as AddressInfo;
  config.serverTarget = `http://127.0.0.1:${port}/manager`;
  return state;
}
