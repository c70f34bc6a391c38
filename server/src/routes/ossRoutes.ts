import fs from 'node:fs';

import type { FastifyInstance } from 'fastify';

import { requireUser } from '../auth/sessionUser';
import { imageKind } from '../files/imageKind';
import { ErrCode, fail, ok } from '../http/envelope';
import type { ServerContext } from '../ServerContext';

export const UPLOAD_LIMIT_BYTES = 2 * 1024 * 1024;

/** Upload of pictures by signed-in users and the file store's read side. */
export function ossRoutes(app: FastifyInstance, ctx: ServerContext): void {
  app.post<{ Querystring: { type?: string } }>(
    '/oss/upload',
    {
      schema: {
        querystring: {
          type: 'object',
          properties: { type: { type: 'string', pattern: '^[0-9A-Za-z]{1,8}$' } },
        },
      },
      ...requireUser(ctx),
    },
    async (request) => {
      if (!request.isMultipart())
        return fail(ErrCode.badInput, '请以 multipart/form-data 上传文件');
      const part = await request.file();
      if (!part) return fail(ErrCode.badInput, '缺少文件');
      if (part.fieldname !== 'file') {
        part.file.resume();
        return fail(ErrCode.badInput, '文件字段应为 file');
      }
      const bytes = await part.toBuffer();
      const kind = imageKind(bytes);
      if (!kind) return fail(ErrCode.unsupported, '仅支持 PNG 或 JPEG 图片');
      const key = ctx.files.save(bytes, kind.mime, kind.ext, {
        prefix: request.query.type ?? 'f',
        ownerId: request.user!.id,
      });
      return ok([{ key }]);
    },
  );

  app.get<{ Querystring: { key: string } }>(
    '/oss/get',
    {
      schema: {
        querystring: {
          type: 'object',
          required: ['key'],
          properties: { key: { type: 'string', maxLength: 100 } },
        },
      },
    },
    async (request, reply) => {
      const found = ctx.files.find(request.query.key);
      if (!found) return reply.code(404).send(fail(ErrCode.notFound, '文件不存在'));
      reply
        .header('Content-Type', found.mime)
        .header('Content-Length', found.size)
        .header('X-Content-Type-Options', 'nosniff')
        .header('Cache-Control', 'public, max-age=86400');
      if (!found.mime.startsWith('image/'))
        reply.header('Content-Disposition', `attachment; filename="${found.key}"`);
      return reply.send(fs.createReadStream(found.file));
    },
  );
}
