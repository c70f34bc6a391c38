/*
 * Passes the requests of signed-in users on to the robot and wraps what it returns in the reply
 * envelope. The schemas bound the input first, and a request that names no language is answered in
 * 'sc'. Answers and votes also hand the robot the user's id; the greeting and the hot questions
 * depend on the language alone.
 */
import type { FastifyInstance } from 'fastify';

import { requireUser } from '../auth/sessionUser';
import { ErrCode, fail, ok } from '../http/envelope';
import type { RobotLang } from '../robot/chineseScript';
import type { Robot } from '../robot/Robot';
import type { ServerContext } from '../ServerContext';

const lang = { type: 'string', enum: ['sc', 'tc'] } as const;
/**
 * Nothing is required, so an empty object is valid.
 */
const langBody = { type: 'object', properties: { lang } } as const;

/** The assistant robot; it talks to signed-in users only. */
export function robotRoutes(app: FastifyInstance, ctx: ServerContext, robot: Robot): void {
  const guard = requireUser(ctx);

  app.post<{ Body: { lang?: RobotLang } | undefined }>(
    '/app/robot/init',
    { schema: { body: langBody }, ...guard },
    async (request) => ok(await robot.greeting(request.body?.lang ?? 'sc')),
  );

  app.post<{ Body: { lang?: RobotLang } | undefined }>(
    '/app/robot/hotQuestion',
    { schema: { body: langBody }, ...guard },
    async (request) => ok(await robot.hotQuestions(request.body?.lang ?? 'sc')),
  );

  app.post<{ Body: { question: string; lang?: RobotLang } }>(
    '/app/robot/getReply',
    {
      schema: {
        body: {
          type: 'object',
          required: ['question'],
          properties: { question: { type: 'string', minLength: 1, maxLength: 200 }, lang },
        },
      },
      ...guard,
    },
    async (request) => {
      // A question of spaces alone meets the minimum length of 1, so it is caught here; any other
      // goes to the robot untrimmed.
      if (request.body.question.trim() === '') return fail(ErrCode.badInput, '请输入您的问题');
      return ok(
        await robot.reply(request.body.question, request.body.lang ?? 'sc', request.user!.id),
      );
    },
  );

  app.post<{ Body: { submitInfo: string; lang?: RobotLang } }>(
    '/app/robot/feedback',
    {
      schema: {
        body: {
          type: 'object',
          required: ['submitInfo'],
          properties: { submitInfo: { type: 'string', minLength: 1, maxLength: 100 }, lang },
        },
      },
      ...guard,
    },
    async (request) => {
      const answer = await robot.vote(
        request.body.submitInfo,
        request.user!.id,
        request.body.lang ?? 'sc',
      );
      // Must come before the truth test below: 'voted' is a non-empty string and would pass there
      // as an answer.
      if (answer === 'voted') return fail(ErrCode.conflict, '您已评价过这条回答');
      return answer ? ok(answer.answer) : fail(ErrCode.badInput, '评价信息无效');
    },
  );
}
