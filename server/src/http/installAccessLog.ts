import type { FastifyInstance } from 'fastify';

import { logSafeUrl } from './logSafeUrl';

/**
 * One plain line per answered request: time, client address, method, address (tickets
 * redacted), status and milliseconds. Written apart from the log level, which stays at warnings.
 */
export function installAccessLog(
  app: FastifyInstance,
  out: { write(line: string): void } = process.stdout,
): void {
  app.addHook('onResponse', async (request, reply) => {
    out.write(
      `${new Date().toISOString()} ${request.ip} ${request.method} ${logSafeUrl(request.url)} ${reply.statusCode} ${reply.elapsedTime.toFixed(1)}ms\n`,
    );
  });
}
