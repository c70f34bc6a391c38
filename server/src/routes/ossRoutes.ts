import fastifyMultipart from '@fastify/multipart';
import type { FastifyInstance } from 'fastify';

import { requireUser } from '../auth/sessionUser';
import { imageKind } from '../files/imageKind';
import { ErrCode, fail, ok } from '../http/envelope';
import { LIMITS } from '../limits/limits';
import type { ServerContext } from '../ServerContext';

export const UPLOAD_LIMIT_BYTES = 2 * 1024 * 1024;

/** Upload of pictures by signed-in users and the file store's read side. */
export function ossRoutes(app: FastifyInstance, ctx: ServerContext): void {
  // Multipart bodies are read by the upload alone: the plugin's hook (one after every response)
  // stays off the other routes, and a multipart body sent elsewhere is refused as an unknown type.
  void app.register(async (uploads) => {
    await uploads.register(fastifyMultipart, {
      limits: { fileSize: UPLOAD_LIMIT_BYTES, files: 1, fields: 5, parts: 6 },
    });
    upload(uploads, ctx);
  });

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
      const found = await ctx.files.find(request.query.key);
      if (!found) return reply.code(404).send(fail(ErrCode.notFound, '文件不存在'));
      reply
        .header('Content-Type', found.mime)
        .header('Content-Length', found.size)
        .header('X-Content-Type-Options', 'nosniff')
        .header('Cache-Control', 'public, max-age=86400');
      if (!found.mime.startsWith('image/'))
        reply.header('Content-Disposition', `attachment; filename="${found.key}"`);
      return reply.send(found.body);
    },
  );
}

/** The picture upload, a multipart body of one file. */
function upload(app: FastifyInstance, ctx: ServerContext): void {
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
    async (request, reply) => {
      if (!request.isMultipart())
        return fail(ErrCode.badInput, '请以 multipart/form-data 上传文件');
      const ownerId = request.user!.id;
      const before = await ctx.files.usage(ownerId, LIMITS.HOUR);
      if (before.recent >= LIMITS.uploadsPerAccountPerHour)
        return fail(ErrCode.tooMany, '上传过于频繁，请 1 小时后再试');
      if (before.bytes >= LIMITS.storedBytesPerAccount)
        return fail(ErrCode.tooLarge, '已上传的文件过多，存储空间已满');
      let bytes: Buffer;
      try {
        const part = await request.file();
        if (!part) return fail(ErrCode.badInput, '缺少文件');
        if (part.fieldname !== 'file') {
          part.file.resume();
          return fail(ErrCode.badInput, '文件字段应为 file');
        }
        bytes = await part.toBuffer();
      } catch (error) {
        // A body cut short (no closing boundary) is the client's fault; too large is said as such.
        if ((error as { code?: unknown }).code === 'FST_REQ_FILE_TOO_LARGE') throw error;
        return fail(ErrCode.badInput, '上传内容不完整，请重新上传');
      }
      const kind = imageKind(bytes);
      if (!kind) return fail(ErrCode.unsupported, '仅支持 PNG 或 JPEG 图片');
      // Checked again now that the file is in: uploads sent side by side have landed meanwhile.
      const after = await ctx.files.usage(ownerId, LIMITS.HOUR);
      if (after.recent >= LIMITS.uploadsPerAccountPerHour)
        return fail(ErrCode.tooMany, '上传过于频繁，请 1 小时后再试');
      if (after.bytes + bytes.length > LIMITS.storedBytesPerAccount)
        return fail(ErrCode.tooLarge, '已上传的文件过多，存储空间已满');
      let key: string;
      try {
        key = await ctx.files.save(bytes, kind.mime, kind.ext, {
          prefix: request.query.type ?? 'f',
          ownerId,
        });
      } catch (error) {
        request.log.error({ err: error }, 'upload not stored');
        return reply.code(500).send(fail(ErrCode.internal, '文件保存失败，请稍后重试'));
      }
      return ok([{ key }]);
    },
  );
}
