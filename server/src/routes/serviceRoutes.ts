import crypto from 'node:crypto';

import type { FastifyInstance } from 'fastify';

import { requireUser, sessionUser } from '../auth/sessionUser';
import { countRows } from '../db/countRows';
import { ErrCode, fail, ok } from '../http/envelope';
import { expandContent, pictureUrl, webUrl } from '../http/expandContent';
import {
  idBody,
  idParams,
  idValue,
  pagedBody,
  pageWindow,
  type PageRequest,
} from '../http/schemas';
import type { ServerContext } from '../ServerContext';
import { toggleCollect } from './toggleCollect';

interface ItemRow {
  id: number;
  name: string;
  description: string;
  iconKey: string;
  appPath: string;
  useType: number;
  servicesId: number;
}

const ITEM_COLUMNS = `id, name, description, icon_key AS iconKey, app_path AS appPath, use_type AS useType,
  services_id AS servicesId`;

const JUMP_TICKET_MS = 10 * 60_000;

export function itemRecord(ctx: ServerContext, row: ItemRow) {
  return {
    id: row.id,
    name: row.name,
    description: row.description,
    appIconUrl: pictureUrl(ctx, row.iconKey),
    appUrl: webUrl(ctx, row.appPath),
    useType: row.useType,
    servicesId: row.servicesId,
  };
}

/** Service groups, service items, their details, favourites and the jump into an online service. */
export function serviceRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const { db } = ctx;

  app.get('/app/outer/services/hotServices', async () => {
    const rows = db
      .prepare(
        `SELECT ${ITEM_COLUMNS} FROM service_item WHERE hot_order IS NOT NULL ORDER BY hot_order`,
      )
      .all() as ItemRow[];
    return ok(rows.map((row) => itemRecord(ctx, row)));
  });

  app.post<{ Body: PageRequest & { entity: { type: number } } }>(
    '/app/outer/services/getPageList',
    {
      schema: {
        body: pagedBody({
          type: 'object',
          required: ['type'],
          properties: { type: { type: 'integer', enum: [0, 1] } },
        }),
      },
    },
    async (request) => {
      const { limit, offset } = pageWindow(request.body);
      const { type } = request.body.entity;
      const total = countRows(db, 'SELECT count(*) AS n FROM service_group WHERE type = ?', type);
      const rows = db
        .prepare(
          `SELECT id, name, description, icon_key AS iconKey FROM service_group WHERE type = ?
           ORDER BY order_num, id LIMIT ? OFFSET ?`,
        )
        .all(type, limit, offset) as {
        id: number;
        name: string;
        description: string;
        iconKey: string;
      }[];
      return ok(
        rows.map((row) => ({
          id: row.id,
          name: row.name,
          description: row.description,
          iconUrl: pictureUrl(ctx, row.iconKey),
        })),
        total,
      );
    },
  );

  app.post<{
    Body: PageRequest & {
      entity: { servicesId: number | string };
      order?: string;
      sort?: 'asc' | 'desc';
    };
  }>(
    '/app/outer/services/getItemsList',
    {
      schema: {
        body: pagedBody(
          { type: 'object', required: ['servicesId'], properties: { servicesId: idValue } },
          {
            order: { type: 'string', enum: ['order_num,id'] },
            sort: { type: 'string', enum: ['asc', 'desc'] },
          },
        ),
      },
    },
    async (request) => {
      const { limit, offset } = pageWindow(request.body);
      const servicesId = Number(request.body.entity.servicesId);
      if (!db.prepare('SELECT 1 FROM service_group WHERE id = ?').get(servicesId)) {
        return fail(ErrCode.notFound, '服务分类不存在');
      }
      // Only two fixed orders exist; the text from the request never reaches the SQL.
      const direction = request.body.sort === 'desc' ? 'DESC' : 'ASC';
      const total = countRows(
        db,
        'SELECT count(*) AS n FROM service_item WHERE services_id = ?',
        servicesId,
      );
      const rows = db
        .prepare(
          `SELECT ${ITEM_COLUMNS} FROM service_item WHERE services_id = ?
           ORDER BY order_num ${direction}, id ${direction} LIMIT ? OFFSET ?`,
        )
        .all(servicesId, limit, offset) as ItemRow[];
      return ok(
        rows.map((row) => itemRecord(ctx, row)),
        total,
      );
    },
  );

  app.get<{ Params: { id: string } }>(
    '/app/outer/services/items/:id',
    { schema: { params: idParams }, preHandler: sessionUser(ctx) },
    async (request) => {
      const id = Number(request.params.id);
      const row = db
        .prepare(`SELECT ${ITEM_COLUMNS}, content FROM service_item WHERE id = ?`)
        .get(id) as (ItemRow & { content: string }) | undefined;
      if (!row) return fail(ErrCode.notFound, '事项不存在');
      let collect = false;
      if (request.user) {
        const marked = db
          .prepare('UPDATE collect SET is_read = 1 WHERE user_id = ? AND kind = 1 AND res_id = ?')
          .run(request.user.id, id);
        collect = marked.changes > 0;
      }
      return ok({ ...itemRecord(ctx, row), content: expandContent(ctx, row.content), collect });
    },
  );

  app.post<{ Body: { id: number | string } }>(
    '/app/services/collect',
    { schema: { body: idBody }, ...requireUser(ctx) },
    async (request) => {
      const id = Number(request.body.id);
      if (!db.prepare('SELECT 1 FROM service_item WHERE id = ?').get(id))
        return fail(ErrCode.notFound, '事项不存在');
      return ok(toggleCollect(ctx, request.user!.id, 1, id));
    },
  );

  app.post<{ Body: { userId: string; serviceId: number | string; serviceUrl: string } }>(
    '/app/outer/services/applicationJump',
    {
      schema: {
        body: {
          type: 'object',
          required: ['serviceId', 'serviceUrl'],
          properties: {
            userId: { type: 'string', maxLength: 64 },
            serviceId: idValue,
            serviceUrl: { type: 'string', minLength: 1, maxLength: 500 },
          },
        },
      },
      preHandler: sessionUser(ctx),
    },
    async (request) => {
      const { userId, serviceUrl } = request.body;
      const rows = db
        .prepare(
          "SELECT id, app_path AS appPath FROM service_item WHERE services_id = ? AND use_type <> 0 AND app_path <> ''",
        )
        .all(Number(request.body.serviceId)) as { id: number; appPath: string }[];
      // Only the group's own online services are handed out: the address given is never echoed back.
      const item = rows.find((row) => webUrl(ctx, row.appPath) === serviceUrl);
      if (!item) return fail(ErrCode.notFound, '在线服务不存在');
      const base = webUrl(ctx, item.appPath);
      const user = request.user;
      if (!user || user.userCode !== userId) return ok({ serviceUrl: base });
      const ticket = crypto.randomBytes(24).toString('hex');
      db.prepare(
        'INSERT INTO jump_ticket (ticket_hash, user_id, item_id, expires_at) VALUES (?, ?, ?, ?)',
      ).run(
        crypto.createHash('sha256').update(ticket).digest('hex'),
        user.id,
        item.id,
        Date.now() + JUMP_TICKET_MS,
      );
      return ok({ serviceUrl: `${base}?ticket=${ticket}` });
    },
  );
}
