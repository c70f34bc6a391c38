/*
 * Looks up the one app_version row of the platform named in the path and answers it in the
 * envelope, or as not found where there is none.
 */
import type { FastifyInstance } from 'fastify';

import { ErrCode, fail, ok } from '../http/envelope';
import type { ServerContext } from '../ServerContext';

/** The newest app version per platform: 0 Android, 1 iOS. */
export function versionRoutes(app: FastifyInstance, ctx: ServerContext): void {
  app.get<{ Params: { platform: string } }>(
    '/app/outer/version/getRecentVer/:platform',
    {
      schema: {
        params: {
          type: 'object',
          required: ['platform'],
          properties: { platform: { type: 'string', enum: ['0', '1'] } },
        },
      },
    },
    async (request) => {
      const row = await ctx.db
        .selectFrom('app_version')
        .select(['version', 'content', 'url', 'forced'])
        .where('platform', '=', Number(request.params.platform))
        .executeTakeFirst();
      if (!row) return fail(ErrCode.notFound, '暂无版本信息');
      // The column holds a number and the client gets a boolean: 1 becomes true, any other value
      // false.
      return ok({ ...row, forced: row.forced === 1 });
    },
  );
}
