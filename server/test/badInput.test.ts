/*
 * Sends malformed, out-of-range and mismatched requests one by one to a single server and checks
 * that each is refused in the usual envelope without changing the watched data. `cases` holds the
 * requests, and the table test wraps each in two calls of `snapshot` that must be equal. The cases
 * share one server and one token, which works because a refused request must leave both as they
 * were; a later request with that token confirms it. Body types that a JSON route does not take
 * are tested apart, through `fetch`.
 */
import { startSignedInServer } from './startSignedInServer';
import type { TestServer } from './startTestServer';

let server: TestServer;
/**
 * Set by beforeAll, after `cases` has been built; that is why the rows carry a flag for signed-in
 * requests and not the token itself.
 */
let token: string;
beforeAll(async () => ({ server, token } = await startSignedInServer()), 60_000);
afterAll(() => server.close());

/**
 * Valid paging to spread into a body, so that a refusal comes from the field the case is about,
 * such as an article kind of 7 or a search text of 501 characters. The cases about paging itself
 * write out their own values instead.
 */
const paged = { pageNum: 1, pageSize: 10 };

/** [what, method, path, body (a text is sent as it is), signed in] */
const cases: [string, 'GET' | 'POST', string, unknown, boolean][] = [
  ['malformed JSON', 'POST', '/app/outer/news/detail', '{"id": ', false],
  ['JSON that is not a record', 'POST', '/app/outer/news/detail', '[1,2]', false],
  ['JSON null', 'POST', '/app/outer/news/detail', 'null', false],
  ['a missing id', 'POST', '/app/outer/news/detail', {}, false],
  ['an id of the wrong type', 'POST', '/app/outer/news/detail', { id: true }, false],
  ['a negative id', 'POST', '/app/outer/news/detail', { id: -1 }, false],
  ['an id that is not a number', 'POST', '/app/outer/news/detail', { id: '1 OR 1=1' }, false],
  ['an unknown article', 'POST', '/app/outer/news/detail', { id: 987654 }, false],
  ['an unknown item in the path', 'GET', '/app/outer/services/items/987654', undefined, false],
  [
    'a path id that is not a number',
    'GET',
    '/app/outer/services/items/1%20OR%201',
    undefined,
    false,
  ],
  [
    'a page number of 0',
    'POST',
    '/app/outer/news/listNews',
    { pageNum: 0, pageSize: 10, entity: { type: [0] } },
    false,
  ],
  [
    'a huge page size',
    'POST',
    '/app/outer/news/listNews',
    { pageNum: 1, pageSize: 100000, entity: { type: [0] } },
    false,
  ],
  [
    'an unknown article kind',
    'POST',
    '/app/outer/news/listNews',
    { ...paged, entity: { type: [7] } },
    false,
  ],
  [
    'a kind that is not a list',
    'POST',
    '/app/outer/news/listNews',
    { ...paged, entity: { type: 0 } },
    false,
  ],
  ['a missing entity', 'POST', '/app/outer/services/getPageList', paged, false],
  [
    'a group type of text',
    'POST',
    '/app/outer/services/getPageList',
    { ...paged, entity: { type: 'x' } },
    false,
  ],
  [
    'an order that is not offered',
    'POST',
    '/app/outer/services/getItemsList',
    { ...paged, entity: { servicesId: 1 }, order: 'name; DROP TABLE article' },
    false,
  ],
  [
    'a search text that is not text',
    'POST',
    '/app/outer/portal/searchService',
    { ...paged, entity: { keyWord: 5 } },
    false,
  ],
  [
    'an overlong search text',
    'POST',
    '/app/outer/portal/searchNews',
    { ...paged, entity: { keyWord: '长'.repeat(501) } },
    false,
  ],
  ['an unknown platform', 'GET', '/app/outer/version/getRecentVer/7', undefined, false],
  [
    'a body over the size limit',
    'POST',
    '/sys/app-log/add',
    { behavior: 'x'.repeat(70 * 1024) },
    false,
  ],
  ['an analytics text that is not text', 'POST', '/sys/app-log/add', { behavior: 5 }, false],
  [
    'an analytics record of an unknown device type',
    'POST',
    '/sys/app-log/add',
    { behavior: '查看消息', deviceType: 7 },
    false,
  ],
  ['an overlong analytics text', 'POST', '/sys/app-log/add', { behavior: 'x'.repeat(301) }, false],
  [
    'a code request for a malformed phone',
    'POST',
    '/4A/app/getVerificationCode',
    { phone: '12345', type: 'register' },
    false,
  ],
  [
    'a code request of an unknown kind',
    'POST',
    '/4A/app/getVerificationCode',
    { phone: '+85361230000', type: 'admin' },
    false,
  ],
  [
    'a registration with plain text in place of cipher text',
    'POST',
    '/4A/addUser',
    { phone: '+85361230000', password: 'abc12345', verificationCode: '123456' },
    false,
  ],
  [
    'a registration without a code',
    'POST',
    '/4A/addUser',
    { phone: 'AAAA', password: 'AAAA' },
    false,
  ],
  [
    'a login with cipher text that is not Base64',
    'POST',
    '/4A/app/login',
    { userName: '***', password: '***' },
    false,
  ],
  ['a login with an empty body', 'POST', '/4A/app/login', undefined, false],
  [
    'a reset with undecryptable fields',
    'POST',
    '/4A/updatePasswordByPhone',
    { phone: 'QUJD', verificationCode: '1', newPassword: 'QUJD' },
    false,
  ],
  ['an empty question', 'POST', '/app/robot/getReply', { question: '   ', lang: 'sc' }, true],
  [
    'an unknown robot language',
    'POST',
    '/app/robot/getReply',
    { question: '你好', lang: 'en' },
    true,
  ],
  ['a vote without a value', 'POST', '/app/robot/feedback', { lang: 'sc' }, true],
  ['favouriting an unknown item', 'POST', '/app/services/collect', { id: 987654 }, true],
  ['favouriting an unknown article', 'POST', '/app/news/collect', { id: 987654 }, true],
  ['an unknown favourites kind', 'POST', '/app/user-collect-rel/getCollectList/5', paged, true],
  ['an unknown message', 'GET', '/app/user-push-rel/getDetail/987654', undefined, true],
  ['an unknown feedback thread', 'GET', '/app/opinions/987654', undefined, true],
  ['marking an unknown thread read', 'GET', '/app/opinions/updateRead/987654', undefined, true],
  [
    'a feedback status that does not exist',
    'POST',
    '/app/opinions/myOpinions',
    { ...paged, entity: { status: [3] } },
    true,
  ],
  [
    'feedback with an overlong title',
    'POST',
    '/app/opinions/add',
    { title: '题'.repeat(31), opinions: '内容', tel: '1' },
    true,
  ],
  [
    'feedback with a blank message',
    'POST',
    '/app/opinions/add',
    { title: '标题', opinions: '  ', tel: '1' },
    true,
  ],
  [
    'feedback without contact',
    'POST',
    '/app/opinions/add',
    { title: '标题', opinions: '内容' },
    true,
  ],
  [
    'a profile update with two fields',
    'POST',
    '/4A/updateUser',
    { userName: 'a', email: 'a@b.cn' },
    true,
  ],
  ['a profile update with an unknown field', 'POST', '/4A/updateUser', { isAdmin: true }, true],
  ['a malformed e-mail address', 'POST', '/4A/updateUser', { email: 'not-an-address' }, true],
  ['an e-mail host starting with a hyphen', 'POST', '/4A/updateUser', { email: 'a@-b.org' }, true],
  ['a blank nickname', 'POST', '/4A/updateUser', { userName: '   ' }, true],
  [
    'an avatar key of a file that does not exist',
    'POST',
    '/4A/updateUser',
    { profilePhoto: '../rsa-private.pem' },
    true,
  ],
  [
    'an avatar key of a file of another owner',
    'POST',
    '/4A/updateUser',
    { profilePhoto: 'seed-item-1.png' },
    true,
  ],
  [
    'a phone change to a malformed phone',
    'POST',
    '/4A/updatePhone',
    { phone: '+1', verificationCode: '123456' },
    true,
  ],
  [
    'a phone change with a wrong code',
    'POST',
    '/4A/updatePhone',
    { phone: '+85361239999', verificationCode: '000000' },
    true,
  ],
  [
    'a password change with undecryptable fields',
    'POST',
    '/4A/updatePassword',
    { newPassword: 'QUJD', oldPassword: 'QUJD' },
    true,
  ],
  ['an upload that is not multipart', 'POST', '/oss/upload?type=00F', { file: 'x' }, true],
  [
    'a jump to an address that is not the service',
    'POST',
    '/app/outer/services/applicationJump',
    { userId: 'x', serviceId: 1, serviceUrl: 'https://evil.example/' },
    true,
  ],
];

