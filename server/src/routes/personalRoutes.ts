import type { FastifyInstance } from 'fastify';

import { requireUser } from '../auth/sessionUser';
import { countRows } from '../db/countRows';
import { ErrCode, fail, ok } from '../http/envelope';
import { idParams, pagedBody, pageWindow, type PageRequest } from '../http/schemas';
import { timeText } from '../http/timeText';
import type { ServerContext } from '../ServerContext';

/** The signed-in user's messages, favourites and feedback threads. */
export function personalRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const { db } = ctx;
  const guard = requireUser(ctx);

  app.post<{ Body: PageRequest }>(
    '/app/user-push-rel/getMyPushList',
    { schema: { body: pagedBody() }, ...guard },
    async (request) => {
      const { limit, offset } = pageWindow(request.body);
      const userId = request.user!.id;
      const total = countRows(db, 'SELECT count(*) AS n FROM user_push WHERE user_id = ?', userId);
      const rows = db
        .prepare(
          `SELECT push_id AS pushId, title, push_time AS pushTime, is_read AS isRead FROM user_push
           WHERE user_id = ? ORDER BY push_time DESC, push_id DESC LIMIT ? OFFSET ?`,
        )
        .all(userId, limit, offset);
      return ok(rows, total);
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
      const pushId = Number(request.params.pushId);
      const row = db
        .prepare(
          `SELECT push_id AS pushId, title, content, push_time AS pushTime FROM user_push WHERE push_id = ? AND user_id = ?`,
        )
        .get(pushId, userId);
      if (!row) return fail(ErrCode.notFound, '消息不存在');
      db.prepare('UPDATE user_push SET is_read = 1 WHERE push_id = ? AND user_id = ?').run(
        pushId,
        userId,
      );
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
      const kind = Number(request.params.kind);
      const total = countRows(
        db,
        'SELECT count(*) AS n FROM collect WHERE user_id = ? AND kind = ?',
        userId,
        kind,
      );
      const sql =
        kind === 1
          ? `SELECT c.id, c.res_id AS relId, i.name AS title, g.name AS source, i.gmt_publish AS gmtPublish, c.is_read AS isRead
             FROM collect c JOIN service_item i ON i.id = c.res_id JOIN service_group g ON g.id = i.services_id
             WHERE c.user_id = ? AND c.kind = 1 ORDER BY c.created_at DESC, c.id DESC LIMIT ? OFFSET ?`
          : `SELECT c.id, c.res_id AS relId, a.name AS title, a.source, a.gmt_publish AS gmtPublish, c.is_read AS isRead
             FROM collect c JOIN article a ON a.id = c.res_id
             WHERE c.user_id = ? AND c.kind = 0 ORDER BY c.created_at DESC, c.id DESC LIMIT ? OFFSET ?`;
      return ok(db.prepare(sql).all(userId, limit, offset), total);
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
      const statuses = [...new Set(request.body.entity.status)];
      const marks = statuses.map(() => '?').join(', ');
      const total = countRows(
        db,
        `SELECT count(*) AS n FROM opinion WHERE user_id = ? AND status IN (${marks})`,
        userId,
        ...statuses,
      );
      const rows = db
        .prepare(
          `SELECT id, title, status, is_read AS isRead, gmt_create AS gmtCreate FROM opinion
           WHERE user_id = ? AND status IN (${marks}) ORDER BY gmt_create DESC, id DESC LIMIT ? OFFSET ?`,
        )
        .all(userId, ...statuses, limit, offset);
      return ok(rows, total);
    },
  );

  app.get<{ Params: { id: string } }>(
    '/app/opinions/updateRead/:id',
    { schema: { params: idParams }, ...guard },
    async (request) => {
      const changed = db
        .prepare('UPDATE opinion SET is_read = 1 WHERE id = ? AND user_id = ?')
        .run(Number(request.params.id), request.user!.id).changes;
      return changed > 0 ? ok(true) : fail(ErrCode.notFound, '反馈不存在');
    },
  );

  app.get<{ Params: { id: string } }>(
    '/app/opinions/:id',
    { schema: { params: idParams }, ...guard },
    async (request) => {
      const row = db
        .prepare(
          `SELECT id, title, opinions, tel, status, content, gmt_create AS gmtCreate, gmt_reply_time AS gmtReplyTime,
         is_read AS isRead FROM opinion WHERE id = ? AND user_id = ?`,
        )
        .get(Number(request.params.id), request.user!.id);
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
      const title = request.body.title.trim();
      const opinions = request.body.opinions.trim();
      const tel = request.body.tel.trim();
      if (title === '' || opinions === '' || tel === '')
        return fail(ErrCode.badInput, '标题、意见和联系方式均不能为空');
      db.prepare(
        'INSERT INTO opinion (user_id, title, opinions, tel, status, gmt_create) VALUES (?, ?, ?, ?, 1, ?)',
      ).run(request.user!.id, title, opinions, tel, timeText());
      return ok(true);
    },
  );
}
