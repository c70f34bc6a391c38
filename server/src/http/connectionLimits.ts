import http from 'node:http';
import type { Socket } from 'node:net';

import type { FastifyError, FastifyReply, FastifyRequest, FastifyServerOptions } from 'fastify';

import { ErrCode, fail } from './envelope';
import { plainAddress } from './trustedProxies';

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
  /** Connections one client address may hold at once; trusted proxies are exempt. */
  perAddress: number;
  /** A request body must arrive at least this fast on average... */
  minBodyBytesPerSecond: number;
  /** ...once it has been arriving for this long. */
  bodyGraceMs: number;
  /** Header lines a request may carry. */
  maxHeaders: number;
  /** How often the header, request and body times are checked. */
  checkEveryMs: number;
}

export const CONNECTION_LIMITS: ConnectionLimits = {
  headersMs: 15_000,
  requestMs: 60_000,
  idleMs: 30_000,
  keepAliveMs: 5_000,
  maxConnections: 4_000,
  perAddress: 64,
  // 2 KB/s after 5 s: a phone on a poor network still sends an avatar in time, a client that
  // dribbles a body to hold the connection is let go within seconds instead of a minute.
  minBodyBytesPerSecond: 2_048,
  bodyGraceMs: 5_000,
  maxHeaders: 100,
  checkEveryMs: 1_000,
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
export function connectionOptions(
  limits: ConnectionLimits,
  isTrustedProxy: (address: string) => boolean = () => false,
): Partial<FastifyServerOptions> {
  return {
    serverFactory: (handler) => {
      const server = http.createServer(
        {
          headersTimeout: limits.headersMs,
          requestTimeout: limits.requestMs,
          keepAliveTimeout: limits.keepAliveMs,
          connectionsCheckingInterval: limits.checkEveryMs,
          // Node would answer a request without Host (or whose Host fell past the header cap)
          // with a bare 400 of its own; the request hook answers it with the envelope instead.
          requireHostHeader: false,
        },
        handler,
      );
      // One more than allowed is kept, so that the request hook can tell a request past the cap.
      server.maxHeadersCount = limits.maxHeaders + 1;
      server.setTimeout(limits.idleMs);
      // No cap on requests per connection: Node answers 503 past it, which kept-alive clients
      // that send their next request at once would meet; the times above bound a connection.
      server.maxConnections = limits.maxConnections;
      capConnectionsPerAddress(server, limits.perAddress, isTrustedProxy);
      closeSlowBodies(server, limits);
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

/**
 * At most `cap` open connections per client address, so that one address holding thousands of
 * slow connections cannot take every slot of the global cap. A proxy the server trusts carries
 * many clients and is let through; the proxy limits them itself.
 */
function capConnectionsPerAddress(
  server: http.Server,
  cap: number,
  isTrustedProxy: (address: string) => boolean,
): void {
  const open = new Map<string, number>();
  server.on('connection', (socket: Socket) => {
    const address = plainAddress(socket.remoteAddress);
    if (isTrustedProxy(address)) return;
    const held = open.get(address) ?? 0;
    if (held >= cap) {
      sendRaw(socket, 429, ErrCode.tooMany, '来自同一地址的连接过多，请稍后再试');
      socket.destroySoon();
      return;
    }
    open.set(address, held + 1);
    socket.once('close', () => {
      const left = (open.get(address) ?? 1) - 1;
      if (left > 0) open.set(address, left);
      else open.delete(address);
    });
  });
}

/**
 * Closes a connection whose request body arrives slower than the minimum rate once the grace
 * time has passed, instead of letting it hold its slot until the whole-request time runs out.
 */
function closeSlowBodies(server: http.Server, limits: ConnectionLimits): void {
  // One record per connection, taken over by each request with a body that arrives on it: a busy
  // kept-alive connection makes no object and no listener per request.
  const arriving = new Map<Socket, { request?: http.IncomingMessage; at: number; bytes: number }>();
  server.on('request', (request: http.IncomingMessage) => {
    // A request with neither length nor chunks has no body to wait for.
    const { headers } = request;
    if (
      request.complete ||
      (headers['content-length'] === undefined && headers['transfer-encoding'] === undefined)
    )
      return;
    const socket = request.socket;
    let entry = arriving.get(socket);
    if (entry === undefined) {
      entry = { at: 0, bytes: 0 };
      arriving.set(socket, entry);
      socket.once('close', () => arriving.delete(socket));
    }
    entry.request = request;
    entry.at = Date.now();
    entry.bytes = socket.bytesRead;
  });
  const timer = setInterval(() => {
    const now = Date.now();
    for (const [socket, start] of arriving) {
      if (socket.destroyed) {
        arriving.delete(socket);
        continue;
      }
      if (start.request === undefined || start.request.complete) continue;
      const elapsed = now - start.at;
      if (elapsed < limits.bodyGraceMs) continue;
      const received = socket.bytesRead - start.bytes;
      if (received * 1000 < limits.minBodyBytesPerSecond * elapsed) {
        arriving.delete(socket);
        sendRaw(socket, 408, 408, '请求内容发送过慢，请重试');
        socket.destroy();
      }
    }
  }, limits.checkEveryMs);
  timer.unref();
  server.on('close', () => clearInterval(timer));
}
