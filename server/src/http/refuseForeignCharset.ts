import type { FastifyInstance } from 'fastify';

import { ErrCode, fail } from './envelope';

/** The charset parameter of a Content-Type, lower case, or undefined when it names none. */
export function declaredCharset(contentType: string | undefined): string | undefined {
  if (contentType === undefined) return undefined;
  for (const parameter of contentType.split(';').slice(1)) {
    const [name, ...value] = parameter.split('=');
    if (name.trim().toLowerCase() === 'charset') {
      return value
        .join('=')
        .trim()
        .replace(/^"(.*)"$/, '$1')
        .toLowerCase();
    }
  }
  return undefined;
}

/**
 * Bodies are read as UTF-8; one declared in another charset would be misread and acted on, so it
 * is refused before any parser sees it.
 */
export function refuseForeignCharset(app: FastifyInstance): void {
  app.addHook('onRequest', (request, reply, done) => {
    const type = request.headers['content-type'];
    // Most requests name no parameter at all: nothing to split.
    const charset = type === undefined || !type.includes(';') ? undefined : declaredCharset(type);
    if (charset === undefined || charset === 'utf-8' || charset === 'utf8') {
      done();
      return;
    }
    reply
      .code(415)
      .header('connection', 'close')
      .send(fail(ErrCode.unsupported, '请求内容须为 UTF-8 编码'));
  });
}
