/*
 * Serves the signed-in user's own records, each handler taking the user id from the session and
 * putting it into its query, so another user's row looks the same as a missing one. The lists turn
 * the request body into a limit and offset through pageWindow and answer the rows with a total.
 * The message list goes through the kept replies and carries its total inside the page query,
 * while favourites and opinions run a count and then a page. Opening a message marks it as read in
 * the same request; for an opinion that is a separate call to updateRead.
 */
import type { FastifyInstance } from 'fastify';

import { requireUser } from '../auth/sessionUser';
import { countOf } from '../db/countOf';
import { preparedQuery } from '../db/preparedQuery';
import { ErrCode, fail, ok } from '../http/envelope';
import type { KeptReplies } from '../http/KeptReplies';
import { idParams, pagedBody, pageWindow, type PageRequest } from '../http/schemas';
import { timeText } from '../http/timeText';
import type { ServerContext } from '../ServerContext';

/** The signed-in user's messages, favourites and feedback threads. */
export function personalRoutes(app: FastifyInstance, ctx: ServerContext, kept: KeptReplies): void {
  const { db } = ctx;
  // Spread into the options of each route below. The handlers read request.user! without a check,
  // so a route registered without it would fail for a visitor with no session.
  const guard = requireUser(ctx);

  // Base of both the page query and the fallback count, so the two filter alike. The subquery for
  // the total repeats the condition on its own alias and has to change along with it.
  const mine = (userId: number) => db.selectFrom('user_push').where('user_id', '=', userId);
  // The page and the total in one statement, compiled once: the list is read at every visit.
  const pushPage = preparedQuery(db, 3, (userId: number, limit: number, offset: number) =>
    mine(userId)
      .select(['push_id as pushId', 'title', 'push_time as pushTime', 'is_read as isRead'])
      .select((eb) =>
        eb
          .selectFrom('user_push as c')
          .select(eb.fn.countAll<number>().as('n'))
          .where('c.user_id', '=', userId)
          .as('total'),
      )
      .orderBy('push_time', 'desc')
      .orderBy('push_id', 'desc')
      .limit(limit)
      .offset(offset),
  );

  app.post<{ Body: PageRequest }>(
    '/app/user-push-rel/getMyPushList',
    { schema: { body: pagedBody() }, ...guard },
    (request, reply) => {
      const { limit, offset } = pageWindow(request.body);
      const { id: userId, messagesVersion } = request.user!;
      // Kept by the version the session read: reading a message or a new one changes it.
      const key = `messages ${userId} ${messagesVersion} ${limit} ${offset}`;
      // The user id keeps two accounts at the same version from sharing a reply, and the window
      // keeps pages apart: user 7 at version 3 asking for limit 10, offset 20 gets the key
      // "messages 7 3 10 20".
      return kept.send(request, reply, key, async () => {
        // Each row repeats the same total, so the first one is enough. With 23 messages and a
        // limit of 10, offset 20 gives 3 rows that each say 23, while offset 30 gives none and
        // countOf has to supply the 23.
        const rows = await pushPage(userId, limit, offset);
        // A page past the end has no row to carry the total.
        const total = rows.length > 0 ? Number(rows[0].total) : await countOf(mine(userId));
        // The total is taken off the rows here and given once beside them.
        return ok(
          rows.map(({ total: _total, ...row }) => row),
          total,
        );
      });
    },
  );

  app.get<{ Params: { pushId: string } }>(
    '/app/user-push-rel/getDetail/:pushId',
    {
      schema: {
        params: {
          type: 'object',
          required: ['pushId'],
          properties: { pushId: { type: 'string', pattern: '^[1-9][0-9]{0,9}$' } },
        },
      },
      ...guard,
    },
    async (request) => {
      const userId = request.user!.id;
      // The pattern admits at most ten digits and no leading zero, so the conversion to a number
      // is exact.
      const pushId = Number(request.params.pushId);
      const row = await db
        .selectFrom('user_push')
        .select(['push_id as pushId', 'title', 'content', 'push_time as pushTime'])
        .where('push_id', '=', pushId)
        .where('user_id', '=', userId)
        .executeTakeFirst();
      if (!row) return fail(ErrCode.notFound, '消息不存在');
      // Runs only once the message is known to be the user's, and again at each later opening,
      // where it sets the same value. Although the route is a GET, it writes.
      await db
        .updateTable('user_push')
        .set({ is_read: 1 })
        .where('push_id', '=', pushId)
        .where('user_id', '=', userId)
        .execute();
      // is_read was left out of the select because the row was read before the update; the reply
      // states the value just written.
      return ok({ ...row, isRead: 1 });
    },
  );

  app.post<{ Params: { kind: '0' | '1' }; Body: PageRequest }>(
    '/app/user-collect-rel/getCollectList/:kind',
    {
      schema: {
        params: {
          type: 'object',
          required: ['kind'],
          properties: { kind: { type: 'string', enum: ['0', '1'] } },
        },
        body: pagedBody(),
      },
      ...guard,
    },
    async (request) => {
      const { limit, offset } = pageWindow(request.body);
      const userId = request.user!.id;
      // The schema admits only '0' and '1', so this is the value stored in the kind column.
      const kind = Number(request.params.kind);
      const total = await countOf(
        db.selectFrom('collect').where('user_id', '=', userId).where('kind', '=', kind),
      );
      // Aliased because the joined tables have an id column too. Its conditions repeat those of
      // the count above; a filter added to one belongs in the other.
      const collected = db
        .selectFrom('collect as c')
        .where('c.user_id', '=', userId)
        .where('c.kind', '=', kind);
      // The kind decides which table res_id points into: 1 joins service items, 0 articles. Both
      // branches select the same field names, so the client reads one shape; an item's source is
      // the name of its group, an article has its own. The id settles equal created_at values,
      // without which a row could show up on two pages or on none. This holds a promise, awaited
      // in the return.
      const rows =
        kind === 1
          ? collected
              .innerJoin('service_item as i', 'i.id', 'c.res_id')
              .innerJoin('service_group as g', 'g.id', 'i.services_id')
              .select([
                'c.id',
                'c.res_id as relId',
                'i.name as title',
                'g.name as source',
                'i.gmt_publish as gmtPublish',
                'c.is_read as isRead',
              ])
              .orderBy('c.created_at', 'desc')
              .orderBy('c.id', 'desc')
              .limit(limit)
              .offset(offset)
              .execute()
          : collected
              .innerJoin('article as a', 'a.id', 'c.res_id')
              .select([
                'c.id',
                'c.res_id as relId',
                'a.name as title',
                'a.source',
                'a.gmt_publish as gmtPublish',
                'c.is_read as isRead',
              ])
              .orderBy('c.created_at', 'desc')
              .orderBy('c.id', 'desc')
              .limit(limit)
              .offset(offset)
              .execute();
      return ok(await rows, total);
    },
  );

  app.post<{ Body: PageRequest & { entity: { status: number[] } } }>(
    '/app/opinions/myOpinions',
    {
      schema: {
        body: pagedBody({
          type: 'object',
          required: ['status'],
          properties: {
            status: {
              type: 'array',
              minItems: 1,
              maxItems: 2,
              items: { type: 'integer', enum: [1, 2] },
            },
          },
        }),
      },
      ...guard,
    },
    async (request) => {
      const { limit, offset } = pageWindow(request.body);
      const userId = request.user!.id;
      // The schema lets [1, 1] through; the set reduces it to [1] before it becomes the IN list.
      const statuses = [...new Set(request.body.entity.status)];
      const mine = db
        .selectFrom('opinion')
        .where('user_id', '=', userId)
        .where('status', 'in', statuses);
      // Kysely builders are immutable, so counting leaves the query as it was and the page below
      // starts from the same conditions.
      const total = await countOf(mine);
      const rows = await mine
        .select(['id', 'title', 'status', 'is_read as isRead', 'gmt_create as gmtCreate'])
        .orderBy('gmt_create', 'desc')
        .orderBy('id', 'desc')
        .limit(limit)
        .offset(offset)
        .execute();
      return ok(rows, total);
    },
  );

  app.get<{ Params: { id: string } }>(
    '/app/opinions/updateRead/:id',
    { schema: { params: idParams }, ...guard },
    async (request) => {
      const { numUpdatedRows } = await db
        .updateTable('opinion')
        .set({ is_read: 1 })
        .where('id', '=', Number(request.params.id))
        .where('user_id', '=', request.user!.id)
        .executeTakeFirst();
      // The update count is a bigint, hence 0n. Zero means that no opinion of this user has the
      // id.
      return numUpdatedRows > 0n ? ok(true) : fail(ErrCode.notFound, '反馈不存在');
    },
  );

  app.get<{ Params: { id: string } }>(
    '/app/opinions/:id',
    { schema: { params: idParams }, ...guard },
    async (request) => {
      // Reading an opinion leaves its is_read flag as it is; the client calls updateRead to set
      // it.
      const row = await db
        .selectFrom('opinion')
        .select([
          'id',
          'title',
          'opinions',
          'tel',
          'status',
          'content',
          'gmt_create as gmtCreate',
          'gmt_reply_time as gmtReplyTime',
          'is_read as isRead',
        ])
        .where('id', '=', Number(request.params.id))
        .where('user_id', '=', request.user!.id)
        .executeTakeFirst();
      return row ? ok(row) : fail(ErrCode.notFound, '反馈不存在');
    },
  );

  app.post<{ Body: { title: string; opinions: string; tel: string } }>(
    '/app/opinions/add',
    {
      schema: {
        body: {
          type: 'object',
          required: ['title', 'opinions', 'tel'],
          properties: {
            title: { type: 'string', minLength: 1, maxLength: 30 },
            opinions: { type: 'string', minLength: 1, maxLength: 150 },
            tel: { type: 'string', minLength: 1, maxLength: 19 },
          },
        },
      },
      ...guard,
    },
    async (request) => {
      // The schema measures the text before trimming: three spaces pass its minimum length and
      // become empty here, which is why emptiness is checked again below.
      const title = request.body.title.trim();
      const opinions = request.body.opinions.trim();
      const tel = request.body.tel.trim();
      if (title === '' || opinions === '' || tel === '')
        return fail(ErrCode.badInput, '标题、意见和联系方式均不能为空');
      // The owner comes from the session and the status always starts at 1, neither from the body.
      // is_read is not given, so the column's default decides it.
      await db
        .insertInto('opinion')
        .values({
          user_id: request.user!.id,
          title,
          opinions,
          tel,
          status: 1,
          gmt_create: timeText(),
        })
        .execute();
      return ok(true);
    },
  );
}