/**
 * Tables whose row counts must not move. A case for a route that writes to another table needs
 * that table added here, or the comparison would not cover it.
 */
const watched = [
  'app_user',
  'session',
  'collect',
  'opinion',
  'user_push',
  'robot_vote',
  'stored_file',
  'article',
  'service_item',
];
/**
 * Counts catch rows added or removed; the queries catch changes in place, which leave the counts
 * alone. Marking one message read, for instance, keeps the count of user_push but lowers `unread`
 * by one, and a changed nickname shows up only in `users`. Ordering by id keeps two snapshots of
 * the same data equal.
 */
const snapshot = () => ({
  counts: watched.map((table) => server.count(table)),
  users: server.query(
    'SELECT phone, nickname, email, profile_photo, password_hash FROM app_user ORDER BY id',
  ),
  unread: server.query('SELECT count(*) AS n FROM user_push WHERE is_read = 0'),
  opinionsRead: server.query('SELECT count(*) AS n FROM opinion WHERE is_read = 1'),
});

describe('bad input', () => {
  it.each(cases)(
    '%s: a clear error, no crash, nothing changed',
    async (_what, method, path, body, signedIn) => {
      // Taken anew for each case, so a change is pinned to the request that made it and does not
      // fail the cases after it.
      const before = snapshot();
      const reply = await server.call(method, path, body, signedIn ? token : undefined);
      // Refusals are reported by errCode in the body, so the HTTP status may well be 200; a 500
      // from an unhandled error fails here.
      expect([200, 404]).toContain(reply.status);
      expect(reply.body.errCode).not.toBe(0);
      // -2 means that there is no valid session. Ruling it out shows that a signed-in case was
      // refused for its input and that the token still holds.
      expect(reply.body.errCode).not.toBe(-2);
      expect(typeof reply.body.errMsg).toBe('string');
      expect(reply.body.errMsg.length).toBeGreaterThan(0);
      // Matches a line of a stack trace, such as 'at handler (/src/app.ts:12:3)', which has no
      // place in a reply to a client.
      expect(reply.raw).not.toMatch(/\bat .+\.(ts|js):\d+/);
      expect(snapshot()).toEqual(before);
    },
  );

  // Has to stay after the table: the tests run in the order written, so this one sees the server
  // as the cases left it.
  it('still serves after all of them, with the session intact', async () => {
    expect((await server.call('POST', '/4A/getUserInfo', undefined, token)).body.errCode).toBe(0);
  });

  // Multipart bodies are the upload's alone: elsewhere they are a format the route does not take.
  it.each([
    ['application/xml', '<id>1</id>'],
    [
      'multipart/form-data; boundary=XYZ',
      '--XYZ\r\nContent-Disposition: form-data; name="id"\r\n\r\n1\r\n--XYZ--\r\n',
    ],
  ])('answers a body of type %s it does not take with an envelope', async (type, payload) => {
    // Both payloads hold an id of 1, so what is refused is the format and not a missing id.
    // `fetch` lets the test set the Content-Type by hand and takes the full path, /manager
    // included.
    const response = await server.fetch('/manager/app/outer/news/detail', {
      method: 'POST',
      headers: { 'Content-Type': type },
      body: payload,
    });
    const body = (await response.json()) as { errCode: number; errMsg: string };
    // The 415 is read from the body: even a request refused for its type gets the JSON envelope,
    // so a client can parse it like other errors.
    expect(body.errCode).toBe(415);
    expect(body.errMsg).not.toBe('');
  });
});
