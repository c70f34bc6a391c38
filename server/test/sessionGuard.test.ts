/*
 * Checks that endpoints acting for a user answer errCode -2 when the session is missing, made up
 * or expired, and that public ones answer without any. Two tables of requests, one well formed and
 * one with bad input, are each run with every kind of false token. The server and one signed-in
 * session are shared by the whole file. The expiry case ends every session in the database, so a
 * case that needs a live one must run before it or sign in again.
 */
import { startSignedInServer } from './startSignedInServer';
import { DEMO, type TestServer } from './startTestServer';

let server: TestServer;
let token: string;
// The parentheses make this an assignment to the two variables above; bare braces would be read as
// a function body. The promise is returned, so Jest waits for both values.
beforeAll(async () => ({ server, token } = await startSignedInServer()), 60_000);
afterAll(() => server.close());

/** Every endpoint that acts for a signed-in user, with a request that would succeed with a session. */
const personal: [method: 'GET' | 'POST', path: string, body?: object][] = [
  ['GET', '/app/portal/unRead'],
  ['POST', '/app/services/collect', { id: 1 }],
  ['POST', '/app/news/collect', { id: 1 }],
  ['POST', '/app/robot/init', { lang: 'sc' }],
  ['POST', '/app/robot/hotQuestion', { lang: 'sc' }],
  ['POST', '/app/robot/getReply', { question: '你好', lang: 'sc' }],
  ['POST', '/app/robot/feedback', { submitInfo: 'useful-1', lang: 'sc' }],
  ['POST', '/4A/getUserInfo'],
  ['POST', '/4A/updateUser', { userName: '新昵称' }],
  ['POST', '/4A/updatePhone', { phone: '+85361112222', verificationCode: '123456' }],
  ['POST', '/4A/updatePassword', { newPassword: 'x', oldPassword: 'y' }],
  ['POST', '/app/user-push-rel/getMyPushList', { pageNum: 1, pageSize: 10, entity: '' }],
  ['GET', '/app/user-push-rel/getDetail/1'],
  ['POST', '/app/user-collect-rel/getCollectList/1', { pageNum: 1, pageSize: 10 }],
  ['POST', '/app/user-collect-rel/getCollectList/0', { pageNum: 1, pageSize: 10 }],
  ['POST', '/app/opinions/myOpinions', { pageNum: 1, pageSize: 10, entity: { status: [1] } }],
  ['GET', '/app/opinions/1'],
  ['GET', '/app/opinions/updateRead/1'],
  ['POST', '/app/opinions/add', { title: '标题', opinions: '内容', tel: '66668888' }],
  ['POST', '/oss/upload?type=00F'],
  ['POST', '/4A/app/logout'],
];

/** The same endpoints with input they would refuse: the missing session is still what they answer. */
const personalWithBadInput: [method: 'GET' | 'POST', path: string, body?: unknown][] = [
  ['GET', '/app/portal/unRead?x=1'],
  ['POST', '/app/services/collect', { id: 'x' }],
  ['POST', '/app/news/collect', {}],
  ['POST', '/app/robot/init', { lang: 'en' }],
  ['POST', '/app/robot/hotQuestion', { lang: 5 }],
  ['POST', '/app/robot/getReply', {}],
  ['POST', '/app/robot/feedback', { submitInfo: '' }],
  ['POST', '/4A/getUserInfo', '{"'],
  ['POST', '/4A/updateUser', { isAdmin: true }],
  ['POST', '/4A/updateUser', { userName: 'x'.repeat(70 * 1024) }],
  ['POST', '/4A/updatePhone', { phone: '+1' }],
  ['POST', '/4A/updatePassword', {}],
  ['POST', '/app/user-push-rel/getMyPushList', { pageNum: 0 }],
  ['GET', '/app/user-push-rel/getDetail/abc'],
  ['POST', '/app/user-collect-rel/getCollectList/5', {}],
  ['POST', '/app/user-collect-rel/getCollectList/1', '[1,2]'],
  ['POST', '/app/opinions/myOpinions', { pageNum: 1, pageSize: 10, entity: { status: [3] } }],
  ['GET', '/app/opinions/abc'],
  ['GET', '/app/opinions/updateRead/-1'],
  ['POST', '/app/opinions/add', { title: '题'.repeat(31) }],
  ['POST', '/oss/upload?type=../x', { file: 'x' }],
  ['POST', '/4A/app/logout', '{"'],
];

