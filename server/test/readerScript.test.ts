/*
 * Checks that replies follow the script asked for in Accept-Language, while text a user typed
 * comes back unchanged. One server and one signed-in token serve all tests, so a test that alters
 * stored content has to put it back. The first group reads public content and refusals, often
 * fetching the same thing with and without the header and comparing the two. The second group
 * writes as the signed-in user without the header and reads back with it, which is where an
 * unwanted conversion would show.
 */
import crypto from 'node:crypto';

import { DEMO, startTestServer, type TestServer } from './startTestServer';

// Replies in the reader's script: the app names it in Accept-Language.

let server: TestServer;
let token: string;
beforeAll(async () => {
  server = await startTestServer();
  token = await server.login(DEMO.phone, DEMO.password);
}, 60_000);
afterAll(() => server.close());

/**
 * Sent wherever a test wants traditional characters; leaving the header out gives the simplified
 * text to compare with.
 */
const TRADITIONAL = { 'Accept-Language': 'zh-Hant-MO' };
type Row = Record<string, unknown>;

/**
 * Passes 'none' in the place where signed-in calls pass the token. Without headers it returns the
 * names in the default script.
 */
const hotNames = async (headers?: Record<string, string>) => {
  const reply = await server.call(
    'GET',
    '/app/outer/services/hotServices',
    undefined,
    'none',
    headers,
  );
  return (reply.body.data as Row[]).map((row) => String(row.name));
};

describe('content in the reader script', () => {
  it.each([
    ['no header', undefined, '港澳居民来往内地通行证换发'],
    ['zh-Hans', { 'Accept-Language': 'zh-Hans' }, '港澳居民来往内地通行证换发'],
    ['zh-Hant-MO', TRADITIONAL, '港澳居民來往內地通行證換發'],
    [
      'zh-TW with a weight',
      { 'Accept-Language': 'en;q=0.5, zh-TW;q=0.9' },
      '港澳居民來往內地通行證換發',
    ],
    ['a malformed header', { 'Accept-Language': 'zh-Hant,,' }, '港澳居民来往内地通行证换发'],
  ])('hot services with %s', async (_name, headers, expected) => {
    // The weights decide, not the order: in "en;q=0.5, zh-TW;q=0.9" the second entry wins and the
    // name is traditional. The malformed "zh-Hant,," falls back to simplified instead of failing.
    expect(await hotNames(headers)).toContain(expected);
  });

  it('the reply takes the copy made at start, not a conversion of its own', async () => {
    const name = '港澳居民来往内地通行证换发';
    // Rows of traditional_copy are found by the SHA-256, in hex, of the simplified text.
    const hash = crypto.createHash('sha256').update(name).digest('hex');
    expect(server.count('traditional_copy')).toBeGreaterThan(100);
    // The marker is a text no conversion of the name could produce, so seeing it in the reply
    // proves that the stored row was read.
    server.write('UPDATE traditional_copy SET text = ? WHERE hash = ?', '（存底）', hash);
    try {
      expect(await hotNames(TRADITIONAL)).toContain('（存底）');
    } finally {
      // Restored even when the expectation fails, since later tests use the same server.
      server.write(
        'UPDATE traditional_copy SET text = ? WHERE hash = ?',
        '港澳居民來往內地通行證換發',
        hash,
      );
    }
  });

  it('an item guide comes in traditional characters with its addresses and markup intact', async () => {
    const hot = await server.call('GET', '/app/outer/services/hotServices', undefined, 'none');
    const id = (hot.body.data as Row[])[0].id;
    // The same guide is fetched twice, first without the header and then with it; Promise.all
    // keeps that order for the destructuring.
    const [simplified, traditional] = await Promise.all(
      [undefined, TRADITIONAL].map((headers) =>
        server.call('GET', `/app/outer/services/items/${String(id)}`, undefined, 'none', headers),
      ),
    );
    const plain = (simplified.body.data as Row).content as string;
    const converted = (traditional.body.data as Row).content as string;
    // Without a difference in the text, the comparison of tags below would prove nothing.
    expect(converted).not.toBe(plain);
    // Same tags and attributes, in the same order.
    const tags = (html: string) => html.match(/<[^>]+>/g);
    // Whole tags are compared, attribute values included, so a link address changed by the
    // conversion would fail here.
    expect(tags(converted)).toEqual(tags(plain));
    // Vary tells caches that the reply depends on the header; otherwise one reader's script could
    // be served to another.
    expect(traditional.headers.vary).toMatch(/accept-language/i);
  });

  it('search hits keep their highlight marks around the traditional words', async () => {
    const reply = await server.call(
      'POST',
      '/app/outer/portal/searchService',
      { pageNum: 1, pageSize: 10, entity: { keyWord: '补贴' } },
      'none',
      TRADITIONAL,
    );
    const names = (reply.body.data as Row[]).map(
      (row) => `${String(row.name)}${String(row.content)}`,
    );
    expect(names.join('')).toContain('<em>補貼</em>');
    // The class matches either character alone, so one simplified character left in any name or
    // text is enough to fail.
    expect(names.join('')).not.toMatch(/[补贴]/);
  });

  it.each([
    ['wrong password', '/4A/app/login', { userName: 'x', password: 'y' }],
    ['unknown article', '/app/outer/news/detail', { id: 999999 }],
  ])('the message of a refusal (%s) is in traditional characters', async (_name, url, body) => {
    const [simplified, traditional] = await Promise.all(
      [undefined, TRADITIONAL].map((headers) => server.call('POST', url, body, 'none', headers)),
    );
    // Makes sure both calls are refused, with the same code, before the wording is compared. The
    // last check then wants at least one Chinese character in the message.
    expect(simplified.body.errCode).not.toBe(0);
    expect(traditional.body.errCode).toBe(simplified.body.errCode);
    expect(traditional.body.errMsg).not.toBe(simplified.body.errMsg);
    expect(traditional.body.errMsg).toMatch(/[\u4e00-\u9fff]/);
  });
});

describe('what the user wrote stays as written', () => {
  it('a feedback title and text are the user’s', async () => {
    const title = '关于通行证的问题';
    const added = await server.call(
      'POST',
      '/app/opinions/add',
      { title, opinions: '办理时间太长了', tel: '66668888' },
      token,
    );
    expect(added.body.errCode).toBe(0);
    const list = await server.call(
      'POST',
      '/app/opinions/myOpinions',
      { pageNum: 1, pageSize: 10, entity: { status: [1] } },
      token,
      TRADITIONAL,
    );
    // The search by title is itself a check: a converted title would not match and mine would be
    // undefined.
    const mine = (list.body.data as Row[]).find((row) => row.title === title);
    expect(mine).toBeDefined();
    const detail = await server.call(
      'GET',
      `/app/opinions/${String(mine?.id)}`,
      undefined,
      token,
      TRADITIONAL,
    );
    expect(detail.body.data).toMatchObject({ title, opinions: '办理时间太长了' });
  });

  it('a chosen nickname stays', async () => {
    const changed = await server.call('POST', '/4A/updateUser', { userName: '澳门街坊' }, token);
    expect(changed.body.errCode).toBe(0);
    const info = await server.call('POST', '/4A/getUserInfo', undefined, token, TRADITIONAL);
    // 门 would turn into 門 if the nickname were converted, so an equal string shows it was left
    // alone.
    expect((info.body.data as Row).user_NAME).toBe('澳门街坊');
  });
});
