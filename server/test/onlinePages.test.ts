import crypto from 'node:crypto';

import { Converter } from 'opencc-js';

import { ONLINE_PAGE_SCRIPT } from '../src/routes/onlineServiceRoutes';
import { DEMO, startTestServer, type TestServer } from './startTestServer';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
}, 60_000);
afterAll(() => server.close());

// A character belongs to one script only when every converter to the other one changes it.
const toTraditional = [Converter({ from: 'cn', to: 'hk' }), Converter({ from: 'cn', to: 'tw' })];
const toSimplified = [Converter({ from: 'hk', to: 'cn' }), Converter({ from: 'tw', to: 'cn' })];
function otherScriptCharacters(text: string, script: 'sc' | 'tc'): string[] {
  const converters = script === 'tc' ? toTraditional : toSimplified;
  return Array.from(text).filter((char) => converters.every((convert) => convert(char) !== char));
}

const SCRIPT = /<script>([\s\S]*?)<\/script>/;
/** The page's text, outside its tags and its script. */
const textOf = (html: string) => html.replace(SCRIPT, '').replace(/<[^>]*>/g, '\n');
/** The page's tags, the page language aside. */
const tagsOf = (html: string) =>
  [...html.matchAll(/<[^>]*>/g)].map(([tag]) => tag.replace(/ lang="[^"]*"/, ''));
const hashOf = (script: string) =>
  `'sha256-${crypto.createHash('sha256').update(script, 'utf8').digest('base64')}'`;

async function page(address: string, headers: Record<string, string> = {}) {
  const reply = await server.fetch(address, { headers });
  return { status: reply.status, headers: reply.headers, html: await reply.text() };
}

const pages = [
  ['the bus booking', '/online/bus-booking'],
  ['the appointment', '/online/appointment'],
  ['the tax return', '/online/tax-annual'],
] as const;

describe('online-service pages in the reader script', () => {
  it('has seeded pages to read', async () => {
    const paths = server
      .query<{ app_path: string }>(
        "SELECT app_path FROM service_item WHERE app_path LIKE '/online/%'",
      )
      .map((row) => row.app_path);
    for (const [, path] of pages) {
      if (path !== '/online/appointment') expect(paths).toContain(path);
    }
  });

  it.each(
    pages.flatMap(([name, path]) =>
      (
        [
          ['lang=tc', `${path}?lang=tc`, {}, 'tc'],
          ['Accept-Language zh-Hant-MO', path, { 'accept-language': 'zh-Hant-MO' }, 'tc'],
          [
            'lang=sc over a traditional header',
            `${path}?lang=sc`,
            { 'accept-language': 'zh-Hant' },
            'sc',
          ],
          ['nothing', path, {}, 'sc'],
          ['an unknown lang', `${path}?lang=xx`, {}, 'sc'],
          ['lang given twice', `${path}?lang=tc&lang=sc`, {}, 'sc'],
        ] as const
      ).map(([how, address, headers, script]) => [name, how, address, headers, script] as const),
    ),
  )(
    '%s named by %s: one script, tags and script intact',
    async (_n, _how, address, headers, script) => {
      const plain = await page(address.replace(/\?.*$/, ''));
      const shown = await page(address, headers);
      expect(shown.status).toBe(200);
      expect(otherScriptCharacters(textOf(shown.html), script)).toEqual([]);
      expect(tagsOf(shown.html)).toEqual(tagsOf(plain.html));
      expect(SCRIPT.exec(shown.html)?.[1]).toBe(ONLINE_PAGE_SCRIPT);
      expect(shown.headers.get('content-security-policy')).toContain(
        `script-src ${hashOf(ONLINE_PAGE_SCRIPT)}`,
      );
      expect(shown.headers.get('vary')).toMatch(/accept-language/i);
      expect(shown.html).toContain(`<html lang="${script === 'tc' ? 'zh-Hant-MO' : 'zh-CN'}">`);
    },
  );

  it('names the item by its stored traditional copy', async () => {
    const { html } = await page('/online/bus-booking?lang=tc');
    expect(html).toContain('<h2 data-testid="online-title">跨境巴士預約</h2>');
  });

  it.each([
    ['tc', '頁面不存在'],
    ['sc', '页面不存在'],
  ])('says a missing page is missing in %s', async (lang, words) => {
    for (const address of [`/online/no-such-page?lang=${lang}`, `/online/BAD!?lang=${lang}`]) {
      const reply = await page(address);
      expect(reply.status).toBe(404);
      expect(reply.html).toContain(words);
    }
  });

  it('greets the signed-in user by the nickname as written, in a traditional page', async () => {
    const token = await server.login(DEMO.phone, DEMO.password);
    const userCode = (
      (await server.call('POST', '/4A/getUserInfo', undefined, token)).body.data as {
        user_CODE: string;
      }
    ).user_CODE;
    const item = server.query<{ services_id: number; app_path: string }>(
      "SELECT services_id, app_path FROM service_item WHERE app_path = '/online/bus-booking'",
    )[0];
    const jump = await server.call(
      'POST',
      '/app/outer/services/applicationJump',
      {
        userId: userCode,
        serviceId: item.services_id,
        serviceUrl: `${server.settings.publicUrl}${item.app_path}`,
      },
      token,
    );
    const url = new URL((jump.body.data as { serviceUrl: string }).serviceUrl);
    url.searchParams.set('lang', 'tc');
    const { html } = await page(url.pathname + url.search);
    expect(html).toContain('您好，澳门街坊，已為您帶入登錄信息。');
  });
});
