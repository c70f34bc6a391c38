import { DEMO, startTestServer, type TestServer } from './startTestServer';

// Each case makes many requests, some hashing passwords: on a loaded machine that takes a while.
jest.setTimeout(30_000);

let server: TestServer;
let clock = Date.now();
beforeAll(async () => {
  server = await startTestServer({ now: () => clock });
}, 60_000);
afterAll(() => server.close());

const MINUTE = 60_000;
const signIn = (password: string, address = '127.1.0.1', phone = DEMO.phone) =>
  server.callFrom(address, 'POST', '/4A/app/login', {
    userName: server.encrypt(phone),
    password: server.encrypt(password),
  });

describe('wrong passwords', () => {
  afterEach(() => {
    // Every case starts after any lock of the one before has ended.
    clock += 31 * MINUTE;
  });

  it('lock the phone on the fifth within 15 minutes for that address only, with the wait in the message', async () => {
    for (let i = 0; i < 4; i += 1) {
      expect((await signIn('Wrong1234')).body).toMatchObject({ errCode: 401 });
      clock += MINUTE;
    }
    const fifth = await signIn('Wrong1234');
    expect(fifth.body).toEqual({
      errCode: 429,
      errMsg: '密码错误次数过多，该手机号已锁定，请 15 分钟后再试',
    });
    clock += 5 * MINUTE + 1;
    // The right password too, from that address.
    expect((await signIn(DEMO.password)).body).toEqual({
      errCode: 429,
      errMsg: '密码错误次数过多，该手机号已锁定，请 10 分钟后再试',
    });
    // The owner elsewhere is not locked out by a stranger's guesses.
    expect((await signIn(DEMO.password, '127.1.0.2')).body.errCode).toBe(0);
    clock += 10 * MINUTE;
    expect((await signIn(DEMO.password)).body.errCode).toBe(0);
  });

  it('being checked hold up no other request', async () => {
    const order: string[] = [];
    // Sent together, all five are checked (none is locked yet); the hashing of each takes a while.
    const signIns = Array.from({ length: 5 }, () =>
      signIn('Wrong1234', '127.1.0.50').then(() => order.push('sign-in')),
    );
    const read = server.call('GET', '/app/outer/portal/top').then(() => order.push('read'));
    await Promise.all([...signIns, read]);
    expect(order.indexOf('read')).toBeLessThan(3);
  });

  it('sent at once as a burst from many addresses try no more passwords than the limit', async () => {
    // The owner's address, known to the account before the burst.
    expect((await signIn(DEMO.password, '127.1.0.3')).body.errCode).toBe(0);
    const replies = await Promise.all(
      Array.from({ length: 30 }, (_, i) => signIn('Wrong1234', `127.1.1.${i + 1}`)),
    );
    const codes = replies.map((reply) => reply.body.errCode);
    expect(codes.filter((code) => code === 401).length).toBeLessThanOrEqual(20);
    expect(codes.filter((code) => code === 428).length).toBeGreaterThanOrEqual(10);
    // Now a texted code is asked of addresses new to the account, the right password too...
    expect((await signIn(DEMO.password, '127.1.1.99')).body.errCode).toBe(428);
    // ...but not of one its owner signed in from before.
    expect((await signIn(DEMO.password, '127.1.0.3')).body.errCode).toBe(0);
  });

  it('spread over more than 15 minutes lock nothing', async () => {
    for (let i = 0; i < 6; i += 1) {
      expect((await signIn('Wrong1234')).body.errCode).toBe(401);
      clock += 4 * MINUTE;
    }
    expect((await signIn(DEMO.password)).body.errCode).toBe(0);
  });

  it('count again from zero after a sign-in succeeds', async () => {
    for (let i = 0; i < 4; i += 1) await signIn('Wrong1234');
    expect((await signIn(DEMO.password)).body.errCode).toBe(0);
    for (let i = 0; i < 4; i += 1) expect((await signIn('Wrong1234')).body.errCode).toBe(401);
    expect((await signIn(DEMO.password)).body.errCode).toBe(0);
  });

  it('keep the lock through a restart', async () => {
    for (let i = 0; i < 5; i += 1) await signIn('Wrong1234');
    await server.restart();
    expect((await signIn(DEMO.password)).body).toMatchObject({ errCode: 429 });
    clock += 15 * MINUTE + 1;
    expect((await signIn(DEMO.password)).body.errCode).toBe(0);
  }, 60_000);

  it('from one address over many phones lock that address, not the phones', async () => {
    const address = '127.1.0.9';
    for (let i = 0; i < 29; i += 1) {
      const reply = await signIn('Wrong1234', address, `+8536100${String(i).padStart(4, '0')}`);
      expect(reply.body.errCode).toBe(401);
    }
    expect((await signIn('Wrong1234', address, '+85361009999')).body.errMsg).toBe(
      '登录失败次数过多，请 15 分钟后再试',
    );
    // Refused before any password is checked, the right one included.
    expect((await signIn(DEMO.password, address)).body.errCode).toBe(429);
    expect((await signIn(DEMO.password, '127.1.0.10')).body.errCode).toBe(0);
  });

  it.each([
    {
      name: 'at a locked phone',
      lock: async (address: string) => {
        for (let i = 0; i < 5; i += 1) await signIn('Wrong1234', address);
      },
      send: (address: string) => signIn('Wrong1234', address),
      reply: { errCode: 429, errMsg: '密码错误次数过多，该手机号已锁定，请 15 分钟后再试' },
      // The phone is locked for the guessing address only.
      elsewhere: { errCode: 401 },
    },
    {
      name: 'that cannot be decrypted',
      lock: async () => undefined,
      send: (address: string) =>
        server.callFrom(address, 'POST', '/4A/app/login', {
          userName: Buffer.from('not a cipher').toString('base64'),
          password: Buffer.from('nor this').toString('base64'),
        }),
      reply: { errCode: 400 },
      elsewhere: { errCode: 400 },
    },
  ])(
    '$name, sent on and on from one address, lock that address',
    async ({ lock, send, reply, elsewhere }) => {
      const address = '127.1.0.11';
      await lock(address);
      const before = (await send(address)).body;
      expect(before).toMatchObject(reply);
      for (let i = 0; i < 30; i += 1) await send(address);
      // Now refused before anything is decrypted, whatever it holds.
      expect((await send(address)).body.errMsg).toBe('登录失败次数过多，请 15 分钟后再试');
      expect((await signIn(DEMO.password, address)).body.errMsg).toBe(
        '登录失败次数过多，请 15 分钟后再试',
      );
      // Another address is told what it would have been told before.
      expect((await send('127.1.0.12')).body).toMatchObject(elsewhere);
    },
  );

  it('in a password change lock the change for the account', async () => {
    const token = await server.login(DEMO.phone, DEMO.password);
    const change = (oldPassword: string) =>
      server.call(
        'POST',
        '/4A/updatePassword',
        { oldPassword: server.encrypt(oldPassword), newPassword: server.encrypt('Fresh2026pass') },
        token,
      );
    for (let i = 0; i < 4; i += 1) expect((await change('Wrong1234')).body.errCode).toBe(401);
    expect((await change('Wrong1234')).body).toEqual({
      errCode: 429,
      errMsg: '原密码错误次数过多，请 15 分钟后再试',
    });
    expect((await change(DEMO.password)).body.errCode).toBe(429);
    expect((await signIn(DEMO.password)).body.errCode).toBe(0);
  });
});
