import type { FastifyInstance } from 'fastify';

import { sessionUser } from '../auth/sessionUser';
import { ok } from '../http/envelope';
import { timeText } from '../http/timeText';
import type { ServerContext } from '../ServerContext';

/** Analytics records of user actions; signed in or not. */
export function analyticsRoutes(app: FastifyInstance, ctx: ServerContext): void {
  app.post<{ Body: { behavior?: string; deviceType?: number } }>(
    '/sys/app-log/add',
    {
      schema: {
        body: {
          type: 'object',
          properties: {
            // The app may send a record without a behaviour; it is kept, stored as ''.
            behavior: { type: 'string', maxLength: 300 },
            deviceType: { type: 'integer', enum: [0, 1] },
          },
        },
      },
      preHandler: sessionUser(ctx),
    },
    async (request) => {
      const device = request.headers.deviceid;
      ctx.db
        .prepare(
          'INSERT INTO app_log (user_id, behavior, device_type, device_id, created_at) VALUES (?, ?, ?, ?, ?)',
        )
        .run(
          request.user?.id ?? null,
          request.body.behavior ?? '',
          request.body.deviceType ?? null,
          typeof device === 'string' ? device.slice(0, 80) : '',
          timeText(),
        );
      return ok(true);
    },
  );
}
