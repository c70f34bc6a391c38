/*
 * Stores one row per reported user action, for signed-in and anonymous senders alike. Each request
 * is first counted by device, by address and by network, each in its own `RecentHits` over one
 * minute, and is refused if any count is above its limit. The counters live in the database handle
 * passed to them, under separate names.
 */
import type { FastifyInstance } from 'fastify';

import { sessionUser } from '../auth/sessionUser';
import { ErrCode, fail, ok } from '../http/envelope';
import { LIMITS } from '../limits/limits';
import { networkOf } from '../limits/networkOf';
import { RecentHits } from '../limits/RecentHits';
import { timeText } from '../http/timeText';
import type { ServerContext } from '../ServerContext';

/** Analytics records of user actions; signed in or not. */
export function analyticsRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const perDevice = new RecentHits(ctx.db, 'analytics-device', LIMITS.MINUTE, ctx.now);
  const perAddress = new RecentHits(ctx.db, 'analytics-address', LIMITS.MINUTE, ctx.now);
  const perNetwork = new RecentHits(ctx.db, 'analytics-network', LIMITS.MINUTE, ctx.now);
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
      const header = request.headers.deviceid;
      // Cut to 80 characters before it is counted and stored, so both use the same value. Requests
      // without a usable header share one device counter.
      const device = typeof header === 'string' ? header.slice(0, 80) : '';
      // Both counted, so that neither made-up device ids nor one busy device get through.
      const deviceHits = await perDevice.hit(device);
      const addressHits = await perAddress.hit(request.ip);
      // All three counters are hit before any is compared, so a request refused for its device
      // still counts for its address and network.
      const networkHits = await perNetwork.hit(networkOf(request.ip));
      // The comparison is strict: a count equal to the limit still passes.
      if (
        deviceHits > LIMITS.analyticsPerDevicePerMinute ||
        addressHits > LIMITS.analyticsPerAddressPerMinute ||
        networkHits > LIMITS.analyticsPerNetworkPerMinute
      )
        return fail(ErrCode.tooMany, '记录过于频繁，请稍后再试');
      await ctx.db
        .insertInto('app_log')
        .values({
          user_id: request.user?.id ?? null,
          behavior: request.body.behavior ?? '',
          device_type: request.body.deviceType ?? null,
          device_id: device,
          created_at: timeText(new Date(ctx.now())),
        })
        .execute();
      return ok(true);
    },
  );
}
