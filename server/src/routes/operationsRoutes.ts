import { sql } from 'kysely';
import type { FastifyInstance } from 'fastify';

import type { Db } from '../db/DatabaseSchema';

/** How long the readiness check waits for the database. */
const READY_TIMEOUT_MS = 2_000;

/**
 * For the load balancer and the operator, outside the API: /healthz answers while the process
 * runs, /readyz only while its database answers too (and not once the instance is stopping).
 */
export function operationsRoutes(app: FastifyInstance, db: Db): void {
  app.get('/healthz', async (_request, reply) =>
    reply.header('cache-control', 'no-store').send({ status: 'ok' }),
  );
  app.get('/readyz', async (_request, reply) => {
    reply.header('cache-control', 'no-store');
    let timer: NodeJS.Timeout | undefined;
    try {
      await Promise.race([
        sql`SELECT 1`.execute(db),
        new Promise((_, reject) => {
          timer = setTimeout(() => reject(new Error('no answer in time')), READY_TIMEOUT_MS);
        }),
      ]);
      return reply.send({ status: 'ready' });
    } catch (error) {
      return reply.code(503).send({
        status: 'unavailable',
        reason: `the database does not answer (${error instanceof Error ? error.message : String(error)})`,
      });
    } finally {
      clearTimeout(timer);
    }
  });
}
