import type { FastifyInstance, FastifyRequest } from 'fastify';

import { requestToken, SESSION_LOST } from '../auth/sessionUser';
import { ErrCode, fail, ok } from '../http/envelope';
import { isPrintableText } from '../http/printableText';
import { pagedBody, pageWindow, type PageRequest } from '../http/schemas';
import type { HotSearches } from '../search/HotSearches';
import type { RankedSearch } from '../search/RankedSearch';
import type { ServerContext } from '../ServerContext';

/** The searches of the catalogue: service items and articles. */
export interface CatalogueSearches {
  services: RankedSearch;
  articles: RankedSearch;
}

type SearchBody = PageRequest & { entity: { keyWord: string; topN?: number } };

// Words are searched as typed, however long: only their first content words are used.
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

/** A name as text again, where marking it escaped it. */
function unescapeHtml(text: string): string {
  return text.replace(/&lt;/g, '<').replace(/&gt;/g, '>').replace(/&amp;/g, '&');
}

function deviceOf(request: FastifyRequest): string {
  const id = request.headers.deviceid;
  return typeof id === 'string' && id !== '' ? id.slice(0, 80) : request.ip;
}

/** Hot searches, recommendations, search, the unread count and the speech settings. */
export function portalRoutes(
  app: FastifyInstance,
  ctx: ServerContext,
  hot: HotSearches,
  searches: CatalogueSearches,
): void {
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
      const services = (await searches.services.search(keyWord, 6, 0)).hits;
      const articles = (await searches.articles.search(keyWord, 10 - services.length, 0)).hits;
      const plain = (name: string) => name.replace(/<\/?em>/g, '');
      return ok([
        ...services.map((hit) => ({
          name: unescapeHtml(plain(hit.name)),
          resId: hit.id,
          type: '1',
        })),
        ...articles.map((hit) => ({
          name: unescapeHtml(plain(hit.name)),
          resId: hit.id,
          type: '0',
        })),
      ]);
    },
  );

  const search =
    (searched: RankedSearch, type: '0' | '1') =>
    async (request: FastifyRequest<{ Body: SearchBody }>) => {
      const { topN } = request.body.entity;
      const keyWord = searchText(request.body.entity.keyWord);
      if (keyWord === undefined) return fail(ErrCode.badInput, UNPRINTABLE_SEARCH);
      const window = pageWindow(request.body);
      const limit = topN === undefined ? window.limit : Math.min(topN, window.limit);
      const { hits, total } = await searched.search(keyWord, limit, window.offset);
      // Only a search that found something counts, once it has answered.
      if (Number(request.body.pageNum) === 1 && total > 0)
        await hot.record(keyWord, deviceOf(request), request.ip);
      return ok(
        hits.map((hit) => ({ resId: hit.id, type, name: hit.name, content: hit.content })),
        total,
      );
    };
  app.post<{ Body: SearchBody }>(
    '/app/outer/portal/searchService',
    { schema: searchSchema },
    search(searches.services, '1'),
  );
  app.post<{ Body: SearchBody }>(
    '/app/outer/portal/searchNews',
    { schema: searchSchema },
    search(searches.articles, '0'),
  );

  // Read on every screen the app opens: the session and the count in one query.
  app.get('/app/portal/unRead', async (request) => {
    const unread = await ctx.sessions.readFor(requestToken(request), (userId) =>
      db
        .selectFrom('user_push')
        .select((eb) => eb.fn.countAll<number | string>().as('n'))
        .where('user_id', '=', userId)
        .where('is_read', '=', 0),
    );
    return unread ? ok(Number(unread.value)) : fail(ErrCode.session, SESSION_LOST);
  });

  app.get('/app/outer/nls/getToken', async () => ok(ctx.settings.speech));
}
