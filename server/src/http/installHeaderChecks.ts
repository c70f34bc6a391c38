import type { FastifyInstance } from 'fastify';

import { ErrCode, fail } from './envelope';

/**
 * Requests Node's parser lets through but no route should see: more header lines than allowed
 * (Node keeps one more than the cap and drops the rest, Host among them) and HTTP/1.1 requests
 * without Host. Both get the envelope, then the connection closes.
 */
export function installHeaderChecks(app: FastifyInstance, maxHeaders: number): void {
  // Without a promise: it runs for every request, and a refusal is sent instead of going on.
  app.addHook('onRequest', (request, reply, done) => {
    const raw = request.raw;
    if (raw.rawHeaders.length / 2 > maxHeaders) {
      reply.code(431).header('connection', 'close').send(fail(ErrCode.tooLarge, '请求头过多'));
    } else if (raw.httpVersionMajor !== 1) {
      // A line without a version reads as HTTP/0.9, which no client of ours speaks.
      reply.code(400).header('connection', 'close').send(fail(ErrCode.badInput, '请求格式错误'));
    } else if (raw.headers.host === undefined && raw.httpVersionMinor !== 0) {
      reply
        .code(400)
        .header('connection', 'close')
        .send(fail(ErrCode.badInput, '请求缺少 Host 头'));
    } else done();
  });
}
