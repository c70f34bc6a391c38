/*
 * Reads the service catalogue from the database, flips a user's favourites and hands out tickets
 * for online services. Items leave through itemRecord, which turns stored keys and paths into
 * addresses, and the jump compares the address a client sends with one built the same way.
 * Catalogue reads need no session; the item detail and the jump use one when it is there, and only
 * collecting demands it. The hot services go through the kept replies under the catalogue's
 * version.
 */
import crypto from 'node:crypto';

import type { FastifyInstance } from 'fastify';

import { requireUser, sessionUser } from '../auth/sessionUser';
import { countOf } from '../db/countOf';
import { ErrCode, fail, ok } from '../http/envelope';
import type { KeptReplies } from '../http/KeptReplies';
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
import { markCollectRead, toggleCollect } from './toggleCollect';

/**
 * A service item as selected through ITEM_COLUMNS. The field names are the aliases given there, so
 * the two change together.
 */
interface ItemRow {
  id: number;
  name: string;
  description: string;
  iconKey: string;
  appPath: string;
  useType: number;
  servicesId: number;
}

const ITEM_COLUMNS = [
  'id',
  'name',
  'description',
  'icon_key as iconKey',
  'app_path as appPath',
  'use_type as useType',
  'services_id as servicesId',
] as const;

/**
 * Ten minutes, 600,000 ms.
 */
const JUMP_TICKET_MS = 10 * 60_000;

/**
 * Builds the public form of an item field by field, so a further column in the row, such as the
 * detail's content, does not slip into the reply by itself.
 */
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
export function serviceRoutes(
  app: FastifyInstance,
  ctx: ServerContext,
  kept: KeptReplies,
  catalogueVersion: () => Promise<number>,
): void {
  const { db } = ctx;

  // The version is read on each request and is part of the key, so a changed catalogue is looked
  // up under a new key and not answered from the old one.
  app.get('/app/outer/services/hotServices', async (request, reply) =>
    kept.send(request, reply, `catalogue ${await catalogueVersion()} hotServices`, async () => {
      const rows: ItemRow[] = await db
        .selectFrom('service_item')
        .select(ITEM_COLUMNS)
        .where('hot_order', 'is not', null)
        .orderBy('hot_order')
        .execute();
      return ok(rows.map((row) => itemRecord(ctx, row)));
    }),
  );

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
      // Shared by the count and the page, so the total belongs to the same type as the rows.
      const groups = db.selectFrom('service_group').where('type', '=', type);
      const total = await countOf(groups);
      const rows = await groups
        .select(['id', 'name', 'description', 'icon_key as iconKey'])
        .orderBy('order_num')
        .orderBy('id')
        .limit(limit)
        .offset(offset)
        .execute();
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
      const group = await db
        .selectFrom('service_group')
        .select('id')
        .where('id', '=', servicesId)
        .executeTakeFirst();
      // Tells an unknown group from an empty one, which answers an empty list with total 0.
      if (!group) {
        return fail(ErrCode.notFound, '服务分类不存在');
      }
      // Only two fixed orders exist; the text from the request never reaches the SQL.
      const direction = request.body.sort === 'desc' ? 'desc' : 'asc';
      const items = db.selectFrom('service_item').where('services_id', '=', servicesId);
      const total = await countOf(items);
      // Both columns take the same direction, so 'desc' is the exact reverse of 'asc', and the id
      // keeps items of equal order_num in a fixed place across pages.
      const rows: ItemRow[] = await items
        .select(ITEM_COLUMNS)
        .orderBy('order_num', direction)
        .orderBy('id', direction)
        .limit(limit)
        .offset(offset)
        .execute();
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
      const row = await db
        .selectFrom('service_item')
        .select([...ITEM_COLUMNS, 'content'])
        .where('id', '=', id)
        .executeTakeFirst();
      if (!row) return fail(ErrCode.notFound, '事项不存在');
      let collect = false;
      // One update does two things: it marks the favourite as read and, by whether it matched a
      // row, tells if the item is a favourite. Visitors without a session keep false.
      if (request.user) {
        collect = await markCollectRead(ctx, request.user.id, 1, id);
      }
      return ok({ ...itemRecord(ctx, row), content: expandContent(ctx, row.content), collect });
    },
  );

  app.post<{ Body: { id: number | string } }>(
    '/app/services/collect',
    { schema: { body: idBody }, ...requireUser(ctx) },
    async (request) => {
      const id = Number(request.body.id);
      // toggleCollect writes the id without looking it up, so the item has to be found first.
      const item = await db
        .selectFrom('service_item')
        .select('id')
        .where('id', '=', id)
        .executeTakeFirst();
      if (!item) return fail(ErrCode.notFound, '事项不存在');
      // Answers true whether the favourite was added or removed; the reply does not tell which.
      return ok(await toggleCollect(ctx, request.user!.id, 1, id));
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
      // serviceId names the group, not the item. Items with use_type 0 or an empty path are left
      // out, and the one meant is then found by its address.
      const rows = await db
        .selectFrom('service_item')
        .select(['id', 'app_path as appPath'])
        .where('services_id', '=', Number(request.body.serviceId))
        .where('use_type', '<>', 0)
        .where('app_path', '<>', '')
        .execute();
      // Only the group's own online services are handed out: the address given is never echoed back.
      const item = rows.find((row) => webUrl(ctx, row.appPath) === serviceUrl);
      if (!item) return fail(ErrCode.notFound, '在线服务不存在');
      const base = webUrl(ctx, item.appPath);
      const user = request.user;
      // A ticket is made only when the session's user code equals the userId sent. A visitor,
      // another user's code or a userId left out, which the schema allows, gets the plain address.
      if (!user || user.userCode !== userId) return ok({ serviceUrl: base });
      // 24 random bytes give 48 hex digits. Only their SHA-256 hash is stored, so the ticket
      // itself cannot be read back from the table.
      const ticket = crypto.randomBytes(24).toString('hex');
      // Awaited before the reply, so the ticket is on record by the time the client can follow the
      // address.
      await db
        .insertInto('jump_ticket')
        .values({
          ticket_hash: crypto.createHash('sha256').update(ticket).digest('hex'),
          user_id: user.id,
          item_id: item.id,
          expires_at: Date.now() + JUMP_TICKET_MS,
        })
        .execute();
      return ok({ serviceUrl: `${base}?ticket=${ticket}` });
    },
  );
}
