import crypto from 'node:crypto';

import type { FastifyInstance } from 'fastify';

import type { SecurityPolicies } from '../http/securityPolicies';
import { isDefaultNickname } from '../script/isDefaultNickname';
import { scriptOfPage } from '../script/scriptOfPage';
import type { TraditionalCopies } from '../script/TraditionalCopies';
import { traditionalOf } from '../script/traditionalOf';
import type { ServerContext } from '../ServerContext';
import { onlinePageTexts, type OnlinePageTexts } from './onlinePageTexts';

/**
 * The page's one script; the page's content policy admits it by hash. Its messages are read from
 * the page, so one script serves the page in either script of characters.
 */
export const ONLINE_PAGE_SCRIPT =
  "document.getElementById('apply').addEventListener('submit', function (event) {" +
  ' event.preventDefault();' +
  ' var v = function (id) { return Number(document.getElementById(id).value); };' +
  " var y = v('date-year'), m = v('date-month'), d = v('date-day');" +
  ' var day = new Date(y, m - 1, d);' +
  ' var ok = day.getFullYear() === y && day.getMonth() === m - 1 && day.getDate() === d;' +
  " document.getElementById('done').textContent =" +
  " document.getElementById(ok ? 'done-text' : 'no-such-day').textContent; });";

/**
 * The appointment date as three choices in the order 年, 月, 日: a browser's own date field
 * follows the browser's language (mm/dd/yyyy in an English one), whatever the page's language.
 */
export function dateChoices(
  now: Date,
  texts: OnlinePageTexts = onlinePageTexts('simplified'),
): string {
  const options = (from: number, to: number, chosen: number) =>
    Array.from({ length: to - from + 1 }, (_, i) => from + i)
      .map((n) => `<option value="${n}"${n === chosen ? ' selected' : ''}>${n}</option>`)
      .join('');
  const year = now.getFullYear();
  return (
    `<fieldset class="date"><legend>${texts.date}</legend><div class="date-parts">` +
    `<select id="date-year" name="year" aria-label="${texts.year}">${options(year, year + 1, year)}</select><span>${texts.year}</span>` +
    `<select id="date-month" name="month" aria-label="${texts.month}">${options(1, 12, now.getMonth() + 1)}</select><span>${texts.month}</span>` +
    `<select id="date-day" name="day" aria-label="${texts.day}">${options(1, 31, now.getDate())}</select><span>${texts.day}</span>` +
    '</div></fieldset>'
  );
}

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

const notFoundPage = (texts: OnlinePageTexts) => `<h1>${texts.notFound}</h1>`;

/**
 * Sample online-service pages that the online service items open (framable, so the web app can
 * show them), in the script the app names (`lang`): the fixed words as converted once, the item's
 * name and description from their stored copies, the user's nickname as they wrote it.
 */
export function onlineServiceRoutes(
  app: FastifyInstance,
  ctx: ServerContext,
  policies: SecurityPolicies,
  copies: TraditionalCopies,
): void {
  app.get<{ Params: { code: string }; Querystring: { ticket?: string; lang?: unknown } }>(
    '/online/:code',
    {
      schema: {
        params: {
          type: 'object',
          required: ['code'],
          properties: { code: { type: 'string', pattern: '^[a-z0-9-]{1,40}$' } },
        },
        querystring: {
          type: 'object',
          properties: { ticket: { type: 'string', pattern: '^[0-9a-f]{48}$' } },
        },
      },
      errorHandler: (_error, request, reply) => {
        const query = request.query as { lang?: unknown } | undefined;
        const script = scriptOfPage(query?.lang, request.headers['accept-language']);
        return reply
          .code(404)
          .header('vary', 'Accept-Language')
          .type('text/html; charset=utf-8')
          .send(notFoundPage(onlinePageTexts(script)));
      },
    },
    async (request, reply) => {
      const script = scriptOfPage(request.query.lang, request.headers['accept-language']);
      const texts = onlinePageTexts(script);
      reply.header('vary', 'Accept-Language');
      const path = `/online/${request.params.code}`;
      const item = await ctx.db
        .selectFrom('service_item')
        .select(['id', 'name', 'description'])
        .where('app_path', '=', path)
        .executeTakeFirst();
      let title = item?.name ?? (request.params.code === 'appointment' ? texts.appointment : '');
      if (!title) {
        return reply.code(404).type('text/html; charset=utf-8').send(notFoundPage(texts));
      }
      let description = item?.description ?? texts.description;
      if (item && script === 'traditional') {
        const stored = await copies.find([item.name, item.description]);
        title = stored.get(item.name) ?? traditionalOf(item.name);
        description = stored.get(item.description) ?? traditionalOf(item.description);
      }
      let who = '';
      // A HEAD request (the browser app asks whether the page may be framed) shows nobody the
      // page: it must leave the single-use ticket to the request that loads the page.
      if (request.query.ticket && request.method === 'GET') {
        const hash = crypto.createHash('sha256').update(request.query.ticket).digest('hex');
        // Single use: the ticket goes as it is read, so a copied address names nobody.
        const used = await ctx.db
          .deleteFrom('jump_ticket')
          .where('ticket_hash', '=', hash)
          .where('expires_at', '>', Date.now())
          .returning('user_id')
          .executeTakeFirst();
        const owner =
          used &&
          (await ctx.db
            .selectFrom('app_user')
            .select('nickname')
            .where('id', '=', used.user_id)
            .executeTakeFirst());
        if (owner) {
          who =
            script === 'traditional' && isDefaultNickname(owner.nickname)
              ? traditionalOf(owner.nickname)
              : owner.nickname;
        }
      }
      const page = `<!DOCTYPE html>
<html lang="${script === 'traditional' ? 'zh-Hant-MO' : 'zh-CN'}"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>body{font-family:sans-serif;margin:0;background:#f4f6fa;color:#28354c}header{background:#0a74e8;color:#fff;padding:16px}
main{padding:16px}label{display:block;margin:12px 0 4px}input,select{width:100%;padding:8px;box-sizing:border-box;border:1px solid #ccd;border-radius:4px}
fieldset.date{border:0;margin:12px 0 0;padding:0}fieldset.date legend{padding:0;margin-bottom:4px}
.date-parts{display:flex;align-items:center;gap:4px}.date-parts select{flex:1;width:auto;min-width:0}
button{margin-top:16px;width:100%;padding:12px;background:#0a74e8;color:#fff;border:0;border-radius:4px;font-size:16px}</style></head>
<body><header><h2 data-testid="online-title">${escapeHtml(title)}</h2><div>${escapeHtml(description)}</div></header>
<main>
<p data-testid="online-user">${who ? `${texts.greetingBefore}${escapeHtml(who)}${texts.greetingAfter}` : texts.signedOut}</p>
<form id="apply">
<label for="name">${texts.name}</label><input id="name" name="name" required>
<label for="doc">${texts.doc}</label><input id="doc" name="doc" required>
${dateChoices(new Date(), texts)}
<button type="submit">${texts.submit}</button>
</form>
<p id="done" data-testid="online-done"></p>
<span id="done-text" hidden>${texts.done}</span><span id="no-such-day" hidden>${texts.noSuchDay}</span>
</main><script>${ONLINE_PAGE_SCRIPT}</script></body></html>`;
      return reply
        .type('text/html; charset=utf-8')
        .header('Content-Security-Policy', policies.onlinePage)
        .send(page);
    },
  );
}
