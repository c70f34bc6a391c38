import type { FastifyInstance } from 'fastify';

import { requireUser, sessionUser } from '../auth/sessionUser';
import { countRows } from '../db/countRows';
import { ErrCode, fail, ok } from '../http/envelope';
import { expandContent, pictureUrl } from '../http/expandContent';
import { idBody, pagedBody, pageWindow, type PageRequest } from '../http/schemas';
import type { ServerContext } from '../ServerContext';
import { toggleCollect } from './toggleCollect';

/** News, announcements and policies: lists, details and favourites. */
export function newsRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const { db } = ctx;

  app.post<{ Body: PageRequest & { entity: { type: number[] } } }>(
    '/app/outer/news/listNews',
    {
      schema: {
        body: pagedBody({
          type: 'object',
          required: ['type'],
          properties: {
            type: {
              type: 'array',
              minItems: 1,
              maxItems: 3,
              items: { type: 'integer', enum: [0, 1, 2] },
            },
          },
        }),
      },
    },
    async (request) => {
      const { limit, offset } = pageWindow(request.body);
      const types = [...new Set(request.body.entity.type)];
      const marks = types.map(() => '?').join(', ');
      const total = countRows(
        db,
        `SELECT count(*) AS n FROM article WHERE type IN (${marks})`,
        ...types,
      );
      const rows = db
        .prepare(
          `SELECT id, type, name, icon_key AS iconKey, source, gmt_publish AS gmtPublish FROM article
           WHERE type IN (${marks}) ORDER BY gmt_publish DESC, id DESC LIMIT ? OFFSET ?`,
        )
        .all(...types, limit, offset) as {
        id: number;
        type: number;
        name: string;
        iconKey: string;
        source: string;
        gmtPublish: string;
      }[];
      return ok(
        rows.map(({ iconKey, ...row }) => ({ ...row, iconUrl: pictureUrl(ctx, iconKey) })),
        total,
      );
    },
  );

  app.post<{ Body: { id: number | string } }>(
    '/app/outer/news/detail',
    { schema: { body: idBody }, preHandler: sessionUser(ctx) },
    async (request) => {
      const id = Number(request.body.id);
      const row = db
        .prepare(
          `SELECT id, type, name, icon_key AS iconKey, source, content, gmt_publish AS gmtPublish FROM article WHERE id = ?`,
        )
        .get(id) as
        | {
            id: number;
            type: number;
            name: string;
            iconKey: string;
            source: string;
            content: string;
            gmtPublish: string;
          }
        | undefined;
      if (!row) return fail(ErrCode.notFound, '资讯不存在');
      let collected = false;
      if (request.user) {
        collected =
          db
            .prepare('UPDATE collect SET is_read = 1 WHERE user_id = ? AND kind = 0 AND res_id = ?')
            .run(request.user.id, id).changes > 0;
      }
      const { iconKey, content, ...rest } = row;
      return ok({
        ...rest,
        iconUrl: pictureUrl(ctx, iconKey),
        content: expandContent(ctx, content),
        collectStatus: collected ? '1' : '0',
      });
    },
  );

  app.post<{ Body: { id: number | string } }>(
    '/app/news/collect',
    { schema: { body: idBody }, ...requireUser(ctx) },
    async (request) => {
      const id = Number(request.body.id);
      if (!db.prepare('SELECT 1 FROM article WHERE id = ?').get(id))
        return fail(ErrCode.notFound, '资讯不存在');
      return ok(toggleCollect(ctx, request.user!.id, 0, id));
    },
  );
}
