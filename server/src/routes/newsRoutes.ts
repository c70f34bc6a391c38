/*
 * Serves the article list, one article's detail and the favourite switch. The list does not depend
 * on the user and goes through `kept` under a key made from the catalogue version and the query.
 * The detail is read afresh and adds the user's favourite state if someone is signed in, while
 * switching a favourite requires a user.
 */
import type { FastifyInstance } from 'fastify';

import { requireUser, sessionUser } from '../auth/sessionUser';
import { countOf } from '../db/countOf';
import { ErrCode, fail, ok } from '../http/envelope';
import type { KeptReplies } from '../http/KeptReplies';
import { expandContent, pictureUrl } from '../http/expandContent';
import { idBody, pagedBody, pageWindow, type PageRequest } from '../http/schemas';
import type { ServerContext } from '../ServerContext';
import { markCollectRead, toggleCollect } from './toggleCollect';

/**
 * Shared by list and detail. `iconKey` is for internal use: both handlers take it out of the row
 * and send `iconUrl` instead.
 */
const ARTICLE_COLUMNS = [
  'id',
  'type',
  'name',
  'icon_key as iconKey',
  'source',
  'gmt_publish as gmtPublish',
] as const;

/** News, announcements and policies: lists, details and favourites. */
export function newsRoutes(
  app: FastifyInstance,
  ctx: ServerContext,
  kept: KeptReplies,
  catalogueVersion: () => Promise<number>,
): void {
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
    async (request, reply) => {
      const { limit, offset } = pageWindow(request.body);
      // Duplicates and order are removed so that equal queries share one key: [2, 0, 2] and [0, 2]
      // both become "0,2".
      const types = [...new Set(request.body.entity.type)].sort();
      // Everything that shapes the answer must be in the key. When the catalogue version changes,
      // the key changes with it, so replies kept under the old version are no longer found.
      const key = `catalogue ${await catalogueVersion()} listNews ${types} ${limit} ${offset}`;
      return kept.send(request, reply, key, async () => {
        const articles = db.selectFrom('article').where('type', 'in', types);
        // The page and the total in one round trip: two queries in a row held a pooled
        // connection twice per request. A page past the end has no row to carry the total.
        const rows = await articles
          .select(ARTICLE_COLUMNS)
          .select((eb) => eb.fn.countAll<number>().over().as('total'))
          .orderBy('gmt_publish', 'desc')
          .orderBy('id', 'desc')
          .limit(limit)
          .offset(offset)
          .execute();
        // The separate count runs only for an empty page. `Number` is needed because a driver may
        // deliver a count as a string.
        const total = rows.length > 0 ? Number(rows[0].total) : await countOf(articles);
        // Every row carries the total, so it is taken out of the rows and passed once as the
        // second argument.
        return ok(
          rows.map(({ iconKey, total: _total, ...row }) => ({
            ...row,
            iconUrl: pictureUrl(ctx, iconKey),
          })),
          total,
        );
      });
    },
  );

  app.post<{ Body: { id: number | string } }>(
    '/app/outer/news/detail',
    { schema: { body: idBody }, preHandler: sessionUser(ctx) },
    async (request) => {
      // The body may hold the id as a number or a string; "12" becomes 12 before it is compared.
      const id = Number(request.body.id);
      const row = await db
        .selectFrom('article')
        .select([...ARTICLE_COLUMNS, 'content'])
        .where('id', '=', id)
        .executeTakeFirst();
      if (!row) return fail(ErrCode.notFound, '资讯不存在');
      // Stays false for anonymous readers, who get collectStatus '0'.
      let collected = false;
      if (request.user) {
        collected = await markCollectRead(ctx, request.user.id, 0, id);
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
      const article = await db
        .selectFrom('article')
        .select('id')
        .where('id', '=', id)
        .executeTakeFirst();
      // Checked first, so a favourite cannot be added for an article that does not exist.
      if (!article) return fail(ErrCode.notFound, '资讯不存在');
      // The 0 must stay the same as in the detail route's `markCollectRead` call, or the two would
      // refer to different favourites.
      return ok(await toggleCollect(ctx, request.user!.id, 0, id));
    },
  );
}
