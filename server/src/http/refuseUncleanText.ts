import type { FastifyInstance } from 'fastify';

import { ErrCode, fail } from './envelope';
import { uncleanField } from './uncleanField';

// What the app calls the fields a user types; other fields are named as the API names them.
const FIELD_LABELS: Record<string, string> = {
  keyWord: '搜索内容',
  'entity.keyWord': '搜索内容',
  userName: '昵称',
  email: '邮箱',
  title: '反馈标题',
  opinions: '反馈内容',
  tel: '联系电话',
  question: '问题',
  submitInfo: '问题',
};

/** The refusal of a text field that holds characters no text of ours needs. */
export function uncleanFieldMessage(field: string): string {
  return `${FIELD_LABELS[field] ?? `字段 ${field} `}含有无法识别的控制或不可见字符，请修改后重试`;
}

/**
 * Every text of a request (body, query, path) is refused whole when it holds a control
 * character, a direction override or a lone surrogate: stored, such text would print wrongly or
 * break the pages and exports that show it.
 */
export function refuseUncleanText(app: FastifyInstance): void {
  app.addHook('preValidation', (request, reply, done) => {
    for (const part of [request.params, request.query, request.body]) {
      const field = uncleanField(part);
      if (field !== undefined) {
        reply.send(fail(ErrCode.badInput, uncleanFieldMessage(field)));
        return;
      }
    }
    done();
  });
}
