import crypto from 'node:crypto';

import type { FastifyInstance } from 'fastify';

import type { SecurityPolicies } from '../http/securityPolicies';
import type { ServerContext } from '../ServerContext';

/** The page's one script; the page's content policy admits it by hash. */
export const ONLINE_PAGE_SCRIPT =
  "document.getElementById('apply').addEventListener('submit', function (event) {" +
  ' event.preventDefault();' +
  ' var v = function (id) { return Number(document.getElementById(id).value); };' +
  " var y = v('date-year'), m = v('date-month'), d = v('date-day');" +
  ' var day = new Date(y, m - 1, d);' +
  " document.getElementById('done').textContent =" +
  ' day.getFullYear() === y && day.getMonth() === m - 1 && day.getDate() === d' +
  " ? '提交成功（演示页面，不会真实办理）' : '所选日期不存在，请重新选择'; });";

/**
 * The appointment date as three choices in the order 年, 月, 日: a browser's own date field
 * follows the browser's language (mm/dd/yyyy in an English one), whatever the page's language.
 */
export function dateChoices(now: Date): string {
  const options = (from: number, to: number, chosen: number) =>
    Array.from({ length: to - from + 1 }, (_, i) => from + i)
      .map((n) => `<option value="${n}"${n === chosen ? ' selected' : ''}>${n}</option>`)
      .join('');
  const year = now.getFullYear();
  return (
    '<fieldset class="date"><legend>预约日期</legend><div class="date-parts">' +
    `<select id="date-year" name="year" aria-label="年">${options(year, year + 1, year)}</select><span>年</span>` +
    `<select id="date-month" name="month" aria-label="月">${options(1, 12, now.getMonth() + 1)}</select><span>月</span>` +
    `<select id="date-day" name="day" aria-label="日">${options(1, 31, now.getDate())}</select><span>日</span>` +
    '</div></fieldset>'
  );
}

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** Sample online-service pages that the online service items open (framable, so the web app can show them). */
export function onlineServiceRoutes(
  app: FastifyInstance,
  ctx: ServerContext,
  policies: SecurityPolicies,
): void {
  app.get<{ Params: { code: string }; Querystring: { ticket?: string } }>(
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
      errorHandler: (_error, _request, reply) =>
        reply.code(404).type('text/html; charset=utf-8').send('<h1>页面不存在</h1>'),
    },
    async (request, reply) => {
      const path = `/online/${request.params.code}`;
      const item = await ctx.db
        .selectFrom('service_item')
        .select(['id', 'name', 'description'])
        .where('app_path', '=', path)
        .executeTakeFirst();
      const title = item?.name ?? (request.params.code === 'appointment' ? '政务服务预约' : '');
      if (!title)
        return reply.code(404).type('text/html; charset=utf-8').send('<h1>页面不存在</h1>');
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
        if (owner) who = owner.nickname;
      }
      const page = `<!DOCTYPE html>
<html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>body{font-family:sans-serif;margin:0;background:#f4f6fa;color:#28354c}header{background:#0a74e8;color:#fff;padding:16px}
main{padding:16px}label{display:block;margin:12px 0 4px}input,select{width:100%;padding:8px;box-sizing:border-box;border:1px solid #ccd;border-radius:4px}
fieldset.date{border:0;margin:12px 0 0;padding:0}fieldset.date legend{padding:0;margin-bottom:4px}
.date-parts{display:flex;align-items:center;gap:4px}.date-parts select{flex:1;width:auto;min-width:0}
button{margin-top:16px;width:100%;padding:12px;background:#0a74e8;color:#fff;border:0;border-radius:4px;font-size:16px}</style></head>
<body><header><h2 data-testid="online-title">${escapeHtml(title)}</h2><div>${escapeHtml(item?.description ?? '在线预约窗口办理时间')}</div></header>
<main>
<p data-testid="online-user">${who ? `您好，${escapeHtml(who)}，已为您带入登录信息。` : '您尚未登录，可先填写以下信息。'}</p>
<form id="apply">
<label for="name">申请人姓名</label><input id="name" name="name" required>
<label for="doc">证件号码</label><input id="doc" name="doc" required>
${dateChoices(new Date())}
<button type="submit">提交申请</button>
</form>
<p id="done" data-testid="online-done"></p>
</main><script>${ONLINE_PAGE_SCRIPT}</script></body></html>`;
      return reply
        .type('text/html; charset=utf-8')
        .header('Content-Security-Policy', policies.onlinePage)
        .send(page);
    },
  );
}
