import { startNginx, startNodeProxy, requestFrom, type Proxy } from './proxies';
import { DEMO, startTestServer, type TestServer } from './startTestServer';

// Thirty sign-ins per case, each with a decryption: a while on a loaded machine.
jest.setTimeout(60_000);

const LOCKED = '登录失败次数过多，请 15 分钟后再试';

describe.each([
  ['a small Node proxy', startNodeProxy],
  ['nginx with the example configuration', startNginx],
])('behind %s', (_name, startProxy) => {
  let server: TestServer;
  let proxy: Proxy;
  beforeAll(async () => {
    server = await startTestServer({}, { TRUST_PROXY: '127.0.0.1' });
    proxy = await startProxy(server.origin);
  }, 60_000);
  afterAll(async () => {
    await proxy.close();
    await server.close();
  });

  const signIn = (client: string, phone: string, password: string, forged?: string) =>
    requestFrom(
      proxy.origin,
      client,
      'POST',
      '/4A/app/login',
      { userName: server.encrypt(phone), password: server.encrypt(password) },
      forged === undefined ? {} : { 'X-Forwarded-For': forged },
    );

  it('counts failures per client, whatever address a client claims', async () => {
    const attacker = '127.4.0.1';
    for (let i = 0; i < 29; i += 1) {
      const reply = await signIn(
        attacker,
        `+8536200${String(i).padStart(4, '0')}`,
        'Wrong1234',
        `10.0.0.${i}`,
      );
      expect(reply.body.errCode).toBe(401);
    }
    expect((await signIn(attacker, '+85362009999', 'Wrong1234', '10.0.1.1')).body.errMsg).toBe(
      LOCKED,
    );
    // A fresh claim does not lift the lock: the proxy names the real client.
    expect((await signIn(attacker, DEMO.phone, DEMO.password, '10.0.2.2')).body.errMsg).toBe(
      LOCKED,
    );
    // Another client behind the same proxy signs in.
    expect((await signIn('127.4.0.2', DEMO.phone, DEMO.password)).body.errCode).toBe(0);
  });
});

describe('without trusted proxies', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer();
  }, 60_000);
  afterAll(() => server.close());

  it('ignores X-Forwarded-For: a client cannot pass for many', async () => {
    const client = '127.4.1.1';
    for (let i = 0; i < 30; i += 1) {
      await requestFrom(
        server.origin,
        client,
        'POST',
        '/4A/app/login',
        {
          userName: server.encrypt(`+8536300${String(i).padStart(4, '0')}`),
          password: server.encrypt('Wrong1234'),
        },
        { 'X-Forwarded-For': `10.1.0.${i}` },
      );
    }
    const reply = await requestFrom(
      server.origin,
      client,
      'POST',
      '/4A/app/login',
      { userName: server.encrypt(DEMO.phone), password: server.encrypt(DEMO.password) },
      { 'X-Forwarded-For': '10.1.9.9' },
    );
    expect(reply.body.errMsg).toBe(LOCKED);
  });
});
