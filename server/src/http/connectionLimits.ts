import http from 'node:http';
import type { Socket } from 'node:net';

import type { FastifyError, FastifyReply, FastifyRequest, FastifyServerOptions } from 'fastify';

import { ErrCode, fail } from './envelope';

/** How long and how much one connection may hold the server. */
export interface ConnectionLimits {
  /** Time to send the request's headers. */
  headersMs: number;
  /** Time to send the whole request, body included. */
  requestMs: number;
  /** A connection sending nothing for this long is closed. */
  idleMs: number;
  /** An idle kept-alive connection is closed after this. */
  keepAliveMs: number;
  maxConnections: number;
  /** How often the header and request times are checked. */
  checkEveryMs: number;
}

export const CONNECTION_LIMITS: ConnectionLimits = {
  headersMs: 15_000,
  requestMs: 60_000,
  idleMs: 30_000,
  keepAliveMs: 5_000,
  maxConnections: 4_000,
  checkEveryMs: 2_000,
};

function sendRaw(socket: Socket, status: number, errCode: number, errMsg: string): void {
  if (!socket.writable) return;
  const body = JSON.stringify(fail(errCode, errMsg));
  socket.write(
    `HTTP/1.1 ${status} ${http.STATUS_CODES[status]}\r\nConnection: close\r\n` +
      `Content-Type: application/json; charset=utf-8\r\nContent-Length: ${Buffer.byteLength(body)}\r\n\r\n${body}`,
  );
}

/**
 * Server options that keep slow or greedy clients from holding connections: header, request,
 * idle and keep-alive times, a connection cap, and envelopes for requests too malformed to reach
 * a route.
 */
export function connectionOptions(limits: ConnectionLimits): Partial<FastifyServerOptions> {
  return {
    serverFactory: (handler) => {
      const server = http.createServer(
        {
          headersTimeout: limits.headersMs,
          requestTimeout: limits.requestMs,
          keepAliveTimeout: limits.keepAliveMs,
          connectionsCheckingInterval: limits.checkEveryMs,
        },
        handler,
      );
      server.setTimeout(limits.idleMs);
      // No cap on requests per connection: Node answers 503 past it, which kept-alive clients
      // that send their next request at once would meet; the times above bound a connection.
      server.maxConnections = limits.maxConnections;
      return server;
    },
    clientErrorHandler: (error: NodeJS.ErrnoException, socket: Socket) => {
      if (error.code === 'ECONNRESET' || socket.destroyed) return;
      if (error.code === 'ERR_HTTP_REQUEST_TIMEOUT') {
        sendRaw(socket, 408, 408, '请求超时，请重试');
      } else if (error.code === 'HPE_HEADER_OVERFLOW') {
        sendRaw(socket, 431, ErrCode.tooLarge, '请求头过大');
      } else {
        sendRaw(socket, 400, ErrCode.badInput, '请求格式错误');
      }
      socket.destroy();
    },
    frameworkErrors: (error: FastifyError, _request: FastifyRequest, reply: FastifyReply) => {
      const message =
        error.code === 'FST_ERR_BAD_URL'
          ? '请求地址编码有误'
          : error.code === 'FST_ERR_MAX_PARAM_LENGTH'
            ? '请求地址参数过长'
            : '请求有误，请检查后重试';
      void reply.code(200).send(fail(ErrCode.badInput, message));
    },
  };
}
