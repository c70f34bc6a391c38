import type { FastifyError, FastifyInstance, FastifyRequest } from 'fastify';

import { isDatabaseUnavailable } from '../db/isDatabaseUnavailable';
import { ErrCode, fail } from './envelope';

/** A multipart upload, whose body its route reads; only the upload's requests can tell. */
function readsMultipart(request: FastifyRequest): boolean {
  return (request as { isMultipart?: () => boolean }).isMultipart?.() === true;
}

/** The reply while the database cannot be reached; the service resumes by itself once it can. */
export const DATABASE_UNAVAILABLE = '服务暂时不可用（数据库无法连接），请稍后重试';

/**
 * Every failure becomes an envelope with a clear errCode and errMsg. Input errors answer HTTP 200, because
 * the app turns any other status into a bare status text and would not show the message.
 */
export function installErrorHandling(app: FastifyInstance): void {
  // Requests without a body still say "Content-Type: application/json"; an empty body is no body.
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_request, body, done) => {
    const text = typeof body === 'string' ? body : body.toString('utf8');
    if (text.trim() === '') return done(null, undefined);
    try {
      done(null, JSON.parse(text) as unknown);
    } catch {
      const error = new Error('malformed JSON') as FastifyError;
      error.statusCode = 400;
      error.code = 'LP_BAD_JSON';
      done(error, undefined);
    }
  });

  // A POST without a body is checked as an empty record, so a missing field is reported by name.
  app.addHook('preValidation', (request, _reply, done) => {
    if (request.method === 'POST' && request.body === undefined && !readsMultipart(request))
      request.body = {};
    done();
  });

  app.setErrorHandler((error: FastifyError, request, reply) => {
    if (error.validation) {
      return reply.code(200).send(fail(ErrCode.badInput, `请求参数错误：${error.message}`));
    }
    switch (error.code) {
      case 'LP_BAD_JSON':
        return reply.code(200).send(fail(ErrCode.badInput, '请求格式错误：不是有效的 JSON'));
      case 'FST_ERR_CTP_BODY_TOO_LARGE':
        return reply.code(200).send(fail(ErrCode.tooLarge, '请求内容过大'));
      case 'FST_REQ_FILE_TOO_LARGE':
        return reply.code(200).send(fail(ErrCode.tooLarge, '文件过大，请选择 2MB 以内的图片'));
      case 'FST_ERR_CTP_INVALID_MEDIA_TYPE':
        return reply.code(200).send(fail(ErrCode.unsupported, '不支持的请求格式'));
    }
    if (error.statusCode !== undefined && error.statusCode >= 400 && error.statusCode < 500) {
      return reply.code(200).send(fail(ErrCode.badInput, '请求有误，请检查后重试'));
    }
    if (isDatabaseUnavailable(error)) {
      request.log.error({ err: error }, 'database unavailable');
      // HTTP 200 like every envelope the app should show; /readyz tells the balancer.
      return reply.code(200).send(fail(ErrCode.unavailable, DATABASE_UNAVAILABLE));
    }
    request.log.error({ err: error }, 'request failed');
    return reply.code(500).send(fail(ErrCode.internal, '服务器内部错误，请稍后重试'));
  });
}