describe('endpoints for signed-in users', () => {
  // Functions rather than values, because Jest builds the tables before beforeAll has run, when
  // token is still undefined. The last one swaps the first letter: a token starting with "a" gets
  // "b", any other gets "a", so it always differs from the real one while keeping its length.
  const tokens: [string, () => string | undefined][] = [
    ['no token', () => undefined],
    ['"none"', () => 'none'],
    ['an unknown token', () => 'f'.repeat(64)],
    ['a token with a changed letter', () => (token[0] === 'a' ? 'b' : 'a') + token.slice(1)],
  ];

  describe.each(tokens)('with %s', (_label, tokenOf) => {
    // A rest parameter keeps Jest from taking a third argument for a done callback.
    it.each(personal)(
      '%s %s answers errCode -2 and changes nothing',
      async (...[method, path, body]) => {
        // Row counts taken before and after the request, so a collect, opinion, vote or session
        // that a refused call added or removed shows up.
        const before = ['collect', 'opinion', 'robot_vote', 'session'].map((t) => server.count(t));
        const reply = await server.call(method, path, body, tokenOf());
        // The refusal is in the body's errCode; the HTTP status stays 200.
        expect(reply.status).toBe(200);
        expect(reply.body.errCode).toBe(-2);
        expect(reply.body.data).toBeUndefined();
        expect(['collect', 'opinion', 'robot_vote', 'session'].map((t) => server.count(t))).toEqual(
          before,
        );
      },
    );

    it.each(personalWithBadInput)(
      '%s %s with input it refuses answers errCode -2 first',
      async (...[method, path, body]) => {
        // The table includes a userName of 70 × 1024 = 71,680 characters and bodies such as
        // '[1,2]'. To answer -2 to these as well, the server has to look at the session before it
        // judges the input, so a caller without one learns nothing about what the endpoint
        // accepts.
        const reply = await server.call(method, path, body, tokenOf());
        expect(reply.status).toBe(200);
        expect(reply.body).toMatchObject({ errCode: -2, errMsg: '登录已失效，请重新登录' });
        expect(reply.body.data).toBeUndefined();
      },
    );
  });

  it('refuses an expired session', async () => {
    const fresh = await server.login(DEMO.phone, DEMO.password);
    // Shows that the session works first, so that the -2 below can only come from the changed
    // expiry.
    expect((await server.call('GET', '/app/portal/unRead', undefined, fresh)).body.errCode).toBe(0);
    // Without a WHERE clause this expires every session, the shared token's included. The time is
    // in milliseconds, one before now.
    server.write('UPDATE session SET expires_at = ?', Date.now() - 1);
    expect((await server.call('GET', '/app/portal/unRead', undefined, fresh)).body.errCode).toBe(
      -2,
    );
  });
});

describe('public endpoints', () => {
  // The cast makes each row a tuple with an optional body, since some rows have two entries and
  // others three.
  it.each([
    ['GET', '/app/outer/services/hotServices'],
    ['GET', '/app/outer/portal/top'],
    ['GET', '/app/outer/nls/getToken'],
    ['GET', '/app/outer/version/getRecentVer/1'],
    ['POST', '/sys/app-log/add', { behavior: '查看消息' }],
    ['POST', '/app/outer/news/detail', { id: 1 }],
  ] as [method: 'GET' | 'POST', path: string, body?: object][])(
    '%s %s answers without a session',
    async (...[method, path, body]) => {
      // No token is passed, so an endpoint moved behind the session check by mistake would answer
      // -2 here instead of 0.
      expect((await server.call(method, path, body)).body.errCode).toBe(0);
    },
  );
});
