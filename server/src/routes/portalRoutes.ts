import type { FastifyInstance, FastifyRequest } from 'fastify';

import { requireUser } from '../auth/sessionUser';
import { countOf } from '../db/countOf';
import { ErrCode, fail, ok } from '../http/envelope';
import { isPrintableText } from '../http/printableText';
import { pagedBody, pageWindow, type PageRequest } from '../http/schemas';
import { highlight, snippet } from '../search/highlight';
import type { HotSearches } from '../search/HotSearches';
import { searchCatalog, type SearchTable } from '../search/searchCatalog';
import { searchTerms } from '../search/searchTerms';
import type { ServerContext } from '../ServerContext';

type SearchBody = PageRequest & { entity: { keyWord: string; topN?: number } };

// Words are searched as typed, however long: only their first terms are used (`searchTerms`).
const KEYWORD_MAX = 500;

const searchSchema = {
  body: pagedBody({
    type: 'object',
    required: ['keyWord'],
    properties: {
      keyWord: { type: 'string', maxLength: KEYWORD_MAX },
      topN: { type: 'integer', minimum: 1, maximum: 50 },
    },
  }),
};

const UNPRINTABLE_SEARCH = '搜索内容含有无法识别的控制或不可见字符，请修改后重试';

/** The search text with line breaks and tabs read as spaces; undefined when it holds other unprintable characters. */
function searchText(keyWord: string): string | undefined {
  const text = keyWord.replace(/[\t\r\n]/g, ' ');
  return isPrintableText(text) ? text : undefined;
}

function deviceOf(request: FastifyRequest): string {
  const id = request.headers.deviceid;
  return typeof id === 'string' && id !== '' ? id.slice(0, 80) : request.ip;
}

/** Hot searches, recommendations, search, the unread count and the speech settings. */
export function portalRoutes(app: FastifyInstance, ctx: ServerContext, hot: HotSearches): void {
  const { db } = ctx;

  app.get('/app/outer/portal/top', async () => ok(await hot.top()));

  app.get<{ Querystring: { keyWord?: string } }>(
    '/app/outer/portal/recommend',
    {
      schema: {
        querystring: {
          type: 'object',
          properties: { keyWord: { type: 'string', maxLength: KEYWORD_MAX } },
        },
      },
    },
    async (request) => {
      const keyWord = searchText(request.query.keyWord ?? '');
      if (keyWord === undefined) return fail(ErrCode.badInput, UNPRINTABLE_SEARCH);
      const terms = searchTerms(keyWord);
      if (terms.length === 0) return ok([]);
      const services = (await searchCatalog(db, 'service_fts', terms, 6, 0)).rows;
      const articles = (await searchCatalog(db, 'article_fts', terms, 10 - services.length, 0))
        .rows;
      return ok([
        ...services.map((row) => ({ name: row.name, resId: row.id, type: '1' })),
        ...articles.map((row) => ({ name: row.name, resId: row.id, type: '0' })),
      ]);
    },
  );

  const search =
    (table: SearchTable, type: '0' | '1') =>
    async (request: FastifyRequest<{ Body: SearchBody }>) => {
      const { topN } = request.body.entity;
      const keyWord = searchText(request.body.entity.keyWord);
      if (keyWord === undefined) return fail(ErrCode.badInput, UNPRINTABLE_SEARCH);
      const terms = searchTerms(keyWord);
      const window = pageWindow(request.body);
      const limit = topN === undefined ? window.limit : Math.min(topN, window.limit);
      const { rows, total } = await searchCatalog(db, table, terms, limit, window.offset);
      // Counted once the search has answered.
      if (Number(request.body.pageNum) === 1)
        await hot.record(keyWord, deviceOf(request), request.ip);
      return ok(
        rows.map((row) => ({
          resId: row.id,
          type,
          name: highlight(row.name, terms),
          content: highlight(snippet(row.body, terms), terms),
        })),
        total,
      );
    };
  app.post<{ Body: SearchBody }>(
    '/app/outer/portal/searchService',
    { schema: searchSchema },
    search('service_fts', '1'),
  );
  app.post<{ Body: SearchBody }>(
    '/app/outer/portal/searchNews',
    { schema: searchSchema },
    search('article_fts', '0'),
  );

  app.get('/app/portal/unRead', requireUser(ctx), async (request) => {
    return ok(
      await countOf(
        db.selectFrom('user_push').where('user_id', '=', request.user!.id).where('is_read', '=', 0),
      ),
    );
  });

  app.get('/app/outer/nls/getToken', async () => ok(ctx.settings.speech));
}
