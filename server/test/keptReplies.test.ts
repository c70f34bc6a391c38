/*
 * Checks that list replies kept by the server are renewed when their data changes. The usual
 * course is to ask for a list so that it is kept, change rows directly with `server.write`, then
 * ask again and compare. Server and database are shared and the changes stay, so expectations are
 * mostly built from a reading taken just before.
 */
import crypto from 'node:crypto';

import { startSignedInServer } from './startSignedInServer';
import type { Reply, TestServer } from './startTestServer';

// Lists kept between requests follow every change in the database, whoever made it (here another
// connection, as another instance or an operator would).

let server: TestServer;
let token: string;
// Assigns both outer variables at once; without the outer parentheses the braces would be read as
// the function body.
beforeAll(async () => ({ server, token } = await startSignedInServer()), 60_000);
afterAll(() => server.close());

const TRADITIONAL = { 'Accept-Language': 'zh-Hant-MO' };
type Row = Record<string, unknown>;
const rows = (reply: Reply) => reply.body.data as Row[];

const hotServices = (headers?: Record<string, string>) =>
  server.call('GET', '/app/outer/services/hotServices', undefined, 'none', headers);
const newsPage = (headers?: Record<string, string>) =>
  server.call(
    'POST',
    '/app/outer/news/listNews',
    { pageNum: 1, pageSize: 5, entity: { type: [0] } },
    'none',
    headers,
  );
const messages = (session = token, headers?: Record<string, string>) =>
  server.call(
    'POST',
    '/app/user-push-rel/getMyPushList',
    { pageNum: 1, pageSize: 5 },
    session,
    headers,
  );

describe('catalogue lists', () => {
  it.each([
    ['hot services', hotServices, 'service_item'],
    ['a page of news', newsPage, 'article'],
  ])('%s show a renaming made in the database, in both scripts', async (_name, list, table) => {
    const [before] = rows(await list());
    // Asks for the second script before the change too, so that a kept reply in either script
    // would show up as stale afterwards.
    await list(TRADITIONAL);
    // A table name cannot be a bound parameter, so it is put into the text; it comes from the two
    // fixed rows above.
    server.write(`UPDATE ${table} SET name = ? WHERE id = ?`, '医保缴费新指引', before.id);
    expect(rows(await list())[0]).toMatchObject({ id: before.id, name: '医保缴费新指引' });
    // The database was given the simplified name alone, so the traditional one has to be converted
    // for the reply.
    expect(rows(await list(TRADITIONAL))[0]).toMatchObject({ name: '醫保繳費新指引' });
  });

  it('show an item made hot and a removed article', async () => {
    const hot = rows(await hotServices()).map((row) => row.id);
    const page = await newsPage();
    const cold = server.query<{ id: number }>(
      'SELECT id FROM service_item WHERE hot_order IS NULL ORDER BY id LIMIT 1',
    )[0].id;
    server.write('UPDATE service_item SET hot_order = 0 WHERE id = ?', cold);
    // Order 0 puts the item in front, and the list grows by one instead of dropping its last
    // entry.
    expect(rows(await hotServices()).map((row) => row.id)).toEqual([cold, ...hot]);
    server.write('DELETE FROM article WHERE id = ?', rows(page)[0].id);
    const after = await newsPage();
    // The total must follow the removal as well as the rows: the former second article is now
    // first.
    expect(after.body.totalCount).toBe(Number(page.body.totalCount) - 1);
    expect(rows(after)[0]).toEqual(rows(page)[1]);
  });

  it('send a kept reply as the very bytes and headers of the reply first made', async () => {
    // Sets the name to its own value: the content stays the same, but the table is written, so the
    // first reply below should be made anew and the second be the kept one.
    server.write("UPDATE service_group SET name = name || '' WHERE id = 1");
    const [made, kept] = [await hotServices(), await hotServices()];
    expect(kept.raw).toBe(made.raw);
    for (const reply of [made, kept])
      expect(reply.headers).toMatchObject({
        'content-type': 'application/json; charset=utf-8',
        vary: 'Accept-Language',
        'content-security-policy': "default-src 'none'; frame-ancestors 'none'",
        'x-frame-options': 'DENY',
        'x-content-type-options': 'nosniff',
      });
    expect((await hotServices(TRADITIONAL)).raw).not.toBe(made.raw);
  });
});

describe("a signed-in user's messages", () => {
  it('show a message read, and one added in the database', async () => {
    const before = await messages();
    // Needs at least one unread message among the five on the first page; without one the next
    // step fails.
    const unread = rows(before).find((row) => row.isRead === 0)!;
    // Opening a message marks it read, so here the change comes from the server's own request and
    // not from outside.
    await server.call(
      'GET',
      `/app/user-push-rel/getDetail/${String(unread.pushId)}`,
      undefined,
      token,
    );
    expect(rows(await messages()).find((row) => row.pushId === unread.pushId)).toMatchObject({
      isRead: 1,
    });
    // The query has no condition and relies on the signed-in user coming first; the second account
    // is added in the next test.
    const userId = server.query<{ id: number }>('SELECT id FROM app_user')[0].id;
    // A time far in the future puts the message at the top of the list, where it is looked for
    // below.
    server.write(
      "INSERT INTO user_push (user_id, title, content, push_time) VALUES (?, '新消息', '正文', '2099-01-01 00:00:00')",
      userId,
    );
    const after = await messages();
    expect(after.body.totalCount).toBe(Number(before.body.totalCount) + 1);
    expect(rows(after)[0]).toMatchObject({ title: '新消息', isRead: 0 });
    expect(rows(await messages(token, TRADITIONAL))[0]).toMatchObject({ title: '新消息' });
  });

  it("are one user's own, and refused once the session ends", async () => {
    // Asks as the first user beforehand, so a list kept without regard to the user would be handed
    // to the other one.
    await messages();
    // The client sends this token as it is, while the session table holds its SHA-256 hash in hex.
    // That lets the test create a session without a login, so the account's password values are
    // never used.
    const other = 'b'.repeat(64);
    server.write(
      `INSERT INTO app_user (user_code, phone, password_hash, password_salt, nickname, created_at)
       VALUES ('other', '+85366660009', 'h', 's', '乙', '2026-01-01 00:00:00')`,
    );
    const otherId = server.query<{ id: number }>(
      "SELECT id FROM app_user WHERE phone = '+85366660009'",
    )[0].id;
    server.write(
      'INSERT INTO session (token_hash, user_id, created_at, expires_at) VALUES (?, ?, 0, ?)',
      crypto.createHash('sha256').update(other).digest('hex'),
      otherId,
      Date.now() + 60_000,
    );
    expect((await messages(other)).body).toMatchObject({ errCode: 0, data: [], totalCount: 0 });
    server.write('DELETE FROM session WHERE user_id = ?', otherId);
    // The session had a minute left, so the refusal comes from its removal. It must come although
    // this user's list was answered a moment ago.
    expect((await messages(other)).body.errCode).toBe(-2);
  });
});
